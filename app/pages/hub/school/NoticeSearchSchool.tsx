/*
 * Shows a region's schools beside the description of the selected one. The search hook owns the
 * list, region and selection and follows the visible flag; this component turns them into entries
 * and reports closing to its host, which keeps the flag.
 */
import { memo } from 'react';

import { SideBySideModal, SideEntry } from '../SideBySideModal';
import { regionLabel, useSchoolSearch } from './useSchoolSearch';

export type NoticeSearchSchoolProps = {
  visible: boolean;
  onVisible: (flag: boolean) => void;
};

export const CONTACT_TEXT = '联系方式:';

/** Recommended Go schools of a region, with their telephone and description. */
export const NoticeSearchSchool = memo(function NoticeSearchSchool({ visible, onVisible }: NoticeSearchSchoolProps) {
  // Runs before the early return, since React needs the same hooks at each render and the search
  // must also learn that it was hidden.
  const { schools, selected, region, onClickItem, onClickPicker } = useSchoolSearch(visible);
  if (!visible) return null;
  const entries = schools.map((school) => (
    <SideEntry
      key={String(school.schoolRecommendationId)}
      testID={`school-entry-${school.schoolRecommendationId}`}
      title={school.schoolName}
      lines={[`${CONTACT_TEXT}${school.phoneNumber ?? ''}`]}
      selected={school.schoolRecommendationId === selected.schoolRecommendationId}
      onPress={() => onClickItem(school)}
    />
  ));
  return (
    <SideBySideModal
      testID="school-modal"
      chooserLabel={regionLabel(region)}
      onChooser={onClickPicker}
      entries={entries}
      title={selected.title}
      page={selected.content ?? ''}
      onClose={() => onVisible(false)}
    />
  );
});

export default NoticeSearchSchool;
