import type { Journey } from '../harness';
import { expectPath, seenTestIds, watchTestIds } from '../routes';
import { signInByEmail } from '../sign-in';

// A reload of a deep address: the splash while the stored session is read, then the same route
// with the gate beneath it, so that the screen's back button leads home.
const deepPaths: readonly { path: string; screen: string; name: string }[] = [
  { path: '/account', screen: 'account-screen', name: 'account' },
  { path: '/search', screen: 'club-search-screen', name: 'search' },
  { path: '/club/aurora', screen: 'leave-club', name: 'club' },
];

const journey: Journey = {
  name: 'a reload on a deep path opens the same route once the session is read',
  async run(context) {
    const { page, appUrl, screenshot } = context;
    await signInByEmail(context, 'deep-path-reload@varnex.dev');
    await watchTestIds(page);

    for (const { path, screen, name } of deepPaths) {
      await page.goto(`${appUrl}${path}`);
      await page.getByTestId(screen).waitFor();
      await expectPath(page, path);
      const seen = await seenTestIds(page);
      if (seen[0] !== 'splash') throw new Error(`${path}: the splash did not come first (${seen.join(', ')})`);
      if (seen.includes('signed-out-world')) throw new Error(`${path}: the login screen showed on the way`);
      if ((await page.getByTestId('splash').count()) !== 0) throw new Error(`${path}: the splash is still shown`);
      await screenshot(`reloaded-${name}`);
    }

    // The gate is beneath: back from the reloaded account screen is the clubs home.
    await page.goto(`${appUrl}/account`);
    await page.getByTestId('account-screen').getByRole('button', { name: 'Назад' }).click();
    await page.getByTestId('clubs-screen').waitFor();
    await expectPath(page, '/');
    await screenshot('back-home');
  },
};

export default journey;
