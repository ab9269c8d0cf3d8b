import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';

const BANNER = 'Нет связи с сервером';
const TIMEOUT_TEXT = 'Превышено время ожидания сети. Проверьте соединение и попробуйте ещё раз.';
// The web export's chunk with axios and the hub clients built on it.
const HUB_CODE = '**/_expo/static/js/web/http-stack-*.js';

const journey: Journey = {
  name: 'offline login: the code request fails with the banner, and succeeds once back; the same without the hub code',
  async run(context) {
    const { page, screenshot } = context;
    const email = 'offline-login-journey@varnex.dev';
    await page.getByTestId('signed-out-world').waitFor();
    await page.waitForLoadState('networkidle');
    const toEmail = page.getByRole('button', { name: 'Войти по почте' });
    if (await toEmail.isVisible()) await toEmail.click();
    await page.getByLabel('Электронная почта').fill(email);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(request.url()));

    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByText(TIMEOUT_TEXT).waitFor();
    await page.getByText(BANNER).waitFor();
    await page.waitForTimeout(500);
    await screenshot('login-offline');
    await checkAccessibility(page, 'the login screen offline, with the banner');

    // By keyboard: from the banner's text, Tab reaches its "Повторить", with a focus mark, and
    // Enter presses it; still offline, the try fails and the banner stays.
    await page.getByText(BANNER).click();
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      const style = element ? getComputedStyle(element) : null;
      return {
        name: element?.getAttribute('aria-label') ?? '',
        ring: style !== null && ((style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none'),
      };
    });
    if (focus.name !== 'Повторить' || !focus.ring) throw new Error(`Tab from the banner reached "${focus.name}" (focus mark: ${focus.ring})`);
    const configCalls = () => requests.filter((url) => url.endsWith('/hub/auth/config')).length;
    const before = configCalls();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(500);
    if (configCalls() !== before + 1) throw new Error('"Повторить" did not try the hub');
    await page.getByText(BANNER).waitFor();

    // 200 % zoom: the banner's text wraps and its button stays on the page.
    await page.setViewportSize({ width: 206, height: 446 });
    await page.waitForTimeout(300);
    for (const part of [page.getByText(BANNER), page.getByTestId('connection-retry')]) {
      const box = await part.boundingBox();
      if (box === null || box.x < 0 || box.x + box.width > 206.5) throw new Error('the banner does not fit at 200 %');
    }
    await screenshot('login-offline-zoom-200');
    await page.setViewportSize({ width: 412, height: 892 });

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByLabel('Код подтверждения').waitFor();
    await page.getByText(BANNER).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await screenshot('code-screen-back-online');

    // The hub clients' code comes in a chunk of its own once the first screen is painted. When
    // it cannot be fetched the login screen is as with a hub out of reach, and nothing hangs.
    let blocked = 0;
    await page.route(HUB_CODE, (route) => {
      blocked += 1;
      return route.abort();
    });
    // From the code screen a reload goes back to the login screen.
    await page.reload();
    await page.getByTestId('signed-out-world').waitFor();
    await page.getByText(BANNER).waitFor();
    await page.getByTestId('connection-retry').waitFor();
    await page.getByLabel('Электронная почта').fill('offline-login-code-journey@varnex.dev');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByText(TIMEOUT_TEXT).waitFor();
    if (blocked === 0) throw new Error('the hub code was never asked for: no chunk matches ' + HUB_CODE);
    // The form fades in; a refusal comes at once, so the picture waits for the form.
    await page.waitForTimeout(500);
    await screenshot('login-without-hub-code');

    // Once it can be fetched, the next retry of the sign-in settings loads it and ends the
    // banner, and a code can be asked for.
    await page.unroute(HUB_CODE);
    await page.getByText(BANNER).waitFor({ state: 'detached', timeout: 15_000 });
    if (await toEmail.isVisible()) await toEmail.click();
    await page.getByLabel('Электронная почта').fill('offline-login-code-journey@varnex.dev');
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByLabel('Код подтверждения').waitFor();
  },
};

export default journey;
