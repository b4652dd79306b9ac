/*
 * Tests the patient card by drawing it with made-up patients and checking its texts, colours,
 * expansion and redraws. Fake timers hold the fade and the handle still until a test moves the
 * clock, so the states before, during and after an animation can be checked apart. A wrapper
 * around MedicalTag records the tags drawn, which shows what a change of position redraws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import type { JsonObject } from '@/core/utils/json_readers';
import { makePatient } from '@test/hospitalized_test_kit';
import { HospitalizedPatientCard } from './hospitalized_patient_card';

// The tags drawn, in the order drawn.
const mockTags: string[] = [];
// Jest lifts this call above the imports and lets its factory use an outer variable only if the
// name starts with "mock", so mockTags must keep that prefix.
jest.mock('@/core/presentation/widgets/medical_tag', () => {
  const actual = jest.requireActual('@/core/presentation/widgets/medical_tag');
  return {
    ...actual,
    MedicalTag: (props: { text: string }) => {
      // Pushed on each draw, not once per tag, so a redraw with the same text shows up as another
      // entry.
      mockTags.push(props.text);
      return actual.MedicalTag(props);
    },
  };
});

function renderCard(fields: JsonObject = {}, index = 0) {
  return renderWithProviders(
    <HospitalizedPatientCard patient={makePatient(fields)} index={index} />,
  );
}

const card = () => screen.getByTestId('hospitalized-card');
/**
 * The card's style is an array of the fixed and the computed part; flattening merges them so that
 * single values can be compared.
 */
const cardStyle = () => StyleSheet.flatten(card().props.style) as Record<string, unknown>;
const tap = () => fireEvent.press(card());
const handleWidth = () =>
  (StyleSheet.flatten(screen.getByTestId('expansion-handle').props.style) as { width: unknown })
    .width;
/** A tag's text: tags with an icon draw it before the text in the same run. */
const tag = (text: string) => screen.getByText(new RegExp(`${text.replace(/[/()]/g, '\\$&')}$`));

// The fades and the handle move only when a test moves the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
// Real timers come back after each test, so the fake clock does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('HospitalizedPatientCard', () => {
  it('shows the number, short name, record, location and specialty while collapsed', () => {
    renderCard({ patient_name_short: 'Rosa Quispe', specialty: 'medicina interna' }, 4);
    // The index counts from 0 and the badge from 1, so index 4 reads 5.
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.getByText('ROSA QUISPE')).toBeTruthy();
    expect(tag('HC 123456')).toBeTruthy();
    expect(screen.getByText('Piso 3 | 301-A')).toBeTruthy();
    expect(tag('MEDICINA INTERNA')).toBeTruthy();
    expect(screen.queryByTestId('card-details')).toBeNull();
    expect(card()).toHaveProp('accessibilityState', { expanded: false });
    expect(cardStyle()).toMatchObject({ borderWidth: 1, elevation: 2, borderRadius: 16 });
  });

  it('expands on a tap with age, insurance, category, diagnosis and dates, and collapses again', () => {
    // The category names both states on purpose: the card colours look for HOSPITALIZADO first and
    // give the border #388e3c, while the tag looks for ALTA first and reads ALTA PRONTA in
    // #d32f2f.
    renderCard({
      categoria: 'HOSPITALIZADO - ALTA',
      date_at: '2024-03-01',
      days_hospitalized: '10',
      fechaprev: '2024-03-20 00:00:00',
    });
    tap();
    const details = within(screen.getByTestId('card-details'));
    expect(details.getByText('54 AÑOS')).toBeTruthy();
    expect(details.getByText('EPS, RIMAC SEGUROS')).toBeTruthy();
    expect(details.getByText('ALTA PRONTA')).toHaveStyle({ color: '#d32f2f' });
    expect(tag('NEUMONÍA')).toBeTruthy();
    expect(tag('FECHA INGRESO: 01/03/2024')).toBeTruthy();
    expect(tag('ESTANCIA ACTUAL: 10 DÍAS')).toBeTruthy();
    expect(tag('ALTA PREVISTA: 20/03/2024')).toHaveStyle({ color: '#e65100' });
    expect(cardStyle()).toMatchObject({ borderWidth: 2.2, elevation: 4, borderColor: '#388e3c' });

    tap();
    expect(card()).toHaveProp('accessibilityState', { expanded: false });
    // The details fade out before they go.
    expect(screen.getByTestId('card-details')).toBeTruthy();
    // Longer than the 300 ms fade, so its end callback runs and removes the details.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('card-details')).toBeNull();
  });

  it('marks an overdue discharge in red on a red-tinted card', () => {
    // The category is empty because a named one would decide the card's colours before the date is
    // looked at. The discharge counts from midnight on 10 March, and the present moment, 08:15 on
    // 11 March, is after it.
    renderCard({
      categoria: '',
      fechaprev: '10/03/2024',
      current_date: '11/03/2024',
      current_dateH: '08:15',
    });
    tap();
    expect(tag('ALTA PREVISTA: 10/03/2024')).toHaveStyle({ color: '#b71c1c' });
    expect(cardStyle()).toMatchObject({ backgroundColor: '#fff2f2', borderColor: '#f44336' });
  });

  it('leaves out what is empty: category, diagnosis, discharge and insurance', () => {
    renderCard({ categoria: '', diagnostico: '', fechaprev: '', cia: '-', poliza: '' });
    tap();
    const details = within(screen.getByTestId('card-details'));
    expect(details.queryByText(/ALTA PREVISTA/)).toBeNull();
    expect(details.queryByText('NEUMONÍA')).toBeNull();
    expect(details.queryByText(/RIMAC|EPS/)).toBeNull();
    // What remains is the age, the admission date and the current stay, which are drawn whatever
    // the patient holds.
    expect(details.getAllByText(/AÑOS|FECHA INGRESO|ESTANCIA ACTUAL/)).toHaveLength(3);
    expect(cardStyle()).toMatchObject({ backgroundColor: '#f2f9ff', borderColor: '#536dfe' });
  });

  // The second name has a comma too, but ", RO" is not ", RN", so it gets the person icon. Sex is
  // matched in upper case, and an unknown value such as X takes the grey.
  it.each([
    ['QUISPE MAMANI ROSA, RN', 'F', 'child-care', '#ff689b'],
    ['QUISPE MAMANI, ROSA', 'masculino', 'person', '#1976d2'],
    ['QUISPE MAMANI, ROSA', 'X', 'person', '#616161'],
  ])('draws %p of sex %p with the %s icon in %s', (name, sex, icon, color) => {
    renderCard({ patient_name: name, patient_sex: sex });
    const drawn = screen.UNSAFE_getByProps({ testID: 'person-icon' }).props;
    expect([drawn.name, drawn.color]).toEqual([icon, color]);
  });

  it('starts collapsed again when a recycled card is given another patient', () => {
    const view = renderCard();
    tap();
    expect(screen.getByTestId('card-details')).toBeTruthy();
    // A rerender keeps the same mounted card, as recycling does. A new patient object is what
    // resets the expansion, since patients are compared by identity.
    view.rerender(
      <HospitalizedPatientCard patient={makePatient({ patient_name_short: 'OTRO' })} index={0} />,
    );
    expect(screen.getByText('OTRO')).toBeTruthy();
    expect(screen.queryByTestId('card-details')).toBeNull();
  });

  it('animates only when its own expansion changes, not when it appears or shows another patient', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = renderCard();
    view.rerender(<HospitalizedPatientCard patient={makePatient({ room: '302' })} index={3} />);
    expect(timing).not.toHaveBeenCalled();
    // The opacity goes to 1 and the handle's width to 40, in the order FadingDetails and
    // ExpansionHandle stand in the card.
    tap();
    // The fade and the handle.
    expect(timing.mock.calls.map(([, config]) => config.toValue)).toEqual([1, 40]);
    act(() => jest.advanceTimersByTime(500));
    expect(handleWidth()).toBe(40);
    // Recycled for another patient while expanded: collapsed at once, without a fade.
    view.rerender(<HospitalizedPatientCard patient={makePatient({ room: '303' })} index={3} />);
    // Still the two calls of the tap: the new patient's values are set directly, and the handle is
    // back at 25.
    expect(timing).toHaveBeenCalledTimes(2);
    expect(handleWidth()).toBe(25);
    expect(screen.queryByTestId('card-details')).toBeNull();
    // Puts the real Animated.timing back for the tests that follow.
    timing.mockRestore();
  });

  it('draws its handle as a plain view at rest, animated only while it moves', () => {
    const animatedHandle = () =>
      screen
        .UNSAFE_queryAllByType(Animated.View)
        .some((v) => v.props.testID === 'expansion-handle');
    const view = renderCard();
    expect(animatedHandle()).toBe(false);
    // Another patient, as a filter brings it: still at rest.
    view.rerender(<HospitalizedPatientCard patient={makePatient({ room: '302' })} index={3} />);
    expect(animatedHandle()).toBe(false);
    tap();
    // The target is already 40 while the handle last rested at 25, so the animated view takes over
    // until the move ends.
    expect(animatedHandle()).toBe(true);
    act(() => jest.advanceTimersByTime(500));
    expect(animatedHandle()).toBe(false);
    expect(handleWidth()).toBe(40);
  });

  it('draws again only its number when a filter moves it to another place', () => {
    // One object is used for both rerenders, because an equal copy would count as another patient
    // and redraw the whole card.
    const patient = makePatient({ room: '302' });
    const view = renderCard();
    view.rerender(<HospitalizedPatientCard patient={patient} index={0} />);
    // Emptied in place, as the mock keeps pushing to this same array; what it holds afterwards
    // comes from the change of index alone.
    mockTags.length = 0;
    view.rerender(<HospitalizedPatientCard patient={patient} index={7} />);
    expect(screen.getByText('8')).toBeTruthy();
    // The header's record tag only: the location and specialty stay as they were.
    expect(mockTags).toEqual(['HC 123456']);
  });
});
