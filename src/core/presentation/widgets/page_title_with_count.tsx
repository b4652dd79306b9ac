/*
 * Draws a title that shortens with an ellipsis when space runs out, beside a count that keeps its
 * width, and exposes the two as one header to a screen reader.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

interface Props {
  title: string;
  count?: number | null;
  isLoading?: boolean;
  style?: StyleProp<TextStyle>;
  color?: string;
}

/** A page title with its item count in parentheses; the count waits until loading is done. */
export function PageTitleWithCount({ title, count, isLoading = false, style, color }: Props) {
  // Compared with null and undefined, not by truthiness, so a count of 0 still shows as "(0)".
  const showCount = !isLoading && count !== undefined && count !== null;
  // `color` comes last and so wins over a colour in `style`.
  const textStyle = [style, color !== undefined ? { color } : null];
  return (
    <View style={styles.row} accessible accessibilityRole="header">
      <Text style={[textStyle, styles.title]} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      {showCount ? <Text style={textStyle}>{` (${count})`}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { flexShrink: 1 },
});
