/*
 * Drives lazyPage through its outcomes: code present at once, code that arrives later, a rejected
 * load, a load past the time limit, and a page that throws while it is drawn. The test holds the
 * promise of most loads, so it decides when the code comes and can count how often it was asked
 * for. Promises are settled inside an async act, which lets the page's state change and redraw
 * before the next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { deferred } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { LAZY_WIDGET_FAILURE_TEXT } from '@/core/presentation/widgets/lazy_widget';
import { LAZY_PAGE_TIMEOUT_MS, lazyPage } from './lazy_page';

function Receipts({ title }: { title: string }) {
  return <Text>{`Página ${title}`}</Text>;
}

type PageModule = { Receipts: typeof Receipts };

/** A page whose module the test hands over when it chooses, counting the loads. */
function pageLoadedLater() {
  // Empty until a page is drawn: lazyPage calls its loader from the first render, so loads[0]
  // exists only after renderWithProviders.
  const loads: ReturnType<typeof deferred<PageModule>>[] = [];
  const Page = lazyPage(() => {
    const load = deferred<PageModule>();
    loads.push(load);
    return load.promise;
  }, 'Receipts');
  return { Page, loads };
}

/** Stands for the frame's error boundary. */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  render() {
    return this.state.error ? (
      <Text>{`el marco: ${this.state.error.message}`}</Text>
    ) : (
      this.props.children
    );
  }
}

/**
 * A query that gives null instead of throwing, so the same helper can assert that the loader is
 * absent.
 */
const loader = () => screen.queryByLabelText('Cargando...');

describe('lazyPage', () => {
  it('draws a page whose module is there at once in its first frame, as the Android bundle has it', () => {
    // The build hands over a module the bundle holds without a promise.
    const Page = lazyPage(() => ({ Receipts }) as unknown as Promise<PageModule>, 'Receipts');
    // A plain object has no then method, so the state initializer already holds the page and there
    // is nothing to await.
    renderWithProviders(<Page title="Recibos" />);
    expect(screen.getByText('Página Recibos')).toBeTruthy();
    expect(loader()).toBeNull();
  });

  it("shows the kit's loader while the code comes, then the page with its props", async () => {
    const { Page, loads } = pageLoadedLater();
    renderWithProviders(<Page title="Recibos" />);
    expect(loader()).toBeTruthy();
    await act(async () => loads[0].resolve({ Receipts }));
    expect(screen.getByText('Página Recibos')).toBeTruthy();
    expect(loader()).toBeNull();
  });

  it('loads the code once for every place that shows the page, and keeps it', async () => {
    const { Page, loads } = pageLoadedLater();
    const view = renderWithProviders(
      <>
        <Page title="uno" />
        <Page title="dos" />
      </>,
    );
    await act(async () => loads[0].resolve({ Receipts }));
    expect(screen.getByText('Página uno')).toBeTruthy();
    expect(screen.getByText('Página dos')).toBeTruthy();
    view.unmount();
    // This mount finds the page kept in lazyPage's closure by the first load, so its text is there
    // without another act.
    renderWithProviders(<Page title="tres" />);
    expect(screen.getByText('Página tres')).toBeTruthy();
    expect(loads).toHaveLength(1);
  });

  it('tells a chunk that failed, and loads it again on "Reintentar"', async () => {
    const { Page, loads } = pageLoadedLater();
    renderWithProviders(<Page title="Recibos" />);
    await act(async () => loads[0].reject(new Error('chunk failed')));
    expect(screen.getByText(LAZY_WIDGET_FAILURE_TEXT)).toBeTruthy();
    expect(loader()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(loader()).toBeTruthy();
    // The rejection dropped the stored promise, so the retry calls the loader again and a second
    // entry appears.
    expect(loads).toHaveLength(2);
    await act(async () => loads[1].resolve({ Receipts }));
    expect(screen.getByText('Página Recibos')).toBeTruthy();
  });

  describe('with a chunk that does not come', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('ends the loader at the limit with the failure view, and a retry waits again', async () => {
      const { Page, loads } = pageLoadedLater();
      renderWithProviders(<Page title="Recibos" />);
      // With the limit at 30,000 ms, the loader must still show at 29,999; the one millisecond
      // advanced next fires the timeout.
      await act(async () => jest.advanceTimersByTimeAsync(LAZY_PAGE_TIMEOUT_MS - 1));
      expect(loader()).toBeTruthy();
      await act(async () => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(LAZY_WIDGET_FAILURE_TEXT)).toBeTruthy();

      // The slow load still runs: the retry waits for it rather than asking a second time.
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      expect(loader()).toBeTruthy();
      await act(async () => loads[0].resolve({ Receipts }));
      expect(screen.getByText('Página Recibos')).toBeTruthy();
      expect(loads).toHaveLength(1);
    });
  });

  it("passes the page's own rendering errors on to the frame's boundary", async () => {
    // React logs an error that a boundary catches through console.error; the mock keeps that
    // expected noise out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('render failed');
    }
    const Page = lazyPage(
      () => Promise.resolve({ Receipts: Broken as unknown as typeof Receipts }),
      'Receipts',
    );
    renderWithProviders(
      <Boundary>
        <Page title="Recibos" />
      </Boundary>,
    );
    // The load is already resolved, so an empty async act is enough for its callbacks to run and
    // the page to be drawn.
    await act(async () => undefined);
    expect(screen.getByText('el marco: render failed')).toBeTruthy();
    // Only a failed or late load leads to the failure view; an error thrown in rendering passes
    // through lazyPage untouched.
    expect(screen.queryByText(LAZY_WIDGET_FAILURE_TEXT)).toBeNull();
    quiet.mockRestore();
  });
});
