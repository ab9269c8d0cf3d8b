// The dev hub's control calls that the sign-in journeys use. A journey that changes the hub's
// global state (the sign-in configuration, faults) puts it back before it ends.

export type AuthConfig = {
  code_channels: string[];
  deep_link_channels: string[];
  phone_ways: string[];
};

async function call(hubUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${hubUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path}: HTTP ${response.status} ${await response.text()}`);
  const text = await response.text();
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

export function readAuthConfig(hubUrl: string): Promise<AuthConfig> {
  return call(hubUrl, 'GET', '/hub/auth/config') as Promise<AuthConfig>;
}

export async function putAuthConfig(hubUrl: string, config: Partial<AuthConfig>): Promise<void> {
  await call(hubUrl, 'PUT', '/__dev/auth-config', config);
}

/** Runs `body` under another sign-in configuration and puts the one before it back afterwards. */
export async function withAuthConfig(hubUrl: string, config: Partial<AuthConfig>, body: () => Promise<void>): Promise<void> {
  const before = await readAuthConfig(hubUrl);
  await putAuthConfig(hubUrl, config);
  try {
    await body();
  } finally {
    await putAuthConfig(hubUrl, before);
  }
}

export type Fault = { method?: string; path: string; status?: number; body?: unknown; delay_ms?: number; times?: number };

export async function addFault(hubUrl: string, fault: Fault): Promise<void> {
  await call(hubUrl, 'POST', '/__dev/faults', fault);
}

export async function clearFaults(hubUrl: string): Promise<void> {
  await call(hubUrl, 'DELETE', '/__dev/faults');
}

/** Confirms a messenger sign-in as the player would on the messenger's side. */
export async function confirmMessenger(hubUrl: string, authId: string): Promise<void> {
  await call(hubUrl, 'POST', '/__dev/confirm', { auth_id: authId });
}
