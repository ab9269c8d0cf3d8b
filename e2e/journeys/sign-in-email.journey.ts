/*
 * Signs in with a code sent by e-mail, starting from the form's switch to the e-mail way and
 * ending in the signed-in world. The code is read from the development hub under the same address
 * the form was given, so the two must agree on how that address is written.
 */
import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';
import { devHubCode, requireHub } from '../sign-in';

const journey: Journey = {
  name: 'sign in by e-mail code',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const email = 'email-journey@varnex.dev';

    await page.getByTestId('signed-out-world').waitFor();
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: 'Войти по почте' }).click();
    const field = page.getByLabel('Электронная почта');
    await field.waitFor();
    if ((await field.inputValue()) !== '') throw new Error('the e-mail field is not empty after switching');
    await page.getByText('Вход по почте').waitFor();
    await page.waitForTimeout(800);
    await screenshot('login-email-card');
    await checkAccessibility(page, 'the e-mail card');

    // Two spaces before the address and one after it: the hub is later asked for the code under
    // the bare address, so the padding must not reach it.
    await field.fill(`  ${email} `);
    await page.getByRole('button', { name: 'Получить код' }).click();
    const codeField = page.getByLabel('Код подтверждения');
    await codeField.waitFor();
    await page.getByRole('heading', { name: 'Введите код' }).waitFor();
    await page.getByText(email, { exact: true }).waitFor();
    const cells = await page.getByTestId('code-cell').count();
    if (cells !== 6) throw new Error(`expected six code cells, found ${cells}`);
    await page.waitForTimeout(800);
    await screenshot('code-screen-email');
    await checkAccessibility(page, 'the code screen');

    // Typed digit by digit: the last one verifies.
    await codeField.pressSequentially(await devHubCode(hubUrl, email), { delay: 40 });
    await page.getByTestId('signed-in-world').waitFor();
    // Read once, without waiting: the code screen has to be gone by the time the signed-in world
    // is visible.
    if ((await page.getByLabel('Код подтверждения').count()) !== 0) throw new Error('the code screen is still there');
    await screenshot('signed-in');

  },
};

export default journey;
