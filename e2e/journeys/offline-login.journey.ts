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

    await page.context().setOffline(true);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByText(TIMEOUT_TEXT).waitFor();
    await page.getByText(BANNER).waitFor();
    await page.waitForTimeout(500);
    await screenshot('login-offline');
    await checkAccessibility(page, 'the login screen offline, with the banner');

    // "Повторить" while still offline: one more try, and the banner stays.
    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.waitForTimeout(500);
    await page.getByText(BANNER).waitFor();

    await page.context().setOffline(false);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByLabel('Код подтверждения').waitFor();
    await page.getByText(BANNER).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    await screenshot('code-screen-back-online');
  },
};

export default journey;
