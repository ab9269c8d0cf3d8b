import { installGlobalErrorHooks } from './global-error-hooks';
import { logger } from './logger';

let installed = false;

function reportUncaught(error: unknown, origin: string): void {
  logger.error(`Uncaught ${origin}:`, error);
}

/**
 * Runs the app's body with every uncaught error and unhandled rejection written to the device
 * log through the redacting logger. Nothing is sent anywhere, and nothing stops the app.
 */
export async function runWithObservability(body: () => Promise<void>): Promise<void> {
  if (!installed) {
    installGlobalErrorHooks(reportUncaught);
    installed = true;
  }
  try {
    await body();
  } catch (error) {
    reportUncaught(error, 'error in start-up');
  }
}
