import { useState } from 'react';
import { FlatList } from 'react-native';

import { ChoiceRow } from './ChoiceRow';

export type CheckBoxItem = { id: unknown; text?: string; [field: string]: unknown };

export type CheckBoxProps<T extends CheckBoxItem = CheckBoxItem> = {
  data: T[];
  values?: ReadonlySet<unknown>;
  onChange?: (values: Set<unknown>) => void;
};

const NONE: ReadonlySet<unknown> = new Set();

// Several choices: the list holds a set of ids, started from `values` and taken again when
// the caller passes another set object. Each press reports a new set, never the held one.
export function CheckBox<T extends CheckBoxItem>({ data, values = NONE, onChange }: CheckBoxProps<T>) {
  const [held, setHeld] = useState<{ from: ReadonlySet<unknown>; ids: ReadonlySet<unknown> }>({ from: values, ids: values });
  let ids = held.ids;
  if (held.from !== values) {
    ids = values;
    setHeld({ from: values, ids: values });
  }
  return (
    <FlatList
      data={data}
      extraData={ids}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => (
        <ChoiceRow
          testID={`choice-${String(item.id)}`}
          checked={ids.has(item.id)}
          pair="radio"
          size={18}
          label={item.text ?? ''}
          onPress={() => {
            const next = new Set(ids);
            if (next.has(item.id)) next.delete(item.id);
            else next.add(item.id);
            setHeld({ from: values, ids: next });
            onChange?.(next);
          }}
        />
      )}
    />
  );
}

export default CheckBox;
