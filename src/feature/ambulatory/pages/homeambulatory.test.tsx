/*
 * Runs the whole ambulatory page against a fake HTTP backend and checks what a doctor sees for a
 * day: clinics with rooms, hours and appointment cards, the free-day text, the error view, and the
 * calendar. Each test supplies answers for three endpoints, usually by changing one or two of
 * those in `dayWithTwoClinics`. `setup` wires them into a test container and renders the page, and
 * the tests then wait for the screen to settle before checking it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer } from '@test/test_container';
import { Palette } from '@/core/presentation/widgets/colors';
import { dayAccessibilityLabel } from '@/core/presentation/widgets/month_calendar/calendar_texts';
import { resetGlobalContainerForTests } from '@/core/state/global_container';
import { formatYmd, localDateTime, SPANISH_MONTHS } from '@/core/utils/local_dates';
import { jsonResponse } from '@/platform/http/fake_transport';
import type { HttpRequest, HttpResponse } from '@/platform/http/http_transport';
import { Homeambulatory } from './homeambulatory';
import { styleOf } from '@test/style_probe';

/**
 * A promise lets a test hold an answer back and look at the page while it is loading.
 */
type Answer = HttpResponse | Promise<HttpResponse>;
/**
 * One function per endpoint, called anew for each request, so an answer may depend on the day
 * asked for or change during a test.
 */
interface Backend {
  schedule: (fecha: string) => Answer;
  calendar: (fecha: string) => Answer;
  hours: (fecha: string, clinicId: number) => Answer;
}

/**
 * A request without a text body reads as an empty object instead of failing to parse.
 */
const bodyOf = (request: HttpRequest) =>
  JSON.parse(request.body?.kind === 'text' ? request.body.text : '{}') as Record<string, unknown>;

const today = new Date();
const TODAY = formatYmd(today);
// Another day of the shown month, to tap.
const OTHER = localDateTime(
  today.getFullYear(),
  today.getMonth() + 1,
  today.getDate() === 1 ? 2 : 1,
);

/**
 * The date is fixed and does not follow the requested day, which is why the section reads "5 de
 * mar de 2026" whenever the test runs. `extra` is spread last so that it can replace any field.
 */
const appointment = (paciente: string | null, extra: Record<string, unknown> = {}) => ({
  fecha: '2026-03-05',
  hora: '08:20:00',
  hce: '00123',
  estado: 'RESERVADO',
  tipo_at: 'PRESENCIAL',
  paciente,
  poliza: 'SOAT',
  color: '#1E88E5',
  ...extra,
});

/**
 * Appointments exist for one clinic only, while the calendar names two for the day, so the second
 * section can come only from office hours.
 */
const dayWithTwoClinics: Backend = {
  schedule: () =>
    jsonResponse(200, {
      'Sede Norte': [appointment('Ana Quispe'), appointment(null, { hce: null, hora: '09:00:00' })],
    }),
  calendar: (fecha) =>
    jsonResponse(200, [
      { fecha, clinic_id: 1 },
      { fecha, clinic_id: 2 },
    ]),
  // Clinic 1 answers as "sede norte" although its appointments stand under "Sede Norte"; the two
  // must still merge into one section. Clinic 2 has an end time without seconds, to show how such
  // a text is displayed.
  hours: (_fecha, id) =>
    jsonResponse(
      200,
      id === 1
        ? {
            clinic: 'sede norte',
            resultados: [
              {
                idclinica: '1',
                consultorio: 'C-204',
                hora_inicio: '08:00:00',
                hora_final: '13:30:00',
              },
            ],
          }
        : {
            clinic: 'Sede Este',
            resultados: [
              { idclinica: '2', consultorio: 'C-9', hora_inicio: '14:00:00', hora_final: '18:00' },
            ],
          },
    ),
};

function setup(backend: Backend) {
  const { container, platform } = createTestContainer();
  // The session token has to be stored before the page is rendered, since rendering starts the
  // requests.
  platform.secureStorage.seed('auth.jwt', 'jwt');
  platform.http.route((request) => {
    const body = bodyOf(request);
    const fecha = String(body.fecha);
    // The three paths begin alike, but `endsWith` tells them apart, so the order of these tests
    // does not matter.
    if (request.url.endsWith('/patient/schedule')) return backend.schedule(fecha);
    if (request.url.endsWith('/patient/schedulemed')) return backend.calendar(fecha);
    if (request.url.endsWith('/patient/schedule_sede')) {
      return backend.hours(fecha, Number(body.clinic_id));
    }
    // Any path not listed fails with a 404 instead of passing unnoticed.
    return jsonResponse(404, {});
  });
  renderWithProviders(<Homeambulatory />, { store: container });
  return { http: platform.http };
}

afterEach(() => resetGlobalContainerForTests());

const cell = (date: Date) => screen.getByLabelText(dayAccessibilityLabel(date));
/**
 * Joins the icon's name, size and colour into one text such as "error 100" plus the colour, so a
 * single comparison covers all three. Null when no state icon is drawn.
 */
const stateIcon = () => {
  const [icon] = screen.UNSAFE_queryAllByProps({ testID: 'state-icon' });
  return icon ? `${icon.props.name} ${icon.props.size} ${icon.props.color}` : null;
};

describe('Homeambulatory', () => {
  it('shows the app bar, progress, then the day’s clinics with rooms, hours and cards', async () => {
    // Filled in when the page sends its appointments request; until it is called, that request
    // stays open and the ring remains on screen.
    let answer!: (response: HttpResponse) => void;
    setup({
      ...dayWithTwoClinics,
      schedule: () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    expect(screen.getByText('Horario Ambulatorio')).toBeTruthy();
    expect(screen.getByLabelText('Atrás')).toBeTruthy();
    expect(await screen.findByTestId('agenda-loading')).toBeTruthy();
    // A ring in the page's red.
    expect(styleOf('circular-loader').borderColor).toBe(Palette.red900);

    // Resolved inside `act` so that the state updates it sets off are applied before the checks.
    await act(async () => answer(dayWithTwoClinics.schedule(TODAY) as HttpResponse));
    const sections = await screen.findAllByTestId('clinic-section');
    // Two and not three: the differing case of "sede norte" must not create a section of its own.
    expect(sections).toHaveLength(2);

    const norte = within(sections[0]);
    expect(norte.getByText('Sede Norte')).toBeTruthy();
    expect(norte.getByText('5 de mar de 2026')).toBeTruthy();
    expect(norte.getByText('C-204')).toBeTruthy();
    // "08:00:00" and "13:30:00" in twelve-hour form, with a colon before AM or PM.
    expect(norte.getByText('8:00:AM – 1:30:PM')).toBeTruthy();
    const cards = norte.getAllByTestId('patient-schedule-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('ANA QUISPE')).toBeTruthy();
    // The record "00123" is shown as the number 123. The pattern is tied to the end of the text
    // only, as other words may come before it.
    expect(within(cards[0]).getByText(/HC 123$/)).toBeTruthy();
    expect(within(cards[0]).getByText('08:20')).toBeTruthy();
    expect(within(cards[1]).getByText('SIN NOMBRE')).toBeTruthy();
    expect(within(cards[1]).getByText(/HC N\/A$/)).toBeTruthy();

    // Office hours in a clinic without appointments: its band, no date, no cards.
    const este = within(sections[1]);
    expect(este.getByText('Sede Este')).toBeTruthy();
    // "14:00:00" is converted, while "18:00", lacking seconds, appears just as received.
    expect(este.getByText('2:00:PM – 18:00')).toBeTruthy();
    expect(este.queryAllByTestId('patient-schedule-card')).toHaveLength(0);
    expect(este.queryByText('5 de mar de 2026')).toBeNull();
  });

  it('says the day is free when there is nothing', async () => {
    setup({
      ...dayWithTwoClinics,
      schedule: () => jsonResponse(200, {}),
      // The calendar must be empty too, or a clinic's office hours alone would give the day a
      // section.
      calendar: () => jsonResponse(200, []),
    });
    expect(
      await screen.findByText('No tiene programaciones para la fecha seleccionada'),
    ).toBeTruthy();
    expect(stateIcon()).toBe(`calendar-today 80 ${Palette.grey}`);
  });

  it('shows the error view on a failed appointments request, and its retry loads again', async () => {
    // Read at each request, so clearing it later makes the retry succeed without a new setup.
    let failing = true;
    setup({
      ...dayWithTwoClinics,
      schedule: (fecha) =>
        failing ? jsonResponse(500, {}) : (dayWithTwoClinics.schedule(fecha) as HttpResponse),
    });
    expect(await screen.findByText('Error al cargar datos:')).toBeTruthy();
    expect(screen.getByText('Error del servidor. Inténtalo más tarde.')).toBeTruthy();
    // A failed load must not pass for a free day.
    expect(screen.queryByText('No tiene programaciones para la fecha seleccionada')).toBeNull();
    // A large red icon over a bold title line and the message in red 800.
    expect(stateIcon()).toBe(`error 100 ${Palette.red}`);
    expect(styleOf('state-title')).toMatchObject({ fontWeight: '700' });
    expect(styleOf('state-message').color).toBe(Palette.red800);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));
    expect(await screen.findAllByTestId('clinic-section')).toHaveLength(2);
  });

  it('marks the days with schedule, dims the others, and loads a tapped day', async () => {
    const { http } = setup({
      ...dayWithTwoClinics,
      calendar: () => jsonResponse(200, [{ fecha: formatYmd(OTHER), clinic_id: 1 }]),
      // Today is empty and any other day has one patient named after its date, so the card found
      // after the tap proves which day was loaded.
      schedule: (fecha) =>
        jsonResponse(
          200,
          fecha === TODAY ? {} : { 'Sede Sur': [appointment(`Paciente ${fecha}`)] },
        ),
    });
    await screen.findByText('No tiene programaciones para la fecha seleccionada');

    expect(within(cell(OTHER)).getByTestId('day-markers')).toBeTruthy();
    // The 15th is never OTHER, which is the 1st or 2nd, so it has no schedule. It can be today,
    // though, and the dimmed colour is then not checked.
    const plain = localDateTime(today.getFullYear(), today.getMonth() + 1, 15);
    const circle = within(cell(plain)).getByTestId('day-circle');
    if (formatYmd(plain) !== TODAY) {
      expect(StyleSheet.flatten(circle.props.style).backgroundColor).toBe(
        'rgba(220, 213, 213, 0.2)',
      );
    }

    fireEvent.press(cell(OTHER));
    expect(await screen.findByText(`PACIENTE ${formatYmd(OTHER)}`)).toBeTruthy();
    expect(cell(OTHER).props.accessibilityState).toMatchObject({ selected: true });
    const scheduleDays = http.requests
      .filter((r) => r.url.endsWith('/patient/schedule'))
      .map((r) => bodyOf(r).fecha);
    // Exactly one appointments request per day, in the order shown: the first load, then the tap.
    expect(scheduleDays).toEqual([TODAY, formatYmd(OTHER)]);
  });

  it('titles the calendar in upper case and cycles its format button', async () => {
    setup(dayWithTwoClinics);
    await screen.findAllByTestId('clinic-section');
    const month = SPANISH_MONTHS[today.getMonth()].toUpperCase();
    expect(screen.getByTestId('agenda-calendar-title').props.children).toBe(
      `${month} DE ${today.getFullYear()}`,
    );
    // The button is named after the current format, so each press finds its label only if the one
    // before it moved the calendar on. The third press must lead back to "MES".
    for (const label of ['MES', '2 SEMANAS', 'SEMANA']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    expect(screen.getByRole('button', { name: 'MES' })).toBeTruthy();
  });
});
