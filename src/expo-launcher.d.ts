// main.ts takes Expo's launcher from its source (the package's index would bring all of
// expo-modules-core into the browser's first script), so the type check reads that source too;
// its development-server code reads this global of the page.
interface Window {
  $$EXPO_INITIAL_PROPS?: unknown;
}
