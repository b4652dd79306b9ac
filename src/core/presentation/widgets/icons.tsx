import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactElement } from 'react';

/** A Material icon by its name in @expo/vector-icons' MaterialIcons set. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

type PaperIconSource = (props: { size: number; color: string }) => ReactElement;

// Paper cross-fades and turns an icon whenever its source changes, and a new function is a new
// source: one function per name, so a bar that redraws keeps its icons still.
const sources = new Map<IconName, PaperIconSource>();

/** Paper's icon source for a Material icon (Paper's own default set is a different one). */
export function paperIcon(name: IconName): PaperIconSource {
  let source = sources.get(name);
  if (source === undefined) {
    source = function PaperMaterialIcon({ size, color }: { size: number; color: string }) {
      return <MaterialIcons name={name} size={size} color={color} />;
    };
    sources.set(name, source);
  }
  return source;
}
