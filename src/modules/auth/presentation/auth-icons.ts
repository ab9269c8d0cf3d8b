import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

export type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

// Every icon of sign-in, by motif, from the one icon set (MaterialIcons). Kept as plain data so
// logic can pick icons without loading the font; `AuthIcon` is the one place that draws them.
export const authGlyph = {
  phoneInTalk: 'phone-in-talk',
  recordVoiceOver: 'record-voice-over',
  send: 'send',
  markEmailUnread: 'mark-email-unread',
  lockOpen: 'lock-open',
  phoneCallback: 'phone-callback',
  unreadMail: 'markunread',
  alternateEmail: 'alternate-email',
  smartphone: 'smartphone',
  arrowForward: 'arrow-forward',
  arrowBack: 'arrow-back',
  openInNew: 'open-in-new',
  refresh: 'refresh',
} as const satisfies Record<string, MaterialIconName>;

export type AuthIconMotif = keyof typeof authGlyph;
