import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { ActivityIndicator } from 'react-native-paper';

import { Palette } from '@/core/presentation/widgets/colors';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** A pinch's zoom: the zoom it started from times the pinch's scale, kept within 1 to 4. */
export function pinchedZoom(startZoom: number, pinchScale: number): number {
  const zoom = startZoom * pinchScale;
  if (!Number.isFinite(zoom)) return startZoom;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

export type PhotoLoad = 'loading' | 'loaded' | 'failed';

/** Loads a photo by URL and tells how far it got; the indicator and the broken icon follow it. */
export function usePhotoLoad() {
  const [load, setLoad] = useState<PhotoLoad>('loading');
  return {
    load,
    handlers: {
      onLoad: () => setLoad('loaded'),
      onError: () => setLoad('failed'),
    },
  };
}

/** The pinch of one photo: its scale, and whether it is zoomed in once a pinch ends. */
function createPinchZoom(onZoomedChange: (zoomed: boolean) => void) {
  let zoom = MIN_ZOOM;
  let start = MIN_ZOOM;
  const scale = new Animated.Value(MIN_ZOOM);
  const gesture = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      start = zoom;
    })
    .onUpdate((event) => {
      zoom = pinchedZoom(start, event.scale);
      scale.setValue(zoom);
    })
    .onEnd(() => onZoomedChange(zoom > MIN_ZOOM));
  return { scale, gesture };
}

/** One page of the viewer: the photo fitted in the screen, zoomed by pinching. */
export function ZoomablePhoto({
  url,
  width,
  height,
  onZoomedChange,
}: {
  url: string;
  width: number;
  height: number;
  /** Whether the photo is zoomed in (the pager does not page meanwhile). */
  onZoomedChange: (zoomed: boolean) => void;
}) {
  const { load, handlers } = usePhotoLoad();
  const [zoomed, setZoomed] = useState(false);
  const [{ scale, gesture }] = useState(() => createPinchZoom(setZoomed));
  useEffect(() => onZoomedChange(zoomed), [onZoomedChange, zoomed]);

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
          <Image
            source={{ uri: url }}
            style={styles.fill}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            {...handlers}
          />
        </Animated.View>
        {load === 'loading' ? (
          <ActivityIndicator style={styles.center} color={Palette.white} />
        ) : null}
        {load === 'failed' ? (
          <View style={styles.center} pointerEvents="none">
            <MaterialIcons
              name="broken-image"
              size={64}
              color="rgba(255, 255, 255, 0.54)"
              accessibilityLabel="Imagen no disponible"
            />
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
