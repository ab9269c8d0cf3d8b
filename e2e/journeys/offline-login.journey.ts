import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';

const BANNER = 'Нет связи с сервером';
const TIMEOUT_TEXT = 'Превышено время ожидания сети. Проверьте соединение и попробуйте ещё раз.';

const journey: Journey = {
  name: 'offline login: the code request fails with the banner, and succeeds once back',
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
  },
};

export default journey;
