// How the room-care and incidents pages, and their sheets, draw their loading, error and empty
// states: one table over both pages, which share the clinic and the states' look.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred } from '@test/async';
import {
  openIncidentsPage,
  settleScreen,
} from '@/feature/gestion_incidencias/testing/incidents_page_test_kit';
import { incidentJson } from '@/feature/gestion_incidencias/testing/incidents_test_kit';
import { openRoomcarePage, pageTestHooks } from '@/feature/roomcare/testing/roomcare_page_test_kit';
import { styleOf } from '@test/style_probe';

/**
 * Takes no request, so one answer serves whatever call reaches it. It may return a promise, which
 * lets a test hold the response back and look at the loading state.
 */
type Answer = () => HttpResponse | Promise<HttpResponse>;

/** Each page over its clinic 1 answering `answer`, else the kit's rows. */
const PAGES: [string, (answer?: Answer) => unknown, string, 'text' | 'raised'][] = [
  [
    'the room-care page',
    (answer) => openRoomcarePage(answer ? { 1: answer } : {}),
    'Sin cuartos registrados',
    'text',
  ],
  [
    'the incidents page',
    (answer) => openIncidentsPage(answer ? { 1: answer } : {}),
    'Sin incidencias registradas',
    'raised',
  ],
];

const pulls = () => screen.UNSAFE_queryByType(RefreshControl) !== null;
/**
 * Looks for the testID among all the MaterialIcons on screen, since the pages draw other icons
 * too, such as the one on the filter button. Null means that no state icon is drawn.
 */
const stateIcon = () =>
  screen.UNSAFE_queryAllByType(MaterialIcons).find((icon) => icon.props.testID === 'state-icon')
    ?.props.name ?? null;
/**
 * Gives every kind of retry button present, not just the first, so comparing with [retryKind] also
 * proves that no second kind is drawn, and comparing with [] that there is none.
 */
const retryKinds = () =>
  ['raised', 'filled', 'text', 'outlined', 'icon'].filter(
    (kind) => screen.queryByTestId(`state-retry-${kind}`) !== null,
  );

pageTestHooks();

describe.each(PAGES)('%s', (_page, open, emptyText, retryKind) => {
  it('loads under a ring in the accent, which cannot be pulled', async () => {
    // The answer is held back so the loader can be inspected. It is resolved at the end so that
    // the load finishes inside the test.
    const held = deferred<HttpResponse>();
    open(() => held.promise);
    await settleScreen();
    expect(styleOf('circular-loader').borderColor).toBe(Palette.red800);
    expect(screen.queryByTestId('pulse-logo')).toBeNull();
    expect(pulls()).toBe(false);
    held.resolve(jsonResponse(200, []));
    await settleScreen();
  });

  it.each<[string, Answer, string, string[]]>([
    [
      'a server error',
      () => jsonResponse(503, {}),
      'Error del servidor. Inténtalo más tarde.',
      [retryKind],
    ],
    // Loading again would only be refused again.
    [
      'a clinic not enrolled',
      () => jsonResponse(400, { error: 'Sede no inscrita' }),
      'Sede no inscrita',
      [],
    ],
  ])(
    'shows %s under an error icon, with the retry it takes and no pull',
    async (_what, answer, text, retry) => {
      open(answer);
      await settleScreen();
      expect(screen.getByTestId('state-message')).toHaveTextContent(text);
      expect(stateIcon()).toBe('error');
      expect(retryKinds()).toEqual(retry);
      // The retry's label is in the accent.
      if (retry.length > 0) {
        // Skipped for the clinic not enrolled, which has no retry. The testID carries the kind:
        // 'raised' on the incidents page gives state-retry-raised-text.
        expect(styleOf(`state-retry-${retryKind}-text`).color).toBe(Palette.red800);
      }
      expect(pulls()).toBe(false);
    },
  );

  it('shows an empty clinic under an inbox, without a pull', async () => {
    // An empty list is a successful answer, so the inbox must appear here and not the error icon
    // of the cases above.
    open(() => jsonResponse(200, []));
    await settleScreen();
    expect(screen.getByTestId('state-message')).toHaveTextContent(emptyText);
    expect(stateIcon()).toBe('inbox');
    expect(pulls()).toBe(false);
  });

  it('pulls its list of rows in the accent', async () => {
    // Opened without an answer, the kit serves its own rows. This is the one state in the table
    // where the pull control must exist.
    open();
    await settleScreen();
    expect(screen.UNSAFE_getByType(RefreshControl).props.colors).toEqual([Palette.red800]);
  });
});

it("draws a room's empty history as the kit's empty view: an inbox, the text and its hint", async () => {
  openRoomcarePage();
  await settleScreen();
  // Climbs from the room's title to its nearest ancestor that contains a 'Ver Incidencias' button,
  // so the press lands on room 102 and not on another card. buttons() reads card anew on each
  // call, which is what lets the loop advance; it ends at the root if nothing matches.
  let card = screen.getByText('Cuarto 102');
  const buttons = () => within(card).queryAllByRole('button', { name: 'Ver Incidencias' });
  while (buttons().length === 0 && card.parent) card = card.parent;
  fireEvent.press(buttons()[0]);
  await settleScreen();
  expect(screen.getByTestId('state-message')).toHaveTextContent('Sin incidencias registradas');
  expect(screen.getByTestId('state-hint')).toHaveTextContent('Sé el primero en registrar una.');
  expect(stateIcon()).toBe('inbox');
});

describe("the edit sheet's option lists", () => {
  async function openSheet(modules: Answer) {
    const page = openIncidentsPage({ 1: () => jsonResponse(200, [incidentJson()]) });
    // Must come after openIncidentsPage, which installs its own answer for this route, and before
    // the row is pressed.
    page.routes['GET /modules/1'] = modules;
    await settleScreen();
    fireEvent.press(screen.getByText('Foco quemado'));
    await settleScreen();
  }

  it('load under a ring in the accent', async () => {
    const held = deferred<HttpResponse>();
    await openSheet(() => held.promise);
    expect(styleOf('circular-loader').borderColor).toBe(Palette.red800);
    // Saving is not offered until the option lists have arrived.
    expect(screen.queryByRole('button', { name: 'GUARDAR' })).toBeNull();
    // An object without "data" is read as empty option lists, which is enough to end the loading.
    held.resolve(jsonResponse(200, {}));
    await settleScreen();
    expect(screen.queryByTestId('circular-loader')).toBeNull();
  });

  it('that failed show only the message, centred, without icon or retry', async () => {
    await openSheet(() => jsonResponse(500, {}));
    expect(screen.getByTestId('state-message')).toHaveTextContent(
      'Error del servidor. Inténtalo más tarde.',
    );
    expect(styleOf('state-message')).toMatchObject({
      textAlign: 'center',
      color: Palette.grey800,
      fontWeight: Weight.semiBold,
    });
    // Unlike the pages, which put an error icon and a retry beside this same text.
    expect(stateIcon()).toBeNull();
    expect(retryKinds()).toEqual([]);
  });
});
