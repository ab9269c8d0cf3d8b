import { getStateFromPath } from '@react-navigation/native';

import { createLinking } from './linking';

// On a phone a club opens only through the club link router, which checks it can be entered.
const linking = createLinking((url) => url.startsWith('varnex://club/'));

it('gives a phone every address of the table but the club screen', () => {
  const screens = Object.keys(linking.config?.screens ?? {});
  expect(screens).toEqual(['Root', 'Code', 'Search', 'Account', 'Profile', 'KitGallery']);
  expect(getStateFromPath('/club/42', linking.config)).toBeUndefined();
});

it('leaves the club links to the router', () => {
  expect(linking.filter?.('varnex://club/42')).toBe(false);
  expect(linking.filter?.('varnex://account')).toBe(true);
});
