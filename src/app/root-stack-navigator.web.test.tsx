/*
 * Renders the browser's stack navigator with three routes drawn by the same counter component, and
 * checks what becomes of a route that is covered, revealed or removed. The tests mount the tree,
 * drive it with stack actions through the shared navigation ref, then look up a route's text and
 * climb to the scene around it to read its hidden flag and style. Focus and blur events collect in
 * a list shared by the module, renewed before each test.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootStackParamList, ScreenProps } from '@/core/navigation/root-navigator';
import { AppPressable, AppText } from '@/core/ui/app-primitives';

import { createRootStackNavigator } from './root-stack-navigator.web';

// The browser's root stack, rendered here by the phone's renderer: what it draws is plain views,
// so whether a route is mounted, hidden or shown reads the same.

const Stack = createRootStackNavigator();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * The listeners read this variable when they fire, so giving it a new array is enough to start
 * recording afresh, even for screens already mounted.
 */
let events: string[] = [];

beforeEach(() => {
  events = [];
});

/** A screen with state of its own: a press counter, and the focus and blur it hears. */
function Counter({ navigation: stack, route }: ScreenProps<'Root' | 'Search' | 'Account'>) {
  // The count is part of the button's name. A Root that kept its state through a push and a pop
  // reads `Root: 2`; one mounted again would read `Root: 0`.
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    const focus = stack.addListener('focus', () => events.push(`focus ${route.name}`));
    const blur = stack.addListener('blur', () => events.push(`blur ${route.name}`));
    return () => {
      focus();
      blur();
    };
  }, [stack, route.name]);
  return (
    <AppPressable accessibilityRole="button" onPress={() => setPresses((n) => n + 1)}>
      <AppText>{`${route.name}: ${presses}`}</AppText>
    </AppPressable>
  );
}

/**
 * Three different colours, so a style given to the wrong route shows. Root sets none of its own
 * and gets its colour through `screenOptions`.
 */
const BACKGROUNDS = { Root: '#050505', Search: '#101010', Account: '#202020' } as const;

async function renderStack(): Promise<void> {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="Root" screenOptions={{ contentStyle: { backgroundColor: BACKGROUNDS.Root } }}>
        <Stack.Screen name="Root" component={Counter} />
        <Stack.Screen name="Search" component={Counter} options={{ contentStyle: { backgroundColor: BACKGROUNDS.Search } }} />
        <Stack.Screen name="Account" component={Counter} options={{ contentStyle: { backgroundColor: BACKGROUNDS.Account } }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An action dispatched before the container is ready is not handled, so the tests may use the
  // ref only after this.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
}

const shown = (text: string) => screen.getByText(text, { includeHiddenElements: true });

type HostView = ReturnType<typeof shown>;

/** The view the stack draws a route's screen in: the nearest ancestor that says whether it is hidden. */
function sceneOf(element: HostView): HostView {
  // The climb stops at an explicit `false` as well as at `true`, so it finds the scene of a shown
  // route too.
  let current: HostView | null = element;
  while (current !== null && current.props['aria-hidden'] === undefined) current = current.parent;
  if (current === null) throw new Error('the screen is not inside a scene of the stack');
  return current;
}

function sceneStyle(text: string) {
  // Flattened because a style can be a nested array; later entries win, as they do on screen.
  return StyleSheet.flatten(sceneOf(shown(text)).props.style);
}

it('keeps a route under a pushed one mounted with its state, out of sight and out of the accessibility tree', async () => {
  await renderStack();
  fireEvent.press(screen.getByRole('button', { name: 'Root: 0' }));
  fireEvent.press(screen.getByRole('button', { name: 'Root: 1' }));

  act(() => navigation.dispatch(StackActions.push('Search')));
  expect(screen.getByRole('button', { name: 'Search: 0' })).toBeVisible();
  // The role query skips hidden elements and finds nothing, while the next line finds the same
  // text with them included: the route is mounted but out of reach.
  expect(screen.queryByRole('button', { name: 'Root: 2' })).toBeNull();
  expect(sceneOf(shown('Root: 2')).props['aria-hidden']).toBe(true);
  expect(sceneStyle('Root: 2').display).toBe('none');
  expect(sceneOf(shown('Search: 0')).props['aria-hidden']).toBe(false);
  expect(sceneStyle('Search: 0').display).toBeUndefined();

  act(() => navigation.dispatch(StackActions.pop()));
  expect(screen.getByRole('button', { name: 'Root: 2' })).toBeVisible();
  // Hidden elements are included here, so null means the popped route was unmounted and not merely
  // hidden.
  expect(screen.queryByText('Search: 0', { includeHiddenElements: true })).toBeNull();
});

it('gives each route its own content style, the screen options first and its own over them', async () => {
  await renderStack();
  act(() => navigation.dispatch(StackActions.push('Search')));
  act(() => navigation.dispatch(StackActions.push('Account')));
  expect(
    (['Root', 'Search', 'Account'] as const).map((name) => sceneStyle(`${name}: 0`).backgroundColor),
  ).toEqual([BACKGROUNDS.Root, BACKGROUNDS.Search, BACKGROUNDS.Account]);
});

// A route that leaves the stack is unmounted at once, before the stack sends its events, so only
// a route that stays under the new top hears its blur.
it.each<[string, (stack: typeof navigation) => void, string[], string]>([
  ['a push', (stack) => stack.dispatch(StackActions.push('Account')), ['blur Search', 'focus Account'], 'Account: 0'],
  ['a pop', (stack) => stack.dispatch(StackActions.pop()), ['focus Root'], 'Root: 0'],
  ['a replace', (stack) => stack.dispatch(StackActions.replace('Account')), ['focus Account'], 'Account: 0'],
  ['a pop to the first route', (stack) => stack.dispatch(StackActions.popToTop()), ['focus Root'], 'Root: 0'],
])('on %s the screens hear blur and focus, and the new top alone is shown', async (_name, go, heard, top) => {
  await renderStack();
  act(() => navigation.dispatch(StackActions.push('Search')));
  // Drops the events of the setup push to Search, leaving those of the action under test.
  events = [];
  act(() => go(navigation));
  expect(events).toEqual(heard);
  expect(screen.getByRole('button', { name: top })).toBeVisible();
  // After the push, Root and Search are still mounted, but hidden buttons are not counted, so one
  // remains.
  expect(screen.getAllByRole('button')).toHaveLength(1);
});
