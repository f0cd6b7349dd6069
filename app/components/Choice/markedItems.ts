import type { ChoiceGroupProps } from './ChoiceRows';

// The callers' items, as the check-box and single-choice groups take them: the group keeps
// each row's mark in `select`, beside whatever else the item carries.
export type MarkedItem = { select?: boolean; [field: string]: unknown };

// Both groups take `selectIndex`; only the single choice preselects a row by it.
export type MarkedGroupProps<T extends MarkedItem> = ChoiceGroupProps<T> & { selectIndex?: unknown };
