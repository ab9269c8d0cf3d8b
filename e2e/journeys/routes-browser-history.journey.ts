import type { Journey } from '../harness';
import { expectPath } from '../routes';
import { signInByEmail } from '../sign-in';

// The browser's back and forward buttons step through the app's routes, and the address follows.
const journey: Journey = {
  name: 'the browser back and forward buttons step through the routes',
  async run(context) {
    const { page, screenshot } = context;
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
  },
};

export default journey;
