import { checkAccessibility } from '../axe';
import { addFault, clearFaults } from '../dev-hub-control';
import type { Journey, JourneyContext } from '../harness';
import { devHubCode, loginForm, requireHub, settle } from '../sign-in';

// The countdown runs on the page's clock, which the journey drives instead of waiting a minute.
// The hub keeps its own cooldown on the real clock, so the first flash call is the hub's answer
// replayed by a fault: the hub has not counted it, and the resend by voice goes through for real.
const journey: Journey = {
  name: 'resend: the countdown, the other ways of a phone sign-in, and a resend by voice',
  async run(context) {
    const { page } = context;
    const hubUrl = requireHub(context);
    const contact = '+79005550102';
    await page.clock.install();
    await page.reload();
    await addFault(hubUrl, {
      method: 'POST',
      path: '/hub/auth/phone/start',
      status: 200,
      body: { auth_id: 'flash-call-a-minute-ago', delivery: 'flashcall', code_length: 4 },
    });
    try {
      await resend(context, contact);
    } finally {
      await clearFaults(hubUrl);
    }
  },
};

async function resend(context: JourneyContext, contact: string): Promise<void> {
  const { page, screenshot } = context;
  const hubUrl = requireHub(context);

  await loginForm(page);
  await page.getByLabel('Номер телефона').fill('900 555-01-02');
  await page.getByRole('button', { name: 'Получить код' }).click();
  const codeField = page.getByLabel('Код подтверждения');
  await codeField.waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  const pill = (seconds: number) => page.getByText(`Позвонить еще раз через ${seconds} сек`, { exact: true });
  await pill(60).waitFor();

  await page.clock.runFor(1_000);
  await pill(59).waitFor();
  await page.clock.runFor(900);
  await screenshot('code-screen-countdown');
  await page.clock.runFor(57_100);
  await pill(1).waitFor();
  if ((await page.getByRole('button', { name: 'Продиктовать код голосом' }).count()) !== 0) {
    throw new Error('the other ways show before the countdown has run out');
  }

  await page.clock.runFor(1_000);
  const buttons = ['Позвонить еще раз', 'Продиктовать код голосом', 'Прислать код в Telegram'];
  for (const name of buttons) await page.getByRole('button', { name, exact: true }).waitFor();
  await page.clock.resume();
  await settle(page);
  await screenshot('code-screen-other-ways');
  await checkAccessibility(page, 'the code screen after the countdown');

  // Another way: the field empties and the code comes by voice, six digits this time.
  await codeField.pressSequentially('12');
  await page.getByRole('button', { name: 'Продиктовать код голосом' }).click();
  await page.getByText('Робот позвонит и продиктует код').waitFor();
  if ((await codeField.inputValue()) !== '') throw new Error('the field kept its digits after a resend');
  if ((await page.getByTestId('code-cell').count()) !== 6) throw new Error('a voice code has six cells');
  await page.getByText('Отправить код повторно через', { exact: false }).waitFor();
  await settle(page);
  await screenshot('code-screen-voice');

  const starts = await startRequests(hubUrl);
  if (JSON.stringify(starts.at(-1)) !== JSON.stringify({ contact, prefer: 'call', flashcall: true })) {
    throw new Error(`the resend asked for ${JSON.stringify(starts.at(-1))}`);
  }

  // A plain resend inside the hub's own cooldown is refused with 429: the countdown starts
  // again, without an error.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  await page.clock.runFor(60_000);
  await page.getByRole('button', { name: 'Отправить код повторно', exact: true }).click();
  await page.getByText('Отправить код повторно через 60 сек', { exact: true }).waitFor();
  if ((await page.getByRole('alert').count()) !== 0) throw new Error('a refused resend showed an error');
  await page.clock.resume();

  const code = await devHubCode(hubUrl, contact);
  await codeField.click();
  await page.keyboard.insertText(code);
  await page.getByTestId('signed-in-world').waitFor();
}

async function startRequests(hubUrl: string): Promise<unknown[]> {
  const response = await fetch(`${hubUrl}/__dev/requests`);
  const requests = (await response.json()) as { method: string; path: string; body: unknown }[];
  return requests.filter((r) => r.method === 'POST' && r.path === '/hub/auth/phone/start').map((r) => r.body);
}

export default journey;
