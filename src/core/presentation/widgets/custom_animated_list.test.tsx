/*
 * Checks two promises of the list: a keyed item keeps its mounted cell when its neighbours change,
 * and the space at the end yields to the caller's own style. Each case renders once, then renders
 * again with other props and compares.
 */
import { FlashList } from '@shopify/flash-list';
import { screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { CustomAnimatedList, LIST_END_SPACE } from './custom_animated_list';

/**
 * The accessible name leaves out the position, so a row is found by the same name after its index
 * changes.
 */
const Row = ({ name, index }: { name: string; index: number }) => (
  <Pressable accessibilityRole="button" accessibilityLabel={name}>
    <Text>{`${index + 1}. ${name}`}</Text>
  </Pressable>
);

function list(items: string[]) {
  return (
    <CustomAnimatedList<string>
      items={items}
      keyExtractor={(item) => item}
      itemBuilder={(item, _animation, index) => <Row name={item} index={index} />}
    />
  );
}

// The list's own timers stay still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => jest.useRealTimers());

describe('CustomAnimatedList', () => {
  it('keeps an item in its cell when others come and go, by its key', () => {
    const view = renderWithProviders(list(['a', 'b', 'c']));
    const c = screen.getByRole('button', { name: 'c' });
    view.rerender(list(['c']));
    // Identity, not equality: "c" moves from index 2 to 0 and then to 1, yet must remain the same
    // mounted element.
    expect(screen.getByRole('button', { name: 'c' })).toBe(c);
    view.rerender(list(['b', 'c']));
    expect(screen.getByRole('button', { name: 'c' })).toBe(c);
  });

  it('ends with 20 of space below the last item, below what the caller adds', () => {
    const view = renderWithProviders(list(['a']));
    const style = () =>
      StyleSheet.flatten(screen.UNSAFE_getByType(FlashList).props.contentContainerStyle);
    expect(style().paddingBottom).toBe(LIST_END_SPACE);

    view.rerender(
      <CustomAnimatedList<string>
        items={['a']}
        itemBuilder={(item) => <Text>{item}</Text>}
        listProps={{ contentContainerStyle: { paddingBottom: 96, paddingTop: 4 } }}
      />,
    );
    // The caller's style comes later in the style array, so 96 replaces the default 20 and is not
    // added to it.
    expect(style()).toMatchObject({ paddingBottom: 96, paddingTop: 4 });
  });
});
