import { valueEquals } from '@/core/utils/value_equality';
import { Palette, Weight } from './colors';
import type { IconName } from './icons';
import { SelectDropdown } from './select_dropdown';

export interface GenericDropdownProps<T> {
  items: readonly T[];
  selectedValue?: T | null;
  onChanged: (value: T) => void;
  placeholder: string;
  labelOf: (value: T) => string;
  icon?: IconName;
  /**
   * The equality that leaves the selected value out of the menu: value equality by default
   * (two records with the same fields are the same choice).
   */
  isEqual?: (a: T, b: T) => boolean;
}

/** A dropdown of any kind of value, in the look of the clinic selector. */
export function GenericDropdown<T>({
  items,
  selectedValue,
  onChanged,
  placeholder,
  labelOf,
  icon,
  isEqual = valueEquals,
}: GenericDropdownProps<T>) {
  if (items.length === 1) {
    return (
      <SelectDropdown
        text={labelOf(items[0])}
        textStyle={{ color: Palette.grey700, fontWeight: Weight.semiBold }}
        icon={icon}
        backgroundColor={Palette.grey200}
        entries={[]}
      />
    );
  }
  const hasSelection = selectedValue !== undefined && selectedValue !== null;
  const entries = items
    .map((item, index) => ({ item, index }))
    .filter(({ item }) => !hasSelection || !isEqual(item, selectedValue as T))
    .map(({ item, index }) => ({
      key: String(index),
      label: labelOf(item),
      onSelect: () => onChanged(item),
    }));
  return (
    <SelectDropdown
      text={hasSelection ? labelOf(selectedValue as T) : placeholder}
      textStyle={{
        color: Palette.deepPurple,
        fontWeight: hasSelection ? Weight.semiBold : Weight.bold,
      }}
      icon={icon}
      backgroundColor={Palette.white}
      entries={entries}
    />
  );
}
