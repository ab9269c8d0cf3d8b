import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { forgetPage, pageFor, rootNavigatorKey, type RootStackParamList } from '@/core/navigation/root-navigator';
import { AppColors } from '@/core/ui/app-colors';
import { OverlayHost } from '@/core/ui/overlay-host';

import { installDevRoutes } from './dev-routes';
import { RootGate } from './root-gate';

export const APP_TITLE = 'Varnex';

export const varnexTheme: Theme = {
  ...DarkTheme,
  dark: true,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.gold,
    background: AppColors.bg,
    card: AppColors.surface,
    text: AppColors.text,
    border: AppColors.borderFaint,
    notification: AppColors.danger,
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

function Page({ route }: NativeStackScreenProps<RootStackParamList, 'Page'>) {
  const { routeId } = route.params;
  useEffect(() => () => forgetPage(routeId), [routeId]);
  return pageFor(routeId)?.render() ?? null;
}

const documentTitle = { formatter: () => APP_TITLE };

/** The application view: the dark theme and the root navigator, whose first route is the gate. */
export function VarnexApp() {
  return (
    <SafeAreaProvider>
      <OverlayHost>
        <NavigationContainer
          ref={rootNavigatorKey}
          theme={varnexTheme}
          documentTitle={documentTitle}
          onReady={installDevRoutes}
        >
          <StatusBar style="light" />
          <Stack.Navigator
            initialRouteName="Root"
            screenOptions={{ headerShown: false, contentStyle: { backgroundColor: AppColors.bg } }}
          >
            <Stack.Screen name="Root" component={RootGate} />
            <Stack.Screen
              name="Page"
              component={Page}
              options={({ route }) => pageFor(route.params.routeId)?.options ?? {}}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </SafeAreaProvider>
  );
}
