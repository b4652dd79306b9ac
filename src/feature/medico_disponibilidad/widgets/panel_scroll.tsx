import { createContext, useContext } from 'react';

/** How the availability page scrolls a card of the shift panel into view. */
export interface PanelScroll {
  /** Brings content offset `y` to `alignment` of the visible height (0 top, 1 bottom). */
  scrollTo(y: number, alignment: number): void;
}

export const PanelScrollContext = createContext<PanelScroll | null>(null);

export function usePanelScroll(): PanelScroll | null {
  return useContext(PanelScrollContext);
}

/**
 * Brings the panel and its cards into view once they are laid out: the panel itself after its
 * first layout, a card on request, waiting for its layout when it has only just appeared.
 */
export class CardScroller<A extends string> {
  private _panelY: number | null = null;
  private readonly _cards = new Map<A, number>();
  private _pending: { anchor: A; alignment: number } | null = null;
  private _selfDone = false;

  constructor(
    private readonly _page: PanelScroll | null,
    private readonly _selfAlignment: number,
  ) {}

  panelLaidOut(y: number): void {
    this._panelY = y;
    if (this._selfDone) return;
    this._selfDone = true;
    requestAnimationFrame(() => this._page?.scrollTo(y, this._selfAlignment));
  }

  cardLaidOut(anchor: A, y: number): void {
    this._cards.set(anchor, y);
    this._run();
  }

  /** After the next frame, when the card is on screen. */
  request(anchor: A, alignment: number): void {
    this._pending = { anchor, alignment };
    requestAnimationFrame(() => this._run());
  }

  private _run(): void {
    const wanted = this._pending;
    const y = wanted ? this._cards.get(wanted.anchor) : undefined;
    if (!this._page || !wanted || this._panelY === null || y === undefined) return;
    this._pending = null;
    this._page.scrollTo(this._panelY + y, wanted.alignment);
  }
}
