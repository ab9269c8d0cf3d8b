import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/core/navigation/root-navigator';
import { AppColors } from '@/core/ui/app-colors';
import { AppText } from '@/core/ui/app-primitives';

// Stand-in until the screen itself is built.
export function ClubWebScreen({ route }: ScreenProps<'Club'>) {
  return (
    <View style={styles.page} testID="club-web-screen">
      <AppText size={22} weight="700" tone="gold">
        {`Клуб ${route.params.clubId}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.bg },
});
