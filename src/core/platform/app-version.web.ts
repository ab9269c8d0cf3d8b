/** A page has no installed package to ask (and expo-application stays out of the web bundle). */
export function packageVersion(): string | null {
  return null;
}
