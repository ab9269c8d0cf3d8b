/*
 * Runs the start-up wrapper once and drives all three ways an error can reach the log: a throwing
 * body, the global error handler and the rejection tracker. Fakes on globalThis capture the two
 * callbacks so the test can fire them itself.
 */
import { runWithObservability } from './run-with-observability';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('runWithObservability', () => {
  it('logs uncaught errors, rejections and a failing body, redacted, without rethrowing', async () => {
    let handler: Handler | undefined;
    let onUnhandled: ((id: number, rejection: unknown) => void) | undefined;
    const scope = globalThis as { ErrorUtils?: unknown; HermesInternal?: unknown };
    // Both fakes must be in place before the call below, because the hooks are installed on the
    // first run only and a missing global is skipped silently.
    scope.ErrorUtils = { setGlobalHandler: (h: Handler) => (handler = h) };
    scope.HermesInternal = {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandled }) => (onUnhandled = options.onUnhandled),
    };
    const lines: string[] = [];
    const spy = jest.spyOn(console, 'error').mockImplementation((line: string) => lines.push(line));
    try {
      await expect(
        runWithObservability(async () => {
          throw new Error('start failed for Bearer tok-1');
        }),
      ).resolves.toBeUndefined();
      // The true flag is what turns the origin into "fatal error".
      handler?.(new Error('render failed: {"access":"tok-2"}'), true);
      onUnhandled?.(1, new Error('request failed with Bearer tok-3'));
    } finally {
      spy.mockRestore();
      delete scope.ErrorUtils;
      delete scope.HermesInternal;
    }
    expect(lines).toHaveLength(3);
    // Only first lines are compared, since the stack frames that follow vary; the last check
    // covers the full text.
    expect(lines.map((l) => l.split('\n')[0])).toEqual([
      'Uncaught error in start-up: Error: start failed for Bearer <redacted>',
      'Uncaught fatal error: Error: render failed: {"access":"<redacted>"}',
      'Uncaught unhandled rejection: Error: request failed with Bearer <redacted>',
    ]);
    expect(lines.join('\n')).not.toMatch(/tok-\d/);
  });
});
