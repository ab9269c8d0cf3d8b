import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogLayer } from '@/core/ui/dialog';
import { SnackBarLayer } from '@/core/ui/snack-bar';

/**
 * Mounted once at the root, inside the container and the safe area: draws the snack bar over
 * `children` and the pending dialog over everything. Without it `confirm` never settles.
 */
export function OverlayHost({ children }: { readonly children?: ReactNode }) {
  return (
    <View style={styles.host}>
      {children}
      <SnackBarLayer />
      <DialogLayer />
    </View>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
