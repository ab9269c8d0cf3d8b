import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';
import { seenTestIds, watchTestIds } from '../routes';
import { settle } from '../sign-in';

// Signed out, every address lands on the login screen, and no screen of the signed-in world
// shows on the way, not even for a frame.
const signedInScreens = ['signed-in-world', 'clubs-screen', 'club-search-screen', 'club-body', 'account-screen', 'profile-screen'];

const journey: Journey = {
  name: 'signed out, a deep address shows the login screen',
  async run({ page, appUrl, screenshot }) {
    await watchTestIds(page);
    for (const path of ['/account', '/account/profile', '/search', '/club/aurora', '/code']) {
      await page.goto(`${appUrl}${path}`);
      await page.getByTestId('signed-out-world').waitFor();
      await page.getByRole('button', { name: 'Получить код' }).waitFor();
      const shown = (await seenTestIds(page)).filter((id) => signedInScreens.includes(id) || id === 'otp-screen');
      if (shown.length > 0) throw new Error(`${path}: ${shown.join(', ')} showed without a session`);
      await screenshot(`login-from-${path.slice(1).replace(/\//g, '-')}`);
    }
    // Once the form's entrance is over: a text still fading in measures below its own colour.
    await settle(page);
    await checkAccessibility(page, 'the login screen reached by a deep address');
  },
};

export default journey;
