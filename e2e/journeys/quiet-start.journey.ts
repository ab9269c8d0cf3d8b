import type { Journey } from '../harness';
import { signInByEmail } from '../sign-in';

// The first retry of a build that fails at start comes 200 ms after the failure, the second
// 400 ms after that: a start that churns has said so well within this window.
const RETRY_WINDOW_MS = 1_500;

const journey: Journey = {
  name: 'signed-out and signed-in starts on the web retry nothing and log no error',
  async run(context) {
    const { page, screenshot } = context;
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));

    // Each start is read from its own first line: the log is emptied before it.
    const expectQuiet = async (start: string, world: string) => {
      await page.getByTestId(world).waitFor();
      await page.waitForTimeout(RETRY_WINDOW_MS);
      // A line the page writes now must be heard, or an empty log would prove nothing.
      await page.evaluate(() => console.warn('quiet-start probe'));
      for (let i = 0; i < 50 && !lines.includes('[warning] quiet-start probe'); i += 1) await page.waitForTimeout(20);
      if (!lines.includes('[warning] quiet-start probe')) throw new Error('the page log is not being read');
      await screenshot(start);
      const noisy = lines.filter((line) => line.includes('A provider failed; retry') || line.startsWith('[error]'));
      if (noisy.length > 0) throw new Error(`the ${start} was not quiet:\n${noisy.join('\n')}`);
      lines.length = 0;
    };

    // Loaded again under the listener, so the log is read from the first line of start-up.
    await page.reload();
    await expectQuiet('signed-out-start', 'signed-out-world');

    // A sign-in starts push registration, which the web build has no service for.
    await signInByEmail(context, `quiet-start-${Date.now()}@example.com`);
    await expectQuiet('sign-in', 'signed-in-world');

    // A launch that restores the stored session.
    await page.reload();
    await expectQuiet('signed-in-start', 'signed-in-world');
  },
};

export default journey;
