/*
 * Pins the text, glyph and button label that deliveryLook gives for each delivery way. Each row
 * passes the icon motif through authGlyph, so it checks the glyph that is drawn.
 */
import { authGlyph } from '@/modules/auth/presentation/auth-icons';
import { deliveryLook } from '@/modules/auth/presentation/delivery-look';

describe('deliveryLook', () => {
  // The last two rows guard the fallback: 'Flashcall' with a capital F misses the exact match, and
  // undefined matches no case, so both get the same look as 'sms'.
  it.each([
    ['flashcall', 'phone-in-talk', 'Сейчас позвоним', 'Отвечать не нужно - звонок сбросится сам. Введите последние 4 цифры номера, с которого звонили', 'Позвонить, код - в номере'],
    ['call', 'record-voice-over', 'Введите код', 'Робот позвонит и продиктует код', 'Продиктовать код голосом'],
    ['telegram', 'send', 'Введите код', 'Код отправлен вам в Telegram', 'Прислать код в Telegram'],
    ['email', 'mark-email-unread', 'Введите код', 'Письмо с кодом уже в пути. Не видно - проверьте «Спам»', 'Прислать на почту'],
    ['sms', 'lock-open', 'Введите код', 'Мы отправили код подтверждения', 'Отправить код'],
    ['Flashcall', 'lock-open', 'Введите код', 'Мы отправили код подтверждения', 'Отправить код'],
    [undefined, 'lock-open', 'Введите код', 'Мы отправили код подтверждения', 'Отправить код'],
  ])('%s', (delivery, glyph, title, subtitle, actionLabel) => {
    const look = deliveryLook(delivery);
    expect({ glyph: authGlyph[look.icon], title: look.title, subtitle: look.subtitle, actionLabel: look.actionLabel })
      .toEqual({ glyph, title, subtitle, actionLabel });
  });

  // toBe compares identity: building a new object per call would fail here even with equal texts.
  it('hands out the same constant look every time', () => {
    expect(deliveryLook('call')).toBe(deliveryLook('call'));
  });
});
