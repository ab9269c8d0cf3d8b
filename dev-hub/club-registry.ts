import { clubAddressRefusal } from '../src/modules/club-view/presentation/club-entry';
import { AppColors } from '../src/core/ui/app-colors';
import type { ClubRecord } from './seed';
import { HttpError, isObject } from './wire';

// A club a developer registers with the hub: their own page at their own address. What the app
// would refuse is refused here first, with the app's own reason, so a mistake shows at once
// rather than as an error screen inside the app.

/** A club of one's own, as the hub keeps it: where its page is, and who sees it. */
export type RegisteredClub = ClubRecord & {
  readonly apiBase: string;
  /** Among every player's clubs, existing players and new ones. */
  readonly member: boolean;
};

export const CLUB_STATUSES = ['ok', 'maintenance', 'closed'] as const;

const FIELDS = ['id', 'name', 'api_base', 'theme_bg', 'status', 'member', 'listed'] as const;
const ID = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

function refuse(field: string, text: string): never {
  throw new HttpError(422, `${field}: ${text}`);
}

function optionalBoolean(entry: Record<string, unknown>, key: 'member' | 'listed', fallback: boolean): boolean {
  const value = entry[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') refuse(key, 'ожидается true или false');
  return value;
}

/**
 * A club entry ({ id, name, api_base, theme_bg?, status?, member?, listed? }) checked field by
 * field; a refusal is an HttpError 422 whose text starts with the field's name.
 */
export function readClubEntry(value: unknown): RegisteredClub {
  if (!isObject(value)) throw new HttpError(422, 'Ожидается JSON-объект клуба: { "id", "name", "api_base", … }');
  const unknown = Object.keys(value).find((key) => !(FIELDS as readonly string[]).includes(key));
  if (unknown !== undefined) refuse(unknown, `неизвестное поле (есть ${FIELDS.join(', ')})`);

  const { id, name, api_base: apiBase, theme_bg: themeBg, status } = value;
  if (typeof id !== 'string' || !ID.test(id)) {
    refuse('id', 'от 1 до 64 латинских букв, цифр, «-» и «_», первой — буква или цифра');
  }
  if (typeof name !== 'string' || name.trim() === '') refuse('name', 'непустая строка');
  if (typeof apiBase !== 'string' || apiBase.trim() === '') refuse('api_base', 'адрес страницы клуба, строка');
  // The app's own rule for where a club's page may be opened with a token in its address.
  const refusal = clubAddressRefusal(apiBase);
  if (refusal !== null) refuse('api_base', `приложение не откроет этот адрес: ${refusal}`);
  if (themeBg !== undefined && themeBg !== null) {
    if (typeof themeBg !== 'string' || AppColors.fromHex(themeBg) === null) {
      refuse('theme_bg', 'приложение не прочтёт этот цвет: нужен RRGGBB или AARRGGBB, с «#» или без, или null');
    }
  }
  if (status !== undefined && !(CLUB_STATUSES as readonly unknown[]).includes(status)) {
    refuse('status', `одно из ${CLUB_STATUSES.join(', ')}`);
  }
  const member = optionalBoolean(value, 'member', true);
  const listed = optionalBoolean(value, 'listed', false);
  if (!member && !listed) refuse('member', 'клуб без member и без listed не увидит ни один игрок');

  return {
    clubId: id,
    name,
    brand: id,
    project: 'poker',
    tenant: `t-${id}`,
    status: typeof status === 'string' ? status : 'ok',
    listed,
    member,
    apiBase,
    ...(themeBg === undefined ? {} : { themeBg: themeBg as string | null }),
  };
}

/**
 * A list of club entries (a clubs file's content), each checked; the first refusal names the
 * entry. Ids must differ.
 */
export function readClubList(value: unknown): RegisteredClub[] {
  if (!Array.isArray(value)) throw new HttpError(422, 'Ожидается JSON-список клубов');
  const clubs = value.map((entry, i) => {
    try {
      return readClubEntry(entry);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      throw new HttpError(422, `клуб №${i + 1}: ${e.message}`);
    }
  });
  const ids = new Set<string>();
  for (const club of clubs) {
    if (ids.has(club.clubId)) throw new HttpError(422, `id: «${club.clubId}» встречается дважды`);
    ids.add(club.clubId);
  }
  return clubs;
}

/** The one club of HUB_CLUB_URL: the page at that address, among every player's clubs. */
export function clubAt(apiBase: string): RegisteredClub {
  return readClubEntry({ id: 'my-club', name: 'Мой клуб', api_base: apiBase });
}
