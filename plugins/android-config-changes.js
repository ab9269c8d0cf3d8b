// @ts-check
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// A change of the system font size or display size would otherwise recreate the activity, which
// remounts the app: the stack falls back to the home screen and an open club page reloads. React
// Native takes the new scale from the configuration change by itself.
const KEPT_THROUGH = ['fontScale', 'density'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withConfigChangesKept = (config) =>
  withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const current = (activity.$['android:configChanges'] ?? '').split('|').filter((entry) => entry !== '');
    const added = KEPT_THROUGH.filter((entry) => !current.includes(entry));
    activity.$['android:configChanges'] = [...current, ...added].join('|');
    return mod;
  });

module.exports = withConfigChangesKept;
