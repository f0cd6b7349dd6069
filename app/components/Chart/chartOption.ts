// How the chart screens hand their options to the chart page. An option travels as JSON;
// where the library wants a function, the option names one of the page's functions under a
// marker key, which the page replaces by the library's key and the function itself.
import { parseJsonRecord } from '../../core/utils/text';

export const CHART_MARKERS = { formatterT: 'formatter', formatterY: 'formatter', colorY: 'color' } as const;

export const CHART_FUNCTIONS = [
  'tooltip_formatter',
  'yAxis_formatter',
  'yAxis_color',
  'yAxis_color_green',
  'tooltip_rating',
  'tooltip_level',
] as const;

export type ChartFunction = (typeof CHART_FUNCTIONS)[number];

// The option text of an option record; markers stay as they are, for the page to map.
export function chartOptionText(option: Record<string, unknown>): string {
  return JSON.stringify(option);
}

// The parsed tap message of the chart page: the x-axis category index and, when the axis
// has a category there, the category (the round).
export type ChartTap = { dataIndex: number; value?: unknown };

export function parseChartTap(text: string): ChartTap | null {
  const message = parseJsonRecord(text);
  if (message === null) return null;
  const { dataIndex, value } = message;
  if (typeof dataIndex !== 'number' || !Number.isFinite(dataIndex)) return null;
  return value === undefined ? { dataIndex } : { dataIndex, value };
}
