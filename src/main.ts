// The launcher alone: the package's index re-exports all of expo-modules-core as well.
import registerRootComponent from 'expo/src/launch/registerRootComponent';
import { createElement } from 'react';

import { AppHost, showRoot } from '@/app/app-host';
import { VarnexApp } from '@/app/varnex-app';
import { APP_CONFIG, checkAppConfig, DEFAULT_APP_VERSION } from '@/config/app-config';
import { appVersionProvider } from '@/core/config-providers';
import { networkRetryGate, networkStatusProvider } from '@/core/connectivity/network-status';
import { platformNetworkStatus } from '@/core/connectivity/platform-network';
import { Container } from '@/core/di';
import { preconnectHub } from '@/core/hub-api/hub-preconnect';
import { packageVersion } from '@/core/platform/app-version';
import { afterFirstPaint } from '@/core/platform/first-paint';
import { ContainerScope } from '@/core/di/react';
import { logger } from '@/core/observability/logger';
import { runWithObservability } from '@/core/observability/run-with-observability';
import { initFirebaseSafely } from '@/core/push/firebase-init';
import { type SessionStore, sessionStoreProvider } from '@/core/session/session-store';

async function startPushService(): Promise<void> {
  try {
    await initFirebaseSafely();
  } catch {
    // Start-up goes on without push; its later uses fail quietly.
  }
}

async function resolveAppVersion(): Promise<string> {
  try {
    return packageVersion() || DEFAULT_APP_VERSION;
  } catch {
    return DEFAULT_APP_VERSION;
  }
}

// Long enough for a browser's or a phone's store to answer, short enough to be seen as part of the load.
const SESSION_WAIT_MS = 150;

/**
 * The gate shows a splash until the stored session is read, and then its world. The read runs
 * while the main thread is idle before the first render, so its answer is at hand when the gate
 * asks instead of queued behind that render and its paint; a store slow to answer gets the
 * splash as before.
 */
function storedSessionOrTimeOut(store: SessionStore): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SESSION_WAIT_MS);
  });
  return Promise.race([store.readAhead(), timeOut]).finally(() => clearTimeout(timer));
}

/**
 * Start-up. The config check and the registration of the root view run synchronously while the
 * bundle loads: a bad build stops here with the reason, and the platform finds its root view
 * before we await anything (in the browser, once the page painted from HTML is on screen).
 */
export function main(): Promise<void> {
  checkAppConfig(APP_CONFIG);
  return new Promise((resolve) => {
    afterFirstPaint(() => {
      registerRootComponent(AppHost);
      resolve(start());
    });
  });
}

async function start(): Promise<void> {
  // The first screen asks the hub at once (the sign-in settings, or the player's clubs).
  preconnectHub(APP_CONFIG.hubBaseUrl);
  await startPushService();
  const version = await resolveAppVersion();
  await runWithObservability(async () => {
    // One view of the network: the app's recovery reads it, and the container retries by it.
    const network = platformNetworkStatus();
    const container = new Container({
      overrides: [appVersionProvider.overrideWith(version), networkStatusProvider.overrideWith(network)],
      retryGate: networkRetryGate(network),
      onRetry: (error, attempt, delayMs) =>
        logger.warn(`A provider failed; retry ${attempt} in ${delayMs} ms:`, error),
    });
    await storedSessionOrTimeOut(container.read(sessionStoreProvider));
    showRoot(createElement(ContainerScope, { container }, createElement(VarnexApp)));
  });
}
