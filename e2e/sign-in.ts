import { readAuthConfig } from './dev-hub-control';
import type { JourneyContext } from './harness';

// Signing in through the real screens, for every journey that needs a signed-in player.

/** The last code the dev hub issued for the contact. */
export async function devHubCode(hubUrl: string, contact: string): Promise<string> {
  const response = await fetch(`${hubUrl}/__dev/codes?contact=${encodeURIComponent(contact)}`);
  if (!response.ok) throw new Error(`no code for ${contact}: HTTP ${response.status}`);
  const { code } = (await response.json()) as { code?: unknown };
  if (typeof code !== 'string') throw new Error(`no code for ${contact}`);
  return code;
}

export type HubSessionJson = { identity_id: number; access: string; refresh: string };

/** Signs in at the hub itself, without the app, for a check that needs a player's tokens. */
export async function signInAtHub(hubUrl: string, email: string): Promise<HubSessionJson> {
  const post = (path: string, body: unknown) =>
    fetch(`${hubUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  const started = await post('/hub/auth/email/start', { contact: email });
  if (!started.ok) throw new Error(`sign-in at the hub failed to start: HTTP ${started.status}`);
  const { auth_id } = (await started.json()) as { auth_id: string };
  const verified = await post('/hub/auth/email/verify', { auth_id, code: await devHubCode(hubUrl, email) });
  if (!verified.ok) throw new Error(`sign-in at the hub failed: HTTP ${verified.status}`);
  return (await verified.json()) as HubSessionJson;
}

export function requireHub(context: JourneyContext): string {
  if (context.hubUrl === undefined) throw new Error('this journey needs the dev hub');
  return context.hubUrl;
}

/**
 * Signs in with the e-mail code on the login and code screens and returns once the signed-in
 * world shows. Use an address of its own per journey: the hub keeps a cooldown per contact.
 */
export async function signInByEmail(context: JourneyContext, email: string): Promise<void> {
  const { page } = context;
  const hubUrl = requireHub(context);
  // Until the app has the hub's configuration the form shows the e-mail card, and once it has
  // it, the phone card when phone is offered. So what the page shows cannot tell which card is
  // final; the hub's configuration can: with phone offered, the switch to e-mail is sure to come.
  const { code_channels: channels } = await readAuthConfig(hubUrl);
  await loginForm(page);
  if (channels.includes('phone')) await page.getByRole('button', { name: 'Войти по почте' }).click();
  const field = page.getByLabel('Электронная почта');
  await field.fill(email);
  await page.getByRole('button', { name: 'Получить код' }).click();
  const codeField = page.getByLabel('Код подтверждения');
  await codeField.waitFor();
  await codeField.fill(await devHubCode(hubUrl, email));
  await page.getByTestId('signed-in-world').waitFor();
}

/** Lets the screen's entrances (the longest lasts 760 ms) finish before a screenshot or a check. */
export async function settle(page: JourneyContext['page']): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(900);
}

/** Waits for the login form with the hub's configuration applied. */
export async function loginForm(page: JourneyContext['page']): Promise<void> {
  await page.getByTestId('signed-out-world').waitFor();
  await page.waitForLoadState('networkidle');
}
