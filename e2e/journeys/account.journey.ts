import { accountScreen, devRequests, openAccount, overflowingTexts, smallTargets, tabOrder } from '../account-pages';
import { checkAccessibility } from '../axe';
import type { Journey, JourneyContext } from '../harness';
import { requireHub, signInByEmail } from '../sign-in';

const journey: Journey = {
  name: 'the account screen: identity, legal pages, keyboard, and a sign-out without a question',
  async run(context) {
    await run(context, requireHub(context));
  },
};

async function run(context: JourneyContext, hubUrl: string): Promise<void> {
  const { page, screenshot } = context;
  const since = (await devRequests(hubUrl)).length;

  await signInByEmail(context, 'account-menu@varnex.dev');

  await openAccount(context);
  const screen = accountScreen(page);
  for (const text of ['Аккаунт', 'Профиль', 'Ник, имя, пол, дата рождения', 'Идентификатор', 'Политика приватности', 'Условия использования', 'Выйти', 'Удалить аккаунт']) {
    await screen.getByText(text, { exact: true }).first().waitFor();
  }
  const identity = await screen.getByText(/^\d+$/).innerText();
  if (identity === '1001') throw new Error('a new player shows the seeded identity');
  await page.evaluate(() => document.fonts.ready);
  await screenshot('account-screen');
  await checkAccessibility(page, 'the account screen');
  const small = await smallTargets(screen);
  if (small.length > 0) throw new Error(`targets below 44 × 44: ${small.join('; ')}`);

  // Tab walks the actions in reading order, each with a visible focus ring.
  const order = await tabOrder(page, 6);
  const names = order.map((o) => o.name);
  const expected = ['Назад', 'Профиль', 'Политика приватности', 'Условия использования', 'Выйти', 'Удалить аккаунт'];
  if (expected.some((name, i) => !(names[i] ?? '').startsWith(name))) {
    throw new Error(`Tab order ${JSON.stringify(names)}, expected ${JSON.stringify(expected)}`);
  }
  const ringless = order.filter((o) => !o.ring).map((o) => o.name);
  if (ringless.length > 0) throw new Error(`no focus ring on ${ringless.join(', ')}`);

  // The legal pages open in a tab of their own, without a handle back to the app. The site is
  // answered here, so the journey needs no network.
  await page.context().route('https://varnex.app/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>legal</title>' }));
  for (const [entry, address] of [
    ['Политика приватности', 'https://varnex.app/privacy'],
    ['Условия использования', 'https://varnex.app/terms'],
  ] as const) {
    const [tab] = await Promise.all([page.waitForEvent('popup'), screen.getByText(entry).click()]);
    await tab.waitForLoadState();
    if (tab.url() !== address) throw new Error(`"${entry}" opened ${tab.url()}, expected ${address}`);
    if (!(await tab.evaluate(() => window.opener === null))) throw new Error(`"${entry}" left window.opener to the app`);
    await tab.close();
  }

  // At a 200 % zoom (half the width in CSS pixels) every text still fits or wraps.
  await page.setViewportSize({ width: 206, height: 446 });
  const overflowing = await overflowingTexts(screen);
  if (overflowing.length > 0) throw new Error(`texts overflow at 200 %: ${JSON.stringify(overflowing)}`);
  await screenshot('account-screen-zoomed');
  await page.setViewportSize({ width: 412, height: 892 });

  // "Выйти" asks nothing and lands on the login screen with no signed-in route left: the web
  // stack keeps every route below the top one in the page, so none may be found there.
  await screen.getByRole('button', { name: 'Выйти' }).click();
  await page.getByTestId('signed-out-world').waitFor();
  if ((await page.getByRole('dialog').count()) !== 0) throw new Error('sign-out asked for confirmation');
  if ((await accountScreen(page).count()) !== 0) throw new Error('the account screen outlived the sign-out');
  if (new URL(page.url()).pathname !== '/') throw new Error(`signed out at ${page.url()}`);
  // The web build has no push: not one device call was made, neither at sign-in nor at sign-out.
  const deviceCalls = (await devRequests(hubUrl)).slice(since).filter((r) => r.path.startsWith('/hub/devices'));
  if (deviceCalls.length > 0) throw new Error(`device calls on the web: ${JSON.stringify(deviceCalls)}`);
}

export default journey;
