import { render, screen } from '@testing-library/react-native';

import { SAFE_APP_CONFIG } from '../core/models/app_config';
import { firstRoute } from './app_content';
import { MyApp } from './my_app';
import { createTestContainer } from '../../test/test_container';

describe('firstRoute', () => {
  it.each([
    [{ ...SAFE_APP_CONFIG }, 'Login', 'LoginPage'],
    [{ ...SAFE_APP_CONFIG, role: 1 }, 'Medico', 'HomePageMD'],
    [{ ...SAFE_APP_CONFIG, role: 0 }, 'Login', 'LoginPage'],
    [{ ...SAFE_APP_CONFIG, role: 9, isClinicUpdatePending: true }, 'Enfermeria', 'LoginPage'],
    [{ ...SAFE_APP_CONFIG, role: 2, isVersionValid: false }, 'Jefatura', 'BlankPage'],
  ])('%o starts on route %p showing %p', (config, name, page) => {
    const route = firstRoute(config);
    expect(route.name).toBe(name);
    expect(route.spec.page).toBe(page);
  });
});

describe('MyApp', () => {
  it('opens on the login page without a session', async () => {
    createTestContainer();
    render(<MyApp config={SAFE_APP_CONFIG} />);
    expect(await screen.findByText('Iniciar Sesión')).toBeTruthy();
  });
});
