// Apart from the code screen's delivery looks: the login shows this hint from its first frame,
// the looks only come with the code screen's own code.

// The hint under the phone field follows the hub's first-choice way of delivering the code.
export function phoneHint(phoneWays: readonly string[]): string {
  switch (phoneWays[0]) {
    case 'flashcall':
      return 'Позвоним и сразу сбросим - отвечать не нужно. Код - последние 4 цифры номера';
    case 'call':
      return 'Робот позвонит и продиктует код';
    default:
      return 'Код придет в Telegram от бота вашего клуба';
  }
}
