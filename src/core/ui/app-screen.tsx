import { StatusBar } from 'expo-status-bar';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppBackground } from '@/core/ui/app-background';
import { AppColors } from '@/core/ui/app-colors';

export type AppScreenProps = { readonly children: ReactNode };

/** The frame of the sign-in screens: background, safe area and a scrolling column. */
export function AppScreen({ children }: AppScreenProps) {
  return (
    <View style={styles.screen}>
      <StatusBar style="light" />
      <AppBackground>
        <SafeAreaView style={styles.content}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        </SafeAreaView>
      </AppBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  screen: { flex: 1, backgroundColor: AppColors.bg },
  scroll: { paddingLeft: 24, paddingTop: 12, paddingRight: 24, paddingBottom: 32 },
});
