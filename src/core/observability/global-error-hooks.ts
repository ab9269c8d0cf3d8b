export type UncaughtReporter = (error: unknown, origin: string) => void;

type ErrorUtilsLike = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

type RejectionTracker = {
  enablePromiseRejectionTracker?(options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }): void;
};

/**
 * React Native: uncaught errors reach ErrorUtils' global handler; Hermes tracks rejected
 * promises nobody handled. Both go to the reporter instead of the default handler, which would
 * print the raw error (tokens included) and, for a fatal one, end the app.
 */
export function installGlobalErrorHooks(report: UncaughtReporter): void {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: RejectionTracker };
  scope.ErrorUtils?.setGlobalHandler((error, isFatal) => report(error, isFatal ? 'fatal error' : 'error'));
  scope.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => report(rejection, 'unhandled rejection'),
    onHandled: () => undefined,
  });
}
