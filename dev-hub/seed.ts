/** What the player tells clubs about themselves. */
export type Profile = {
  game_nickname: string | null;
  real_name: string | null;
  gender: 'male' | 'female' | null;
  birth_date: string | null;
  avatar_url: string | null;
};

/** A club as the hub keeps it; the card sent to the app is built from it per player. */
export type ClubRecord = {
  readonly clubId: string;
  readonly name: string;
  readonly brand: string;
  readonly project: string;
  readonly tenant: string;
  readonly status: string;
  /** Shown in "listed" and found by search. Unlisted clubs are reachable only by their members. */
  readonly listed: boolean;
  /** undefined: the card has no "theme_bg" key at all; null: the key is sent as null. */
  readonly themeBg?: string | null;
  /** A page of its own; without it, the sample club page at the club site. */
  readonly apiBase?: string;
};

/**
 * Every case the screens must draw. The first four are the clubs every new player starts in,
 * so the home screen is never empty on a fresh sign-in.
 */
export const SEED_CLUBS: readonly ClubRecord[] = [
  { clubId: 'aurora', name: 'Аврора', brand: 'aurora', project: 'poker', tenant: 't-aurora', status: 'ok', listed: true, themeBg: '#0B0B0F' },
  { clubId: 'elka', name: '  ёлка холдем', brand: 'elka', project: 'poker', tenant: 't-elka', status: 'ok', listed: true, themeBg: '#F4EFE6' },
  { clubId: 'sever', name: 'Клуб «Северный ветер»', brand: 'sever', project: 'poker', tenant: 't-sever', status: 'ok', listed: true },
  { clubId: 'gavan', name: 'Гавань', brand: 'gavan', project: 'poker', tenant: 't-gavan', status: 'maintenance', listed: false, themeBg: null },
  { clubId: 'rio', name: 'Рио Холдем', brand: 'rio', project: 'poker', tenant: 't-rio', status: 'ok', listed: true, themeBg: '#1E6B52' },
  { clubId: 'orbit', name: 'Orbit Poker Room', brand: 'orbit', project: 'poker', tenant: 't-orbit', status: 'ok', listed: true, themeBg: 'ff3a2f8f' },
  { clubId: 'vega', name: 'Вега', brand: 'vega', project: 'poker', tenant: 't-vega', status: 'closed', listed: true, themeBg: '#7A1F2B' },
];

export const STARTER_CLUB_IDS: readonly string[] = ['aurora', 'elka', 'sever', 'gavan'];

const GENERATED_THEMES: readonly (string | undefined)[] = ['#12324A', '#3B2A12', undefined, '#F0E8D8', '#1A1A1A'];

/** Open clubs for performance runs, numbered with `digits` digits after the prefixes. */
function generatedRecords(
  count: number,
  { digits, idPrefix, namePrefix, listed }: { digits: number; idPrefix: string; namePrefix: string; listed: boolean },
): ClubRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(digits, '0');
    return {
      clubId: `${idPrefix}-${n}`,
      name: `${namePrefix}${n}`,
      brand: 'generated',
      project: 'poker',
      tenant: `t-${idPrefix}-${n}`,
      status: 'ok',
      listed,
      themeBg: GENERATED_THEMES[i % GENERATED_THEMES.length],
    };
  });
}

/** Listed, joinable clubs for performance runs: "Клуб №0001", … */
export function generatedClubs(count: number): ClubRecord[] {
  return generatedRecords(count, { digits: 4, idPrefix: 'gen', namePrefix: 'Клуб №', listed: true });
}

/** Unlisted clubs every player starts in, for performance runs: "Мой клуб №00001", … */
export function generatedMemberClubs(count: number): ClubRecord[] {
  return generatedRecords(count, { digits: 5, idPrefix: 'own', namePrefix: 'Мой клуб №', listed: false });
}

/** The one player that exists before anybody signs in: a complete profile, so joins succeed. */
export const SEED_PLAYER: {
  readonly identityId: number;
  readonly phone: string;
  readonly email: string;
  readonly profile: Profile;
} = {
  identityId: 1001,
  phone: '+79001234567',
  email: 'player@varnex.dev',
  profile: {
    game_nickname: 'Ace',
    real_name: 'Алексей',
    gender: 'male',
    birth_date: '1990-05-17',
    avatar_url: 'https://avatars.invalid/1001.png',
  },
};
