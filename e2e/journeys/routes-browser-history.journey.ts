import type { Journey } from '../harness';
import { expectPath, seenTestIds, watchTestIds } from '../routes';
import { signInByEmail } from '../sign-in';

const signedInScreens = ['signed-in-world', 'clubs-screen', 'account-screen', 'profile-screen'];

// The browser's back and forward buttons step through the app's routes, and the address follows.
// After a sign-out they lead to no signed-in screen.
const journey: Journey = {
  name: 'the browser back and forward buttons step through the routes',
  async run(context) {
    const { page, screenshot } = context;
    await watchTestIds(page);
    await page.reload();
    await signInByEmail(context, 'browser-history@varnex.dev');
    await page.getByTestId('clubs-screen').waitFor();
    await expectPath(page, '/');

    await page.getByRole('button', { name: 'Аккаунт' }).click();
    await page.getByTestId('account-screen').waitFor();
    await expectPath(page, '/account');
    await page.getByTestId('account-screen').getByText('Профиль', { exact: true }).click();
    await page.getByTestId('profile-screen').waitFor();
    await expectPath(page, '/account/profile');

    const steps: readonly { go: 'back' | 'forward'; path: string; screen: string }[] = [
      { go: 'back', path: '/account', screen: 'account-screen' },
      { go: 'back', path: '/', screen: 'clubs-screen' },
      { go: 'forward', path: '/account', screen: 'account-screen' },
      { go: 'forward', path: '/account/profile', screen: 'profile-screen' },
    ];
    for (const [index, { go, path, screen }] of steps.entries()) {
      if (go === 'back') await page.goBack();
      else await page.goForward();
      await expectPath(page, path);
      await page.getByTestId(screen).waitFor();
      await screenshot(`${index + 1}-${go}-${screen}`);
    }

    await page.goBack();
    await page.getByTestId('account-screen').getByRole('button', { name: 'Выйти' }).click();
    await page.getByTestId('signed-out-world').waitFor();
    await page.evaluate(() => (window.__seen = []));
    // The entry of the profile is still ahead in the history, and the account's behind it.
    for (const go of ['forward', 'back', 'forward'] as const) {
      if (go === 'back') await page.goBack();
      else await page.goForward();
      await page.getByTestId('signed-out-world').waitFor();
    }
    const shown = (await seenTestIds(page)).filter((id) => signedInScreens.includes(id));
    if (shown.length > 0) throw new Error(`after the sign-out the history showed ${shown.join(', ')}`);
    await screenshot('after-sign-out-history');
  },
};

export default journey;
