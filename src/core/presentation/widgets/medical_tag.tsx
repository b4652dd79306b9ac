import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { Weight } from './colors';
import type { IconName } from './icons';

/** How cut text ends. */
export type TextOverflow = 'ellipsis' | 'clip';

export interface MedicalTagProps {
  icon?: IconName;
  text: string;
  textColor: string;
  backgroundColor: string;
  borderColor: string;
  maxLines?: number | null;
  overflow?: TextOverflow;
}

/**
 * With a line limit only the text's own line breaks start new lines (at most `maxLines`);
 * a line that does not fit, or a last line followed by dropped ones, ends in the overflow.
 */
export function tagLines(text: string, maxLines: number): { lines: string[]; cut: boolean } {
  const all = text.split('\n');
  const limit = Math.max(1, Math.floor(maxLines));
  return { lines: all.slice(0, limit), cut: all.length > limit };
}

/** A small bordered tag with an optional icon and bold text. */
export function MedicalTag({
  icon,
  text,
  textColor,
  backgroundColor,
  borderColor,
  maxLines,
  overflow = 'ellipsis',
}: MedicalTagProps) {
  const iconRun = icon ? (
    <>
      <MaterialIcons name={icon} size={14} color={textColor} />{' '}
    </>
  ) : null;
  const textStyle = [styles.text, { color: textColor }];
  const ellipsizeMode = overflow === 'ellipsis' ? 'tail' : 'clip';

  let body;
  if (maxLines === undefined || maxLines === null) {
    body = (
      <Text style={textStyle}>
        {iconRun}
        {text}
      </Text>
    );
  } else {
    const { lines, cut } = tagLines(text, maxLines);
    body = lines.map((line, index) => {
      const last = index === lines.length - 1;
      const shown = last && cut && overflow === 'ellipsis' ? `${line}…` : line;
      return (
        <Text key={index} style={textStyle} numberOfLines={1} ellipsizeMode={ellipsizeMode}>
          {index === 0 ? iconRun : null}
          {shown}
        </Text>
      );
    });
  }

  return <View style={[styles.tag, { backgroundColor, borderColor }]}>{body}</View>;
}

const styles = StyleSheet.create({
  tag: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
  },
  text: { fontSize: 14, fontWeight: Weight.bold, textAlign: 'center' },
});
