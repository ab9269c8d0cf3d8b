import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/ui/app-colors';
import { AppText } from '@/core/ui/app-primitives';

// Stand-in until the screen itself is built.
export function ProfileScreen() {
  return (
    <View style={styles.page} testID="profile-screen">
      <AppText size={22} weight="700" tone="gold">
        Профиль
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.bg },
});
