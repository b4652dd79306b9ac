/*
 * Renders the whole gallery against a test container, then checks that its section headings appear
 * and that two samples react to presses. The image picker is replaced in the store before
 * rendering, so the fake is already in place when the photo fields mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer } from '@test/test_container';
import { FakeImagePicker } from '@/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/platform/image_picker/image_picker_provider';
import { ComponentGalleryPage } from './component_gallery_page';

describe('ComponentGalleryPage', () => {
  it('shows every group of components, and its samples respond', () => {
    const store = createTestContainer().container;
    store.set(imagePickerProvider, new FakeImagePicker());
    renderWithProviders(<ComponentGalleryPage />, { store });
    for (const heading of [
      'Barras de aplicación',
      'Carga, pestañas y tarjetas de servicio',
      'Estados de carga, error y vacío',
      'Selectores y filtros',
      'Tarjetas de pacientes',
      'Botones de acción y lista',
      'Campo de fotos',
      'Textos que encogen, toques y hojas',
    ]) {
      expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    }
    // The home bar starts as a grid and its button names the view a press leads to, so a press
    // swaps Lista for Cuadrícula. `getByRole` throws on no match or several, so this name must
    // stay unique in the gallery.
    fireEvent.press(screen.getByRole('button', { name: 'Ver como Lista' }));
    expect(screen.getByRole('button', { name: 'Ver como Cuadrícula' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'UCI' }));
    expect(screen.getByRole('button', { name: 'UCI' })).toBeSelected();
  });
});
