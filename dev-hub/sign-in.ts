/*
 * Keeps sign-in attempts in memory and turns a proven one into a hub session. A start call stores
 * an attempt under a random id and prints the code or deep link; verify later looks the attempt up
 * by that id and asks the hub state for the identity and session. Link attempts need confirm in
 * between, while code attempts are proven by the code itself. Time comes from the injected clock,
 * and expiry is worked out when an attempt is looked at, so no timers run. Attempts stay in the
 * map until reset.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { HubSessionJson, HubState } from './hub-state';
import { HttpError, optionalString, type JsonObject } from './wire';

export type AuthConfig = {
  code_channels: string[];
  deep_link_channels: string[];
  /**
   * The order here has no effect: phoneDelivery follows the order of PHONE_WAYS and ignores names
   * it does not know.
   */
  phone_ways: string[];
};

export const DEFAULT_AUTH_CONFIG: AuthConfig = {
  code_channels: ['phone', 'email'],
  deep_link_channels: ['tg', 'max'],
  phone_ways: ['flashcall', 'call', 'telegram'],
};

export const RESEND_COOLDOWN_MS = 60_000;
export const LINK_TTL_MS = 120_000;
export const CODE_TTL_MS = 600_000;
/**
 * The fifth wrong code kills the attempt, after which even the right code is refused.
 */
export const MAX_WRONG_CODES = 5;

const PHONE_FORMAT = 'Номер телефона должен быть в виде +7 и 10 цифр';

/**
 * The order is the order of preference when phoneDelivery has to fall back.
 */
const PHONE_WAYS = ['flashcall', 'call', 'telegram'] as const;
type Delivery = (typeof PHONE_WAYS)[number] | 'email';

type CodeAttempt = {
  kind: 'code';
  channel: 'phone' | 'email';
  contact: string;
  code: string;
  delivery: Delivery;
  startedAt: number;
  wrong: number;
  /**
   * A code can be verified only while "pending"; the other three states are final.
   */
  state: 'pending' | 'used' | 'dead' | 'replaced';
};

/**
 * Stores no state of its own: linkState derives it from these fields and the clock.
 */
type LinkAttempt = {
  kind: 'link';
  channel: string;
  startedAt: number;
  /**
   * Null until the player confirms; linkState reads this as "pending".
   */
  account: string | null;
  /** The phone the messenger shared on confirmation, if any: it counts as verified. */
  phone: string | null;
  used: boolean;
};

export type IssuedCode = { code: string; delivery: Delivery; auth_id: string };

const PHONE = /^\+7\d{10}$/;

/** A phone as the hub keeps it: blanks, brackets and dashes dropped. */
function compactPhone(raw: string): string {
  // "+7 (900) 123-45-67" becomes "+79001234567". The country prefix is not rewritten, so a number
  // starting with 8 later fails the PHONE check.
  return raw.trim().replace(/[\s()-]/g, '');
}

/** A phone read from a query string, where a bare "+" arrives as a blank and leaves 7 and 10 digits. */
function phoneFromQuery(raw: string): string {
  // " 79001234567" is trimmed to 11 digits and gets its plus back; text of another shape is
  // returned without one.
  const compact = compactPhone(raw);
  return /^7\d{10}$/.test(compact) ? `+${compact}` : compact;
}

function newAuthId(): string {
  return randomBytes(12).toString('hex');
}

function digits(length: number): string {
  // The upper bound is exclusive, so 4 digits cover 0 to 9999; a draw of 7 is padded to "0007".
  // Codes must stay strings to keep those zeros.
  return String(randomInt(0, 10 ** length)).padStart(length, '0');
}

/** Code and messenger sign-in: attempts, delivery, cooldown, confirmation and verification. */
export class SignIn {
  config: AuthConfig;
  private attempts = new Map<string, CodeAttempt | LinkAttempt>();
  private lastStartByContact = new Map<string, number>();
  /**
   * Not cleared when a code is used or expires, so lastCode may return one that verify no longer
   * accepts.
   */
  private lastCodeByContact = new Map<string, IssuedCode>();

  constructor(
    private readonly state: HubState,
    private readonly now: () => number,
    private readonly print: (line: string) => void,
    private readonly initialConfig: AuthConfig,
  ) {
    // Cloned so that later changes to config leave initialConfig intact for reset.
    this.config = structuredClone(initialConfig);
  }

  /**
   * Drops the attempts and cooldowns and undoes setConfig. Auth ids handed out earlier are unknown
   * from here on.
   */
  reset(): void {
    this.config = structuredClone(this.initialConfig);
    this.attempts = new Map();
    this.lastStartByContact = new Map();
    this.lastCodeByContact = new Map();
  }

  /** Replaces the lists the hub offers; a list left out keeps its value. */
  setConfig(body: JsonObject): AuthConfig {
    // Changes go into a copy that is swapped in at the end, so one bad list gives a 422 and leaves
    // the whole config as it was.
    const next = structuredClone(this.config);
    for (const key of ['code_channels', 'deep_link_channels', 'phone_ways'] as const) {
      if (!(key in body)) continue;
      const value = body[key];
      if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
        throw new HttpError(422, `"${key}" должен быть списком строк`);
      }
      next[key] = value;
    }
    this.config = next;
    return structuredClone(next);
  }

  /**
   * Checks come first and writes last: a start refused for its contact or the cooldown leaves the
   * earlier code usable and does not restart the wait.
   */
  startCode(channel: string, body: JsonObject): { auth_id: string; code_length: number; delivery: Delivery } {
    this.requireChannel(this.config.code_channels, channel);
    // The configured list may hold other names, but just these two have a contact format here.
    if (channel !== 'phone' && channel !== 'email') throw new HttpError(404, 'Этот способ входа недоступен');
    const rawContact = optionalString(body, 'contact');
    if (rawContact === undefined || rawContact.trim() === '') {
      throw new HttpError(422, channel === 'phone' ? 'Укажите номер телефона' : 'Укажите e-mail');
    }
    // The normalised contact is the key for cooldown, replacement and lastCode, so differently
    // typed forms of one phone or e-mail count as the same.
    const contact = channel === 'phone' ? compactPhone(rawContact) : rawContact.trim().toLowerCase();
    if (channel === 'phone' && !PHONE.test(contact)) throw new HttpError(422, PHONE_FORMAT);
    if (channel === 'email' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(contact)) {
      throw new HttpError(422, 'Неверный адрес e-mail');
    }
    const prefer = optionalString(body, 'prefer');
    const now = this.now();
    const last = this.lastStartByContact.get(contact);
    // Every start counts, whichever way it asks for: a new way is not a way around the limit.
    if (last !== undefined && now - last < RESEND_COOLDOWN_MS) {
      // Rounded up so the player is not told to return too early: 20,500 ms after the last start
      // 39,500 ms remain, shown as 40 s. At exactly 60,000 ms a new start passes.
      const left = Math.ceil((RESEND_COOLDOWN_MS - (now - last)) / 1000);
      throw new HttpError(429, `Повторно код можно запросить через ${left} с`);
    }
    const delivery = channel === 'email' ? 'email' : this.phoneDelivery(prefer, body.flashcall === true);
    // A flash call carries the code in the last 4 digits of the caller's number, so it is shorter
    // than the 6 digits of the other ways.
    const length = delivery === 'flashcall' ? 4 : 6;
    const code = digits(length);
    // A new code replaces the one sent before: only the latest attempt for a contact can be verified.
    for (const attempt of this.attempts.values()) {
      if (attempt.kind === 'code' && attempt.contact === contact && attempt.state === 'pending') attempt.state = 'replaced';
    }
    const authId = newAuthId();
    this.attempts.set(authId, { kind: 'code', channel, contact, code, delivery, startedAt: now, wrong: 0, state: 'pending' });
    this.lastStartByContact.set(contact, now);
    this.lastCodeByContact.set(contact, { code, delivery, auth_id: authId });
    this.announce(contact, code, delivery);
    return { auth_id: authId, code_length: length, delivery };
  }

  /**
   * Links have no contact, so there is no cooldown and a new link does not cancel earlier ones.
   */
  startLink(channel: string, confirmBase: string): { auth_id: string; deep_link: string } {
    this.requireChannel(this.config.deep_link_channels, channel);
    const authId = newAuthId();
    this.attempts.set(authId, { kind: 'link', channel, startedAt: this.now(), account: null, phone: null, used: false });
    const deepLink = `${confirmBase}/__dev/confirm?auth_id=${authId}`;
    this.print(`[dev-hub] ${channel} sign-in waiting: open ${deepLink}`);
    return { auth_id: authId, deep_link: deepLink };
  }

  /**
   * Lets the app poll a link attempt. Code attempts, and links of another channel, answer 404 just
   * like an unknown id.
   */
  status(channel: string, authId: string | undefined): { status: 'pending' | 'verified' | 'expired' } {
    const attempt = authId === undefined ? undefined : this.attempts.get(authId);
    if (!attempt || attempt.kind !== 'link' || attempt.channel !== channel) {
      throw new HttpError(404, 'Попытка входа не найдена');
    }
    return { status: this.linkState(attempt) };
  }

  /**
   * The messenger side of a sign-in: the player tapped "confirm" as the given account, and may
   * have let the messenger share their phone.
   */
  confirm(authId: unknown, account: unknown, phone: unknown): { status: 'verified' } {
    const attempt = typeof authId === 'string' ? this.attempts.get(authId) : undefined;
    if (!attempt || attempt.kind !== 'link') throw new HttpError(404, 'Попытка входа не найдена');
    const state = this.linkState(attempt);
    if (state === 'expired') throw new HttpError(410, 'Ссылка для входа устарела');
    const shared = typeof phone === 'string' && phone.trim() !== '' ? compactPhone(phone) : null;
    if (shared !== null && !PHONE.test(shared)) throw new HttpError(422, PHONE_FORMAT);
    // The first confirmation wins: repeating it before expiry still answers "verified" but changes
    // neither account nor phone. A blank account becomes "dev".
    if (state === 'pending') {
      attempt.account = typeof account === 'string' && account.trim() !== '' ? account.trim() : 'dev';
      attempt.phone = shared;
    }
    return { status: 'verified' };
  }

  /**
   * The channel must match the one the attempt was started on. The config is not checked again, so
   * an attempt begun before its channel was switched off can still finish.
   */
  verify(channel: string, body: JsonObject): HubSessionJson {
    const authId = optionalString(body, 'auth_id');
    const attempt = authId === undefined ? undefined : this.attempts.get(authId);
    if (!attempt || attempt.channel !== channel) throw new HttpError(400, 'Попытка входа не найдена. Начните вход заново.');
    return attempt.kind === 'code' ? this.verifyCode(attempt, body) : this.verifyLink(attempt);
  }

  /** The last code sent to a contact, for /__dev/codes. */
  lastCode(rawContact: string): IssuedCode | undefined {
    // Tried as a phone first; what does not fit the phone format is looked up as an e-mail,
    // lower-cased as startCode stored it.
    const asPhone = phoneFromQuery(rawContact);
    return this.lastCodeByContact.get(PHONE.test(asPhone) ? asPhone : rawContact.trim().toLowerCase());
  }

  private verifyCode(attempt: CodeAttempt, body: JsonObject): HubSessionJson {
    // Tested before the general state check so that a dead attempt gets its own message.
    if (attempt.state === 'dead') throw new HttpError(400, 'Слишком много неверных попыток. Запросите новый код.');
    if (attempt.state !== 'pending') throw new HttpError(400, 'Этот код больше не действует. Запросите новый.');
    if (this.now() - attempt.startedAt >= CODE_TTL_MS) throw new HttpError(400, 'Срок действия кода истёк. Запросите новый.');
    const code = optionalString(body, 'code');
    // An empty code is refused before the comparison, so it does not count as a wrong try.
    if (code === undefined || code === '') throw new HttpError(422, 'Введите код');
    if (code !== attempt.code) {
      attempt.wrong += 1;
      // The fifth wrong try itself still answers "Неверный код"; the message about too many tries
      // comes from the next call.
      if (attempt.wrong >= MAX_WRONG_CODES) attempt.state = 'dead';
      throw new HttpError(400, 'Неверный код');
    }
    // Marked before the session is issued, so a code opens one session at most.
    attempt.state = 'used';
    const identity = this.state.identityFor(attempt.channel === 'phone' ? { phone: attempt.contact } : { email: attempt.contact });
    return this.state.issueSession(identity);
  }

  /**
   * Needs a confirmed link that is still in time. Setting used makes linkState report "expired"
   * from then on, so a second verify fails and status polls see "expired" as well.
   */
  private verifyLink(attempt: LinkAttempt): HubSessionJson {
    const state = this.linkState(attempt);
    if (state === 'expired') throw new HttpError(400, 'Ссылка для входа устарела. Начните вход заново.');
    if (state === 'pending' || attempt.account === null) throw new HttpError(400, 'Вход ещё не подтверждён в мессенджере');
    attempt.used = true;
    // The channel is part of the key, so account "dev" in "tg" and "dev" in "max" are looked up
    // under different keys.
    return this.state.issueSession(this.state.identityForMessenger(`${attempt.channel}:${attempt.account}`, attempt.phone));
  }

  private linkState(attempt: LinkAttempt): 'pending' | 'verified' | 'expired' {
    // The limit runs from the start, not from the confirmation: a link confirmed at 119 s is
    // expired at 120 s if it has not been verified by then.
    if (attempt.used || this.now() - attempt.startedAt >= LINK_TTL_MS) return 'expired';
    return attempt.account === null ? 'pending' : 'verified';
  }

  private requireChannel(enabled: readonly string[], channel: string): void {
    if (!enabled.includes(channel)) throw new HttpError(404, 'Этот способ входа недоступен');
  }

  /**
   * The preferred way when the hub offers it; otherwise a flash call for a client that says it
   * can take one, else the first other way on offer.
   */
  private phoneDelivery(prefer: string | undefined, acceptsFlashcall: boolean): Delivery {
    const offered = PHONE_WAYS.filter((way) => this.config.phone_ways.includes(way));
    const preferred = offered.find((way) => way === prefer);
    if (preferred) return preferred;
    if (acceptsFlashcall && offered.includes('flashcall')) return 'flashcall';
    // "call" is used even when the config offers no way other than a flash call, so a phone start
    // gets a delivery in every case.
    return offered.find((way) => way !== 'flashcall') ?? 'call';
  }

  private announce(contact: string, code: string, delivery: Delivery): void {
    if (delivery === 'flashcall') {
      // Three random digits and the 4-digit code complete the number: "012" and "0345" give
      // +74950120345.
      const caller = `+7495${digits(3)}${code}`;
      this.print(`[dev-hub] flash call to ${contact} from ${caller}: the code is its last 4 digits, ${code}`);
    } else {
      this.print(`[dev-hub] code ${code} for ${contact} (${delivery})`);
    }
  }
}
