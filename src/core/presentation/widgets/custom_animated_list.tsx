import { useEffect, type ReactElement } from 'react';
import { Animated, FlatList, StyleSheet, type FlatListProps } from 'react-native';

import { useAnimatedNumber } from './use_animated_number';

/** The animation an item gets when entries do not animate: already complete. */
const COMPLETE = new Animated.Value(1);
const ENTRY_MS = 250;

export interface CustomAnimatedListProps<T> {
  items: readonly T[];
  /** Builds one item's component; `animation` runs from 0 to 1 (already 1 unless entries animate). */
  itemBuilder: (item: T, animation: Animated.Value, index: number) => ReactElement;
  /** Items fade in as they first appear. */
  animateEntries?: boolean;
  keyExtractor?: (item: T, index: number) => string;
  /** Further list options (header, refresh control, ...). */
  listProps?: Omit<FlatListProps<T>, 'data' | 'renderItem' | 'keyExtractor'>;
}

/** A lazily built vertical list of the caller's items, with 20 of space below the last. */
export function CustomAnimatedList<T>({
  items,
  itemBuilder,
  animateEntries = false,
  keyExtractor = (_item, index) => String(index),
  listProps,
}: CustomAnimatedListProps<T>) {
  return (
    <FlatList<T>
      {...listProps}
      data={items}
      keyExtractor={keyExtractor}
      contentContainerStyle={[styles.content, listProps?.contentContainerStyle]}
      renderItem={({ item, index }) =>
        animateEntries ? (
          <EnteringItem item={item} index={index} itemBuilder={itemBuilder} />
        ) : (
          itemBuilder(item, COMPLETE, index)
        )
      }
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
  content: { paddingBottom: 20 },
});
