/*
 * Checks that a line of text shrinks to its box instead of being cut. The first table feeds widths
 * straight into the size calculation; the rest render components and read the props of the
 * platform text they end in. Those renders take the native branch, the only one that sets
 * `adjustsFontSizeToFit`, so measuring in a page is not exercised here.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { FeatureAppBar } from './feature_app_bar';
import { FitText, fittedFontSize } from './fit_text';
import { PatientScheduleCard } from './patient_schedule_card';
import { SegmentedSelector } from './segmented_selector';

describe('fittedFontSize', () => {
  it.each([
    ['a line that fits', 18, 200, 240, 0.6, 18],
    ['a line exactly as wide as its box', 18, 240, 240, 0.6, 18],
    [
      'a line a fraction of a pixel over its box, which the browser would cut',
      18,
      77.375,
      77,
      0.6,
      17.6,
    ],
    ['a line over its box by rounding noise alone', 18, 117.005, 117, 0.6, 18],
    ['a line a fifth too wide', 18, 300, 240, 0.6, 14.1],
    ['a line far too wide, held at the least scale', 18, 900, 240, 0.6, 10.8],
    ['a line not measured yet', 18, 0, 240, 0.6, 18],
    ['a box not measured yet', 18, 300, 0, 0.6, 18],
  ])('%s', (_what, base, natural, available, minScale, size) => {
    // A line of 300 in a box of 240 gives 240 / 300 × 0.98 = 0.784, and 18 × 0.784 = 14.112 rounds
    // to 14.1. At 900 the ratio falls to about 0.26, so the least scale of 0.6 holds it at 10.8.
    expect(fittedFontSize(base, natural, available, minScale)).toBe(size);
  });
});

describe('FitText on the device', () => {
  // Matches a text whose only child is exactly this string; with no match, reading `props` throws
  // and the test fails.
  const textProps = (text: string) =>
    screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === text)!.props;

  it('is one line that the platform shrinks down to its least scale', () => {
    renderWithProviders(<FitText minScale={0.7}>PROGRAMADO</FitText>);
    expect(textProps('PROGRAMADO')).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.7,
    });
  });

  it('keeps the count of a long app-bar title whole, beside a title that shrinks', () => {
    renderWithProviders(
      <FeatureAppBar title="Interconsulta Hospitalización" count={21} backgroundColor="#3f51b5" />,
    );
    expect(textProps('Interconsulta Hospitalización')).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
    // The count is a text of its own, leading blank included, so the title can shrink without
    // taking it along.
    const count = textProps(' (21)');
    expect(count.numberOfLines).toBe(1);
    expect(count.adjustsFontSizeToFit).toBeUndefined();
    expect(StyleSheet.flatten(count.style)).toMatchObject({ flexShrink: 0, fontSize: 18 });
  });

  it('shrinks a segment label to fit rather than cutting it', () => {
    renderWithProviders(
      <SegmentedSelector
        options={['TODOS (276)', 'RX (12)']}
        selected="TODOS (276)"
        onSelect={jest.fn()}
        labelOf={(option) => option}
      />,
    );
    expect(textProps('TODOS (276)')).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
    });
  });

  it("gives the schedule card's patient name two lines", () => {
    renderWithProviders(
      <PatientScheduleCard
        paciente="Quispe Mamani de la Cruz, María Fernanda"
        hce="1"
        estado=""
        tipoAt=""
        defaultColor="#9e9e9e"
      />,
    );
    // The card draws the name in capitals, so it is looked up that way.
    expect(textProps('QUISPE MAMANI DE LA CRUZ, MARÍA FERNANDA').numberOfLines).toBe(2);
  });
});
