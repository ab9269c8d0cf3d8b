import { startDevHub, type DevHub, type DevHubOptions } from './server';

export type Answer = { status: number; json: unknown; text: string; headers: Headers };

export type TestHub = DevHub & {
  /** Moves the hub's clock forward. */
  advance(ms: number): void;
  /** Every line the hub printed. */
  printed: string[];
  call(method: string, path: string, init?: { body?: unknown; token?: string; headers?: Record<string, string> }): Promise<Answer>;
  /** A fresh player signed in by e-mail code: its hub session. */
  signInByEmail(email: string): Promise<{ identity_id: number; access: string; refresh: string }>;
};

/** A dev hub on free ports with a clock the test drives and its printed lines captured. */
export async function startTestHub(options: DevHubOptions = {}): Promise<TestHub> {
  let clock = Date.parse('2030-01-01T12:00:00Z');
  const printed: string[] = [];
  const hub = await startDevHub({ now: () => clock, print: (line) => printed.push(line), ...options });

  const call: TestHub['call'] = async (method, path, init = {}) => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token !== undefined) headers.authorization = `Bearer ${init.token}`;
    if (init.body !== undefined) headers['content-type'] = 'application/json';
    // Redirects are answers to look at here, not to follow.
    const res = await fetch(`${hub.url}${path}`, {
      redirect: 'manual',
      method,
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    let json: unknown = null;
    try {
      json = text === '' ? null : JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, json, text, headers: res.headers };
  };

  return {
    ...hub,
    printed,
    advance: (ms) => {
      clock += ms;
    },
    call,
    async signInByEmail(email) {
      const start = await call('POST', '/hub/auth/email/start', { body: { contact: email } });
      const { code } = (await call('GET', `/__dev/codes?contact=${encodeURIComponent(email)}`)).json as { code: string };
      const { auth_id } = start.json as { auth_id: string };
      const verified = await call('POST', '/hub/auth/email/verify', { body: { auth_id, code } });
      if (verified.status !== 200) throw new Error(`sign-in failed: ${verified.text}`);
      return verified.json as { identity_id: number; access: string; refresh: string };
    },
  };
}
