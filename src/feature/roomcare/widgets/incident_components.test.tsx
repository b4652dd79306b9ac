/*
 * Checks the room-care widgets and the small rules beneath them: palette, incident row, room card,
 * submit condition, status badge, photo gallery and pinch zoom. Rules are called directly with
 * tables of inputs and results; widgets are rendered with the app's providers and read through
 * their texts, roles and styles. The tap tests also swap the platform, which is restored after
 * each of them, and the last test feeds one pinch tracker a sequence of touches whose steps build
 * on each other.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';

import { ApiConstants } from '@/core/constants/api_constants';
import { Palette } from '@/core/presentation/widgets/colors';
import { DARK_RIPPLE, LIGHT_RIPPLE } from '@/core/presentation/widgets/pressable_surface';
import { renderWithProviders } from '@test/render_with_providers';
import { parseIncidentTime } from '@/feature/roomcare/models/incident_time';
import { EstadoBadge } from './estado_badge';
import { pageAt, viewerTitle } from './fullscreen_viewer';
import { IncidentImagesGallery } from './incident_images_gallery';
import {
  incidentEstadoBackgroundColor,
  incidentEstadoTextColor,
  prioritySpec,
} from './incident_palette';
import { IncidentRow, type IncidentRowProps } from './incident_row';
import { RoomcareBedCard } from './roomcare_bed_card';
import { PinchTracker, pinchedZoom } from './zoomable_photo';
import { canSubmitIncident } from './roomcare_incident_sheet';
import type { IncidentCategory } from '@/feature/roomcare/models/room_models';

describe('the status palette', () => {
  // Case is ignored but blanks are not: ' Pendiente' falls to grey like an unknown or empty
  // status.
  it.each<[string, string, string]>([
    ['Pendiente', Palette.orange900, Palette.orange50],
    ['PENDIENTE', Palette.orange900, Palette.orange50],
    ['pEnDiEnTe', Palette.orange900, Palette.orange50],
    ['En curso', Palette.blue800, Palette.blue50],
    ['EN CURSO', Palette.blue800, Palette.blue50],
    [' Pendiente', Palette.grey700, Palette.grey200],
    ['Cerrado', Palette.grey700, Palette.grey200],
    ['', Palette.grey700, Palette.grey200],
  ])('colours %p', (estado, text, background) => {
    expect([incidentEstadoTextColor(estado), incidentEstadoBackgroundColor(estado)]).toEqual([
      text,
      background,
    ]);
  });

  // Priorities run from 3, the highest, down to 1. An id on either side of that range gets an
  // empty label and a transparent stripe rather than an error.
  it.each<[number, string, string]>([
    [3, 'ALTA', Palette.red800],
    [2, 'MEDIA', Palette.yellow800],
    [1, 'BAJA', Palette.blue800],
    [4, '', 'transparent'],
    [0, '', 'transparent'],
  ])('gives priority %p the label %p and the stripe %p', (id, label, stripe) => {
    expect(prioritySpec(id)).toMatchObject({ label, stripe });
  });
});

/**
 * A row with only a text and a time. Each test adds just the fields it is about, so whatever else
 * appears comes from those.
 */
const row = (overrides: Partial<IncidentRowProps> = {}): IncidentRowProps => ({
  observation: 'Foco quemado',
  createdAt: parseIncidentTime('2024-03-05T10:20:00'),
  estado: null,
  priorityId: null,
  location: null,
  category: null,
  elevated: false,
  incidentId: null,
  imageCount: 0,
  ...overrides,
});

describe('IncidentRow', () => {
  it('shows everything it is given', () => {
    renderWithProviders(
      <IncidentRow
        {...row({
          estado: 'En curso',
          priorityId: 3,
          location: 'Cuarto 101 · Piso 2',
          category: 'Gasfitería',
          incidentId: 17,
          imageCount: 2,
          createdAt: parseIncidentTime('2024-03-05T15:20:00Z'),
        })}
      />,
    );
    expect(screen.getByText('EN CURSO')).toBeTruthy();
    expect(screen.getByText('ALTA')).toBeTruthy();
    // The separator stands between the priority label and the location, with two blanks on each
    // side.
    expect(screen.getByText('  ·  ')).toBeTruthy();
    expect(screen.getByText('Cuarto 101 · Piso 2')).toBeTruthy();
    expect(screen.getByText('Gasfitería').props.style).toMatchObject({ fontStyle: 'italic' });
    // Day first, and the hour as written in the UTC timestamp.
    expect(screen.getByText('05/03/2024 15:20')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('#17')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('priority-stripe').props.style)).toMatchObject({
      backgroundColor: Palette.red800,
    });
  });

  it('shows "Sin fecha", no photo count, no id and no stripe when it has none', () => {
    renderWithProviders(<IncidentRow {...row({ createdAt: null })} />);
    expect(screen.getByText('Sin fecha')).toBeTruthy();
    // A count of zero must leave no "0" behind on the row.
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText(/^#/)).toBeNull();
    expect(screen.queryByTestId('priority-stripe')).toBeNull();
  });

  // What counts is that a priority was given, not that it has a label: id 4 still brings its
  // stripe, though transparent, and the separator.
  it('keeps the separator beside a location for a priority without a label', () => {
    renderWithProviders(<IncidentRow {...row({ priorityId: 4, location: 'Piso 2' })} />);
    expect(StyleSheet.flatten(screen.getByTestId('priority-stripe').props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
    expect(screen.getByText('  ·  ')).toBeTruthy();
    expect(screen.getByText('Piso 2')).toBeTruthy();
  });

  // With no priority there is nothing to separate the location from, so it stands alone.
  it('shows a location without a priority and no separator', () => {
    renderWithProviders(<IncidentRow {...row({ location: 'Cuarto 101' })} />);
    expect(screen.getByText('Cuarto 101')).toBeTruthy();
    expect(screen.queryByText('  ·  ')).toBeNull();
  });
});

describe('what answers a tap', () => {
  // Also undoes the replaced Platform.OS; without this, later tests would go on running as if on
  // the web.
  afterEach(() => jest.restoreAllMocks());

  const bed = { roomId: '101', piso: '1', descripcion: null, incidencias: [] };
  // The button's name, the surface, and the ripple of its ground (red, or a white card).
  const TAPPABLE: [string, string, (onPress: () => void) => ReactElement, string][] = [
    [
      '"Ver Incidencias" on the room card',
      'Ver Incidencias',
      (onPress) => <RoomcareBedCard bed={bed} onTap={onPress} />,
      LIGHT_RIPPLE,
    ],
    [
      'an incident row',
      'Foco quemado',
      (onPress) => <IncidentRow {...row()} elevated onPress={onPress} />,
      DARK_RIPPLE,
    ],
  ];

  /** The Pressable under the button: the one that takes its style as a function of the press. */
  const surface = () =>
    screen
      .UNSAFE_queryAllByProps({ accessibilityRole: 'button' })
      .find((node) => typeof node.props.style === 'function' && 'android_ripple' in node.props)!;
  // Calls the style function as React Native would for the given press state. Undefined means that
  // the style sets no opacity at all.
  const pressedOpacity = (pressed: boolean) =>
    StyleSheet.flatten(surface().props.style({ pressed }))?.opacity;

  // Outside the web the ripple is the press feedback, so the surface must not fade as well.
  it.each(TAPPABLE)('%s ripples on Android and runs its action', (_what, name, draw, ripple) => {
    const onPress = jest.fn();
    renderWithProviders(draw(onPress));
    expect(surface().props.android_ripple).toEqual({ color: ripple, foreground: true });
    expect(pressedOpacity(true)).toBeUndefined();
    // Finds the button by its accessible name, which for the row is the incident's text.
    fireEvent.press(screen.getByRole('button', { name }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // On the web the feedback is an opacity of 0.7 while pressed, and none at rest.
  it.each(TAPPABLE)('%s looks pressed on the web while pressed', (_what, _name, draw) => {
    // Set before rendering, so that the widgets see the web from their first draw.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderWithProviders(draw(jest.fn()));
    expect(pressedOpacity(false)).toBeUndefined();
    expect(pressedOpacity(true)).toBe(0.7);
  });

  // Without onPress the row must not announce itself as a button, since a tap would do nothing.
  it('leaves a row without an action as no button', () => {
    renderWithProviders(<IncidentRow {...row()} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('canSubmitIncident', () => {
  // Each refused case breaks one condition only: blanks with a valid category, a valid text
  // without a category, or both valid while a submission runs. A single letter among blanks is
  // enough text.
  it.each<[string, IncidentCategory | null, string, boolean, boolean]>([
    ['a category and a text', 'hoteleria', 'Falta limpieza', false, true],
    ['a category and one letter among blanks', 'mantenimiento', '  x ', false, true],
    ['a category and blanks only', 'mantenimiento', ' \n ', false, false],
    ['a text without a category', null, 'Falta limpieza', false, false],
    ['a submission running', 'enfermeria', 'Timbre', true, false],
  ])('with %s is %p', (_what, category, text, running, allowed) => {
    expect(canSubmitIncident(category, text, running)).toBe(allowed);
  });
});

describe('EstadoBadge', () => {
  it('shows the status in capitals in its colours', () => {
    renderWithProviders(<EstadoBadge estado="Pendiente" />);
    expect(StyleSheet.flatten(screen.getByText('PENDIENTE').props.style)).toMatchObject({
      color: Palette.orange900,
      fontSize: 9.5,
    });
  });
});

describe('the photo gallery and its viewer', () => {
  // Paths are relative, as the gallery takes them; the host is put in front when the photo is
  // drawn.
  const images = ['storage/a.png', 'storage/b.png', 'storage/c.png'].map((imagePath) => ({
    imagePath,
  }));

  // The header is asked for here, yet an empty list must suppress it too, so no "Imágenes (0)"
  // appears.
  it('shows nothing without photos', () => {
    renderWithProviders(<IncidentImagesGallery images={[]} showHeader thumbSize={92} />);
    expect(screen.queryByText(/Imágenes/)).toBeNull();
    expect(screen.queryAllByRole('imagebutton')).toEqual([]);
  });

  it('opens the viewer on the tapped photo, titled by its place', () => {
    renderWithProviders(<IncidentImagesGallery images={images} showHeader thumbSize={92} />);
    expect(screen.getByText('Imágenes (3)')).toBeTruthy();
    // Fetched from the file host as they are: no bearer token goes with them.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual(
      ['a', 'b', 'c'].map((name) => ({ uri: `${ApiConstants.fileHost}/storage/${name}.png` })),
    );
    // The names count from one, so the third thumbnail has to open the viewer on index 2, titled
    // '3 / 3'.
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Imagen 3 de 3' }));
    expect(screen.getByRole('header', { name: '3 / 3' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(screen.queryByRole('header', { name: '3 / 3' })).toBeNull();
  });

  it('shows a broken-image icon in place of a photo that does not load', () => {
    renderWithProviders(
      <IncidentImagesGallery images={images.slice(0, 1)} showHeader={false} thumbSize={72} />,
    );
    expect(screen.queryByText('Imágenes (1)')).toBeNull();
    // The load failure is fired by hand; from then on no Image may remain for this photo.
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  // The index counts from zero and the title from one: index 1 of 5 reads '2 / 5'.
  it.each<[number, number, string]>([
    [0, 1, '1 / 1'],
    [2, 3, '3 / 3'],
    [1, 5, '2 / 5'],
  ])('titles page %p of %p as %p', (index, count, title) => {
    expect(viewerTitle(index, count)).toBe(title);
  });

  // With pages 412 wide, the nearest page wins: 1.4 widths give page 1 and 1.6 give page 2.
  // Offsets beyond either end, such as 9 widths or -50, stay on the last or first of the three
  // pages.
  it.each<[number, number]>([
    [0, 0],
    [412 * 1.4, 1],
    [412 * 1.6, 2],
    [412 * 9, 2],
    [-50, 0],
  ])('shows, scrolled to %p, page %p', (offset, page) => {
    expect(pageAt(offset, 412, 3)).toBe(page);
  });

  // The zoom is start times scale, kept between 1 and 4: 2 by 3 would be 6 and becomes 4, 3 by 0.1
  // would be 0.3 and becomes 1. A scale that is not a number gives 1.
  it.each<[number, number, number]>([
    [1, 2, 2],
    [2, 3, 4],
    [3, 0.1, 1],
    [1, Number.NaN, 1],
  ])('zooms from %p by a pinch of %p to %p', (start, scale, zoom) => {
    expect(pinchedZoom(start, scale)).toBe(zoom);
  });

  // The steps share one tracker and depend on their order, because each pinch begins at the zoom
  // the previous one reached.
  it('follows a pinch from raw touches: the scale counts from where the second finger came down', () => {
    const at = (...points: [number, number][]) =>
      points.map(([pageX, pageY]) => ({ pageX, pageY }));
    const pinch = new PinchTracker();
    // One finger is no pinch, and the first two-finger frame only sets the start.
    expect(pinch.move(at([10, 10]))).toBeNull();
    // Sets the starting distance to 100, against which the next frames are measured.
    expect(pinch.move(at([0, 0], [100, 0]))).toBeNull();
    // 250 over 100 is 2.5, applied to the initial zoom of 1.
    expect(pinch.move(at([0, 0], [250, 0]))).toBe(2.5);
    // The direction is irrelevant, only the distance counts: 900 over 100 would be 9 and is capped
    // at 4.
    expect(pinch.move(at([0, 0], [0, 900]))).toBe(4);
    // Ending gives true here, with the zoom at 4, and false at the end of the test, with the zoom
    // back at 1.
    expect(pinch.end()).toBe(true);
    // The next pinch starts from the zoom the last one left.
    expect(pinch.move(at([0, 0], [200, 0]))).toBeNull();
    // Half the starting distance of 200 halves the zoom of 4 to 2.
    expect(pinch.move(at([0, 0], [100, 0]))).toBe(2);
    // A finger lifted and put down again restarts from the zoom reached, not from the old start.
    expect(pinch.move(at([0, 0]))).toBeNull();
    // Starts afresh at distance 50 and zoom 2. Measured against the old start of 200 at zoom 4,
    // the numbers would differ.
    expect(pinch.move(at([0, 0], [50, 0]))).toBeNull();
    // 10 over 50 is 0.2, and 0.2 times 2 is 0.4, which is raised to the minimum of 1.
    expect(pinch.move(at([0, 0], [10, 0]))).toBe(1);
    expect(pinch.end()).toBe(false);
  });
});
