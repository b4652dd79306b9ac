import { Platform, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FitText } from './fit_text';

interface Props {
  title: string;
  count?: number | null;
  isLoading?: boolean;
  style?: StyleProp<TextStyle>;
  color?: string;
}

/** How far a title that does not fit shrinks before it is cut. */
export const TITLE_MIN_SCALE = 0.6;

/**
 * A page title with its item count in parentheses; the count waits until loading is done. The
 * count stays whole on the title's line: a title that does not fit shrinks beside it.
 */
export function PageTitleWithCount({ title, count, isLoading = false, style, color }: Props) {
  const showCount = !isLoading && count !== undefined && count !== null;
  const textStyle = [style, color !== undefined ? { color } : null];
  return (
    <View style={styles.row} accessible accessibilityRole="header">
      <FitText
        style={[textStyle, styles.title]}
        minScale={TITLE_MIN_SCALE}
        ellipsizeMode="tail"
        fitKey={showCount ? count : ''}
        testID="page-title"
      >
        {title}
      </FitText>
      {showCount ? (
        <Text style={[textStyle, styles.count]} numberOfLines={1} testID="page-title-count">
          {` (${count})`}
        </Text>
      ) : null}
    </View>
  );
}

// The browser drops a line's leading blank and would break the line at it.
const keepBlank = (Platform.OS === 'web' ? { whiteSpace: 'pre' } : {}) as TextStyle;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '100%' },
  title: { flexShrink: 1 },
  count: { flexShrink: 0, ...keepBlank },
});
