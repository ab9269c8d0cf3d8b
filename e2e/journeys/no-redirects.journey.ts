import type { Journey } from '../harness';
import { requireHub } from '../sign-in';

type Logged = { method: string; path: string; body: unknown };

const START = '/hub/auth/email/start';
const TARGET = '/hub/redirected';

const journey: Journey = {
  name: 'the web build follows no redirect from the hub',
  async run(context) {
    const { page, screenshot } = context;
    const hubUrl = requireHub(context);
    const control = (method: string, path: string, body?: unknown) =>
      fetch(`${hubUrl}${path}`, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });

    await page.getByTestId('signed-out-world').waitFor();
    await page.waitForLoadState('networkidle');
    const toEmail = page.getByRole('button', { name: 'Войти по почте' });
    if (await toEmail.isVisible()) await toEmail.click();
    const email = `no-redirects-${Date.now()}@example.com`;
    await page.getByLabel('Электронная почта').fill(email);

    // A 307 would make the browser post the same body again to wherever Location points.
    await control('POST', '/__dev/faults', { method: 'POST', path: START, status: 307, location: `${hubUrl}${TARGET}` });
    try {
      await page.getByRole('button', { name: 'Получить код' }).click();
      // The request has ended once the screen shows why: the refused redirect, or (when it is
      // followed) the hub's answer at the target.
      await page.getByText(/Request failed|Нет такого адреса/).waitFor();
      await screenshot('redirect-refused');

      // The hub is shared with other journeys: only requests carrying this journey's address count.
      const log = (await (await control('GET', '/__dev/requests')).json()) as Logged[];
      const mine = log.filter((r) => r.method === 'POST' && JSON.stringify(r.body).includes(email)).map((r) => r.path);
      if (mine.includes(TARGET)) throw new Error(`the redirect was followed: ${mine.join(', ')}`);
      if (mine.join() !== START) throw new Error(`expected one start alone, got: ${mine.join(', ')}`);
    } finally {
      await control('DELETE', '/__dev/faults');
    }
  },
};

export default journey;
