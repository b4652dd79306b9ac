import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/core/presentation/widgets/colors';

const CIRCLE_COLOR = withOpacity(0xff673ab7, 0.2);

/** Circles of radius 40, 30 and 20, with their centres' offsets from their corner. */
const CIRCLES = [
  { radius: 40, dx: 60, dy: 70 },
  { radius: 30, dx: 120, dy: 40 },
  { radius: 20, dx: 40, dy: 150 },
] as const;

/** The ratio tab's decoration: three faint circles near the top right and the bottom left. */
export function BackgroundPainter() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} importantForAccessibility="no">
      {CIRCLES.map(({ radius, dx, dy }) => (
        <View
          key={`tr-${radius}`}
          style={[styles.circle, circle(radius), { top: dy - radius, right: dx - radius }]}
        />
      ))}
      {CIRCLES.map(({ radius, dx, dy }) => (
        <View
          key={`bl-${radius}`}
          style={[styles.circle, circle(radius), { bottom: dy - radius, left: dx - radius }]}
        />
      ))}
    </View>
  );
}

function circle(radius: number) {
  return { width: radius * 2, height: radius * 2, borderRadius: radius };
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', backgroundColor: CIRCLE_COLOR },
});
