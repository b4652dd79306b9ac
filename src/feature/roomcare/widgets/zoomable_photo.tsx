import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Animated, Image, PanResponder, StyleSheet, View } from 'react-native';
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

interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** The distance between the first two fingers, or null with fewer than two. */
export function fingerDistance(touches: readonly TouchPoint[]): number | null {
  if (touches.length < 2) return null;
  return Math.hypot(touches[1].pageX - touches[0].pageX, touches[1].pageY - touches[0].pageY);
}

/**
 * A pinch followed from raw touches: its scale is the fingers' distance over their distance
 * when the second finger came down. Core touch handling, so no gesture library is loaded.
 */
export class PinchTracker {
  private _zoom = MIN_ZOOM;
  private _start = MIN_ZOOM;
  private _startDistance: number | null = null;

  /** The zoom for these touches, or null while fewer than two fingers are down. */
  move(touches: readonly TouchPoint[]): number | null {
    const distance = fingerDistance(touches);
    if (distance === null) {
      this._startDistance = null;
      return null;
    }
    if (this._startDistance === null || this._startDistance === 0) {
      this._startDistance = distance;
      this._start = this._zoom;
      return null;
    }
    this._zoom = pinchedZoom(this._start, distance / this._startDistance);
    return this._zoom;
  }

  /** The fingers are up: whether the photo stays zoomed in. */
  end(): boolean {
    this._startDistance = null;
    return this._zoom > MIN_ZOOM;
  }
}

/** The pinch of one photo: its scale, and whether it is zoomed in once a pinch ends. */
function createPinchZoom(onZoomedChange: (zoomed: boolean) => void) {
  const tracker = new PinchTracker();
  const scale = new Animated.Value(MIN_ZOOM);
  const twoFingers = (event: { nativeEvent: { touches: readonly TouchPoint[] } }) =>
    event.nativeEvent.touches.length >= 2;
  const release = () => onZoomedChange(tracker.end());
  const responder = PanResponder.create({
    // Two fingers are a pinch, taken before the pager's scroll sees them.
    onStartShouldSetPanResponderCapture: twoFingers,
    onMoveShouldSetPanResponderCapture: twoFingers,
    onPanResponderGrant: (event) => tracker.move(event.nativeEvent.touches),
    onPanResponderMove: (event) => {
      const zoom = tracker.move(event.nativeEvent.touches);
      if (zoom !== null) scale.setValue(zoom);
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: release,
    onPanResponderTerminate: release,
  });
  return { scale, handlers: responder.panHandlers };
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
  const [{ scale, handlers: pinch }] = useState(() => createPinchZoom(setZoomed));
  useEffect(() => onZoomedChange(zoomed), [onZoomedChange, zoomed]);

  return (
    <View style={[styles.page, { width, height }]} collapsable={false} {...pinch}>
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
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
