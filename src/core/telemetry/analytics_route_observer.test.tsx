/*
 * Checks which navigator states lead to a reported screen view, mostly by feeding the observer
 * hand-made stacks of key and name pairs. A recording stub stores each reported screen with the
 * role in force at that moment, so expectations read as one ordered list. The last block mounts a
 * real native stack and passes its states to the same observer, which ties the hand-made shape to
 * what the library delivers.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createAnalyticsRouteObserver, type RouteStackState } from './analytics_route_observer';

function observe() {
  const views: [string, string][] = [];
  let role = 'sin_rol';
  const observer = createAnalyticsRouteObserver({
    roleName: () => role,
    logScreenView: async (screen, roleName) => {
      views.push([screen, roleName]);
    },
  });
  // `setRole` writes the same variable that `roleName` reads, so a change shows in the next report
  // and leaves recorded pairs alone.
  return { observer, views, setRole: (r: string) => (role = r) };
}

const stack = (...routes: [key: string, name: string][]): RouteStackState => ({
  routes: routes.map(([key, name]) => ({ key, name })),
});

describe('createAnalyticsRouteObserver', () => {
  it('reports the first route, pushes and replaces, but not pops', () => {
    const { observer, views, setRole } = observe();
    observer(stack(['a', 'Login']));
    setRole('jefatura');
    observer(stack(['b', 'Jefatura']));
    observer(stack(['b', 'Jefatura'], ['c', 'Honorarios']));
    // Popping c leaves only b, whose key was in the previous state, so nothing is reported; the
    // repeated state below is silent for the same reason.
    observer(stack(['b', 'Jefatura']));
    observer(stack(['b', 'Jefatura']));
    expect(views).toEqual([
      ['Login', 'sin_rol'],
      ['Jefatura', 'jefatura'],
      ['Honorarios', 'jefatura'],
    ]);
  });

  it('skips unnamed pages and dialogs but reports a dialog shown on a named route', () => {
    const { observer, views } = observe();
    observer(stack(['a', 'Medico']));
    observer(stack(['a', 'Medico'], ['d1', '_dialog']));
    observer(stack(['a', 'Medico'], ['d2', 'UpdateDialog']));
    observer(stack(['a', 'Medico'], ['e', '']));
    observer(undefined);
    expect(views.map(([name]) => name)).toEqual(['Medico', 'UpdateDialog']);
  });

  it('reports a route pushed again after being popped', () => {
    const { observer, views } = observe();
    observer(stack(['a', 'Medico'], ['b', 'Honorarios']));
    observer(stack(['a', 'Medico']));
    // Reports go by key, not by name: c is a new key, so the second Honorarios counts as a new
    // view.
    observer(stack(['a', 'Medico'], ['c', 'Honorarios']));
    expect(views.map(([name]) => name)).toEqual(['Medico', 'Honorarios', 'Honorarios']);
  });

  it('keeps going when reporting fails', () => {
    const observer = createAnalyticsRouteObserver({
      roleName: () => {
        // Thrown before `logScreenView` is even called, so this exercises the synchronous try
        // block, not the promise's catch.
        throw new Error('no container');
      },
      logScreenView: async () => {},
    });
    expect(() => observer(stack(['a', 'Login']))).not.toThrow();
  });
});

describe('with React Navigation', () => {
  const Stack = createNativeStackNavigator();
  const Page = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  it('sees the navigator state the frame hands over', async () => {
    const { observer, views } = observe();
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    render(
      <NavigationContainer
        ref={ref}
        onReady={() => observer(ref.getRootState())}
        onStateChange={observer}
      >
        <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          {['Login', 'Jefatura', 'Honorarios'].map((name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => {});
    act(() => ref.dispatch(StackActions.replace('Jefatura')));
    act(() => ref.dispatch(StackActions.push('Honorarios')));
    // Going back uncovers Jefatura, whose key is already known, so the list stays at three.
    act(() => ref.goBack());
    expect(views.map(([name]) => name)).toEqual(['Login', 'Jefatura', 'Honorarios']);
  });
});
