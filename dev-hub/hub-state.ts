import { gzipSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import { generatedClubs, generatedMemberClubs, SEED_CLUBS, SEED_PLAYER, STARTER_CLUB_IDS, type ClubRecord, type Profile } from './seed';

import type { RegisteredClub } from './club-registry';
import { randomToken, TokenSigner } from './tokens';
import { HttpError, isObject, type JsonObject } from './wire';

export type Identity = {
  readonly id: number;
  /** Verified: a code was entered for it, or a messenger shared it. */
  phone: string | null;
  readonly email: string | null;
  /** "tg:<account>" or "max:<account>" for a player who came in through a messenger. */
  messenger: string | null;
  profile: Profile;
  /** Club ids in the order the player joined them. */
  clubs: string[];
  devices: Map<string, { platform: string; appVersion: string }>;
};

export type HubSessionJson = { identity_id: number; access: string; refresh: string };

export type ClubSessionJson = {
  club_jwt: string;
  centrifugo_subscribe_token: string;
  expires_at: number;
  club: JsonObject;
};

export type ClubTokenCheck = {
  valid: boolean;
  fresh: boolean;
  club_id?: string;
  expires_at?: number;
  detail?: string;
};

export type StateSettings = {
  readonly now: () => number;
  readonly accessTtlS: number;
  readonly clubSessionTtlS: number;
  readonly listedClubs: number;
  /** Generated unlisted clubs every player starts in, after the starter clubs. */
  readonly memberClubs: number;
  readonly clubUrl: string;
  /** Clubs of developers' own pages, registered at start: part of the seeded world. */
  readonly registeredClubs: readonly RegisteredClub[];
};

type AccessRecord = { identityId: number; expiresAt: number };
type ClubSessionRecord = { identityId: number; clubId: string; expiresAt: number; revoked: boolean };

const PROFILE_KEYS = ['game_nickname', 'real_name', 'gender', 'birth_date'] as const;
const LATEST_ZONE_OFFSET_MS = 14 * 3600_000;
const TEXT_LIMITS: Record<'game_nickname' | 'real_name', number> = { game_nickname: 32, real_name: 64 };

function emptyProfile(): Profile {
  return { game_nickname: null, real_name: null, gender: null, birth_date: null, avatar_url: null };
}

function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** A club list's JSON, as it is and compressed, for clients that take it so. */
export type ListBody = { readonly plain: Buffer; readonly gzip: Buffer };

/** Players, tokens, clubs, memberships, profiles and devices: everything the hub remembers. */
export class HubState {
  readonly signer = new TokenSigner();
  private identities = new Map<number, Identity>();
  private access = new Map<string, AccessRecord>();
  private refreshTokens = new Map<string, number>();
  private clubSessions = new Map<string, ClubSessionRecord>();
  private clubs = new Map<string, ClubRecord>();
  private nextIdentityId = SEED_PLAYER.identityId + 1;
  private cardTexts = new Map<string, string>();
  private listBodies = new Map<string, ListBody>();
  private starterClubIds: readonly string[] = STARTER_CLUB_IDS;

  constructor(private readonly settings: StateSettings) {
    this.reset();
  }

  /** Back to the seeded world: one known player, the fixture clubs, no tokens. */
  reset(): void {
    this.identities = new Map();
    this.access = new Map();
    this.refreshTokens = new Map();
    this.clubSessions = new Map();
    this.cardTexts = new Map();
    this.listBodies = new Map();
    const memberClubs = generatedMemberClubs(this.settings.memberClubs);
    const registered = this.settings.registeredClubs;
    this.clubs = new Map(
      [...SEED_CLUBS, ...generatedClubs(this.settings.listedClubs), ...memberClubs, ...registered].map((c) => [c.clubId, c]),
    );
    // A developer's own club comes first among the player's clubs: it is what they came to see.
    this.starterClubIds = [
      ...registered.filter((c) => c.member).map((c) => c.clubId),
      ...STARTER_CLUB_IDS,
      ...memberClubs.map((c) => c.clubId),
    ];
    this.nextIdentityId = SEED_PLAYER.identityId + 1;
    this.identities.set(SEED_PLAYER.identityId, {
      id: SEED_PLAYER.identityId,
      phone: SEED_PLAYER.phone,
      email: SEED_PLAYER.email,
      messenger: null,
      profile: { ...SEED_PLAYER.profile },
      clubs: [...this.starterClubIds],
      devices: new Map(),
    });
  }

  // ---- identities and hub tokens ----

  /** The player owning this phone, e-mail or messenger account; a new one on first sign-in. */
  identityFor(contact: { phone?: string; email?: string; messenger?: string }): Identity {
    for (const identity of this.identities.values()) {
      if (contact.phone !== undefined && identity.phone === contact.phone) return identity;
      if (contact.email !== undefined && identity.email === contact.email) return identity;
      if (contact.messenger !== undefined && identity.messenger === contact.messenger) return identity;
    }
    const identity: Identity = {
      id: this.nextIdentityId++,
      phone: contact.phone ?? null,
      email: contact.email ?? null,
      messenger: contact.messenger ?? null,
      profile: emptyProfile(),
      clubs: [...this.starterClubIds],
      devices: new Map(),
    };
    this.identities.set(identity.id, identity);
    return identity;
  }

  /**
   * The player behind a messenger account. A phone the messenger shares is verified: it leads to
   * the player who owns it, or becomes the account's own when nobody does. Without one the player
   * has no verified contact and cannot join clubs.
   */
  identityForMessenger(messenger: string, phone: string | null): Identity {
    const identities = [...this.identities.values()];
    const byMessenger = identities.find((identity) => identity.messenger === messenger);
    const byPhone = phone === null ? undefined : identities.find((identity) => identity.phone === phone);
    if (byPhone && byPhone !== byMessenger) {
      // The account alone keeps leading to its own player, when it already has one.
      if (byMessenger === undefined) byPhone.messenger ??= messenger;
      return byPhone;
    }
    if (byMessenger) {
      byMessenger.phone ??= phone;
      return byMessenger;
    }
    const identity = this.identityFor({ messenger });
    identity.phone = phone;
    return identity;
  }

  issueSession(identity: Identity): HubSessionJson {
    const refresh = randomToken();
    this.refreshTokens.set(refresh, identity.id);
    return { identity_id: identity.id, access: this.issueAccess(identity.id), refresh };
  }

  refresh(refreshToken: unknown): { access: string } {
    const identityId = typeof refreshToken === 'string' ? this.refreshTokens.get(refreshToken) : undefined;
    if (identityId === undefined || !this.identities.has(identityId)) {
      throw new HttpError(401, 'Сессия недействительна. Войдите снова.');
    }
    return { access: this.issueAccess(identityId) };
  }

  /** The player behind an "Authorization: Bearer …" header, or a 401. */
  authorise(header: string | undefined): Identity {
    const match = /^Bearer\s+(\S+)$/i.exec(header ?? '');
    if (!match) throw new HttpError(401, 'Требуется вход');
    const record = this.access.get(match[1] as string);
    const identity = record ? this.identities.get(record.identityId) : undefined;
    if (!record || !identity) throw new HttpError(401, 'Недействительный токен доступа');
    if (this.settings.now() >= record.expiresAt) throw new HttpError(401, 'Срок действия токена истёк');
    return identity;
  }

  /** Every access token and club session issued so far stops being fresh; refresh tokens stay. */
  expireTokens(): void {
    const now = this.settings.now();
    for (const record of this.access.values()) record.expiresAt = Math.min(record.expiresAt, now);
    for (const record of this.clubSessions.values()) record.expiresAt = Math.min(record.expiresAt, now);
  }

  deleteAccount(identity: Identity): { deleted: true } {
    this.identities.delete(identity.id);
    for (const [token, record] of this.access) if (record.identityId === identity.id) this.access.delete(token);
    for (const [token, id] of this.refreshTokens) if (id === identity.id) this.refreshTokens.delete(token);
    for (const record of this.clubSessions.values()) {
      if (record.identityId === identity.id) record.revoked = true;
    }
    return { deleted: true };
  }

  private issueAccess(identityId: number): string {
    const token = randomToken();
    this.access.set(token, { identityId, expiresAt: this.settings.now() + this.settings.accessTtlS * 1000 });
    return token;
  }

  // ---- clubs ----

  club(clubId: string): ClubRecord | undefined {
    return this.clubs.get(clubId);
  }

  /** Removes a developer's club from the hub and from every player's clubs; false when there is none. */
  removeClub(clubId: string): boolean {
    const club = this.clubs.get(clubId);
    if (club?.apiBase === undefined) return false;
    this.clubs.delete(clubId);
    this.cardTexts.clear();
    this.listBodies.clear();
    this.starterClubIds = this.starterClubIds.filter((id) => id !== clubId);
    for (const identity of this.identities.values()) identity.clubs = identity.clubs.filter((id) => id !== clubId);
    return true;
  }

  /** The developers' clubs, in the order they were added. */
  registeredClubs(): RegisteredClub[] {
    return [...this.clubs.values()].filter((c): c is RegisteredClub => c.apiBase !== undefined);
  }

  /**
   * Adds a developer's club, or replaces one added before under the same id; the hub's own
   * clubs keep theirs. A member club is among the clubs of every player, present and future,
   * first in the list; a reset drops what was added here and keeps the clubs given at start.
   */
  registerClub(club: RegisteredClub): RegisteredClub {
    const existing = this.clubs.get(club.clubId);
    if (existing !== undefined && existing.apiBase === undefined) {
      throw new HttpError(409, `id: «${club.clubId}» — клуб самого хаба, выберите другой id`);
    }
    this.clubs.set(club.clubId, club);
    this.cardTexts.clear();
    this.listBodies.clear();
    const starters = this.starterClubIds.filter((id) => id !== club.clubId);
    this.starterClubIds = club.member ? [club.clubId, ...starters] : starters;
    if (club.member) {
      for (const identity of this.identities.values()) {
        if (!identity.clubs.includes(club.clubId)) identity.clubs.unshift(club.clubId);
      }
    }
    return club;
  }

  /** The card of a club for a player; `member` is given by the caller, which knows it cheaply. */
  card(club: ClubRecord, member: boolean): JsonObject {
    const id = encodeURIComponent(club.clubId);
    // A registered club's other addresses sit beside its page, on its own origin.
    const base = club.apiBase === undefined ? this.settings.clubUrl : new URL(club.apiBase).origin;
    const card: JsonObject = {
      club_id: club.clubId,
      name: club.name,
      brand: club.brand,
      project: club.project,
      api_base: club.apiBase ?? `${base}/club/${id}/`,
      uploads_base: `${base}/uploads/${id}/`,
      centrifugo_url: `${base.replace(/^http/, 'ws')}/realtime/${id}`,
      tenant: club.tenant,
      member,
      status: club.status,
    };
    if (club.themeBg !== undefined) card.theme_bg = club.themeBg;
    return card;
  }

  /** The JSON text of a card. Kept once written: the lists of a big hub are written in bulk. */
  private cardText(club: ClubRecord, member: boolean): string {
    const key = `${member ? '+' : '-'}${club.clubId}`;
    let text = this.cardTexts.get(key);
    if (text === undefined) {
      text = JSON.stringify(this.card(club, member));
      this.cardTexts.set(key, text);
    }
    return text;
  }

  /**
   * A list body, encoded once for every player whose list is the same: with thousands of clubs
   * the encoding is most of the answer's cost.
   */
  private listBody(key: string, cards: () => string[]): ListBody {
    let body = this.listBodies.get(key);
    if (body === undefined) {
      if (this.listBodies.size >= 64) this.listBodies.clear();
      const plain = Buffer.from(`[${cards().join(',')}]`, 'utf8');
      body = { plain, gzip: gzipSync(plain) };
      this.listBodies.set(key, body);
    }
    return body;
  }

  /** The body of "/hub/clubs/mine": the player's clubs. */
  mine(identity: Identity): ListBody {
    return this.listBody(`mine\n${identity.clubs.join('\n')}`, () =>
      identity.clubs.flatMap((id) => {
        const club = this.clubs.get(id);
        return club ? [this.cardText(club, true)] : [];
      }),
    );
  }

  /**
   * The body of "/hub/clubs/listed": every listed club. Membership is looked up in a set, so a
   * player in thousands of clubs does not make a list of thousands quadratic.
   */
  listed(identity: Identity): ListBody {
    const mine = new Set(identity.clubs);
    const listed = [...this.clubs.values()].filter((c) => c.listed);
    const joined = listed.filter((c) => mine.has(c.clubId)).map((c) => c.clubId);
    return this.listBody(`listed\n${joined.join('\n')}`, () => listed.map((c) => this.cardText(c, mine.has(c.clubId))));
  }

  /** Listed clubs and the player's own, whose name holds q in any letter case. */
  search(identity: Identity, q: string): JsonObject[] {
    if (q.trim() === '') return [];
    const needle = q.toLocaleLowerCase('ru');
    const mine = new Set(identity.clubs);
    return [...this.clubs.values()]
      .filter((c) => c.listed || mine.has(c.clubId))
      .filter((c) => c.name.toLocaleLowerCase('ru').includes(needle))
      .map((c) => this.card(c, mine.has(c.clubId)));
  }

  join(identity: Identity, clubId: string): { status: 'joined'; session: ClubSessionJson } | { status: 'profile_required' } {
    const club = this.requireClub(clubId);
    if (!identity.clubs.includes(club.clubId)) {
      if (club.status !== 'ok') throw new HttpError(503, 'Клуб сейчас недоступен');
      if (identity.phone === null && identity.email === null) {
        throw new HttpError(404, 'No verified identifier: confirm a phone or an e-mail first');
      }
      if (identity.profile.game_nickname === null) return { status: 'profile_required' };
      identity.clubs.push(club.clubId);
    }
    return { status: 'joined', session: this.openClubSession(identity, club.clubId) };
  }

  leave(identity: Identity, clubId: string): { status: 'left' } {
    const club = this.requireClub(clubId);
    identity.clubs = identity.clubs.filter((id) => id !== club.clubId);
    for (const record of this.clubSessions.values()) {
      if (record.identityId === identity.id && record.clubId === club.clubId) record.revoked = true;
    }
    return { status: 'left' };
  }

  openClubSession(identity: Identity, clubId: string): ClubSessionJson {
    const club = this.requireClub(clubId);
    if (!identity.clubs.includes(club.clubId)) throw new HttpError(403, 'Вы не состоите в этом клубе');
    if (club.status !== 'ok') throw new HttpError(503, 'Клуб сейчас недоступен');
    const now = this.settings.now();
    const iat = Math.floor(now / 1000);
    const exp = iat + this.settings.clubSessionTtlS;
    const jti = randomBytes(12).toString('hex');
    this.clubSessions.set(jti, { identityId: identity.id, clubId: club.clubId, expiresAt: exp * 1000, revoked: false });
    const sub = String(identity.id);
    return {
      club_jwt: this.signer.sign({ sub, club_id: club.clubId, tenant: club.tenant, iat, exp, jti }),
      centrifugo_subscribe_token: this.signer.sign({ sub, channel: `club:${club.clubId}`, iat, exp }),
      expires_at: exp,
      club: this.card(club, true),
    };
  }

  /** What a club server would conclude about a token a page holds. */
  checkClubToken(token: unknown, clubId: unknown): ClubTokenCheck {
    const claims = typeof token === 'string' ? this.signer.verify(token) : null;
    const record = claims && typeof claims.jti === 'string' ? this.clubSessions.get(claims.jti) : undefined;
    if (!claims || !record) return { valid: false, fresh: false, detail: 'подпись не сходится или токен не выдавался' };
    if (record.revoked) return { valid: false, fresh: false, club_id: record.clubId, detail: 'токен отозван' };
    if (typeof clubId === 'string' && clubId !== record.clubId) {
      return { valid: false, fresh: false, club_id: record.clubId, detail: 'токен другого клуба' };
    }
    const fresh = this.settings.now() < record.expiresAt;
    return {
      valid: true,
      fresh,
      club_id: record.clubId,
      expires_at: typeof claims.exp === 'number' ? claims.exp : Math.floor(record.expiresAt / 1000),
      ...(fresh ? {} : { detail: 'срок действия истёк' }),
    };
  }

  private requireClub(clubId: string): ClubRecord {
    const club = this.clubs.get(clubId);
    if (!club) throw new HttpError(404, 'Клуб не найден');
    return club;
  }

  // ---- profile and devices ----

  profile(identity: Identity): Profile {
    return { ...identity.profile };
  }

  /** Keys left out keep their value; empty texts clear a field. */
  saveProfile(identity: Identity, body: unknown): Profile {
    if (!isObject(body)) throw new HttpError(422, 'Ожидается JSON-объект профиля');
    const next: Profile = { ...identity.profile };
    for (const key of PROFILE_KEYS) {
      if (!(key in body)) continue;
      const raw = body[key];
      if (raw !== null && typeof raw !== 'string') throw new HttpError(422, `Поле ${key} должно быть строкой или null`);
      const value = raw === null || raw.trim() === '' ? null : raw.trim();
      if (key === 'gender') {
        if (value !== null && value !== 'male' && value !== 'female') {
          throw new HttpError(422, 'Пол: "male", "female" или null');
        }
        next.gender = value;
      } else if (key === 'birth_date') {
        if (value !== null && !isCalendarDate(value)) throw new HttpError(422, 'Дата рождения — в виде ГГГГ-ММ-ДД');
        if (value !== null && value > this.latestToday()) {
          throw new HttpError(422, 'Дата рождения не может быть в будущем');
        }
        next.birth_date = value;
      } else {
        if (value !== null && [...value].length > TEXT_LIMITS[key]) {
          throw new HttpError(422, `Поле ${key} длиннее ${TEXT_LIMITS[key]} символов`);
        }
        next[key] = value;
      }
    }
    identity.profile = next;
    return { ...next };
  }

  /** Today somewhere on Earth (UTC+14): the app picks dates in the player's own zone, ahead of UTC. */
  private latestToday(): string {
    return new Date(this.settings.now() + LATEST_ZONE_OFFSET_MS).toISOString().slice(0, 10);
  }

  registerDevice(identity: Identity, body: unknown): { registered: true } {
    const token = isObject(body) ? body.token : undefined;
    const platform = isObject(body) ? body.platform : undefined;
    const appVersion = isObject(body) ? body.app_version : undefined;
    if (typeof token !== 'string' || token === '' || typeof platform !== 'string' || typeof appVersion !== 'string') {
      throw new HttpError(422, 'Нужны строки "token", "platform" и "app_version"');
    }
    // A push token belongs to one installation: whoever registered it last receives its pushes.
    for (const other of this.identities.values()) other.devices.delete(token);
    identity.devices.set(token, { platform, appVersion });
    return { registered: true };
  }

  unregisterDevice(identity: Identity, body: unknown): { removed: boolean } {
    const token = isObject(body) ? body.token : undefined;
    if (typeof token !== 'string' || token === '') throw new HttpError(422, 'Нужна строка "token"');
    return { removed: identity.devices.delete(token) };
  }
}
