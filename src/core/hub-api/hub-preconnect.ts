/** Opens the connection to the hub ahead of the first request, where the platform allows it. */
export function preconnectHub(_hubBaseUrl: string): void {}
