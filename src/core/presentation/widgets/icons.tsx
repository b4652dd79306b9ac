import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A Material icon by its name in @expo/vector-icons' MaterialIcons set. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Paper's icon source for a Material icon (Paper's own default set is a different one). */
export function paperIcon(name: IconName) {
  return function PaperMaterialIcon({ size, color }: { size: number; color: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
