/*
 * Draws a sign-in icon by looking its motif up in authGlyph and passing size and color on to
 * AppIcon.
 */
import type { ColorValue } from 'react-native';

import { AppIcon } from '@/core/ui/app-primitives';
import { authGlyph, type AuthIconMotif } from '@/modules/auth/presentation/auth-icons';

type Props = { readonly motif: AuthIconMotif; readonly size: number; readonly color: ColorValue };

export function AuthIcon({ motif, size, color }: Props) {
  return <AppIcon name={authGlyph[motif]} size={size} color={color} />;
}
