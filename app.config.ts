import type { ConfigContext, ExpoConfig } from 'expo/config';

// Push needs the Firebase project file of the build. Without it the native build is made
// without the Firebase plugin: the app starts, finds no default Firebase app and runs without push.
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Varnex',
  slug: 'varnex',
  version: '1.0.0',
  orientation: 'portrait',
  // Club links: varnex://club/<id>.
  scheme: 'varnex',
  userInterfaceStyle: 'dark',
  backgroundColor: '#050505',
  android: {
    package: 'app.varnex.client',
    // The hub and the club pages; Android 13+ shows notifications only after the player allows
    // them (the push transport asks).
    permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
    // What the template and expo-file-system would add: nothing in the app reads or writes shared
    // storage, draws over other apps or vibrates.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
    ],
    ...(googleServicesFile ? { googleServicesFile } : {}),
  },
  ios: {
    bundleIdentifier: 'app.varnex.client',
  },
  web: {
    name: 'Varnex',
    shortName: 'Varnex',
    backgroundColor: '#050505',
    // The page's head, manifest and icons are in public/ (index.html is the template).
  },
  extra: {
    ...config.extra,
    // The app has no Expo Router. Expo's CLI looks for one's folder anyway and, finding src/app
    // (the application view here), announces on every build that it uses it as the router's
    // root; a root given here keeps that message out.
    router: { root: 'src/app' },
  },
  plugins: [
    'expo-secure-store',
    './plugins/android-config-changes.js',
    './plugins/android-no-redirects.js',
    ...(googleServicesFile ? ['@react-native-firebase/app', '@react-native-firebase/messaging'] : []),
  ],
});
