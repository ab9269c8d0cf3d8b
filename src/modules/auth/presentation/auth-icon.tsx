import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ColorValue } from 'react-native';

import { authGlyph, type AuthIconMotif } from '@/modules/auth/presentation/auth-icons';

type Props = { readonly motif: AuthIconMotif; readonly size: number; readonly color: ColorValue };

export function AuthIcon({ motif, size, color }: Props) {
  return <MaterialIcons name={authGlyph[motif]} size={size} color={color} />;
}
