/*
 * Checks how the plain list chooses its sample and how it draws one. The first group calls the
 * chooser directly with good and bad input; the second leaves a sample on the global object, opens
 * the list, switches sets and closes it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settle } from '@test/async';
import { renderWithProviders } from '@test/render_with_providers';
import { PlainListSection, plainListSample, type PlainListSample } from './gallery_plain_list';

/**
 * Row b is in both sets under one key but at different places, second and then first, so switching
 * sets shows whether its number is redrawn.
 */
const SAMPLE: PlainListSample = {
  sets: [
    {
      label: 'Todos',
      rows: [
        { key: 'a', lines: ['Ana', 'Piso 1'] },
        { key: 'b', lines: ['Beto', 'Piso 2'] },
      ],
    },
    { label: 'Piso 2', rows: [{ key: 'b', lines: ['Beto', 'Piso 2'] }] },
  ],
  numbered: true,
  shape: { elements: 8, texts: 3, styled: 2, buttons: 1, height: 60 },
};

/**
 * Gives one array of strings per row. `children` is a plain string because the row builds number
 * and line as a single template.
 */
const rowTexts = () =>
  screen.getAllByTestId('plain-row').map((row) =>
    within(row)
      .queryAllByText(/.+/)
      .map((text) => text.props.children),
  );

// The global outlives a test, so a sample left there would reach the next one.
afterEach(() => {
  delete (globalThis as { plainListSample?: unknown }).plainListSample;
});

describe('plainListSample', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['no sets', { sets: [] }],
    ['a row without its key', { sets: [{ label: 'A', rows: [{ lines: ['x'] }] }] }],
    ['lines that are not texts', { sets: [{ label: 'A', rows: [{ key: 'k', lines: [1] }] }] }],
  ])('falls back to its own rows for %s', (_case, given) => {
    const sample = plainListSample({ plainListSample: given });
    expect(sample.sets.map((set) => set.label)).toEqual(['Grupo 1', 'Grupo 2']);
  });

  it('takes the rows a browser test left', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(plainListSample({ plainListSample: SAMPLE })).toBe(SAMPLE);
  });
});

describe('PlainListSection', () => {
  it('shows the rows of the chosen set, numbered and drawn to the shape given', async () => {
    // Must be set before the press below, since the section reads the global when the button is
    // pressed.
    (globalThis as { plainListSample?: unknown }).plainListSample = SAMPLE;
    renderWithProviders(<PlainListSection />);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir lista simple' }));
    await act(() => settle());
    // Three texts a row (the lines, repeated), numbered; one button and plain boxes besides.
    expect(rowTexts()).toEqual([
      ['1. Ana', 'Piso 1', 'Ana'],
      ['2. Beto', 'Piso 2', 'Beto'],
    ]);
    const [first] = screen.getAllByTestId('plain-row');
    expect(StyleSheet.flatten(first.props.style)).toMatchObject({ height: 60 });
    // Eight elements: the row, its three texts, its button and three boxes.
    expect(first.children).toHaveLength(7);

    fireEvent.press(screen.getByRole('button', { name: 'Piso 2' }));
    await act(() => settle());
    expect(rowTexts()).toEqual([['1. Beto', 'Piso 2', 'Beto']]);
    expect(screen.getByRole('button', { name: 'Piso 2' })).toBeSelected();

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar lista simple' }));
    await act(() => settle());
    expect(screen.queryByTestId('plain-row')).toBeNull();
  });
});
