/*
 * Checks that the kit's icon buttons show a tooltip and keep an accessible name, whether they sit
 * in an app bar, toggle mock data, refresh on the web or retry after an error. Native cases open
 * the tooltip by long press through a shared helper; the web case switches the platform and hovers
 * under fake timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import { AppBarAction, MOCK_TOGGLE_TOOLTIP, MockDataToggle } from './app_bar_actions';
import { REFRESH_LABEL, WebRefreshButton } from './async_state_view';
import { FeatureAppBar } from './feature_app_bar';
import { Retry } from './state_looks';
import { ErrorStateView } from './state_views';

/** The tooltip shown after a long press on the button (a hover on the web). */
function tooltipAfterLongPress(name: string): string {
  // The button is found by its accessible name, which may differ from the tooltip returned. The
  // pattern accepts any non-empty text, so the caller compares the exact words.
  fireEvent(screen.getByRole('button', { name }), 'longPress');
  return within(screen.getByTestId('tooltip-container')).getByText(/.+/).props.children;
}

describe('tooltips of the kit icon buttons', () => {
  // Puts `Platform.OS` back after the web case, so that later tests run on the default platform
  // again.
  afterEach(() => jest.restoreAllMocks());

  it('shows an app-bar action its tooltip, keeps it as the label and runs the action', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <FeatureAppBar
        title="Horario Ambulatorio"
        backgroundColor="#3f51b5"
        actions={[
          <AppBarAction
            key="stats"
            icon="bar-chart"
            tooltip="Estadísticas de Horas"
            onPress={onPress}
          />,
        ]}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Estadísticas de Horas' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(tooltipAfterLongPress('Estadísticas de Horas')).toBe('Estadísticas de Horas');
  });

  it("shows the developers' flask its tooltip", () => {
    const onPress = jest.fn();
    renderWithProviders(<MockDataToggle onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: MOCK_TOGGLE_TOOLTIP }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Compared with the literal text and not the constant, so a change to the constant's wording
    // fails here.
    expect(tooltipAfterLongPress(MOCK_TOGGLE_TOOLTIP)).toBe('Toggle Mock Data (Dev Mode)');
  });

  it("shows the web build's refresh button its tooltip, and nothing elsewhere", () => {
    renderWithProviders(<WebRefreshButton onPress={jest.fn()} />);
    expect(screen.queryByRole('button', { name: REFRESH_LABEL })).toBeNull();
    screen.unmount();
    // The platform must change before the second render, since the first one, on the default
    // platform, drew no button.
    jest.replaceProperty(Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      renderWithProviders(<WebRefreshButton onPress={jest.fn()} />);
      // The web shows a tooltip on hover, after its delay.
      fireEvent(screen.getByRole('button', { name: REFRESH_LABEL }), 'hoverIn');
      // Runs the hover delay without waiting; `act` applies the state change before the tooltip is
      // looked up.
      act(() => jest.advanceTimersByTime(500));
      expect(within(screen.getByTestId('tooltip-container')).getByText('Actualizar')).toBeTruthy();
    } finally {
      // In `finally`, because restoring mocks does not bring back real timers and a failed
      // expectation would leave fake ones to later tests.
      jest.useRealTimers();
    }
  });

  it('gives an icon-button retry the retry text as tooltip unless its look names one', () => {
    renderWithProviders(
      <ErrorStateView message="SIN CONEXIÓN" onRetry={jest.fn()} look={{ retry: Retry.icon() }} />,
    );
    expect(tooltipAfterLongPress('Reintentar')).toBe('Reintentar');
    screen.unmount();
    renderWithProviders(
      <ErrorStateView
        message="SIN CONEXIÓN"
        onRetry={jest.fn()}
        look={{ retry: Retry.icon({ tooltip: 'Actualizar' }) }}
      />,
    );
    // The name is still 'Reintentar', since the look's tooltip replaces only the hint shown and
    // not the accessibility label.
    expect(tooltipAfterLongPress('Reintentar')).toBe('Actualizar');
  });
});
