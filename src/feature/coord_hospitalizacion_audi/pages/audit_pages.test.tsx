/*
 * Runs the audit screens against a fake HTTP transport and checks what a user would see. The first
 * groups cover the filtered list, the page that wraps it with a count and a developer button, and
 * the page of suggested requests; the last compares the loading, error and empty looks of two
 * screens from one table. Each test builds its own container with setUpAudit, may queue replies
 * that are served before the default rows, renders, and lets the screen settle before asserting.
 */
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import { Tooltip } from 'react-native-paper';

import * as Dialogs from '@/core/navigation/dialogs';
import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { StatusBadge } from '@/core/presentation/widgets/status_badge';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { JsonObject } from '@/core/utils/json_readers';
import { fakeResponse, jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { auditJson, setUpAudit } from '@test/audit_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { Group } from './group';
import { Homeemerjf } from './home_hospi_jf';
import { PageVmedico } from './page_vmedico';
import { styleOf } from '@test/style_probe';

/**
 * Two clinics with two rows each, every row on its own floor, so each filter choice leaves a
 * different set of names. The first two rows take their clinic from the kit's defaults, and the
 * second has neither insurer nor suggestions.
 */
const ROWS = [
  auditJson({ historia: 'N3', paciente: 'ANA FLORES', piso: '3' }),
  auditJson({ historia: 'N5', paciente: 'BETO ROJAS', piso: '5', cia: '', suggestions: null }),
  auditJson({ historia: 'S1', paciente: 'CARLA PAZ', clinic: 'Sede Sur', piso: '1' }),
  auditJson({ historia: 'S2', paciente: 'DIEGO RÍOS', clinic: 'Sede Sur', piso: '2' }),
];

/**
 * Settling inside act applies the React updates that the finished requests and timers cause, so
 * the next assertion sees the new screen.
 */
const settleScreen = () => act(() => settle(20));
/**
 * Reads the patient names in the order rendered. The last alternative of the pattern matches
 * masked names, two capitals each followed by asterisks and then a text in parentheses, which is
 * how the made-up rows appear. The query gives an empty list when nothing matches, so a test can
 * compare it directly.
 */
const names = () =>
  screen
    .queryAllByText(/^(ANA FLORES|BETO ROJAS|CARLA PAZ|DIEGO RÍOS|[A-Z]\*+ [A-Z]\*+ \(.*\))$/)
    .map((t) => t.props.children);

/**
 * A dropdown button is named after its current choice, so the caller passes the value now shown
 * and then the one wanted. The entry is looked up inside the open menu, since the same text can
 * also be on a button.
 */
async function choose(button: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: button }));
  await settleScreen();
  fireEvent.press(
    within(screen.getByTestId('dropdown-menu')).getByRole('menuitem', { name: entry }),
  );
  await settleScreen();
}

/**
 * Calls the refresh handler directly instead of imitating the gesture. The lookup throws when the
 * screen has no RefreshControl, so a call here also proves that the list can be pulled.
 */
async function pull() {
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await settleScreen();
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Undoes what a test may have changed outside its own container: the clock, the dialog spies, the
// developer list in the environment and the global container. A developer list left behind would
// show the flask in the test that expects none.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  delete process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS;
  resetGlobalContainerForTests();
});

describe('Homeemerjf', () => {
  // Four rows are loaded but only the two of the chosen clinic are shown, with no floor chosen.
  it("starts on the first clinic and shows its rows' cards", async () => {
    const test = setUpAudit(ROWS);
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    expect(screen.getByRole('button', { name: 'Sede Norte' })).toBeTruthy();
    expect(names()).toEqual(['ANA FLORES', 'BETO ROJAS']);
    expect(screen.getByRole('button', { name: 'Todos los pisos' })).toBeTruthy();
    // The second row has no insurer and no suggestions: no badge, chips or button.
    expect(screen.UNSAFE_getAllByType(StatusBadge).map((badge) => badge.props.value)).toEqual([
      'RIMAC SEGUROS',
    ]);
    // Only the first of the two visible rows has a suggestion, so there is one button, while both
    // show their diagnosis.
    expect(screen.getAllByRole('button', { name: 'Ver Sugerencias (1)' })).toHaveLength(1);
    expect(screen.getAllByText('Dx: J18.9')).toHaveLength(2);
    expect(screen.getByText('Sugerencias Identificadas:')).toBeTruthy();
  });

  // A refresh keeps both choices, but floors belong to a clinic, so choosing another clinic has to
  // drop the floor: "Piso 3" kept on "Sede Sur" would leave an empty list.
  it('clears the floor on a clinic choice, keeps it on a refresh', async () => {
    const test = setUpAudit(ROWS);
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    await choose('Todos los pisos', 'Piso 3');
    expect(names()).toEqual(['ANA FLORES']);

    await pull();
    // One load from opening the screen and one from the pull; choosing a floor asked for nothing.
    expect(test.loads()).toBe(2);
    expect(screen.getByRole('button', { name: 'Piso 3' })).toBeTruthy();
    expect(names()).toEqual(['ANA FLORES']);

    await choose('Sede Norte', 'Sede Sur');
    expect(screen.getByRole('button', { name: 'Todos los pisos' })).toBeTruthy();
    expect(names()).toEqual(['CARLA PAZ', 'DIEGO RÍOS']);
    fireEvent.press(screen.getByRole('button', { name: 'Todos los pisos' }));
    await settleScreen();
    const floors = within(screen.getByTestId('dropdown-menu')).getAllByRole('menuitem');
    // The menu offers the floors of the chosen clinic alone: 1 and 2 here, without the 3 and 5 of
    // the other one.
    expect(floors.map((f) => f.props.accessibilityLabel)).toEqual([
      'Todos los pisos',
      'Piso 1',
      'Piso 2',
    ]);
  });

  // The new answer lacks "Sede Sur". It lists "Sede Oeste" first, yet "Sede Norte" is expected, so
  // the first clinic is not simply the one of the first row received.
  it('moves to the first clinic when a reload drops the chosen one', async () => {
    const test = setUpAudit(ROWS);
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    await choose('Sede Norte', 'Sede Sur');
    // Queued after the first load, so this reply answers the pull.
    test.platform.http.enqueueJson(200, [
      auditJson({ historia: 'O1', paciente: 'ANA FLORES', clinic: 'Sede Oeste', piso: '' }),
      auditJson({ historia: 'N9', paciente: 'BETO ROJAS', piso: '' }),
    ]);
    await pull();
    expect(screen.getByRole('button', { name: 'Sede Norte' })).toBeTruthy();
    expect(names()).toEqual(['BETO ROJAS']);
    // Floors all blank: no floor dropdown.
    expect(screen.queryByRole('button', { name: 'Todos los pisos' })).toBeNull();
  });

  // With a single clinic there is nothing to choose: the dropdown still names it but is disabled.
  it('shows one clinic that cannot be opened', async () => {
    const test = setUpAudit([ROWS[0], ROWS[1]]);
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    expect(screen.getByRole('button', { name: 'Sede Norte' })).toBeDisabled();
  });

  // The status code is added to the user message in parentheses. In both cases there are no rows
  // to filter, so the clinic dropdown is absent.
  it.each([
    [
      'a failure with its retry',
      jsonResponse(503, {}),
      'Error: Error del servidor. Inténtalo más tarde. (503)',
    ],
    ['an empty list', jsonResponse(200, []), 'No hay datos disponibles'],
  ])('shows %s', async (_what, reply, text) => {
    const test = setUpAudit(ROWS);
    test.platform.http.enqueue(reply);
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sede Norte' })).toBeNull();
  });

  // The queued 500 is used up by the first load, so the retry receives the default rows.
  it('loads again on "Reintentar"', async () => {
    const test = setUpAudit(ROWS);
    test.platform.http.enqueueJson(500, {});
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    expect(names()).toEqual(['ANA FLORES', 'BETO ROJAS']);
  });

  // Checks the list's setting and not a scroll position, since the test renderer does no layout.
  // With the setting on, FlashList tries to hold the visible rows in place when its data changes,
  // and a new choice could then open partway down.
  it('starts another clinic, floor or mock batch at the top of its list', async () => {
    const test = setUpAudit(ROWS);
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    expect(screen.UNSAFE_getByType(FlashList).props.maintainVisibleContentPosition).toEqual({
      disabled: true,
    });
  });

  // The spy replaces the dialog, so what is checked is the request to open it: the page name and
  // the parsed suggestions, with the model's field names and not those of the JSON.
  it("opens a row's suggestions", async () => {
    const dialog = jest.spyOn(Dialogs, 'showDialog').mockResolvedValue();
    const test = setUpAudit(ROWS);
    renderWithProviders(<Homeemerjf />, { store: test.container });
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Ver Sugerencias (1)' }));
    expect(dialog).toHaveBeenCalledWith({
      page: 'AuditSuggestionsDialog',
      props: {
        suggestions: [
          {
            listDescription: '(870101) TOMOGRAFÍA DE TÓRAX',
            messagingDescription: 'URGENTE: confirmar extensión.',
          },
        ],
      },
    });
  });
});

describe('Group', () => {
  // The count is 2 and not 4 because it follows the clinic filter. The loose match finds the
  // number within a longer text.
  it('counts the rows that pass the filters, without the flask for other users', async () => {
    const test = setUpAudit(ROWS);
    renderWithProviders(<Group />, { store: test.container });
    await settleScreen();
    expect(screen.getByText('Auditoria')).toBeTruthy();
    expect(screen.getByText('(2)', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Toggle Mock Data (Dev Mode)' })).toBeNull();
  });

  // The environment variable holds a comma-separated list with a blank after the comma, and the
  // signed-in user's document is its second entry, so the entry must match despite the blank. It
  // is set before rendering so that the page finds it.
  it('gives developers the flask: two presses add four made-up rows at the top', async () => {
    process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = '11111111, 40123456';
    const test = setUpAudit(ROWS);
    renderWithProviders(<Group />, { store: test.container });
    await settleScreen();
    const flask = screen.getByRole('button', { name: 'Toggle Mock Data (Dev Mode)' });
    // The second press comes before the screen settles, so neither batch may overwrite the other:
    // all four rows are expected further down.
    fireEvent.press(flask);
    fireEvent.press(flask);
    await settleScreen();
    // The made-up rows name another clinic: the count grows only by those that pass.
    expect(names()).toEqual(['ANA FLORES', 'BETO ROJAS']);
    expect(screen.getByText('(2)', { exact: false })).toBeTruthy();
    await choose('Sede Norte', 'Clínica Tovrani Miraflores');
    expect(names()).toHaveLength(4);
    expect(screen.getByText('(4)', { exact: false })).toBeTruthy();
  });
});

describe('PageVmedico', () => {
  // This page has no clinic filter, so all four diagnoses are on screen at once. Rendering it
  // again must not send a second request.
  it('loads once and shows the records with their suggestions', async () => {
    const dialog = jest.spyOn(Dialogs, 'showDialog').mockResolvedValue();
    const test = setUpAudit(ROWS);
    const view = renderWithProviders(<PageVmedico />, { store: test.container });
    await settleScreen();
    expect(screen.getByText('Solicitudes Sugeridas')).toBeTruthy();
    expect(screen.getByText('📁 N3')).toBeTruthy();
    expect(screen.getAllByText('🚨: J18.9')).toHaveLength(4);
    view.rerender(<PageVmedico />);
    await settleScreen();
    expect(test.loads()).toBe(1);

    // Three of the four rows carry this same suggestion, so the first match is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: '(870101) TOMOGRAFÍA DE TÓRAX' })[0]);
    expect(dialog).toHaveBeenCalledWith({
      page: 'SuggestionDetailDialog',
      props: {
        suggestion: {
          listDescription: '(870101) TOMOGRAFÍA DE TÓRAX',
          messagingDescription: 'URGENTE: confirmar extensión.',
        },
      },
    });
  });

  // The body is encoded as UTF-8 while the header names ISO-8859-1. "Ñ" takes two bytes in UTF-8;
  // decoded by the declared charset they would become two other characters and "PEÑA" would not be
  // found.
  it('reads the records as UTF-8, whatever charset the answer declares', async () => {
    const test = setUpAudit(ROWS);
    const body = Buffer.from(JSON.stringify([auditJson({ paciente: 'PEÑA' })]), 'utf8');
    test.platform.http.enqueue(
      fakeResponse(
        200,
        { bytes: new Uint8Array(body) },
        { 'content-type': 'application/json; charset=ISO-8859-1' },
      ),
    );
    renderWithProviders(<PageVmedico />, { store: test.container });
    await settleScreen();
    expect(screen.getByText('PEÑA')).toBeTruthy();
  });

  // A status queues one failing reply ahead of the rows; null lets the rows answer. The single
  // load in the failing case shows that the page doesn't try again by itself, although the next
  // reply would have succeeded.
  it.each<[string, JsonObject[], number | null, string]>([
    [
      'a failure as "Error: " and its text',
      ROWS,
      500,
      'Error: Error del servidor. Inténtalo más tarde. (500)',
    ],
    ['no records as the empty text', [], null, 'No hay datos disponibles'],
    ['the records', ROWS, null, '📁 N3'],
  ])('shows %s with neither a retry nor a pull', async (_what, rows, status, text) => {
    const test = setUpAudit(rows);
    if (status !== null) test.platform.http.enqueueJson(status, {});
    renderWithProviders(<PageVmedico />, { store: test.container });
    await settleScreen();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(test.loads()).toBe(1);
  });
});

describe('the audit screens states', () => {
  const pulls = () => screen.UNSAFE_queryByType(RefreshControl) !== null;
  // Picks the state view's icon by its test id, since other icons may be on screen, and keeps only
  // the properties the table compares. Null means the view draws no icon.
  const stateIcon = () => {
    const icon = screen
      .UNSAFE_queryAllByType(MaterialIcons)
      .find((found) => found.props.testID === 'state-icon');
    return icon ? { name: icon.props.name, size: icon.props.size, color: icon.props.color } : null;
  };
  // Lists every retry style present, so an empty list proves there is no retry and a single entry
  // proves there is no second one.
  const retryKinds = () =>
    ['raised', 'filled', 'text', 'outlined', 'icon'].filter(
      (kind) => screen.queryByTestId(`state-retry-${kind}`) !== null,
    );

  interface Looks {
    ring: string;
    errorIcon: ReturnType<typeof stateIcon>;
    retry: string[];
    emptyIcon: ReturnType<typeof stateIcon>;
    emptyText: object;
  }

  /** What each screen draws: the ring's colour, then the error's and the empty view's look. */
  const SCREENS: [string, () => ReactElement, Looks][] = [
    [
      'the audit list',
      () => <Homeemerjf />,
      {
        ring: Palette.red900,
        errorIcon: { name: 'error-outline', size: 60, color: Palette.red },
        retry: ['text'],
        emptyIcon: null,
        emptyText: {},
      },
    ],
    [
      'the suggested requests',
      () => <PageVmedico />,
      {
        ring: Palette.indigo,
        errorIcon: null,
        retry: [],
        emptyIcon: { name: 'info', size: 105, color: Palette.alertRed },
        emptyText: { color: Palette.grey, fontWeight: Weight.normal },
      },
    ],
  ];

  // Runs the same three tests for each screen in the table. The table holds functions so that
  // every test builds a fresh element.
  describe.each(SCREENS)('%s', (_screen, page, looks) => {
    // The reply is a promise the test resolves itself, which holds the screen in its loading state
    // while the ring is checked. It is resolved at the end so that the load finishes within the
    // test.
    it('loads under a ring, which is not pulled', async () => {
      const test = setUpAudit(ROWS);
      const answer = deferred<HttpResponse>();
      test.platform.http.enqueue(() => answer.promise);
      renderWithProviders(page(), { store: test.container });
      await settleScreen();
      expect(styleOf('circular-loader').borderColor).toBe(looks.ring);
      expect(screen.queryByTestId('pulse-logo')).toBeNull();
      expect(pulls()).toBe(false);
      answer.resolve(jsonResponse(200, []));
      await settleScreen();
    });

    // The message is the same on both screens; only the icon and the retry differ, with neither on
    // the suggested requests.
    it('shows a failure as "Error: " and its text, with its icon and retry, and no pull', async () => {
      const test = setUpAudit(ROWS);
      test.platform.http.enqueueJson(503, {});
      renderWithProviders(page(), { store: test.container });
      await settleScreen();
      expect(screen.getByTestId('state-message')).toHaveTextContent(
        'Error: Error del servidor. Inténtalo más tarde. (503)',
      );
      expect(stateIcon()).toEqual(looks.errorIcon);
      expect(retryKinds()).toEqual(looks.retry);
      expect(pulls()).toBe(false);
    });

    it('tells no records with its icon and text, without pull', async () => {
      const test = setUpAudit([]);
      renderWithProviders(page(), { store: test.container });
      await settleScreen();
      expect(screen.getByTestId('state-message')).toHaveTextContent('No hay datos disponibles');
      // An empty expected object matches any style, so the audit list's entry sets no demand on
      // the text while the other screen's fixes its colour and weight.
      expect(styleOf('state-message')).toMatchObject(looks.emptyText);
      expect(stateIcon()).toEqual(looks.emptyIcon);
      expect(pulls()).toBe(false);
    });
  });

  // Other tooltips may be present, so the title only has to be among those found.
  it("shows the developers' flask with its tooltip", async () => {
    process.env.EXPO_PUBLIC_DEVELOPER_DOCUMENTS = '40123456';
    const test = setUpAudit(ROWS);
    renderWithProviders(<Group />, { store: test.container });
    await settleScreen();
    const tooltips = screen.UNSAFE_getAllByType(Tooltip).map((tip) => tip.props.title);
    expect(tooltips).toContain('Toggle Mock Data (Dev Mode)');
  });
});
