/*
 * Checks the small patient widgets together with the plain functions that decide their texts and
 * colours. Tables of inputs go straight to those functions, covering letter case, blanks, dashes
 * and missing values. Render tests then confirm that the decisions reach the screen as text,
 * badges, borders and backgrounds. The tests are independent of one another; the schedule card
 * tests merely share a constant set of base props.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { GenderIcon } from './gender_icon';
import { insuranceText, MedicalInsuranceBadge } from './medical_insurance_badge';
import { MedicalTag, tagLines } from './medical_tag';
import { displayName, isNewborn, PatientHeader } from './patient_header';
import { chipColors, formatHora, PatientScheduleCard } from './patient_schedule_card';
import { PolizaColors } from './poliza_colors';
import { StatusBadge } from './status_badge';

describe('PolizaColors', () => {
  // An empty text and a lone dash both mean no policy, just like a missing value. A single space
  // does not, so the input isn't trimmed.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['-', true],
    [' ', false],
    ['soat', false],
    ['SOAT', false],
  ])('isSinPoliza(%p) is %p', (poliza, none) => {
    expect(PolizaColors.isSinPoliza(poliza)).toBe(none);
  });

  // Letter case is ignored but spaces are not: "SOAT " with a trailing space finds no colours.
  it.each([
    ['SOAT', PolizaColors.soat],
    ['soat', PolizaColors.soat],
    ['Sctr', PolizaColors.sctr],
    ['SOAT ', null],
    ['PACIFICO', null],
    ['-', null],
    [null, null],
  ])('fromPoliza(%p)', (poliza, colors) => {
    // `toBe` compares identity, so the lookup has to return the shared colour object itself, not
    // an equal copy.
    expect(PolizaColors.fromPoliza(poliza)).toBe(colors);
  });

  it('holds the table colours', () => {
    expect(PolizaColors.soat).toMatchObject({
      background: '#e8f5e9',
      border: '#3fa844',
      text: '#2e7d32',
    });
    expect(PolizaColors.sctr).toMatchObject({
      background: '#fff8e1',
      border: '#f57f17',
      text: '#f57f17',
    });
  });
});

describe('PatientHeader', () => {
  // Only a mark at the end counts, after a comma or white space: "GARCIA BRN" fails because a
  // letter precedes "RN". For "RN PEREZ LOPEZ, rn" the leading "RN " goes first, then ", rn",
  // leaving "PEREZ LOPEZ". Outer spaces are trimmed before matching, so "RN  " still counts as the
  // end.
  it.each([
    ['PEREZ LOPEZ MARIA, RN', true, 'PEREZ LOPEZ MARIA'],
    ['RN PEREZ LOPEZ, rn', true, 'PEREZ LOPEZ'],
    ['PEREZ LOPEZ RN  ', true, 'PEREZ LOPEZ'],
    ['GARCIA BRN', false, 'GARCIA BRN'],
    ['PEREZ,RN', true, 'PEREZ'],
    ['  ANA TORRES ', false, 'ANA TORRES'],
  ])('%p: newborn %p, shown as %p', (name, newborn, shown) => {
    expect(isNewborn(name)).toBe(newborn);
    expect(displayName(name, newborn)).toBe(shown);
  });

  it('looks for the mark in the full name and shows the badge', () => {
    // The short name has no mark, so the badge can only come from `fullName`. The text shown is
    // still the short name.
    renderWithProviders(
      <PatientHeader name="PEREZ M." fullName="PEREZ LOPEZ MARIA, RN" clinicalRecord="123" />,
    );
    expect(screen.getByTestId('newborn-badge')).toBeTruthy();
    expect(screen.getByText('PEREZ M.')).toBeTruthy();
    expect(screen.getByText('HC: 123')).toBeTruthy();
  });

  it('shows the info row instead of the subtitle, and nothing for an empty subtitle', () => {
    const { rerender } = renderWithProviders(
      <PatientHeader
        name="ANA"
        clinicalRecord="1"
        subtitle="Cama 12"
        infoRow={<Text>Fila</Text>}
      />,
    );
    // With both given, the info row takes the subtitle's place; they are never shown together.
    expect(screen.getByText('Fila')).toBeTruthy();
    expect(screen.queryByText('Cama 12')).toBeNull();
    expect(screen.queryByTestId('newborn-badge')).toBeNull();
    // An empty subtitle is falsy, so the header draws no second line for it.
    rerender(<PatientHeader name="ANA" clinicalRecord="1" subtitle="" />);
    expect(screen.toJSON()).not.toHaveTextContent(/Cama/);
    rerender(<PatientHeader name="ANA" clinicalRecord="1" subtitle="Cama 12" />);
    expect(screen.getByText('Cama 12')).toBeTruthy();
  });
});

describe('PatientScheduleCard', () => {
  // The status, attention type and policy are left out on purpose of this set, so each test states
  // the ones it depends on.
  const base = { paciente: 'Ana Torres', hora: '08:30:00', hce: '4411', defaultColor: '#9e9e9e' };

  // Seconds are dropped, but the hour isn't padded: "8:30" stays as it is. An empty or missing
  // time becomes a dashed placeholder.
  it.each([
    ['08:30:00', '08:30'],
    ['8:30', '8:30'],
    ['', '--:--'],
    [null, '--:--'],
    [undefined, '--:--'],
  ])('formatHora(%p) is %p', (hora, shown) => {
    expect(formatHora(hora)).toBe(shown);
  });

  // The words are matched anywhere in the text, so "no ATENDIDO aún" gets the same green as
  // "ATENDIDO". "PRESENCIAL CANCELADO" contains two known words and must take the indigo pair, not
  // the red of "CANCELADO", so the order of the checks matters.
  it.each([
    ['ATENDIDO', '#4caf50', '#e8f5e9'],
    ['no ATENDIDO aún', '#4caf50', '#e8f5e9'],
    ['Reservado', '#ff9800', '#fff3e0'],
    ['CANCELADO', '#f44336', '#ffebee'],
    ['PRESENCIAL CANCELADO', '#3f51b5', '#e8eaf6'],
    ['en espera', '#3f51b5', '#e8eaf6'],
    ['OTRO', '#9e9e9e', '#fafafa'],
  ])('chip for %p', (text, color, bg) => {
    // For an unknown text such as "OTRO", the default colour passed in comes back as the chip
    // colour, with a near-white background.
    expect(chipColors(text, '#9e9e9e')).toEqual({ color, bg });
  });

  it('gives a lower-case "sctr" the amber frame and a chip that keeps its case', () => {
    renderWithProviders(
      <PatientScheduleCard {...base} estado="ATENDIDO" tipoAt="" poliza="sctr" />,
    );
    expect(screen.getByTestId('patient-schedule-card')).toHaveStyle({
      backgroundColor: '#fff8e1',
      borderColor: '#f57f17',
    });
    expect(screen.getByTestId('poliza-chip')).toHaveStyle({ borderColor: '#f57f17' });
    expect(screen.getByText('sctr')).toBeTruthy();
    // The patient's name is put in capitals, unlike the policy chip, which shows the text as
    // received.
    expect(screen.getByText('ANA TORRES')).toBeTruthy();
    expect(screen.getByText('08:30')).toBeTruthy();
    // The pattern is anchored only at the end, so other text may stand before the record number on
    // the same line.
    expect(screen.getByText(/HC 4411$/)).toBeTruthy();
  });

  // SOAT changes the border and adds a chip but keeps the card white, unlike SCTR, which also
  // tints the background. An unknown policy looks the same as none.
  it.each([
    ['SOAT', '#3fa844', true],
    ['PACIFICO', 'rgba(208, 208, 208, 0.8)', false],
    [null, 'rgba(208, 208, 208, 0.8)', false],
  ])('with policy %p: white card, border %p', (poliza, border, chip) => {
    renderWithProviders(
      <PatientScheduleCard {...base} estado="" tipoAt="PRESENCIAL" poliza={poliza} />,
    );
    expect(screen.getByTestId('patient-schedule-card')).toHaveStyle({
      backgroundColor: '#ffffff',
      borderColor: border,
    });
    // Turning the lookup into a boolean lets one assertion cover both the rows with a chip and
    // those without.
    expect(screen.queryByTestId('poliza-chip') !== null).toBe(chip);
    expect(screen.getByText('PRESENCIAL')).toBeTruthy();
  });
});

describe('MedicalInsuranceBadge', () => {
  // The policy comes before the company although the arguments are in the opposite order: "Rimac"
  // and "Soat" give "SOAT, RIMAC". A dash, an empty text or a missing value is left out together
  // with its comma, and null results when nothing remains.
  it.each([
    ['-', '', null],
    [null, undefined, null],
    ['Rimac', 'Soat', 'SOAT, RIMAC'],
    ['Rimac', '-', 'RIMAC'],
    ['', 'eps', 'EPS'],
  ])('cia %p and poliza %p give %p', (cia, poliza, text) => {
    expect(insuranceText(cia, poliza)).toBe(text);
  });

  it('renders nothing when both are absent', () => {
    // Rendered without the providers, so a null tree can only mean that the badge itself drew
    // nothing.
    expect(render(<MedicalInsuranceBadge cia="-" poliza="" />).toJSON()).toBeNull();
  });
});

describe('GenderIcon', () => {
  it.each([
    ['m', 'Masculino'],
    ['MASCULINO', 'Masculino'],
    ['f', 'Femenino'],
    ['FEMENINO', 'Femenino'],
  ])('%p shows the %s icon', (gender, label) => {
    renderWithProviders(<GenderIcon gender={gender} size={20} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  // Matching is case-sensitive for the full word: "MASCULINO" gets an icon, while "masculino" is
  // shown as plain text.
  it.each(['masculino', 'X', ''])('%p is shown as text', (gender) => {
    renderWithProviders(<GenderIcon gender={gender} size={20} />);
    expect(screen.queryByLabelText(/Masculino|Femenino/)).toBeNull();
    // An empty value leaves no text to look for, so only the missing icon is checked.
    if (gender !== '') expect(screen.getByText(gender)).toBeTruthy();
  });
});

describe('MedicalTag', () => {
  // `cut` reports dropped lines, not long ones: three lines with a limit of 2 are cut, two lines
  // with the same limit are not, and a single long line stays whole.
  it.each([
    ['uno\ndos\ntres', 2, ['uno', 'dos'], true],
    ['uno\ndos', 2, ['uno', 'dos'], false],
    ['una sola línea muy larga', 1, ['una sola línea muy larga'], false],
  ])('tagLines(%p, %p)', (text, max, lines, cut) => {
    expect(tagLines(text, max)).toEqual({ lines, cut });
  });

  it('ends the last kept line with an ellipsis when lines are dropped', () => {
    renderWithProviders(
      <MedicalTag
        text={'uno\ndos'}
        textColor="#000000"
        backgroundColor="#ffffff"
        borderColor="#cccccc"
        maxLines={1}
      />,
    );
    // The ellipsis is joined to the last kept line, so the text is "uno…" and the dropped "dos"
    // appears nowhere.
    expect(screen.getByText('uno…')).toBeTruthy();
    expect(screen.queryByText(/dos/)).toBeNull();
  });
});

describe('StatusBadge', () => {
  it('shows the label before the value, an absent label as empty', () => {
    const props = { backgroundColor: '#eee', labelColor: '#111', valueColor: '#222' };
    const { rerender } = renderWithProviders(
      <StatusBadge {...props} label="Estándar: " value="SI" />,
    );
    expect(screen.toJSON()).toHaveTextContent('Estándar: SI');
    // The label is omitted here, and it must add no text such as "undefined" before the value.
    rerender(<StatusBadge {...props} value="NO" />);
    expect(screen.toJSON()).toHaveTextContent('NO');
  });
});
