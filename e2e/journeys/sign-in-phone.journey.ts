/*
 * Signs in by phone from the typed number to the signed-in world, checking on the way how the
 * number is laid out, what the flash-call screen offers, and that the browser's back and forward
 * keep the state. The locators for the number and the code are looked up afresh at each use, so
 * they go on working after the screens come and go. A wrong code is then entered on purpose and
 * put right by its last digit.
 */
import { checkAccessibility } from '../axe';
import type { Journey } from '../harness';
import { devHubCode, loginForm, requireHub, settle } from '../sign-in';

// The default hub configuration offers phone first, with a flash call.
const journey: Journey = {
  name: 'sign in by phone: flash call, the browser back, a wrong code corrected',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const contact = '+79005550101';

    await loginForm(page);
    const field = page.getByLabel('Номер телефона');
    await field.waitFor();
    for (const [name, value] of [['autocomplete', 'tel-national'], ['enterkeyhint', 'go'], ['type', 'tel']] as const) {
      if ((await field.getAttribute(name)) !== value) throw new Error(`the phone field's ${name} is not "${value}"`);
    }
    // The country code is a text of its own beside the field, which is why the values compared
    // below start with 900.
    await page.getByText('+7', { exact: true }).waitFor();

    // Typed digit by digit, and pasted whole with its country code: the same layout.
    await field.pressSequentially('9005550101', { delay: 20 });
    if ((await field.inputValue()) !== '900 555-01-01') throw new Error(`typed: "${await field.inputValue()}"`);
    await field.fill('');
    // Inserted text goes to whatever has the focus and arrives as one input without key presses,
    // much like a paste.
    await field.focus();
    await page.keyboard.insertText('+7 (900) 555-01-01');
    if ((await field.inputValue()) !== '900 555-01-01') throw new Error(`pasted: "${await field.inputValue()}"`);
    await settle(page);
    await screenshot('login-phone-card');
    await checkAccessibility(page, 'the phone card');

    // Enter submits.
    await field.press('Enter');
    const codeField = page.getByLabel('Код подтверждения');
    await codeField.waitFor();
    await page.getByRole('heading', { name: 'Сейчас позвоним' }).waitFor();
    await page.getByText('+7 900 555-01-01').waitFor();
    await page.getByText('+7 ··· ···').waitFor();
    if ((await codeField.getAttribute('autocomplete')) !== 'one-time-code') throw new Error('the code field offers no one-time code');
    if ((await codeField.getAttribute('inputmode')) !== 'numeric') throw new Error('the code field has no numeric keyboard');
    const widths = await page.getByTestId('code-cell').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).offsetWidth));
    // One comparison covers both the number of cells, four for a flash call, and their width of 52
    // pixels each.
    if (JSON.stringify(widths) !== '[52,52,52,52]') throw new Error(`cells: ${JSON.stringify(widths)}`);
    if ((await page.getByTestId('pulse-ring').count()) !== 2) throw new Error('the flash-call icon does not pulse');
    await settle(page);
    await screenshot('code-screen-flash-call');
    await checkAccessibility(page, 'the code screen');

    // The browser's back returns to the form, its forward to the code screen.
    await page.goBack();
    // Detached, not merely hidden: going back has to remove the code screen from the page.
    await codeField.waitFor({ state: 'detached' });
    await page.getByText('Вход по номеру').waitFor();
    if ((await field.inputValue()) !== '900 555-01-01') throw new Error('the form lost its number');
    await page.goForward();
    await codeField.waitFor();

    const code = await devHubCode(hubUrl, contact);
    // Raises the last digit by one, with 9 turning into 0: 1234 gives 1235, and 1239 gives 1230.
    // The result keeps its length and never equals the real code, and one digit is enough to
    // correct it.
    const wrong = code.slice(0, -1) + String((Number(code.slice(-1)) + 1) % 10);
    await codeField.pressSequentially(wrong, { delay: 30 });
    // Looked up inside the code screen, because the form underneath has a banner of its own that
    // could match as well.
    await page.getByTestId('otp-screen').getByText('Неверный код').waitFor();
    // The form below keeps its own banner, but out of sight and out of the screen reader's way.
    if (await page.getByTestId('signed-out-world').isVisible()) throw new Error('the form shows under the code screen');
    // The correction below depends on this: it deletes one digit and types one, so the others must
    // still be there.
    if ((await codeField.inputValue()) !== wrong) throw new Error('the digits went away after a wrong code');
    await settle(page);
    await screenshot('code-screen-wrong-code');
    await checkAccessibility(page, 'the code screen with an error');

    // Correcting the last digit verifies again.
    await codeField.press('Backspace');
    await codeField.pressSequentially(code.slice(-1));
    await page.getByTestId('signed-in-world').waitFor();
    await codeField.waitFor({ state: 'detached' });
    // The code screen must not leave its own address behind once the player is in.
    if (new URL(page.url()).pathname !== '/') throw new Error(`signed in at ${page.url()}`);
    await screenshot('signed-in');
  },
};

export default journey;
