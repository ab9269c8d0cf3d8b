/*
 * Checks the browser's addresses in both directions against one linking config: a path parsed into
 * navigation state, and a state written back as a path.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { createLinking } from './linking';

// The browser's addresses, as the navigator reads and writes them from the route table.
const config = createLinking(() => false).config;

/**
 * The last route is the top of the stack, the one the address names; Root lies under it.
 */
function routeAt(path: string): { name: string; params?: object } | undefined {
  const routes = getStateFromPath(path, config)?.routes;
  return routes?.[routes.length - 1];
}

it.each([
  ['/code', 'Code'],
  ['/search', 'Search'],
  ['/account', 'Account'],
  ['/account/profile', 'Profile'],
  ['/kit-gallery', 'KitGallery'],
])('%s opens %s over the gate', (path, name) => {
  expect(getStateFromPath(path, config)?.routes.map((route) => route.name)).toEqual(['Root', name]);
});

describe('a club id', () => {
  // A ~ goes before an empty id, a dot segment and an id that itself starts with ~. So ~x travels
  // as ~~x, and taking one ~ off gives ~x back.
  it.each([
    ['aurora', '/club/aurora'],
    ['', '/club/~'],
    ['.', '/club/~.'],
    ['..', '/club/~..'],
    ['~', '/club/~~'],
    ['~x', '/club/~~x'],
    ['a b/c', '/club/a%20b%2Fc'],
  ])('%j travels as %s and comes back as it went', (clubId, path) => {
    const state = { index: 1, routes: [{ name: 'Root' }, { name: 'Club', params: { clubId } }] };
    expect(getPathFromState(state, config)).toBe(path);
    expect(routeAt(path)).toMatchObject({ name: 'Club', params: { clubId } });
  });
});
