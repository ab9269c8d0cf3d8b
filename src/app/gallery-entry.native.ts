// DevSettings lives here, in the phone-only twin: importing it on the web would pull all of
// react-native-web into the first bundle.
import { DevSettings } from 'react-native';

/** On a phone the gallery is an entry of the developer menu. */
export function addGalleryEntry(open: () => void): void {
  DevSettings.addMenuItem('Kit gallery', open);
}
