/*
 * Runs the hub as a process of its own: environment settings become the options of startDevHub,
 * the resulting addresses are printed, and the hub then serves until SIGINT or SIGTERM closes it.
 * A bad setting or a failed start rejects main, which ends in one message on stderr and exit code
 * 1.
 */
import { clubsFromSettings } from './club-settings';
import { startDevHub } from './server';
import type { AuthConfig } from './sign-in';

// Copied once: the hub reads its settings by name, which the app's own code must never do.
const env: Readonly<Record<string, string | undefined>> = { ...process.env };

function numberFromEnv(name: string, fallback: number): number {
  const raw = env[name];
  // Blank counts as unset, because Number('') would give 0. A value such as "15m" becomes NaN and
  // is refused below.
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

function listFromEnv(name: string): string[] | undefined {
  const raw = env[name];
  // Unset gives undefined and keeps the hub's default, while "" or " , " gives an empty array,
  // which is truthy and so replaces the default in main.
  return raw === undefined ? undefined : raw.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

async function main(): Promise<void> {
  const clubs = clubsFromSettings({ HUB_CLUBS_FILE: env.HUB_CLUBS_FILE, HUB_CLUB_URL: env.HUB_CLUB_URL });
  const authConfig: Partial<AuthConfig> = {};
  const codeChannels = listFromEnv('HUB_CODE_CHANNELS');
  const deepLinkChannels = listFromEnv('HUB_DEEP_LINK_CHANNELS');
  const phoneWays = listFromEnv('HUB_PHONE_WAYS');
  if (codeChannels) authConfig.code_channels = codeChannels;
  if (deepLinkChannels) authConfig.deep_link_channels = deepLinkChannels;
  if (phoneWays) authConfig.phone_ways = phoneWays;

  const hub = await startDevHub({
    port: numberFromEnv('HUB_PORT', 8787),
    clubPort: numberFromEnv('HUB_CLUB_PORT', 8788),
    accessTtlS: numberFromEnv('HUB_ACCESS_TTL_S', 900),
    clubSessionTtlS: numberFromEnv('HUB_CLUB_SESSION_TTL_S', 300),
    listedClubs: numberFromEnv('HUB_LISTED_CLUBS', 0),
    memberClubs: numberFromEnv('HUB_MEMBER_CLUBS', 0),
    authConfig,
    clubs,
    logRequests: env.HUB_QUIET !== '1',
  });
  process.stdout.write(`[dev-hub] hub on ${hub.url}, club site on ${hub.clubUrl}\n`);
  for (const club of clubs) process.stdout.write(`[dev-hub] club ${club.clubId} («${club.name}»): ${club.apiBase}\n`);
  const stop = () => {
    void hub.close().then(() => process.exit(0));
  };
  // Each handler fires once, so repeating the same signal while close is pending ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`[dev-hub] could not start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
