/*
 * Checks the address given for a navigation state, including escaped names and an empty stack, and
 * that an address yields no state.
 */
import { pathOfState, webHistory } from './web_history';

/**
 * The last name is the top route: stack('Medico', 'Settings') has index 1 and keys "Medico-0" and
 * "Settings-1".
 */
const stack = (...names: string[]) => ({
  index: names.length - 1,
  routes: names.map((name, i) => ({ key: `${name}-${i}`, name })),
});

describe('the web history', () => {
  it.each([
    [stack('Login'), '/Login'],
    [stack('Medico', 'Hospitalización'), '/Hospitalizaci%C3%B3n'],
    [stack('Medico', 'Settings', '_dialog'), '/_dialog'],
    [stack('ComponentGallery'), '/__gallery'],
    [{ routes: [] }, '/'],
  ])('gives %j the path %p', (state, path) => {
    expect(pathOfState(state)).toBe(path);
  });

  it('never rebuilds a stack from an address, and stays off outside the browser', () => {
    expect(webHistory.getStateFromPath?.('/Settings', undefined)).toBeUndefined();
    // Tests run as Android.
    expect(webHistory.enabled).toBe(false);
  });
});
