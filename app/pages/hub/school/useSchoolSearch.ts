/*
 * Holds the state of a school search narrowed by region: the schools found, the one shown in
 * detail and the region picked. Whenever the window becomes visible the region is cleared and a
 * search without a city runs; confirming the picker stores its labels and searches again. Both
 * paths use the same search, which selects the first school found or clears the selection when
 * there is none. The mounted flag, load counter and picker owner come from usePickerWindow and
 * decide whether a reply may still change the state.
 */
import { useCallback, useEffect, useState } from 'react';

import { Picker, buildPicker } from '../../../components/Picker';
import { forSession, isSuccess } from '../../../core/loaders';
import type { SchoolRecord, getSchoolRecommendationList } from '../../../services/hub';
import { useAppDispatch } from '../../../models/hooks';
import type { ReplyOf } from '../../../models/replyEffects';
import { ask } from '../../shared/room/ask';
import { doubleFontSize } from '../htmlPage';
import { usePickerWindow } from '../usePickerWindow';

export type SelectedSchool = Partial<SchoolRecord> & { content?: string };

// Group, province and city as picked; empty until the user picks.
export type Region = readonly string[];

export const REGION_PICKER_TITLE = '地域';
export const NO_REGION_TEXT = '请选择';
export const FIRST_REGION: Region = ['内地', '北京', '北京'];

export const regionLabel = (region: Region) => (region.length > 0 ? region.join('') : NO_REGION_TEXT);

/**
 * Both callers start the search without waiting, so a rejection ends here; the list and selection
 * then stay as they were.
 */
const ignore = () => undefined;

export type SchoolSearchState = {
  schools: SchoolRecord[];
  selected: SelectedSchool;
  region: Region;
  onClickItem: (school: SchoolRecord) => void;
  onClickPicker: () => void;
};

export function useSchoolSearch(visible: boolean): SchoolSearchState {
  const [schools, setSchools] = useState<SchoolRecord[]>([]);
  const [selected, setSelected] = useState<SelectedSchool>({});
  const [region, setRegion] = useState<Region>([]);
  const { mounted, loads, owner } = usePickerWindow();
  const dispatch = useAppDispatch();

  const onClickItem = useCallback((school: SchoolRecord) => {
    setSelected({ ...school, content: doubleFontSize(school.descRichText ?? '') });
  }, []);

  const onSearchSchool = useCallback(
    async (picked: Region) => {
      loads.current += 1;
      const load = loads.current;
      // The third label is the city: ['内地', '北京', '北京'] searches for '北京'. An empty region, or one
      // with fewer than three labels, sends ''.
      const cityName = picked.length > 0 ? (picked[2] ?? '') : '';
      const reply = await forSession(() =>
        ask<ReplyOf<typeof getSchoolRecommendationList>>(dispatch, 'notice/getSchoolRecommendationList', { cityName, status: '2' }),
      );
      // Only the latest search may fill the list: an earlier region's answer can arrive last.
      if (!mounted.current || load !== loads.current || !isSuccess(reply)) return;
      const list = Array.isArray(reply.data) ? (reply.data as SchoolRecord[]) : [];
      setSchools(list);
      if (list.length > 0) onClickItem(list[0]);
      else setSelected({});
    },
    [onClickItem, loads, mounted, dispatch],
  );

  useEffect(() => {
    // Runs on opening as well as on closing, so a picker this owner left open does not stay up
    // once the window is hidden.
    Picker.hide(owner.current);
    if (!visible) return;
    setRegion([]);
    onSearchSchool([]).catch(ignore);
  }, [visible, onSearchSchool, owner]);

  const onClickPicker = useCallback(() => {
    const { data } = buildPicker('provincialUrban', { inCountry: true });
    Picker.init({
      pickerData: data,
      selectedValue: region.length > 0 ? region : FIRST_REGION,
      pickerTitleText: REGION_PICKER_TITLE,
      pickerConfirmBtnText: '确定',
      pickerCancelBtnText: '取消',
      onPickerConfirm: (labels) => {
        setRegion(labels);
        onSearchSchool(labels).catch(ignore);
      },
    });
    Picker.show(owner.current);
  }, [region, onSearchSchool, owner]);

  return { schools, selected, region, onClickItem, onClickPicker };
}
