import { sameValue } from './ChoiceRow';
import { ChoiceRows, flip, useItemsPress } from './ChoiceRows';
import type { ChoiceGroupProps } from './ChoiceRows';

type CommonProps<T> = ChoiceGroupProps<T> & { type?: string };

export type ToggleItem = { name?: string; select?: boolean; [field: string]: unknown };

export type RadioGroupsProps<T extends ToggleItem = ToggleItem> = CommonProps<T> & {
  // Accepted for the callers that pass it; it changes nothing here.
  selectIndex?: unknown;
};

type NamedRowsProps<T> = Omit<CommonProps<T>, 'onPress'> & {
  checked: (item: T) => boolean;
  pressOf: (index: number, item: T) => () => void;
};

// Both lists draw each item's name on one line, in the pictures their `type` names.
function NamedRows<T extends { name?: string }>({ type, checked, pressOf, ...looks }: NamedRowsProps<T>) {
  return (
    <ChoiceRows
      {...looks}
      pair={type === 'checkbox' ? 'checkbox' : 'radio'}
      size={18}
      oneLine
      row={(item, index) => ({ checked: checked(item), label: item.name ?? '', onPress: pressOf(index, item) })}
    />
  );
}

// Each press flips its own row; the choice is kept in the caller's items.
export function RadioGroups<T extends ToggleItem>({ onPress, ...rest }: RadioGroupsProps<T>) {
  const pressOf = useItemsPress(flip, onPress);
  return <NamedRows {...rest} checked={(item) => item.select === true} pressOf={pressOf} />;
}

export type ValueItem = { name?: string; value?: unknown; [field: string]: unknown };

export type NewRadioGroupsProps<T extends ValueItem = ValueItem> = CommonProps<T> & { value?: unknown };

// The caller holds the choice; a press on the row already chosen says nothing.
export function NewRadioGroups<T extends ValueItem>({ value, onPress, ...rest }: NewRadioGroupsProps<T>) {
  return (
    <NamedRows
      {...rest}
      checked={(item) => sameValue(item.value, value)}
      pressOf={(index, item) => () => {
        if (!sameValue(item.value, value)) onPress?.(index, item);
      }}
    />
  );
}

export default RadioGroups;
