export { appConfigProvider, appVersionProvider } from '@/core/config-providers';
export { nowProvider } from '@/core/clock';
export { hubClientProvider } from '@/core/network/hub-client';
export { rawHubClientProvider } from '@/core/network/hub-http-client';
export { sessionControllerProvider } from '@/core/session/session-controller';
export { sessionStoreProvider } from '@/core/session/session-store';
export { secureStoreProvider } from '@/core/storage/secure-store-provider';
