/*
 * Draws the browser's root stack with three probe screens and checks which routes stay mounted,
 * which one is shown, what style each gets and which events the screens hear. drawStack mounts a
 * new stack at Root, go changes it through the shared container ref, and the scene helpers read
 * the result back from the DOM. The probes write into the shared events list, so drawStack has to
 * come first in a test.
 */
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';

import type { RootStackParamList, ScreenProps } from '@/core/navigation/root-navigator';
import { AppText } from '@/core/ui/app-primitives';

import { createRootStackNavigator } from './root-stack-navigator';

// The browser's root stack, drawn by react-native-web into a DOM.

const Stack = createRootStackNavigator();
const navigation = createNavigationContainerRef<RootStackParamList>();

type Probed = 'Root' | 'Search' | 'Account';

/**
 * Not reset between tests, so a mount's number is compared with an earlier one and not with a
 * fixed value.
 */
let mounts = 0;
let events: string[] = [];
const roots: Root[] = [];
let host: HTMLElement;

beforeEach(() => {
  events = [];
});

afterEach(() => {
  // splice(0) empties the list as it hands the roots over, so none is unmounted a second time
  // after a later test.
  for (const root of roots.splice(0)) root.unmount();
  document.body.replaceChildren();
});

/** A screen that says which mount of it this is, and notes the focus and blur it hears. */
function Probe({ navigation: stack, route }: ScreenProps<Probed>) {
  // The initializer runs when the screen mounts and not on a rerender, so the same number later
  // means the same mount, with its state kept.
  const [mount] = useState(() => (mounts += 1));
  useEffect(() => {
    const focus = stack.addListener('focus', () => events.push(`focus ${route.name}`));
    const blur = stack.addListener('blur', () => events.push(`blur ${route.name}`));
    // addListener returns the function that removes the listener, so these two calls unsubscribe
    // and fire no event.
    return () => {
      focus();
      blur();
    };
  }, [stack, route.name]);
  return <AppText testID={`probe-${route.name}`}>{`${route.name} #${mount}`}</AppText>;
}

/**
 * Written in the form getComputedStyle gives colours back in, so they can be compared as text.
 */
const BACKGROUNDS = { Root: 'rgb(5, 5, 5)', Search: 'rgb(16, 16, 16)', Account: 'rgb(32, 32, 32)' } as const;

function drawStack(): void {
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  roots.push(root);
  flushSync(() =>
    root.render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="Root" screenOptions={{ contentStyle: { backgroundColor: BACKGROUNDS.Root } }}>
          <Stack.Screen name="Root" component={Probe} />
          <Stack.Screen name="Search" component={Probe} options={{ contentStyle: { backgroundColor: BACKGROUNDS.Search } }} />
          <Stack.Screen name="Account" component={Probe} options={{ contentStyle: { backgroundColor: BACKGROUNDS.Account } }} />
        </Stack.Navigator>
      </NavigationContainer>,
    ),
  );
}

/**
 * flushSync commits the new routes before it returns, so the tests read the DOM and the events
 * without waiting.
 */
const go = (action: Parameters<typeof navigation.dispatch>[0]) => flushSync(() => navigation.dispatch(action));

function probe(name: Probed): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-testid="probe-${name}"]`);
  if (found === null) throw new Error(`${name} is not mounted`);
  return found;
}

/** The elements the stack draws its routes' screens in, bottom first. */
function scenes(): HTMLElement[] {
  // The navigation container adds no element of its own, so the host's first child is the stack's
  // view and that view's children are the routes' wrappers.
  const stack = host.firstElementChild;
  if (stack === null) throw new Error('the stack drew nothing');
  return [...stack.children].filter((child) => child instanceof HTMLElement);
}

function sceneOf(name: Probed): HTMLElement {
  // The probe sits somewhere inside its route's wrapper, and the wrapper is what carries the
  // hiding and the background.
  const scene = scenes().find((candidate) => candidate.contains(probe(name)));
  if (scene === undefined) throw new Error(`${name} is not inside a scene of the stack`);
  return scene;
}

const isHidden = (scene: HTMLElement) => ({
  display: getComputedStyle(scene).display === 'none',
  ariaHidden: scene.getAttribute('aria-hidden') === 'true',
});
const hidden = (name: Probed) => isHidden(sceneOf(name));

it('keeps a route under a pushed one mounted as it was, out of sight and out of the accessibility tree', () => {
  drawStack();
  const first = probe('Root');
  const mount = first.textContent;

  go(StackActions.push('Search'));
  // Identity of the DOM node shows that the covered screen was kept; one drawn anew with the same
  // text would fail here.
  expect(probe('Root')).toBe(first);
  expect(hidden('Root')).toEqual({ display: true, ariaHidden: true });
  expect(hidden('Search')).toEqual({ display: false, ariaHidden: false });

  go(StackActions.pop());
  expect(probe('Root')).toBe(first);
  expect(probe('Root').textContent).toBe(mount);
  expect(hidden('Root')).toEqual({ display: false, ariaHidden: false });
  // Only routes still in the stack are kept: the popped screen is gone, not hidden.
  expect(document.querySelector('[data-testid="probe-Search"]')).toBeNull();
});

it('gives each route its own content style, the screen options first and its own over them', () => {
  drawStack();
  go(StackActions.push('Search'));
  go(StackActions.push('Account'));
  // Root sets no style of its own and so shows the colour from the screen options, while Search
  // and Account replace it with theirs.
  expect((['Root', 'Search', 'Account'] as const).map((name) => getComputedStyle(sceneOf(name)).backgroundColor)).toEqual([
    BACKGROUNDS.Root,
    BACKGROUNDS.Search,
    BACKGROUNDS.Account,
  ]);
});

// A route that leaves the stack is unmounted at once, before the stack sends its events, so only
// a route that stays under the new top hears its blur.
it.each<[string, Parameters<typeof go>[0], string[], Probed]>([
  ['a push', StackActions.push('Account'), ['blur Search', 'focus Account'], 'Account'],
  ['a pop', StackActions.pop(), ['focus Root'], 'Root'],
  ['a replace', StackActions.replace('Account'), ['focus Account'], 'Account'],
  ['a pop to the first route', StackActions.popToTop(), ['focus Root'], 'Root'],
])('on %s the screens hear blur and focus, and the new top alone is shown', (_name, action, heard, top) => {
  drawStack();
  go(StackActions.push('Search'));
  // Drops what the first render and the push of Search caused. Each action therefore starts from
  // Root with Search on top, and a replace is expected to give focus Account alone, since Search
  // is gone before it could hear a blur.
  events = [];
  go(action);
  expect(events).toEqual(heard);
  // A scene counts as shown when it is hidden in neither way, so a lower route left in the layout
  // or in the accessibility tree but not both is not caught here.
  const shown = scenes().filter((scene) => !isHidden(scene).display && !isHidden(scene).ariaHidden);
  expect(shown).toEqual([sceneOf(top)]);
});
