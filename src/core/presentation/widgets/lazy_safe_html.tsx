import { lazy } from 'react';

import { LazyWidget } from './lazy_widget';
import type { SafeHtmlProps } from './safe_html';

// The HTML parser and renderer load with the first server text drawn, not at start-up.
const SafeHtmlWidget = lazy(() =>
  import('./safe_html').then((module) => ({ default: module.SafeHtml })),
);

/** `SafeHtml` whose code loads when it is first drawn; a loader in `color` meanwhile. */
export function LazySafeHtml({ color, ...props }: SafeHtmlProps & { color: string }) {
  return (
    <LazyWidget color={color}>
      <SafeHtmlWidget {...props} />
    </LazyWidget>
  );
}
