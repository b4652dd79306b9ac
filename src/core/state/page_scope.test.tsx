/*
 * Mounts a small page with a child to follow a page scope from creation to unmount. The factory
 * appends what it makes to a shared list, so the list's length counts the scopes and the child's
 * text shows the index of the one it received through context.
 */
import { screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Text } from 'react-native';

import { renderWithProviders } from '@test/render_with_providers';
import type { Container } from './global_container';
import { definePageScope, type ScopeLifetime } from './page_scope';

interface Made {
  container: Container;
  lifetime: ScopeLifetime;
  ended: number;
}

const made: Made[] = [];
const testScope = definePageScope<Made>('TestScope', (container, lifetime) => {
  const scope = { container, lifetime, ended: 0 };
  // Counts cleanup runs, so a cleanup that ran twice would show as 2.
  lifetime.onEnd(() => scope.ended++);
  made.push(scope);
  return scope;
});

function Child() {
  const scope = testScope.use();
  return <Text>{`scope ${made.indexOf(scope)}`}</Text>;
}

function Page() {
  const scope = testScope.useNew();
  return (
    <testScope.Provider scope={scope}>
      <Child />
    </testScope.Provider>
  );
}

// Empties the array in place, because the factory and the child hold on to this same array.
beforeEach(() => made.splice(0));

describe('definePageScope', () => {
  it('makes one scope per page instance on its store, active while the page is shown', () => {
    const store = createStore();
    const view = renderWithProviders(<Page />, { store });
    // A re-render keeps the page instance and its useState value, so the factory is not called
    // again.
    view.rerender(<Page />);
    expect(made).toHaveLength(1);
    expect(screen.getByText('scope 0')).toBeTruthy();
    expect(made[0].container).toBe(store);
    expect(made[0].lifetime.isActive()).toBe(true);

    view.unmount();
    expect(made[0].lifetime.isActive()).toBe(false);
    expect(made[0].ended).toBe(1);
  });

  it('gives a new opening a new scope', () => {
    renderWithProviders(<Page />).unmount();
    renderWithProviders(<Page />);
    expect(made).toHaveLength(2);
    expect(screen.getByText('scope 1')).toBeTruthy();
  });

  it('refuses a widget outside its page', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderWithProviders(<Child />)).toThrow('TestScope is used outside its page');
    jest.restoreAllMocks();
  });

  it('makes an always-active scope for tests unless given a lifetime', () => {
    // With no lifetime given, create uses one that starts active, whereas a page's lifetime starts
    // inactive until its effect runs.
    const scope = testScope.create(createStore());
    expect(scope.lifetime.isActive()).toBe(true);
  });
});
