import type { AuthIconMotif } from '@/modules/auth/presentation/auth-icons';

// How a code delivery way presents itself on the code screen: header icon and texts, and the
// label of the button that asks for a code this way.
export type DeliveryLook = {
  readonly icon: AuthIconMotif;
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
};

const flashcallLook: DeliveryLook = Object.freeze({
  icon: 'phoneInTalk',
  title: 'Сейчас позвоним',
  subtitle: 'Отвечать не нужно - звонок сбросится сам. Введите последние 4 цифры номера, с которого звонили',
  actionLabel: 'Позвонить, код - в номере',
});

const callLook: DeliveryLook = Object.freeze({
  icon: 'recordVoiceOver',
  title: 'Введите код',
  subtitle: 'Робот позвонит и продиктует код',
  actionLabel: 'Продиктовать код голосом',
});

const telegramLook: DeliveryLook = Object.freeze({
  icon: 'send',
  title: 'Введите код',
  subtitle: 'Код отправлен вам в Telegram',
  actionLabel: 'Прислать код в Telegram',
});

const emailLook: DeliveryLook = Object.freeze({
  icon: 'markEmailUnread',
  title: 'Введите код',
  subtitle: 'Письмо с кодом уже в пути. Не видно - проверьте «Спам»',
  actionLabel: 'Прислать на почту',
});

const otherLook: DeliveryLook = Object.freeze({
  icon: 'lockOpen',
  title: 'Введите код',
  subtitle: 'Мы отправили код подтверждения',
  actionLabel: 'Отправить код',
});

// Exact, case-sensitive match; an unknown or absent way gets the neutral look.
export function deliveryLook(delivery: string | undefined): DeliveryLook {
  switch (delivery) {
    case 'flashcall':
      return flashcallLook;
    case 'call':
      return callLook;
    case 'telegram':
      return telegramLook;
    case 'email':
      return emailLook;
    default:
      return otherLook;
  }
}
