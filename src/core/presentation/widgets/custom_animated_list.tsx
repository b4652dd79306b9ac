import {
  FlashList,
  type FlashListProps,
  type FlashListRef,
  type ListRenderItem,
} from '@shopify/flash-list';
import { useCallback, useEffect, type ReactElement, type Ref } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useAnimatedNumber } from './use_animated_number';

/** The animation an item gets when entries do not animate: already complete. */
const COMPLETE = new Animated.Value(1);
const ENTRY_MS = 250;
/** The empty space below the last item. */
export const LIST_END_SPACE = 20;

export interface CustomAnimatedListProps<T> {
  items: readonly T[];
  /** Builds one item's component; `animation` runs from 0 to 1 (already 1 unless entries animate). */
  itemBuilder: (item: T, animation: Animated.Value, index: number) => ReactElement;
  /** Items fade in as they first appear. */
  animateEntries?: boolean;
  /**
   * What identifies an item, never its position: an item keeps its cell (nothing is built or
   * measured again) while others come and go. The position serves only a list that never
   * changes.
   */
  keyExtractor?: (item: T, index: number) => string;
  /** Further list options (header, refresh control, ...). */
  listProps?: Omit<FlashListProps<T>, 'data' | 'renderItem' | 'keyExtractor'>;
  /** The list itself, to scroll it. */
  listRef?: Ref<FlashListRef<T>>;
}

const byPosition = (_item: unknown, index: number) => String(index);

/**
 * A lazily built vertical list of the caller's items, with 20 of space below the last. It
 * recycles its cells, so a builder that stays the same between renders (and memoised item
 * components) keeps a change down to the items it concerns.
 */
export function CustomAnimatedList<T>({
  items,
  itemBuilder,
  animateEntries = false,
  keyExtractor = byPosition,
  listProps,
  listRef,
}: CustomAnimatedListProps<T>) {
  const renderItem = useCallback<ListRenderItem<T>>(
    ({ item, index }) =>
      animateEntries ? (
        <EnteringItem item={item} index={index} itemBuilder={itemBuilder} />
      ) : (
        itemBuilder(item, COMPLETE, index)
      ),
    [animateEntries, itemBuilder],
  );
  return (
    <FlashList<T>
      {...listProps}
      ref={listRef}
      data={items}
      keyExtractor={keyExtractor}
      contentContainerStyle={[styles.content, listProps?.contentContainerStyle]}
      renderItem={renderItem}
    />
  );
}

function EnteringItem<T>({
  item,
  index,
  itemBuilder,
}: {
  item: T;
  index: number;
  itemBuilder: CustomAnimatedListProps<T>['itemBuilder'];
}) {
  const animation = useAnimatedNumber(0);
  useEffect(() => {
    const entry = Animated.timing(animation, {
      toValue: 1,
      duration: ENTRY_MS,
      useNativeDriver: true,
    });
    entry.start();
    return () => entry.stop();
  }, [animation]);
  return (
    <Animated.View style={{ opacity: animation }}>
      {itemBuilder(item, animation, index)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: LIST_END_SPACE },
});
