import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { isHubOutage } from '@/core/hub-api/hub-outage';
import { hubReachabilityProvider } from '@/core/hub-api/hub-reachability';
import { startOutageRecovery } from '@/core/connectivity/outage-recovery';
import { useRead, useWatch, type Reader } from '@/core/di/react';
import { appLifecycleProvider } from '@/core/platform/app-lifecycle';
import { AppColors } from '@/core/ui/app-colors';
import { AppTextButton } from '@/core/ui/app-controls';
import { AppIcon, AppText } from '@/core/ui/app-primitives';
import { pageColumn } from '@/core/ui/page-column';
import { fontSize, space } from '@/core/ui/app-sizes';
import { authRepositoryProvider } from '@/modules/auth/providers';

export const NO_CONNECTION_TEXT = 'Нет связи с сервером';

/**
 * "Повторить": load again what failed for want of the hub. With nothing of that kind (the login
 * form's own request failed) the hub is asked for its sign-in settings, a call without side
 * effects, so that an answer can end the banner.
 */
function retryNow(read: Reader): void {
  if (read.reloadFailed(isHubOutage) > 0) return;
  read(authRepositoryProvider)
    .loginConfig()
    .catch(() => undefined);
}

/**
 * Around the whole navigator: the banner above every screen while the hub is out of reach, and
 * the recovery that reloads what failed once the network or the app is back. The banner takes
 * the top of the safe area and the screens move down below it, so it covers nothing: no header,
 * no club page.
 */
export function ConnectionFrame({ children }: { readonly children: ReactNode }) {
  const read = useRead();
  const reachable = useWatch(hubReachabilityProvider);
  const insets = useSafeAreaInsets();
  useEffect(() => startOutageRecovery(read, read(appLifecycleProvider)), [read]);
  return (
    <View style={styles.frame}>
      {/* The live region stays mounted, so its content appearing is announced. */}
      <View aria-live="polite" role="status">
        {reachable ? null : (
          <View style={[styles.banner, { paddingTop: insets.top }]} testID="connection-banner">
            <View style={[styles.row, pageColumn]}>
              <View style={styles.message}>
                <View aria-hidden>
                  <AppIcon name="error-outline" size={18} color={AppColors.danger} />
                </View>
                <AppText size={fontSize.body} weight="500" style={styles.text}>
                  {NO_CONNECTION_TEXT}
                </AppText>
              </View>
              <View style={styles.action}>
                <AppTextButton label="Повторить" onPress={() => retryNow(read)} testID="connection-retry" />
              </View>
            </View>
          </View>
        )}
      </View>
      <SafeAreaInsetsContext.Provider value={reachable ? insets : { ...insets, top: 0 }}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: {
    backgroundColor: AppColors.surface,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.dangerBorder,
  },
  // The strip spans the window, its text and button keep to the page's column. One line while
  // the text and the button fit side by side; on a narrow or enlarged screen the
  // button moves below, to the right, and the text wraps.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingLeft: space[4], paddingRight: space[1] },
  message: { flexGrow: 1, flexShrink: 1, minHeight: 44, flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, marginLeft: space[2.5] },
  action: { marginLeft: 'auto' },
});
