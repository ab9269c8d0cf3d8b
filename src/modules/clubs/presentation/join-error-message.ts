import { BAD_CLUB_ID_MESSAGE } from '@/core/hub-api/club-path';
import type { ApiException } from '@/core/hub-api/api-exception';

// The join flows show this instead of the hub's own text, which is rarely meant for players.
export function joinErrorMessage(error: ApiException): string {
  const status = error.statusCode;
  if (status === 502 || status === 503) {
    return 'Клуб сейчас недоступен. Попробуйте позже.';
  }
  if (status === 404) {
    return error.message.toLowerCase().includes('identifier')
      ? 'Нужен подтверждённый телефон или e-mail, чтобы вступить.'
      : 'Клуб не найден.';
  }
  // Refused before any request went out: there is no connection problem to speak of.
  if (status === null && error.message === BAD_CLUB_ID_MESSAGE) {
    return BAD_CLUB_ID_MESSAGE;
  }
  if (status === null) {
    return 'Не удалось вступить: нет связи. Проверьте интернет.';
  }
  return 'Не удалось вступить. Попробуйте позже.';
}
