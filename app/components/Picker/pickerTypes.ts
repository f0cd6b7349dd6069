import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

import type { LinkedItem, WheelData } from './wheels';

export type PickerType = 'date' | 'time' | 'dateMonth' | 'yearMonthDayTime' | 'provincialUrbanArea' | 'provincialUrban' | 'custom';

export const PICKER_TYPES: readonly PickerType[] = [
  'date',
  'time',
  'dateMonth',
  'yearMonthDayTime',
  'provincialUrbanArea',
  'provincialUrban',
  'custom',
];

export type PickedValue = string | number | Date | readonly (string | null | undefined)[] | null | undefined;

export type PickerSetup = { title: string; data: WheelData; selected: string[] };

export type BuildOptions = {
  pickedValue?: PickedValue;
  inCountry?: boolean;
  myData?: WheelData;
  pickerTitleText?: string;
  now?: Date;
};

type RegionTable = LinkedItem[];
// Required rather than imported, so that the type checker does not infer a type for every
// region name of the table.
const regions = require('./regions.json') as { mainland: RegionTable; hkMacaoTaiwan: RegionTable };
const MAINLAND = regions.mainland;
const HK_MACAO_TAIWAN = regions.hkMacaoTaiwan;
// The app's own list: each country has one entry of its own name and nothing below it.
const OVERSEAS: RegionTable = ['美国', '新加坡', '马来西亚', '韩国'].map((country) => ({ [country]: [{ [country]: [] }] }));

export const pad = (n: number): string => (n < 10 ? `0${n}` : String(n));

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Gregorian month lengths.
export function currentMonth(month: number, year: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function getTimeData(): string[][] {
  return [range(0, 23).map(pad), range(0, 59).map(pad)];
}

function momentOf(value: PickedValue, now: Date): dayjs.Dayjs {
  if (value === null || value === undefined || value === '' || Array.isArray(value)) return dayjs(now);
  const moment = dayjs(value as string | number | Date);
  return moment.isValid() ? moment : dayjs(now);
}

const dayLabel = (day: dayjs.Dayjs) => `${day.locale('zh-cn').format('dddd')},${day.format('YYYY-MM-DD')}`;

// The first and second levels of a region table, for the zone wheel.
const twoLevels = (table: RegionTable): LinkedItem[] =>
  table.map((first) => {
    const [name, seconds] = Object.entries(first)[0];
    return { [name]: (seconds as LinkedItem[]).map((second) => Object.keys(second)[0]) };
  });

const asLabels = (value: PickedValue): string[] | null => (Array.isArray(value) ? value.map((v) => (v == null ? '' : String(v))) : null);

// The wheels, the title and the preselected labels of each kind, built at the moment of
// the press, so dates count from the current day.
export function buildPicker(type: PickerType, options: BuildOptions = {}): PickerSetup {
  const now = options.now ?? new Date();
  const picked = options.pickedValue;
  switch (type) {
    case 'date': {
      const at = momentOf(picked, now);
      const data: LinkedItem[] = range(at.year() - 10, at.year() + 10).map((year) => ({
        [String(year)]: range(1, 12).map((month) => ({ [pad(month)]: range(1, currentMonth(month, year)).map(pad) })),
      }));
      return { title: '日期选择', data, selected: [String(at.year()), pad(at.month() + 1), pad(at.date())] };
    }
    case 'time': {
      const at = dayjs(now);
      return { title: '时间选择', data: getTimeData(), selected: [pad(at.hour()), pad(at.minute())] };
    }
    case 'dateMonth': {
      const year = now.getFullYear();
      return {
        title: '年月选择',
        data: [range(year - 10, year + 10).map(String), range(1, 12).map(String)],
        selected: [String(year), String(now.getMonth() + 1)],
      };
    }
    case 'yearMonthDayTime': {
      const today = dayjs(now).startOf('day');
      const days = range(0, 59).map((n) => dayLabel(today.add(n, 'day')));
      const at = momentOf(picked, now);
      return { title: '时间选择', data: [days, ...getTimeData()], selected: [dayLabel(at), pad(at.hour()), pad(at.minute())] };
    }
    case 'provincialUrbanArea':
      return { title: '省市区', data: MAINLAND, selected: ['北京', '北京', '东城区'] };
    case 'provincialUrban': {
      const zones: LinkedItem[] = [{ 内地: twoLevels(MAINLAND) }, { 港澳台: twoLevels(HK_MACAO_TAIWAN) }];
      if (!options.inCountry) zones.push({ 海外: twoLevels(OVERSEAS) });
      return { title: '地区选择', data: zones, selected: asLabels(picked) ?? ['内地', '北京', '北京'] };
    }
    case 'custom':
      return {
        title: options.pickerTitleText ?? '',
        data: options.myData ?? [],
        selected: asLabels(picked) ?? (picked == null || picked === '' ? [] : [String(picked)]),
      };
  }
}

const SEPARATORS: Partial<Record<PickerType, string>> = { time: ':', date: '-', dateMonth: '-' };

// What a confirm gives: the labels joined, then the part after the last space, unless
// there is none or it is the first character. The date and time picker gives its own text.
export function pickerResult(type: PickerType, labels: readonly string[]): string {
  if (type === 'yearMonthDayTime') {
    const [day = '', hour = '', minute = ''] = labels;
    return `${day.slice(day.indexOf(',') + 1)} ${hour}:${minute}:00`;
  }
  const text = labels.join(SEPARATORS[type] ?? ' ');
  const last = text.lastIndexOf(' ');
  return last > 0 ? text.slice(last + 1) : text;
}
