/*
 * Renders the dialog and pins both texts literally, so rewording a constant in the component fails
 * here, as does adding an element with the button role.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { IncorrectUserDialog } from './incorrect_user_dialog';

describe('IncorrectUserDialog', () => {
  it('tells the user to contact UMR and offers no button', () => {
    renderWithProviders(<IncorrectUserDialog />);
    expect(screen.getByText('USUARIOS INCORRECTO')).toBeTruthy();
    expect(screen.getByText('Por favor comunicarse con el área de UMR')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
