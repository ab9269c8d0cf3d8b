import { readFileSync } from 'node:fs';
import { clubAt, readClubList, type RegisteredClub } from './club-registry';
import { startDevHub } from './server';
import type { AuthConfig } from './sign-in';

// Copied once: the hub reads its settings by name, which the app's own code must never do.
const env: Readonly<Record<string, string | undefined>> = { ...process.env };

function numberFromEnv(name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, got "${raw}"`);
  return value;
}

function listFromEnv(name: string): string[] | undefined {
  const raw = env[name];
  return raw === undefined ? undefined : raw.split(',').map((s) => s.trim()).filter((s) => s !== '');
}

/** HUB_CLUBS_FILE (a JSON list of clubs) and HUB_CLUB_URL (one club's page), both checked. */
function clubsFromEnv(): RegisteredClub[] {
  const clubs: RegisteredClub[] = [];
  const file = env.HUB_CLUBS_FILE;
  if (file !== undefined && file.trim() !== '') {
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch (e) {
      throw new Error(`HUB_CLUBS_FILE: cannot read ${file} (${e instanceof Error ? e.message : String(e)})`);
    }
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      throw new Error(`HUB_CLUBS_FILE: ${file} is not JSON`);
    }
    try {
      clubs.push(...readClubList(list));
    } catch (e) {
      throw new Error(`HUB_CLUBS_FILE ${file}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  const url = env.HUB_CLUB_URL;
  if (url !== undefined && url.trim() !== '') {
    try {
      clubs.push(clubAt(url.trim()));
    } catch (e) {
      throw new Error(`HUB_CLUB_URL: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (clubs.filter((c) => c.clubId === 'my-club').length > 1) throw new Error('HUB_CLUB_URL: HUB_CLUBS_FILE already has a club "my-club"');
  }
  return clubs;
}

async function main(): Promise<void> {
  const clubs = clubsFromEnv();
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
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`[dev-hub] could not start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
