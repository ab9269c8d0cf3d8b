// DevSettings is asked for here only: importing it in the browser build would pull all of
// react-native-web into the first bundle, so the browser has its own twin.
import { DevSettings } from 'react-native';

/** On a phone the gallery is an entry of the developer menu. */
export function addGalleryEntry(open: () => void): void {
  DevSettings.addMenuItem('Kit gallery', open);
}
