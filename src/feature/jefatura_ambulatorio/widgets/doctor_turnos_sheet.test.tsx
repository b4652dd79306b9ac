/*
 * Renders the doctor's shifts sheet with a fetch given by each test and reads back its texts and
 * accessible names. The clock is faked, so a test moves time with wait and then lets promises
 * finish with settleScreen before it reads the result. The cases cover data, an empty answer,
 * failures with and without a retry, and a doctor without CMP, for whom fetch must stay uncalled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { settle } from '@test/async';
import { JsonShapeError } from '@/core/utils/json_readers';
import type { DoctorTurnoResponse } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { doctorTurnosCache } from '@/feature/jefatura_ambulatorio/view_model/drilldown_cache';
import { DoctorTurnosSheet } from './doctor_turnos_sheet';

const settleScreen = () => act(() => settle(20));
/**
 * The async act also flushes the promise work that the timers start, so their state updates are
 * rendered when it resolves.
 */
const wait = () =>
  act(async () => {
    jest.advanceTimersByTime(400);
  });

beforeEach(() => {
  // queueMicrotask and nextTick stay real, so that promise work still runs while the timers stand
  // still.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  // The cache outlives a test, and the tests share the key 'k': shifts kept from one could answer
  // the next without its fetch.
  doctorTurnosCache.clear();
});
afterEach(() => jest.useRealTimers());

function renderSheet(fetch: () => Promise<DoctorTurnoResponse>, cmp = '54321') {
  renderWithProviders(
    <DoctorTurnosSheet
      doctorName="Dra. Ana Ruiz"
      cmp={cmp}
      cacheKey={cmp === '' ? null : 'k'}
      fetch={fetch}
    />,
  );
}

describe('DoctorTurnosSheet', () => {
  it('charts the months with their totals, a month of 0 without a label', async () => {
    // September sums to 4 + 5.5 = 9.5. October stays a category although its only shift has 0
    // hours; the sheet gives its bar an empty label, and the accessible name ends in a plain 0.
    renderSheet(async () => ({
      data: [
        { fecha: '2025-09-02', turno: 'Manana', hours: 4 },
        { fecha: '2025-09-03', turno: 'Tarde', hours: 5.5 },
        { fecha: '2025-10-01', turno: 'Tarde', hours: 0 },
      ],
    }));
    expect(screen.getByRole('progressbar', { name: 'Cargando...' })).toBeTruthy();
    await wait();
    await settleScreen();
    expect(screen.getByText('Total de horas ofertadas: 9.5h')).toBeTruthy();
    expect(screen.getByText('Total: 9.5h')).toBeTruthy();
    expect(screen.getByLabelText('Horas, Sep 2025: 9.5h')).toBeTruthy();
    expect(screen.getByLabelText('Horas, Oct 2025: 0')).toBeTruthy();
  });

  it('says so for a doctor without shifts, with a total of 0.0h', async () => {
    renderSheet(async () => ({ data: [] }));
    await wait();
    await settleScreen();
    expect(screen.getByText('No hay turnos registrados para este período')).toBeTruthy();
    expect(screen.getByText('Total de horas ofertadas: 0.0h')).toBeTruthy();
  });

  it('shows its fixed text on a failure, and "Reintentar" loads the shifts', async () => {
    // Only the first call fails, so the 2 calls counted at the end are the first load and the
    // press: nothing retried by itself.
    const fetch = jest
      .fn<Promise<DoctorTurnoResponse>, []>()
      .mockRejectedValueOnce(new Error('500'))
      .mockResolvedValue({ data: [{ fecha: '2025-09-02', turno: 'Manana', hours: 4 }] });
    renderSheet(fetch);
    await wait();
    await settleScreen();
    expect(screen.getByText('No se pudo cargar los turnos del médico.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await settleScreen();
    expect(screen.getByText('Total de horas ofertadas: 4.0h')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a foreign error', new TypeError("Cannot read properties of undefined (reading 'data')")],
    ['our shape error', new JsonShapeError('"hours" is not a number')],
  ])('shows only its fixed Spanish text for %s', async (_what, error) => {
    renderSheet(() => Promise.reject(error));
    await wait();
    await settleScreen();
    expect(screen.getByText('No se pudo cargar los turnos del médico.')).toBeTruthy();
    // The pattern matches inside longer texts, so a piece of the raw error that reached the screen
    // would fail this.
    expect(screen.queryByText(/Error|TypeError|JsonShapeError|undefined|not a number/)).toBeNull();
  });

  it('tells a doctor without CMP that the shifts cannot be asked for, with nothing to retry', async () => {
    // As the service does: a path without the CMP segment is refused.
    const fetch = jest.fn<Promise<DoctorTurnoResponse>, []>(() =>
      Promise.reject(new RangeError('Not a path segment')),
    );
    renderSheet(fetch, '');
    await wait();
    await settleScreen();
    expect(
      screen.getByText('Este médico no tiene CMP registrado: no se pueden consultar sus turnos.'),
    ).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Dra. Ana Ruiz' })).toBeTruthy();
    expect(screen.queryByText('No se pudo cargar los turnos del médico.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Loading with this rejecting fetch would end in the general failure text, so the sheet has to
    // decide from the empty CMP before it loads.
    expect(fetch).not.toHaveBeenCalled();
  });
});
