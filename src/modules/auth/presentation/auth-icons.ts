import type { AppIconName } from '@/core/ui/app-primitives';

// Every icon of sign-in, by motif, from the kit's icon set. Kept as plain data so logic can pick
// icons without drawing them; the screens draw them with the kit's AppIcon.
export const authGlyph = {
  phoneInTalk: 'phone-in-talk',
  recordVoiceOver: 'record-voice-over',
  send: 'send',
  markEmailUnread: 'mark-email-unread',
  lockOpen: 'lock-open',
  phoneCallback: 'phone-callback',
  alternateEmail: 'alternate-email',
  smartphone: 'smartphone',
  arrowForward: 'arrow-forward',
  arrowBack: 'arrow-back',
  openInNew: 'open-in-new',
  refresh: 'refresh',
} as const satisfies Record<string, AppIconName>;

export type AuthIconMotif = keyof typeof authGlyph;
