/*
 * Checks how the heads' schedule, the statistics and their drill-down views look while loading,
 * after a failure and with nothing to show. The pages are steered through a fake HTTP transport,
 * while the drill-down widgets get a fetch function directly. Once a view has been brought into a
 * state, drawnLook reduces the screen to a plain Look object, which is matched against the
 * expected part of one. That reading relies on the test IDs of the shared state views, so renaming
 * one there makes its part read as absent here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { Palette, Weight } from '@/core/presentation/widgets/colors';
import { FitText } from '@/core/presentation/widgets/fit_text';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { localDateTime } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpResponse } from '@/platform/http/http_transport';
import { deferred, settle } from '@test/async';
import { setUpAmbulatory, shiftJson } from '@test/jefatura_ambulatorio_test_kit';
import { renderWithProviders } from '@test/render_with_providers';
import type {
  AmbulatoryDoctorRecord,
  DoctorTurnoResponse,
} from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import {
  doctorPanelCache,
  doctorTurnosCache,
} from '@/feature/jefatura_ambulatorio/view_model/drilldown_cache';
import { AmbulatoryDoctorPanel } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_doctor_panel';
import { AmbulatoryGroupedBarChart } from '@/feature/jefatura_ambulatorio/widgets/ambulatory_grouped_bar_chart';
import { DoctorTurnosSheet } from '@/feature/jefatura_ambulatorio/widgets/doctor_turnos_sheet';
import { AmbulatoryScheduleJefaturaPage } from './ambulatory_schedule_jefatura_page';
import { AmbulatoryStatsPage } from './ambulatory_stats_page';
import { styleOf } from '@test/style_probe';

type State = 'loading' | 'error' | 'empty';

interface TextDrawn {
  color?: string;
  fontSize?: number;
  fontWeight?: string;
}

/**
 * Expected looks are partial and compared with toMatchObject: a key left out is not checked, while
 * null demands that the part is absent from the screen.
 */
interface Look {
  icon: { name: string; size: number; color: string } | null;
  title: (TextDrawn & { text: string }) | null;
  message: TextDrawn | null;
  /** The retry's kind, with its fill and label colour where it has them. */
  retry: { kind: string; fill?: string; label?: string; icon?: string } | null;
  loader: { kind: 'circular' | 'pulse'; color?: string } | null;
  /**
   * True when the state sits in a view that can be pulled to refresh.
   */
  pullable: boolean;
  padding?: number;
}

const settleScreen = () => act(() => settle(40));
const textOf = (testID: string): TextDrawn => {
  const { color, fontSize, fontWeight } = styleOf(testID);
  return { color: color as string, fontSize, fontWeight: fontWeight as string };
};
/**
 * Gives an empty list when the view has no icon, but throws when the view itself is not on screen.
 */
const iconsIn = (testID: string) =>
  within(screen.getByTestId(testID))
    .UNSAFE_queryAllByType(MaterialIcons)
    .map((icon) => icon.props.name as string);

/** What the state on screen draws, read from the views the kit renders. */
function drawnLook(): Look {
  // Searched by component type because name, size and colour are props of MaterialIcons itself,
  // and a lookup by test ID returns the host element beneath it.
  const icon = screen
    .UNSAFE_queryAllByType(MaterialIcons)
    .find((node) => node.props.testID === 'state-icon');
  // The first kind found wins. The lookups throw when two nodes share a test ID, so only one state
  // may be on screen when this runs.
  const kind = ['raised', 'filled', 'text', 'outlined', 'icon'].find(
    (k) => screen.queryByTestId(`state-retry-${k}`) !== null,
  );
  // An icon retry has no container or label to read, so for that kind the look holds nothing but
  // the kind.
  const button = kind && kind !== 'icon' ? `state-retry-${kind}` : null;
  const message = screen.queryByTestId('state-message');
  // The padding is read exactly two parents above the message. A wrapper added between the two
  // would change this value, and without a message it is undefined.
  const box = message?.parent?.parent;
  return {
    icon: icon ? { name: icon.props.name, size: icon.props.size, color: icon.props.color } : null,
    title: screen.queryByTestId('state-title')
      ? {
          text: screen.getByTestId('state-title').props.children,
          ...textOf('state-title'),
        }
      : null,
    message: message ? textOf('state-message') : null,
    retry: kind
      ? {
          kind,
          ...(button
            ? {
                fill: styleOf(`${button}-container`).backgroundColor as string | undefined,
                label: styleOf(`${button}-text`).color as string,
                icon: iconsIn(button)[0],
              }
            : {}),
        }
      : null,
    loader: screen.queryByTestId('circular-loader')
      ? { kind: 'circular', color: styleOf('circular-loader').borderColor as string }
      : screen.queryByTestId('pulse-logo')
        ? { kind: 'pulse' }
        : null,
    pullable: screen.queryByTestId('pullable-state') !== null,
    padding: box ? (StyleSheet.flatten(box.props.style)?.padding as number) : undefined,
  };
}

const DAY = [shiftJson({ nombre_doctor: 'Ana Ruiz', hour_init: '08:00:00', hour_end: '12:00:00' })];
const STATS = /\/bi\/quorvex_stats\//;
/**
 * The empty case of the statistics is not an empty list but a row of zero hours, in the month the
 * fake clock is set to. The page has to draw its empty state although it did receive a row.
 */
const HOURS = [{ month: '2026-12', specialty: 'CARDIOLOGIA', t_atencion: 'CONSULTA', hours: 0 }];

/** The page with its load hanging, failing or answering nothing to show. */
function openIn(page: 'schedule' | 'stats', state: State) {
  const test = setUpAmbulatory(state === 'empty' ? [] : DAY);
  // A promise that nobody resolves keeps the request open, so the loader stays however long the
  // test settles.
  const hang = () => deferred<HttpResponse>().promise;
  if (page === 'schedule') {
    // A queued answer serves one request only. After the 503 a press on "Reintentar" therefore
    // receives DAY, which later tests use to get from the error to a loaded page.
    if (state === 'loading') test.platform.http.enqueue(hang);
    if (state === 'error') test.platform.http.enqueue(jsonResponse(503, {}));
  } else {
    test.platform.http.route((request) => {
      // Other requests of the statistics page succeed with no rows, so the state under test comes
      // from the statistics load alone. Unlike a queued answer, this route stays in place for
      // repeated requests.
      if (!STATS.test(request.url)) return jsonResponse(200, { status: true, data: [] });
      if (state === 'loading') return hang();
      if (state === 'error') return jsonResponse(500, {});
      return jsonResponse(200, { status: true, data: HOURS });
    });
  }
  const element: ReactElement =
    page === 'schedule' ? <AmbulatoryScheduleJefaturaPage /> : <AmbulatoryStatsPage />;
  renderWithProviders(element, { store: test.container });
  return test;
}

const PULSE_STILL: Partial<Look> = { loader: { kind: 'pulse' }, pullable: false };

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  jest.setSystemTime(localDateTime(2026, 12, 16, 10));
  // These caches are module state and outlive a test. The sheet is opened with the same cacheKey
  // each time, so an entry left behind could reach the next test.
  doctorPanelCache.clear();
  doctorTurnosCache.clear();
});
afterEach(() => {
  jest.useRealTimers();
  resetGlobalContainerForTests();
});

describe("the states of the heads' schedule and statistics", () => {
  // The two pages differ on purpose in the table: an empty schedule can be pulled, empty
  // statistics cannot. Loading and error views are not pullable on either page.
  it.each<['schedule' | 'stats', State, Partial<Look>]>([
    ['schedule', 'loading', PULSE_STILL],
    [
      'schedule',
      'error',
      {
        icon: { name: 'error-outline', size: 48, color: Palette.red },
        title: { text: 'Error al cargar datos', color: Palette.red700, fontWeight: Weight.bold },
        message: { color: Palette.grey },
        retry: { kind: 'filled', fill: Palette.indigo, label: Palette.white, icon: 'refresh' },
        pullable: false,
      },
    ],
    [
      'schedule',
      'empty',
      { icon: { name: 'event-busy', size: 48, color: Palette.grey400 }, pullable: true },
    ],
    ['stats', 'loading', PULSE_STILL],
    [
      'stats',
      'error',
      {
        icon: { name: 'error-outline', size: 48, color: Palette.red },
        title: {
          text: 'Error al cargar estadísticas',
          color: Palette.red700,
          fontSize: 18,
          fontWeight: Weight.bold,
        },
        message: { color: Palette.grey },
        retry: { kind: 'filled', fill: Palette.indigo, label: Palette.white },
        pullable: false,
        padding: 32,
      },
    ],
    [
      'stats',
      'empty',
      {
        icon: { name: 'insert-chart-outlined', size: 64, color: Palette.grey400 },
        pullable: false,
      },
    ],
  ])('draw the %s %s as it is given', async (page, state, look) => {
    openIn(page, state);
    await settleScreen();
    expect(drawnLook()).toMatchObject(look);
  });

  // The table leaves the icon out of the statistics' retry, and a missing key is not checked
  // there, so its absence needs a test of its own.
  it('give the statistics retry no icon of its own', async () => {
    openIn('stats', 'error');
    await settleScreen();
    expect(iconsIn('state-retry-filled')).toEqual([]);
  });

  it('show the chart action its tooltip, and tiles that shrink to fit', async () => {
    openIn('schedule', 'loading');
    await settleScreen();
    // The tooltip appears on a long press; a plain press would open the statistics route instead.
    fireEvent(screen.getByRole('button', { name: 'Estadísticas de Horas' }), 'longPress');
    expect(
      within(screen.getByTestId('tooltip-container')).getByText('Estadísticas de Horas'),
    ).toBeTruthy();
    // The first page still has a request hanging. It is unmounted and the global container reset
    // before the second page is opened in another state.
    screen.unmount();
    resetGlobalContainerForTests();

    openIn('schedule', 'error');
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: '1 ANA RUIZ' }));
    const fitted = screen.UNSAFE_getAllByType(FitText).map((text) => text.props.children);
    // Only requires these three texts to be among the fitted ones, in any order, so further fitted
    // texts do not break it.
    expect(fitted).toEqual(expect.arrayContaining(['CONSULTORIO', 'ESTADO', '08:00 - 12:00']));
  });
});

describe("the states of a doctor's appointments", () => {
  // Answers are used in the order they are queued: the 503 from openIn goes to the first load, DAY
  // to the retry, and the given answer to the patients request. That last one is queued only once
  // the day is on screen, since an earlier request would otherwise use it up.
  async function openPatients(answer: HttpResponse | (() => Promise<HttpResponse>)) {
    const test = openIn('schedule', 'error');
    test.platform.http.enqueue(jsonResponse(200, { status: true, data: DAY }));
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    fireEvent.press(screen.getByRole('button', { name: '1 ANA RUIZ' }));
    test.platform.http.enqueue(answer);
    fireEvent.press(screen.getByRole('button', { name: 'VER TODOS LOS PACIENTES' }));
    await settleScreen();
  }

  it.each<[string, HttpResponse | (() => Promise<HttpResponse>), Partial<Look>]>([
    [
      'a ring in indigo while they load',
      () => deferred<HttpResponse>().promise,
      { loader: { kind: 'circular', color: Palette.indigo } },
    ],
    [
      'plain grey text under a light grey calendar when there are none',
      jsonResponse(200, { data: {} }),
      {
        icon: { name: 'event-busy', size: 48, color: Palette.grey400 },
        message: { color: Palette.grey, fontWeight: Weight.normal },
        retry: null,
        pullable: false,
      },
    ],
    [
      'small red-accent text without a retry on a failure',
      jsonResponse(500, {}),
      {
        icon: { name: 'error-outline', size: 48, color: Palette.redAccent },
        message: { color: Palette.redAccent, fontSize: 12 },
        retry: null,
        pullable: false,
      },
    ],
  ])('show %s', async (_what, answer, look) => {
    // The day behind the sheet has loaded and draws no state view, so what is read here belongs to
    // the patients.
    await openPatients(answer);
    expect(drawnLook()).toMatchObject(look);
  });
});

describe("the drill-down's states", () => {
  // Moves the fake clock 400 ms on, so timers due by then fire; the async act also lets promises
  // they started continue.
  const wait = () =>
    act(async () => {
      jest.advanceTimersByTime(400);
    });
  const SMALL_GREY_FAILURE: Partial<Look> = {
    icon: { name: 'error-outline', size: 32, color: Palette.red300 },
    message: { color: Palette.grey, fontSize: 12, fontWeight: Weight.normal },
    retry: { kind: 'text', label: Palette.indigo },
    pullable: false,
  };
  // The nulls matter here: an empty answer must show neither an icon nor a retry, only the text.
  const SMALL_LIGHT_EMPTY: Partial<Look> = {
    icon: null,
    message: { color: Palette.grey400, fontSize: 12, fontWeight: Weight.normal },
    retry: null,
    pullable: false,
  };

  function panel(fetch: () => Promise<readonly AmbulatoryDoctorRecord[]>) {
    renderWithProviders(
      <AmbulatoryDoctorPanel
        specialty="CARDIOLOGIA"
        monthLabel="dic 2026"
        clinicId={1}
        attentionType={null}
        fetch={fetch}
        onDoctorTap={jest.fn()}
      />,
    );
  }

  function sheet(fetch: () => Promise<DoctorTurnoResponse>) {
    renderWithProviders(
      <DoctorTurnosSheet doctorName="Dra. Ana Ruiz" cmp="54321" cacheKey="k" fetch={fetch} />,
    );
  }

  // Each with its failing load and its empty answer.
  const views = {
    // The name failing is declared further down, which works because these functions run only
    // inside a test, after the whole describe body has been evaluated.
    panel: (empty: boolean) => panel(() => (empty ? Promise.resolve([]) : failing())),
    sheet: (empty: boolean) => sheet(() => (empty ? Promise.resolve({ data: [] }) : failing())),
  };
  // Makes a new rejection for each call, so none exists before a view is there to handle it.
  const failing = () => Promise.reject(new Error('sin red'));

  it.each<keyof typeof views>(['panel', 'sheet'])(
    'draw the %s loading, failing and empty as given',
    async (view) => {
      views[view](false);
      // Read before the clock moves, since the pulse has to be there from the first render.
      expect(drawnLook()).toMatchObject(PULSE_STILL);
      await wait();
      await settleScreen();
      expect(drawnLook()).toMatchObject(SMALL_GREY_FAILURE);
      // The label's size and weight are not part of Look, so they are read from the button text
      // directly.
      const label = StyleSheet.flatten(screen.getByTestId('state-retry-text-text').props.style);
      expect(label).toMatchObject({ fontSize: 13, fontWeight: Weight.semiBold });
      screen.unmount();

      // Mounted again with the same inputs and no clearing of the caches in between. Reaching the
      // empty look shows that the failure before it was not kept as the answer.
      views[view](true);
      await wait();
      await settleScreen();
      expect(drawnLook()).toMatchObject(SMALL_LIGHT_EMPTY);
    },
  );

  it('draws the chart without specialties as a light grey chart icon over small text', () => {
    renderWithProviders(
      <AmbulatoryGroupedBarChart
        data={[]}
        keys={[]}
        colorOf={() => Palette.indigo}
        fetchDoctors={async () => []}
        clinicId={1}
        attentionType={null}
        onDoctorTap={jest.fn()}
        emptyMessage="Selecciona especialidades para ver el gráfico"
      />,
    );
    // No settling is needed: with no data and no keys the chart draws its message on the first
    // render.
    expect(drawnLook()).toMatchObject({
      icon: { name: 'bar-chart', size: 40, color: Palette.grey400 },
      message: { color: Palette.grey400, fontSize: 13 },
      pullable: false,
    });
  });
});
