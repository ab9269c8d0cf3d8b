// The one place that writes to the console.
import { describeForLog, redactText } from './redact';

type Level = 'info' | 'warn' | 'error';

function write(level: Level, message: string, details: readonly unknown[]): void {
  const line = [redactText(message), ...details.map(describeForLog)].join(' ');
  console[level](line);
}

/** Everything the app logs goes through here, so no token reaches the device log. */
export const logger = {
  info(message: string, ...details: unknown[]): void {
    write('info', message, details);
  },
  warn(message: string, ...details: unknown[]): void {
    write('warn', message, details);
  },
  error(message: string, ...details: unknown[]): void {
    write('error', message, details);
  },
};
