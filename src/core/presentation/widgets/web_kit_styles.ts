import { Platform, type ScrollViewProps, type ViewProps } from 'react-native';

const STYLE_ID = 'kit-web-styles';

// Rules the browser needs that React Native styles cannot say:
// - a focused field shows only its own accent border, not the browser's focus outline inside it;
// - a list that asks for it (SCROLL_THUMB_PROPS) keeps a visible thumb of 6;
// - a wheel over a sheet (SHEET_PROPS) scrolls the sheet and stops there, at its ends too.
const RULES = `
[data-kit-sheet] * { overscroll-behavior: contain; }
input:focus, textarea:focus, input:focus-visible, textarea:focus-visible { outline: none; }
[data-kit-scroll-thumb]::-webkit-scrollbar { width: 6px; height: 6px; }
[data-kit-scroll-thumb]::-webkit-scrollbar-track { background: transparent; }
[data-kit-scroll-thumb]::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.38); border-radius: 3px; }
`;

/**
 * Puts the kit's page rules into the web build's document, once (start-up calls it); elsewhere
 * it does nothing.
 */
export function installWebKitStyles(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById(STYLE_ID) !== null) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}

/** Props of a bottom sheet's frame, whose scrolling never passes on to what lies behind. */
export const SHEET_PROPS = { dataSet: { kitSheet: 'true' } } as ViewProps;

/** Props of a scrolling list whose scroll thumb stays visible (Android and the web). */
export const SCROLL_THUMB_PROPS = {
  persistentScrollbar: true,
  // react-native-web writes it as data-kit-scroll-thumb, which the rules above style.
  dataSet: { kitScrollThumb: 'visible' },
} as ScrollViewProps;
