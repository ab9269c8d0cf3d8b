import type { Page } from 'playwright-core';

// The dev hub's control calls and the hub calls a journey makes as the player it signed in.

export type FaultSpec = {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  delay_ms?: number;
  drop?: boolean;
  times?: number;
};

async function send(url: string, init: RequestInit): Promise<Response> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${init.method ?? 'GET'} ${url}: HTTP ${response.status} ${await response.text()}`);
  return response;
}

export async function addFault(hubUrl: string, fault: FaultSpec): Promise<void> {
  await send(`${hubUrl}/__dev/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
}

export async function clearFaults(hubUrl: string): Promise<void> {
  await send(`${hubUrl}/__dev/faults`, { method: 'DELETE' });
}

export type LoggedRequest = { method: string; path: string; query: Record<string, string> };

export async function hubRequests(hubUrl: string): Promise<LoggedRequest[]> {
  const response = await send(`${hubUrl}/__dev/requests`, {});
  const body = (await response.json()) as LoggedRequest[] | { requests: LoggedRequest[] };
  return Array.isArray(body) ? body : body.requests;
}

/**
 * Keeps the latest bearer token the app sends, so the journey can act at the hub as the same
 * player (completing the profile, say). It never leaves the journey's memory.
 */
export function watchBearer(page: Page): () => string {
  let token: string | undefined;
  page.on('request', (request) => {
    const header = request.headers().authorization;
    if (header?.startsWith('Bearer ')) token = header.slice('Bearer '.length);
  });
  return () => {
    if (token === undefined) throw new Error('the app has sent no bearer token yet');
    return token;
  };
}

export async function completeProfile(hubUrl: string, token: string): Promise<void> {
  await send(`${hubUrl}/hub/account/profile`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ game_nickname: 'Ривер', real_name: 'Илья', gender: 'male', birth_date: '1990-01-01' }),
  });
}

/** The dev hub's card for a seeded club, as "mine" or "listed" would send it, with changes. */
export function seededCard(clubUrl: string, clubId: string, name: string, changes: Record<string, unknown> = {}) {
  return {
    club_id: clubId,
    name,
    brand: clubId,
    project: 'poker',
    api_base: `${clubUrl}/club/${clubId}/`,
    uploads_base: `${clubUrl}/uploads/${clubId}/`,
    centrifugo_url: 'ws://127.0.0.1:1/connection',
    tenant: `t-${clubId}`,
    member: true,
    status: 'ok',
    ...changes,
  };
}

/**
 * Text that overflows its box without an ellipsis: what a large font would cut off. Elements
 * that scroll are left alone, and so is text the box shows with "…".
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const text = Array.from(element.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (!text) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || style.overflowX === 'auto' || style.overflowX === 'scroll') continue;
      const over = element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1;
      const hides = style.overflowX === 'hidden' || style.overflowY === 'hidden' || style.overflow === 'hidden';
      if (over && hides) found.push(element.textContent?.trim() ?? '');
    }
    return found;
  });
}

export type AuthConfig = {
  code_channels: string[];
  deep_link_channels: string[];
  phone_ways: string[];
};

export async function readAuthConfig(hubUrl: string): Promise<AuthConfig> {
  return (await (await send(`${hubUrl}/hub/auth/config`, {})).json()) as AuthConfig;
}

export async function putAuthConfig(hubUrl: string, config: Partial<AuthConfig>): Promise<void> {
  await send(`${hubUrl}/__dev/auth-config`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(config),
  });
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

/** Confirms a messenger sign-in as the player would on the messenger's side. */
export async function confirmMessenger(hubUrl: string, authId: string): Promise<void> {
  await send(`${hubUrl}/__dev/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ auth_id: authId }),
  });
}
