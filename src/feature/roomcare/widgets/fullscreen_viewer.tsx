/*
 * Shows photo URLs in a full-screen modal with a title bar above a sideways pager. Scrolling feeds
 * `pageAt`, whose result is kept as state and printed by `viewerTitle`. Each photo reports whether
 * it is zoomed, and the pager is locked meanwhile, so that a drag cannot turn the page. The parent
 * opens the viewer by mounting it and closes it by unmounting: `visible` is constant, and
 * `onClose` only tells the parent.
 */
import { useState } from 'react';
import {
  FlatList,
  Modal,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { paperIcon } from '@/core/presentation/widgets/icons';
import { ZoomablePhoto } from './zoomable_photo';

export const VIEWER_CLOSE_LABEL = 'Cerrar';
const BAR_HEIGHT = 56;

/** "3 / 5": the page shown, from 1, and the number of photos. */
export function viewerTitle(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** The page a pager scrolled to `offset` shows, kept within the photos. */
export function pageAt(offset: number, pageWidth: number, count: number): number {
  // Guards the division below, and the clamp too: without photos its upper bound would be -1.
  if (pageWidth <= 0 || count <= 0) return 0;
  // The page changes at the halfway point: with pages 412 wide, offset 576.8 (1.4 pages) gives 1
  // and 659.2 (1.6 pages) gives 2.
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/**
 * The photos full screen on black, paged sideways from `initialIndex`, each zoomed by pinching.
 * A modal of its own: galleries sit in bottom sheets, which are modals themselves.
 */
export function FullscreenViewer({
  urls,
  initialIndex,
  onClose,
}: {
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Read at mount only; a later change of `initialIndex` does not turn the page.
  const [current, setCurrent] = useState(initialIndex);
  const [zoomed, setZoomed] = useState(false);
  // What the bar leaves for a photo: a window 800 high with a top inset of 24 leaves 720.
  const pageHeight = window.height - insets.top - BAR_HEIGHT;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = pageAt(event.nativeEvent.contentOffset.x, window.width, urls.length);
    // Scroll events come many times during one swipe, so the state is set only when the page
    // really differs.
    if (page !== current) setCurrent(page);
  };

  // `getItemLayout` lets the list start at `initialIndex` without measuring the pages before it.
  // Its offsets hold only while each photo is exactly one window wide.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.screen}>
        <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
          <IconButton
            icon={paperIcon('close')}
            iconColor={Palette.white}
            onPress={onClose}
            accessibilityLabel={VIEWER_CLOSE_LABEL}
          />
          <Text style={styles.title} accessibilityRole="header">
            {viewerTitle(current, urls.length)}
          </Text>
        </View>
        <FlatList
          testID="viewer-pager"
          data={urls}
          keyExtractor={(url, index) => `${index}:${url}`}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={initialIndex}
          getItemLayout={(_data, index) => ({
            length: window.width,
            offset: window.width * index,
            index,
          })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item }) => (
            <ZoomablePhoto
              url={item}
              width={window.width}
              height={pageHeight}
              onZoomedChange={setZoomed}
            />
          )}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.black },
  title: { color: Palette.white, fontSize: 18, fontWeight: Weight.semiBold },
});
