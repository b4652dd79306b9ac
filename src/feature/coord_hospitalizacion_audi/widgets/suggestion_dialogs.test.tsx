/*
 * Renders the two suggestion dialogs directly, without opening them through the show functions,
 * and checks what a user can read in them. The list dialog must keep the order of its input. The
 * detail dialog must show the message of the one suggestion it is given.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { AuditSuggestionsDialog, SuggestionDetailDialog } from './suggestion_dialogs';

const SUGGESTIONS = [
  { listDescription: '(870101) TOMOGRAFÍA', messagingDescription: 'URGENTE: hoy.' },
  { listDescription: '(760110) ECOGRAFÍA', messagingDescription: 'PRIORITARIO: mañana.' },
];

describe('the suggestion dialogs', () => {
  it('list every suggestion of a row in order, with "Cerrar"', () => {
    renderWithProviders(<AuditSuggestionsDialog suggestions={SUGGESTIONS} />);
    expect(screen.getByText('Sugerencias')).toBeTruthy();
    // Matches a text that starts with a six-digit code in parentheses or contains a colon and a
    // space, so the title and the button label stay out. Matches come in tree order, which lets
    // the comparison prove both the order and the pairing of label and message.
    const texts = screen.getAllByText(/^\(\d{6}\)|: /).map((t) => t.props.children);
    expect(texts).toEqual([
      '(870101) TOMOGRAFÍA',
      'URGENTE: hoy.',
      '(760110) ECOGRAFÍA',
      'PRIORITARIO: mañana.',
    ]);
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
  });

  it("show one suggestion's message under its title", () => {
    renderWithProviders(<SuggestionDetailDialog suggestion={SUGGESTIONS[1]} />);
    expect(screen.getByText('Detalles de la sugerencia')).toBeTruthy();
    expect(screen.getByText('PRIORITARIO: mañana.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar' })).toBeTruthy();
  });
});
