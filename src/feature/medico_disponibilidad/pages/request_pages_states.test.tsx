/*
 * Renders the availability page and two request pages over a fake transport and checks what they
 * draw while the first load hangs, fails or comes back empty. The opener queues the wanted answer,
 * renders the page and lets it settle; a probe then reduces the screen to a small record that is
 * matched against the expected look. Further tests press the reload buttons and count the
 * requests, and long-press the history action to see its tooltip.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { makeDay, makeShift, setUpDisponibilidad } from '@test/disponibilidad_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { DisponibilidadPage, DisponibilidadTexts } from './disponibilidad_page';
import { MisSolicitudesPage } from './mis_solicitudes_page';
import { ReprogramacionesJefaturaPage } from './reprogramaciones_jefatura_page';
import { styleOf } from '@test/style_probe';

type State = 'loading' | 'error' | 'empty';

/**
 * An expected look leaves out what it does not check, while null demands that the part is absent:
 * `retry: null` fails as soon as one of the known retry buttons is drawn.
 */
interface Look {
  icon?: { name: string; size: number; color: string } | null;
  message?: { color: string; fontWeight: string };
  retry?: string | null;
  loader?: { kind: 'circular' | 'pulse'; color?: string } | null;
  pullable: boolean;
}

const settleScreen = () => act(() => settle());

/** What the state on screen draws: its icon, message, retry's kind, loader and pull. */
function drawnLook(): Required<Look> {
  // The test id singles out the state's own icon, so other MaterialIcons on the page do not count.
  const icon = screen
    .UNSAFE_queryAllByType(MaterialIcons)
    .find((node) => node.props.testID === 'state-icon');
  const message = screen.queryByTestId('state-message');
  // The button's kind is read from its test id, `state-retry-` plus one of these words. A kind
  // missing from the list would come out as null, as if no retry were drawn.
  const kinds = ['raised', 'filled', 'text', 'outlined', 'icon'];
  const ring = screen.queryByTestId('circular-loader');
  return {
    icon: icon ? { name: icon.props.name, size: icon.props.size, color: icon.props.color } : null,
    message: message
      ? {
          color: styleOf('state-message').color as string,
          fontWeight: styleOf('state-message').fontWeight as string,
        }
      : { color: '', fontWeight: '' },
    retry: kinds.find((kind) => screen.queryByTestId(`state-retry-${kind}`) !== null) ?? null,
    loader: ring
      ? { kind: 'circular', color: styleOf('circular-loader').borderColor as string }
      : screen.queryByTestId('pulse-logo')
        ? { kind: 'pulse' }
        : null,
    pullable: screen.queryByTestId('pullable-state') !== null,
  };
}

const PAGES: Record<string, () => ReactElement> = {
  availability: () => <DisponibilidadPage />,
  'my requests': () => <MisSolicitudesPage />,
  "heads' requests": () => <ReprogramacionesJefaturaPage />,
};

/** The page with its first load hanging, failing, or answering nothing. */
async function openIn(page: string, state: State) {
  const test = setUpDisponibilidad({
    days:
      state === 'empty' ? {} : { 1: [makeDay(2025, 3, 12, [makeShift('a', '08:00', '12:00')])] },
    history: [],
  });
  // A hanging or failing answer has to be queued before the page is rendered, because the first
  // load takes it. The deferred promise is never resolved, which keeps the page loading for the
  // whole test.
  if (state === 'loading') test.platform.http.enqueue(() => deferred<HttpResponse>().promise);
  if (state === 'error') test.platform.http.enqueue(jsonResponse(500, {}));
  renderWithProviders(PAGES[page](), { store: test.container });
  await settleScreen();
  return test;
}

const GREY_ERROR: Partial<Look> = {
  icon: { name: 'error-outline', size: 48, color: Palette.grey400 },
  retry: 'raised',
  loader: null,
  pullable: false,
};
const CIRCULAR: Partial<Look> = {
  loader: { kind: 'circular', color: Palette.deepPurple600 },
  pullable: false,
};
const PLAIN_EMPTY: Partial<Look> = {
  icon: null,
  message: { color: Palette.grey, fontWeight: Weight.normal },
  retry: null,
  pullable: false,
};

// Timers are faked before a page is rendered, so what it schedules runs on the fake clock;
// `performance` stays real.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe('the states of the availability and request pages', () => {
  it.each<[string, State, Partial<Look>]>([
    ['availability', 'error', GREY_ERROR],
    [
      'availability',
      'empty',
      {
        icon: { name: 'calendar-month', size: 48, color: Palette.grey400 },
        retry: 'text',
        pullable: false,
      },
    ],
    ['my requests', 'loading', CIRCULAR],
    ['my requests', 'error', GREY_ERROR],
    ['my requests', 'empty', PLAIN_EMPTY],
    ["heads' requests", 'loading', CIRCULAR],
    ["heads' requests", 'error', GREY_ERROR],
    ["heads' requests", 'empty', PLAIN_EMPTY],
  ])('draw the %s page %s as it is given', async (page, state, look) => {
    await openIn(page, state);
    // toMatchObject compares just the keys the row holds, so a GREY_ERROR row passes whatever
    // colour the message has.
    expect(drawnLook()).toMatchObject(look);
  });

  it.each<[State, string]>([
    ['error', 'Reintentar'],
    ['empty', DisponibilidadTexts.refresh],
  ])(
    'load the availability page again from its %s view, though nothing pulls',
    async (state, label) => {
      const test = await openIn('availability', state);
      fireEvent.press(screen.getByRole('button', { name: label }));
      await settleScreen();
      // Two requests are the first load and the one the press caused; a press that did nothing
      // would leave one.
      expect(test.platform.http.requests).toHaveLength(2);
    },
  );

  it('show the history action its tooltip "Mis solicitudes"', async () => {
    await openIn('availability', 'empty');
    fireEvent(screen.getByRole('button', { name: DisponibilidadTexts.history }), 'longPress');
    // Searching inside the tooltip's container keeps the same words elsewhere on the screen from
    // satisfying the test.
    expect(
      within(screen.getByTestId('tooltip-container')).getByText('Mis solicitudes'),
    ).toBeTruthy();
  });
});
