import * as Application from 'expo-application';

/** The version name of the installed package, when the platform reports one. */
export function packageVersion(): string | null {
  return Application.nativeApplicationVersion;
}
