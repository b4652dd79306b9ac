/*
 * Tests the photo field by tapping through its rendered buttons, with a fake picker in the Jotai
 * store and the messenger replaced by recorders. In most tests setup renders the field under a
 * small stateful owner, so a reported list comes back as the files prop just as in a real screen.
 * A test queues the picker's answer first, then taps the tile and a source, and finally checks the
 * recorded lists, messages and picker calls. Two tests hold the pick open with a promise they
 * settle themselves, to look at the field while it waits.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '@test/render_with_providers';
import { createTestContainer } from '@test/test_container';
import { messengerKey, type SnackbarRequest } from '@/core/navigation/messenger_key';
import { FakeImagePicker, makePickedImage } from '@/platform/image_picker/fake_image_picker';
import type { PickedImage, PickResult } from '@/platform/image_picker/image_picker';
import { imagePickerProvider } from '@/platform/image_picker/image_picker_provider';
import { MessengerProvider } from '@/core/presentation/messenger_context';
import { ImagePickerField, type ImagePickerFieldProps } from './image_picker_field';

/**
 * Serves twice: it is the accent passed to the field and also the background expected on error
 * messages, which the field takes from its own constant and not from the accent.
 */
const RED = '#c62828';

/**
 * The fake picker must be in the store before rendering, because the field reads the provider from
 * it. Overrides are spread after the defaults, so a test can replace any prop, while initial is
 * taken out first since it only seeds the owner's state.
 */
function setup(overrides: Partial<ImagePickerFieldProps> & { initial?: PickedImage[] } = {}) {
  const picker = new FakeImagePicker();
  const store = createTestContainer().container;
  store.set(imagePickerProvider, picker);
  const shown: SnackbarRequest[] = [];
  const changes: PickedImage[][] = [];
  const { initial = [], ...fieldProps } = overrides;

  // Holds the list as the field's contract demands: without the setFiles step the counter would
  // stay at its old value after a pick, and the 2/5 and 5/5 checks would fail.
  function Owner() {
    const [files, setFiles] = useState<PickedImage[]>(initial);
    return (
      <ImagePickerField
        files={files}
        onChanged={(next) => {
          changes.push(next);
          setFiles(next);
        }}
        maxImages={5}
        existingCount={0}
        enabled
        title="Imágenes"
        accentColor={RED}
        {...fieldProps}
      />
    );
  }
  const view = renderWithProviders(
    <MessengerProvider messenger={{ removeAll: jest.fn(), show: (r) => shown.push(r) }}>
      <Owner />
    </MessengerProvider>,
    { store },
  );
  return { picker, shown, changes, ...view };
}

/**
 * Opens the sheet and taps a source. The async act lets an already settled pick run to its end,
 * including the busy reset; with a promise still pending it returns while the pick is running.
 */
async function choose(source: 'Tomar foto' | 'Elegir de galería') {
  fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: source }));
  });
}

describe('ImagePickerField', () => {
  it('shows the header, the counter and the hint', () => {
    // One stored photo plus one picked photo gives the 2 of 2/5.
    setup({ existingCount: 1, initial: [makePickedImage(1)] });
    expect(screen.getByText('Imágenes')).toBeTruthy();
    expect(screen.getByText('(opcional)')).toBeTruthy();
    expect(screen.getByText('2/5')).toBeTruthy();
    expect(screen.getByText('Adjuntar hasta 5 imágenes.')).toBeTruthy();
  });

  it('is full at 3 stored and 2 picked: grey tile "Máximo 5" that does nothing', () => {
    const { picker } = setup({
      existingCount: 3,
      initial: [makePickedImage(1), makePickedImage(2)],
    });
    expect(screen.getByText('5/5')).toBeTruthy();
    const tile = screen.getByRole('button', { name: 'Máximo 5' });
    expect(tile).toBeDisabled();
    // 3 stored + 2 picked leaves 5 - 5 = 0 slots, so the press must open no sheet and therefore
    // reach no picker.
    fireEvent.press(tile);
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    expect(picker.galleryCalls).toEqual([]);
  });

  it('adds a camera photo at the end', async () => {
    const { picker, changes } = setup({ initial: [makePickedImage(1)] });
    picker.nextCamera(makePickedImage(7));
    await choose('Tomar foto');
    // One call with the whole new list, the old photo first: the field reports complete lists, not
    // additions.
    expect(changes).toEqual([[makePickedImage(1), makePickedImage(7)]]);
    expect(screen.getByText('2/5')).toBeTruthy();
  });

  it('asks for one gallery photo when one slot is left', async () => {
    const { picker } = setup({ existingCount: 4 });
    picker.nextGallery([makePickedImage(1)]);
    await choose('Elegir de galería');
    // 5 - 4 = 1 slot, and only a single slot turns multiple selection off.
    expect(picker.galleryCalls).toEqual([{ multiple: false, limit: 1 }]);
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  it('keeps the first photos that fit and tells that the rest was dropped', async () => {
    const { picker, shown, changes } = setup({ existingCount: 3 });
    // Four photos come back although the limit asked for is 5 - 3 = 2, which shows that the field
    // does the cutting itself and does not rely on the picker to respect the limit.
    picker.nextGallery([1, 2, 3, 4].map((n) => makePickedImage(n)));
    await choose('Elegir de galería');
    expect(picker.galleryCalls).toEqual([{ multiple: true, limit: 2 }]);
    expect(changes).toEqual([[makePickedImage(1), makePickedImage(2)]]);
    expect(shown).toEqual([
      {
        text: 'Máximo 5 imágenes. Se agregaron 2; el resto se descartó.',
        backgroundColor: '#323232',
        durationMs: 4000,
      },
    ]);
  });

  it.each([
    ['Tomar foto', 'No se pudo tomar la foto'],
    ['Elegir de galería', 'No se pudieron cargar las imágenes'],
  ] as const)('a failure of %p shows %p and keeps the list', async (source, text) => {
    const { picker, shown, changes } = setup();
    // Both sources are primed to fail, so the same body serves both rows; only the tapped one is
    // used.
    picker.nextCamera(new Error('denied')).nextGallery(new Error('broken'));
    await choose(source);
    expect(shown).toEqual([{ text, backgroundColor: RED, durationMs: 4000 }]);
    expect(changes).toEqual([]);
    // An enabled tile proves that the busy state is cleared after a failure too.
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });

  it('leaves everything unchanged when the sheet or the picker is cancelled', async () => {
    const { picker, shown, changes } = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    // First the sheet is closed without a source, then a gallery pick ends with no photos. Neither
    // may report a list, not even an unchanged one.
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    picker.nextGallery([]);
    await choose('Elegir de galería');
    expect(changes).toEqual([]);
    expect(shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Agregar' })).toBeEnabled();
  });

  it('shows the spinner and ignores taps while a pick runs', async () => {
    let finish: (r: PickResult) => void = () => {};
    const { picker } = setup();
    // A promise executor runs at once, so finish already points at the real resolve function
    // before the source is tapped.
    picker.nextCamera(new Promise<PickResult>((resolve) => (finish = resolve)));
    await choose('Tomar foto');
    expect(screen.getByTestId('picker-busy')).toBeTruthy();
    // The tile keeps the label Agregar while busy, since slots are still free, so the press does
    // target it and must be refused because of the running pick.
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
    // Cancelling settles the pick; the single camera call confirms that the tap in between started
    // nothing.
    await act(async () => finish({ cancelled: true }));
    expect(screen.queryByTestId('picker-busy')).toBeNull();
    expect(picker.cameraCalls).toBe(1);
  });

  it('changes and shows nothing when it leaves the screen during a pick', async () => {
    let finish: (r: PickResult) => void = () => {};
    const { picker, shown, changes, unmount } = setup();
    picker.nextGallery(new Promise<PickResult>((resolve) => (finish = resolve)));
    await choose('Elegir de galería');
    unmount();
    await act(async () =>
      finish({ cancelled: false, files: [1, 2, 3, 4, 5, 6].map((n) => makePickedImage(n)) }),
    );
    expect(changes).toEqual([]);
    expect(shown).toEqual([]);
  });

  it('removes the second of three photos', () => {
    const three = [1, 2, 3].map((n) => makePickedImage(n));
    const { changes } = setup({ initial: three });
    fireEvent.press(screen.getByRole('button', { name: 'Quitar photo_2.jpg' }));
    // Compared with the original objects in their order: the middle photo goes, its neighbours
    // keep their places.
    expect(changes).toEqual([[three[0], three[2]]]);
  });

  it('does nothing when disabled, even with free slots', () => {
    // One photo of five leaves four slots free, so a full list cannot be what blocks the two taps.
    const { changes } = setup({ enabled: false, initial: [makePickedImage(1)] });
    fireEvent.press(screen.getByRole('button', { name: 'Quitar photo_1.jpg' }));
    fireEvent.press(screen.getByRole('button', { name: 'Agregar' }));
    expect(changes).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Tomar foto' })).toBeNull();
  });

  it('falls back to the frame messenger outside a sheet', async () => {
    const picker = new FakeImagePicker().nextCamera(new Error('no camera'));
    const store = createTestContainer().container;
    store.set(imagePickerProvider, picker);
    const show = jest.fn();
    // No MessengerProvider is rendered here, so the message has to arrive through this shared key.
    messengerKey.current = { removeAll: jest.fn(), show };
    try {
      renderWithProviders(
        <ImagePickerField
          files={[]}
          onChanged={jest.fn()}
          maxImages={5}
          existingCount={0}
          enabled
          title="Añadir imágenes"
          accentColor={RED}
        />,
        { store },
      );
      await choose('Tomar foto');
      await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    } finally {
      // The key is module state shared by the tests in this file, so it is cleared even when an
      // expectation throws.
      messengerKey.current = null;
    }
  });
});
