/*
 * Pins down which text a failed join shows for each pairing of hub status and message. The whole
 * returned text is compared, so a reworded message fails here until the constants follow.
 */
import { ApiException } from '@/core/hub-api/api-exception';

import { joinErrorMessage } from '@/modules/clubs/presentation/join-error-message';

const UNAVAILABLE = 'Клуб сейчас недоступен. Попробуйте позже.';
const NEEDS_CONTACT = 'Нужен подтверждённый телефон или e-mail, чтобы вступить.';
const NOT_FOUND = 'Клуб не найден.';
const OFFLINE = 'Не удалось вступить: нет связи. Проверьте интернет.';
const GENERIC = 'Не удалось вступить. Попробуйте позже.';

describe('joinErrorMessage', () => {
  // The word counts only with 404: 503, null and 401 ignore "identifier". Capitals match because
  // the message is lowercased first, while "ident" is too short and gives the not-found text.
  it.each<[number | null, string, string]>([
    [502, 'Bad gateway', UNAVAILABLE],
    [503, 'identifier', UNAVAILABLE],
    [404, 'Identifier is not verified', NEEDS_CONTACT],
    [404, 'no verified IDENTIFIER on file', NEEDS_CONTACT],
    [404, 'Club not found', NOT_FOUND],
    [404, 'ident', NOT_FOUND],
    [null, 'Превышено время ожидания сети.', OFFLINE],
    [null, 'identifier', OFFLINE],
    [null, 'Неверный идентификатор клуба.', 'Неверный идентификатор клуба.'],
    [500, 'boom', GENERIC],
    [401, 'identifier', GENERIC],
    [409, 'Already a member', GENERIC],
  ])('status %p with %p → %p', (status, message, text) => {
    expect(joinErrorMessage(new ApiException(message, status))).toBe(text);
  });
});
