import { Palette, Weight } from '@/core/presentation/widgets/colors';
import type { IconName } from '@/core/presentation/widgets/icons';
import { SelectDropdown } from '@/core/presentation/widgets/select_dropdown';

export interface IconDropdownProps<T> {
  items: readonly T[];
  selected: T | null;
  labelOf: (item: T) => string;
  /** Drawn before every choice, in the menu and on the button. */
  icon: IconName;
  /** What the button shows with nothing selected. */
  placeholder: string;
  /** Every item is offered, the one shown too: choosing it again is a choice. */
  onChanged: (item: T) => void;
}

const SELECTED = { color: Palette.deepPurple, fontWeight: Weight.semiBold } as const;
const PLACEHOLDER = { color: Palette.deepPurple, fontWeight: Weight.bold } as const;

/**
 * The page's month and specialty dropdowns: each choice is its icon, 10 of space and its name
 * cut with an ellipsis, in the menu as on the button. Without items it cannot be opened.
 */
export function IconDropdown<T>({
  items,
  selected,
  labelOf,
  icon,
  placeholder,
  onChanged,
}: IconDropdownProps<T>) {
  return (
    <SelectDropdown
      text={selected === null ? placeholder : labelOf(selected)}
      textStyle={selected === null ? PLACEHOLDER : SELECTED}
      icon={selected === null ? undefined : icon}
      iconSize={24}
      entryIcon={icon}
      backgroundColor={Palette.white}
      entries={items.map((item, index) => ({
        key: String(index),
        label: labelOf(item),
        onSelect: () => onChanged(item),
      }))}
    />
  );
}
