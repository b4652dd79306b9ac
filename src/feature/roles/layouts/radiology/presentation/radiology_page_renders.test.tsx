/*
 * Opens the radiology home on fixture clinics and rows and counts how often the widgets around the
 * list draw, so that a filter tap or a clinic change that redraws them fails a test. Three module
 * mocks wrap the real widgets and add to one shared map of counts. Each test opens the page, notes
 * the counts once the first load has settled, acts, settles again and compares. The map lives as
 * long as the module, so it must be emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { sessionManagerProvider } from '@/core/session/session_manager';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import type { HttpBody, HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import {
  clinicEntry,
  rowJson,
  setUpRadiology,
  types,
  WORKLIST_URL,
} from '@test/radiology_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import { jsonResponse } from '@/platform/http/fake_transport';
import { HomePageRADIO } from './radiology_page';

// How often the parts around the list draw: each widget below counts its renders, by what it
// shows, and draws as it would.
const renders = new Map<string, number>();
const counted = (name: string) => renders.set(name, (renders.get(name) ?? 0) + 1);

// Jest hoists this call above the imports, which works because the map of counts is touched only
// when a widget draws, after the module body has run.
jest.mock('@/core/presentation/widgets/cooldown_icon_button', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/cooldown_icon_button');
  return {
    ...actual,
    CooldownIconButton: (props: object) => {
      counted('refresh button');
      // Called as a plain function, so any hooks of the real widget belong to this wrapper and a
      // change of its own state counts as a draw too.
      return actual.CooldownIconButton(props);
    },
  };
});
jest.mock('@/core/presentation/widgets/debounced_floating_action_button', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/debounced_floating_action_button');
  return {
    ...actual,
    DebouncedFloatingActionButton: (props: object) => {
      counted('floating button');
      return actual.DebouncedFloatingActionButton(props);
    },
  };
});
jest.mock('@/core/presentation/widgets/select_dropdown', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/select_dropdown');
  return {
    ...actual,
    SelectDropdown: (props: { text: string }) => {
      // Keyed by the shown text, which keeps the clinic selector ("Sede 1") apart from the service
      // dropdown; a new text starts a new count.
      counted(`dropdown ${props.text}`);
      return actual.SelectDropdown(props);
    },
  };
});

const CLINICS = [
  clinicEntry(1, types('RAYOS X', 'TOMOGRAFÍA')),
  clinicEntry(2, types('RAYOS X'), { name: 'Sede 2' }),
];
const ROWS = {
  '1': [
    rowJson({ nrosolicitud: 'A1', paciente: 'ANA ROJAS', area: 'EMERGENCIA' }),
    rowJson({ nrosolicitud: 'A2', paciente: 'BETO PAZ', area: 'HOSPITALARIO' }),
  ],
  '2': [rowJson({ nrosolicitud: 'B1', paciente: 'CARLA RÍOS', clinic_id: '2' })],
};

const settleScreen = () => act(() => settle(30));
const count = (name: string) => renders.get(name) ?? 0;
/**
 * The list as a user meets it: a card's label is its place and the patient's name, and the
 * pattern's leading digits and dot leave out buttons such as "HOSP (1)".
 */
const cards = () =>
  screen.queryAllByRole('button', { name: /^\d+\. / }).map((card) => card.props.accessibilityLabel);

async function openPage(reply?: (request: HttpRequest) => Promise<HttpResponse> | undefined) {
  const test = setUpRadiology({ clinics: CLINICS, rows: ROWS, reply });
  // Stubbed before the render, so that the page never reaches the real session refresh as it
  // opens.
  jest
    .spyOn(test.container.get(sessionManagerProvider), 'refreshSession')
    .mockResolvedValue(undefined as never);
  renderWithProviders(<HomePageRADIO />, { store: test.container });
  await settleScreen();
}

beforeEach(() => {
  renders.clear();
  jest.useFakeTimers({ doNotFake: ['performance'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetGlobalContainerForTests();
});

describe('HomePageRADIO, what a filter or a clinic draws again', () => {
  it('an area tap draws neither the bar, nor the clinic selector, nor the floating button', async () => {
    await openPage();
    // A copy, because the live map goes on counting after the tap.
    const before = new Map(renders);
    fireEvent.press(screen.getByRole('button', { name: 'HOSP (1)' }));
    await settleScreen();
    // Shows that the tap took effect, without which unchanged counts would prove nothing; BETO PAZ
    // moves from place 2 to 1.
    expect(cards()).toEqual(['1. BETO PAZ']);
    // A widget that never drew gives 0 against undefined and fails, so a misspelt name cannot
    // pass. The name in each pair tells which widget broke.
    for (const name of ['refresh button', 'dropdown Sede 1', 'floating button']) {
      expect([name, count(name)]).toEqual([name, before.get(name)]);
    }
    // The service dropdown keeps its items too.
    expect(count('dropdown Filtrar por Servicio...')).toBe(
      before.get('dropdown Filtrar por Servicio...'),
    );
  });

  it('another clinic loads and shows without drawing the bar or the floating button again', async () => {
    // Holds back the second clinic's worklist, so the loading state can be checked before the
    // answer comes.
    const answer = deferred<HttpResponse>();
    const clinicOf = (body: HttpBody | undefined) =>
      body?.kind === 'text' ? (JSON.parse(body.text) as { clinic_id?: string }).clinic_id : null;
    await openPage((request) =>
      request.url === WORKLIST_URL && clinicOf(request.body) === '2' ? answer.promise : undefined,
    );
    const bar = count('refresh button');
    const fab = count('floating button');
    expect(screen.getByRole('button', { name: 'Expandir' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Sede 1' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Sede 2' }));
    await settleScreen();
    // Hidden while the other clinic loads, not taken down.
    expect(screen.queryByRole('button', { name: 'Expandir' })).toBeNull();

    answer.resolve(
      jsonResponse(200, [rowJson({ nrosolicitud: 'B1', paciente: 'CARLA RÍOS', clinic_id: '2' })]),
    );
    await settleScreen();
    expect(cards()).toEqual(['1. CARLA RÍOS']);
    expect(screen.getByRole('header', { name: 'Imágenes por procesar: 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Expandir' })).toBeTruthy();
    // Compared only at the end, so draws made while loading, while hidden and on the new rows
    // would all show up here.
    expect(count('refresh button')).toBe(bar);
    expect(count('floating button')).toBe(fab);
  });
});
