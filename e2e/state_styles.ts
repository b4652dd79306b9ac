import type { Page } from 'playwright-core';

// What a loading, error or empty state draws, read from the page's computed styles: what a
// clinician sees, not what the code meant. The kit's state views mark their parts with test ids.

/** A line of a state (its title or its message) as drawn. */
export interface LineStyle {
  text: string;
  color: string;
  fontSize: string;
  fontWeight: string;
}

/** A retry's kind as its styles show it: a shadow, a fill, a border, a label, or only an icon. */
export type RetryKind = 'raised' | 'filled' | 'outlined' | 'text' | 'icon';

export interface StateStyles {
  title: LineStyle | null;
  message: LineStyle | null;
  icon: { size: string; color: string } | null;
  /** The retry, with its fill and its label's colour ('' where it has none). */
  retry: { kind: RetryKind; fill: string; labelColor: string } | null;
  /** The ring's colour, when a ring turns. */
  ring: string | null;
  /** The pulsing logo's width, when the logo shows. */
  pulse: string | null;
  /** Whether the state (its message, else its first part drawn) lies in a box that pulls. */
  pullable: boolean;
}

/** The labels a retry goes by. */
const RETRY_LABELS = ['Reintentar', 'Intentar de nuevo'];

/**
 * What the state on screen draws, or the one inside the element with test id `within`. Pages
 * under the shown one stay in the document, hidden, so each part is the last one shown. A
 * function passed to page.evaluate would be wrapped by tsx: the script is a text.
 */
export function stateStyles(page: Page, within?: string): Promise<StateStyles> {
  const buttons = RETRY_LABELS.map((label) => `[role="button"][aria-label="${label}"]`).join(', ');
  return page.evaluate(`(() => {
    const within = ${JSON.stringify(within ?? null)};
    const root = within === null ? document : document.querySelector('[data-testid="' + within + '"]');
    const shown = (selector) =>
      [...root.querySelectorAll(selector)].filter((el) => el.getClientRects().length > 0).pop() ?? null;
    const part = (id) => shown('[data-testid="' + id + '"]');
    const clear = (color) => color === 'rgba(0, 0, 0, 0)' || color === 'transparent';
    const line = (el) => {
      if (!el) return null;
      const cs = getComputedStyle(el);
      return { text: el.textContent, color: cs.color, fontSize: cs.fontSize, fontWeight: cs.fontWeight };
    };
    const title = part('state-title');
    const message = part('state-message');
    const icon = part('state-icon');
    const ring = part('circular-loader');
    const logo = part('pulse-logo');
    const button = shown(${JSON.stringify(buttons)});
    let retry = null;
    if (button) {
      let fill = '', shadow = false, border = 0;
      for (const el of [button, button.parentElement]) {
        const cs = getComputedStyle(el);
        if (!fill && !clear(cs.backgroundColor)) fill = cs.backgroundColor;
        if (cs.boxShadow !== 'none' && !cs.boxShadow.startsWith('rgba(0, 0, 0, 0)')) shadow = true;
        border = Math.max(border, parseFloat(cs.borderTopWidth) || 0);
      }
      const name = button.getAttribute('aria-label');
      const label = [...button.querySelectorAll('div')].find(
        (el) => el.children.length === 0 && el.textContent === name,
      );
      const kind = shadow ? 'raised' : fill ? 'filled' : border > 0 ? 'outlined' : label ? 'text' : 'icon';
      retry = { kind, fill, labelColor: label ? getComputedStyle(label).color : '' };
    }
    const anchor = message ?? title ?? icon ?? button ?? ring ?? logo;
    return {
      title: line(title),
      message: line(message),
      icon: icon && { size: getComputedStyle(icon).fontSize, color: getComputedStyle(icon).color },
      retry,
      ring: ring && getComputedStyle(ring).borderRightColor,
      pulse: logo && getComputedStyle(logo).width,
      pullable: anchor !== null && anchor.closest('[data-testid="pullable-state"]') !== null,
    };
  })()`);
}

/** The styles once the state showing `text` has had its time to draw (the ring turns, fonts load). */
export async function settledState(page: Page, text: string | RegExp): Promise<StateStyles> {
  await page.getByText(text, { exact: true }).last().waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  return stateStyles(page);
}

/** The styles once a ring shows. */
export async function ringState(page: Page): Promise<StateStyles> {
  await page.locator('[data-testid="circular-loader"]').last().waitFor({ timeout: 20_000 });
  return stateStyles(page);
}

// The colours as computed styles give them.
export const RED = 'rgb(244, 67, 54)';
export const RED_300 = 'rgb(229, 115, 115)';
export const RED_700 = 'rgb(211, 47, 47)';
export const RED_800 = 'rgb(198, 40, 40)';
export const RED_900 = 'rgb(183, 28, 28)';
export const RED_ACCENT = 'rgb(255, 82, 82)';
export const ALERT_RED = 'rgb(232, 3, 3)';
export const GREY = 'rgb(158, 158, 158)';
export const GREY_400 = 'rgb(189, 189, 189)';
export const GREY_600 = 'rgb(117, 117, 117)';
export const GREY_700 = 'rgb(97, 97, 97)';
export const GREY_800 = 'rgb(66, 66, 66)';
export const BLACK = 'rgb(0, 0, 0)';
export const BLACK_87 = 'rgba(0, 0, 0, 0.87)';
export const WHITE = 'rgb(255, 255, 255)';
export const PURPLE = 'rgb(156, 39, 176)';
export const DEEP_PURPLE = 'rgb(103, 58, 183)';
export const DEEP_PURPLE_600 = 'rgb(94, 53, 177)';
export const INDIGO = 'rgb(63, 81, 181)';
