import type { Journey } from '../harness';

// The first retry of a build that fails at start comes 200 ms after the failure, the second
// 400 ms after that: a start that churns has said so well within this window.
const RETRY_WINDOW_MS = 1_500;

const journey: Journey = {
  name: 'a signed-out start on the web retries nothing and logs no error',
  async run({ page, screenshot }) {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
    // Loaded again under the listener, so the log is read from the first line of start-up.
    await page.reload();
    await page.getByTestId('signed-out-world').waitFor();
    await page.waitForTimeout(RETRY_WINDOW_MS);
    await screenshot('signed-out-start');

    const retries = lines.filter((line) => line.includes('A provider failed; retry'));
    const errors = lines.filter((line) => line.startsWith('[error]'));
    if (retries.length > 0 || errors.length > 0) {
      throw new Error(`the start was not quiet:\n${[...retries, ...errors].join('\n')}`);
    }
  },
};

export default journey;
