import RenderHTML, { type MixedStyleDeclaration, type RenderersProps } from '@native-html/render';
import { useStore } from 'jotai';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { urlLauncherProvider } from '@/platform/url_launcher/url_launcher';
import { failureKind } from '@/core/errors/failure_kind';
import { debugLog } from '@/core/utils/debug_log';
import { safeLinkHref, sanitizeHtml } from './html_sanitizer';

export interface SafeHtmlProps {
  /** Server HTML; it is sanitised before anything of it is drawn. */
  html: string;
  /** The body text style (size, colour, spacing). */
  baseStyle?: MixedStyleDeclaration;
  /** The width the text may take; the window's less some margin when absent. */
  contentWidth?: number;
}

/**
 * Server HTML drawn as native text: only formatting tags reach the renderer (see
 * `sanitizeHtml`), and a link opens in the system browser when it is tapped, never before.
 */
export function SafeHtml({ html, baseStyle, contentWidth }: SafeHtmlProps) {
  const store = useStore();
  const window = useWindowDimensions();
  // The renderer wants its object props stable between renders.
  const source = useMemo(() => ({ dom: sanitizeHtml(html) }), [html]);
  const renderersProps = useMemo<Partial<RenderersProps>>(
    () => ({
      a: {
        onPress: (_event, href) => {
          const address = safeLinkHref(href);
          if (address === null) return;
          store
            .get(urlLauncherProvider)
            .open(address)
            .catch((error: unknown) =>
              debugLog(`SafeHtml: link not opened: ${failureKind(error)}`),
            );
        },
      },
    }),
    [store],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth ?? window.width - 48}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
    />
  );
}
