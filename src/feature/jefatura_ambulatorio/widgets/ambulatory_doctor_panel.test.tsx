/*
 * Renders the doctor panel with stand-alone fetch functions and checks the list, the tap and the
 * failure text. In each case the fake clock is moved past the load's wait, and then the fetch
 * promise is left to settle before the screen is read. Without both steps the panel would still be
 * loading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { JsonShapeError } from '@/core/utils/json_readers';
import type { AmbulatoryDoctorRecord } from '@/feature/jefatura_ambulatorio/models/ambulatory_stats';
import { doctorPanelCache } from '@/feature/jefatura_ambulatorio/view_model/drilldown_cache';
import { AmbulatoryDoctorPanel } from './ambulatory_doctor_panel';

/**
 * Deliberately out of order by hours, with one doctor who has no CMP.
 */
const DOCTORS: AmbulatoryDoctorRecord[] = [
  { name: 'LUIS PAZ', cmp: '111', hours: 5 },
  { name: 'ANA RUIZ', cmp: '222', hours: 12 },
  { name: 'EVA SOTO', cmp: '', hours: 8 },
];

beforeEach(() => {
  // Promise work must keep running while the timers are held, so the microtask functions stay
  // real.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick'] });
  // The cache outlives a render and the cases share one key, so a list left by one case could
  // answer the next.
  doctorPanelCache.clear();
});
afterEach(() => jest.useRealTimers());

describe('AmbulatoryDoctorPanel', () => {
  it('lists the doctors by hours, most first, the CMP only where there is one', async () => {
    const onDoctorTap = jest.fn();
    renderWithProviders(
      <AmbulatoryDoctorPanel
        specialty="CARDIOLOGIA"
        monthLabel="sept 2025"
        clinicId={1}
        attentionType={null}
        fetch={async () => DOCTORS}
        onDoctorTap={onDoctorTap}
      />,
    );
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await act(() => settle());

    // Queries return elements in tree order, so the labels also prove the sorting: 12, 8, 5.
    const cards = screen.getAllByRole('button').map((card) => card.props.accessibilityLabel);
    expect(cards).toEqual(['ANA RUIZ, 12.0h', 'EVA SOTO, 8.0h', 'LUIS PAZ, 5.0h']);
    expect(screen.getByText('CMP: 222')).toBeTruthy();
    expect(screen.queryAllByText(/^CMP: /)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'EVA SOTO, 8.0h' }));
    // The second card drawn must hand back the third record received, so a tap may not go by
    // position.
    expect(onDoctorTap).toHaveBeenCalledWith(DOCTORS[2]);
  });

  it.each([
    ['a foreign error', new TypeError("Cannot read properties of undefined (reading 'map')")],
    ['our shape error', new JsonShapeError('"hours" is not a number')],
  ])('shows only its fixed Spanish text for %s, with "Reintentar"', async (_what, error) => {
    renderWithProviders(
      <AmbulatoryDoctorPanel
        specialty="CARDIOLOGIA"
        monthLabel="sept 2025"
        clinicId={1}
        attentionType={null}
        fetch={() => Promise.reject(error)}
        onDoctorTap={jest.fn()}
      />,
    );
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    await act(() => settle());
    expect(screen.getByText('No se pudo cargar la lista de médicos.')).toBeTruthy();
    // The pattern covers class names and pieces of both messages, so any detail leaking into the
    // text fails the case.
    expect(screen.queryByText(/Error|TypeError|JsonShapeError|undefined|not a number/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeTruthy();
  });
});
