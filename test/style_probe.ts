import { screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

/** The flattened style of the element with `testID`. */
export const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The nearest opaque background colour at or above `element` (the bar a button sits on). */
export function backgroundBehind(element: ReactTestInstance): string | undefined {
  let node: ReactTestInstance | null = element;
  while (node) {
    const style = StyleSheet.flatten((node.props as { style?: object }).style) as
      { backgroundColor?: string } | undefined;
    if (style?.backgroundColor && style.backgroundColor !== 'transparent') {
      return style.backgroundColor;
    }
    node = node.parent;
  }
  return undefined;
}
