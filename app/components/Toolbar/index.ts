export { TopToolbar } from './TopToolbar';
export type { TopToolbarProps } from './TopToolbar';
export { SetGroup } from './SetGroup';
export type { SetGroupProps } from './SetGroup';
export {
  hasResources,
  placedButtons,
  resourcePicture,
  resourceState,
  SEARCH_PLACEHOLDER,
  searchText,
  SET_GROUP_BUTTONS,
} from './toolbar';
export type { ButtonState, GroupButton, OrgResources, PlacedButton, SetGroupKey } from './toolbar';
