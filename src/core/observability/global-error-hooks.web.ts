import type { UncaughtReporter } from './global-error-hooks';

/**
 * Browser: window-level errors and unhandled rejections go to the reporter; the browser's own
 * report is suppressed so only the redacted line reaches the console.
 */
export function installGlobalErrorHooks(report: UncaughtReporter): void {
  window.addEventListener('error', (event) => {
    event.preventDefault();
    report(event.error ?? event.message, 'error');
  });
  window.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    report(event.reason, 'unhandled rejection');
  });
}
