import { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, useWindowDimensions, type TextProps } from 'react-native';

export interface FitTextProps extends Omit<TextProps, 'children' | 'numberOfLines'> {
  children: string;
  /** The smallest share of its font size the text may shrink to; below it, an ellipsis. */
  minScale?: number;
  /** A value whose change means the text's room may have changed (a count appearing beside it). */
  fitKey?: string | number;
}

const DEFAULT_FONT_SIZE = 14;
// Text measured in one size is not exactly proportional in another (rounding, letter spacing).
const SAFETY = 0.98;

/**
 * The font size that fits a line measured `natural` wide at `base` into `available`: `base`
 * when it fits, never below `minScale` of it.
 */
export function fittedFontSize(
  base: number,
  natural: number,
  available: number,
  minScale: number,
): number {
  // The browser cuts a line that passes its box by any fraction of a pixel: only rounding
  // noise counts as fitting.
  if (!(natural > 0) || !(available > 0) || natural <= available + 0.01) return base;
  const scale = Math.max(minScale, Math.min(1, (available / natural) * SAFETY));
  return Math.round(base * scale * 10) / 10;
}

/**
 * One line of text that shrinks to fit its box, down to `minScale`. Android and iOS do it
 * themselves (`adjustsFontSizeToFit`); the web build, where that prop does nothing, measures
 * the line and sets the size.
 */
export function FitText(props: FitTextProps) {
  return Platform.OS === 'web' ? <WebFitText {...props} /> : <NativeFitText {...props} />;
}

function NativeFitText({ minScale = 0.5, fitKey: _fitKey, children, ...rest }: FitTextProps) {
  return (
    <Text {...rest} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minScale}>
      {children}
    </Text>
  );
}

interface Fitted {
  key: string;
  width: number;
  size: number;
  /** False while a size taken over from another text waits to be measured at the base size. */
  settled: boolean;
}

function WebFitText({
  minScale = 0.5,
  fitKey = '',
  style,
  children,
  onLayout,
  ...rest
}: FitTextProps) {
  const node = useRef<Text>(null);
  const window = useWindowDimensions();
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const key = `${children}|${base}|${minScale}|${fitKey}|${window.width}`;
  const [fitted, setFitted] = useState<Fitted | null>(null);
  const current = fitted !== null && fitted.key === key ? fitted : null;
  // A new text (a count that changed) is drawn first at the size the last one fitted at: most
  // often it fits there too, and then nothing is written again and the page is laid out once.
  const drawn = current?.size ?? (fitted !== null && fitted.size < base ? fitted.size : base);

  // Measured before the browser paints, and set to the size that fits.
  useLayoutEffect(() => {
    if (current?.settled === true) return;
    const measured = measureLine(node.current);
    if (measured === null) return;
    const size = fittedFontSize(
      base,
      (measured.natural * base) / drawn,
      measured.available,
      minScale,
    );
    // Drawn smaller than its base, a line that may now take more room is measured once more at
    // its base size: growing is not judged from a smaller line.
    const settled = drawn === base || size <= drawn;
    setFitted({ key, width: measured.box, size: settled ? size : base, settled });
  }, [current, key, base, minScale, drawn]);

  return (
    <Text
      {...rest}
      ref={node}
      style={[style, { fontSize: drawn }, styles.line]}
      numberOfLines={1}
      onLayout={(event) => {
        onLayout?.(event);
        // A box that changed its width measures again from the text's own size.
        const width = event.nativeEvent.layout.width;
        if (current !== null && Math.abs(width - current.width) > 1) setFitted(null);
      }}
    >
      {children}
    </Text>
  );
}

/** The line's own width and its box's, in the page; null where there is no page. */
function measureLine(text: unknown): { natural: number; available: number; box: number } | null {
  if (typeof document === 'undefined' || !(text instanceof HTMLElement)) return null;
  const range = document.createRange();
  range.selectNodeContents(text);
  const natural = range.getBoundingClientRect().width;
  const computed = getComputedStyle(text);
  const box = text.getBoundingClientRect().width;
  const available =
    box -
    parseFloat(computed.paddingLeft) -
    parseFloat(computed.paddingRight) -
    parseFloat(computed.borderLeftWidth) -
    parseFloat(computed.borderRightWidth);
  return { natural, available, box };
}

const styles = StyleSheet.create({
  // A flex item that nothing keeps from narrowing, so that its box is the room it has.
  line: { minWidth: 0 },
});
