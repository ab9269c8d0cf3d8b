import { StateHolder, stateHolder } from '@/core/di';
import { appVersionProvider } from '@/core/config-providers';
import { logger } from '@/core/observability/logger';

import { deviceRepositoryProvider, type DeviceRepository } from './device-repository';
import type { PushData, PushSubscription, PushTransport } from './push-transport';
import { pushTransportProvider } from './push-transport-provider';

// The hub knows this build by the platform of the shipped app.
const PUSH_PLATFORM = 'android';

export class PushState {
  static readonly initial = new PushState(false, null);

  constructor(
    readonly permissionGranted: boolean,
    // The token the hub last accepted for this device.
    readonly registeredToken: string | null,
  ) {}

  /**
   * Leaving out registeredToken keeps the old value, so a token can be removed only through
   * clearToken, which wins over a token given with it: from "t1", an empty call keeps "t1" and
   * clearToken gives null.
   */
  copyWith({
    permissionGranted,
    registeredToken,
    clearToken = false,
  }: {
    permissionGranted?: boolean;
    registeredToken?: string;
    clearToken?: boolean;
  } = {}): PushState {
    return new PushState(
      permissionGranted ?? this.permissionGranted,
      clearToken ? null : (registeredToken ?? this.registeredToken),
    );
  }
}

export type OpenedHandler = (data: PushData) => void;

/** Runs `step` and gives what it failed with, or null when it succeeded. */
async function failureOf(step: () => Promise<void>): Promise<{ readonly error: unknown } | null> {
  try {
    await step();
    return null;
  } catch (error) {
    return { error };
  }
}

export class PushController extends StateHolder<PushState> {
  private _tokenRefreshSubscription: PushSubscription | null = null;
  private _openedSubscription: PushSubscription | null = null;
  // init and disable run one at a time, in call order: a sign-out right after a sign-in must
  // find the registration that the sign-in made, or the hub keeps pushing to a signed-out phone.
  private _queue: Promise<void> = Promise.resolve();
  // Registrations started by a token refresh, which nobody awaits.
  private readonly _refreshRegistrations = new Set<Promise<void>>();
  private _launchMessageRead = false;

  build(): PushState {
    // Disposal cannot wait for the cancelling, so a failure is caught here or it would be an
    // unhandled rejection. The token stays registered at the hub; only disable withdraws it.
    this.ref.onDispose(() => {
      this._cancelSubscriptions().catch((error: unknown) => {
        logger.warn('Cancelling the push subscriptions failed', error);
      });
    });
    return PushState.initial;
  }

  private get _transport(): PushTransport {
    return this.ref.read(pushTransportProvider);
  }

  private get _devices(): DeviceRepository {
    return this.ref.read(deviceRepositoryProvider);
  }

  init(onOpened: OpenedHandler): Promise<void> {
    return this._serialised(() => this._init(onOpened));
  }

  disable(): Promise<void> {
    return this._serialised(() => this._disable());
  }

  private _serialised(operation: () => Promise<void>): Promise<void> {
    const run = this._queue.then(operation);
    // The caller gets the failure through run, while the queue keeps a version that never rejects,
    // so a failed init does not block the next disable. An operation that awaited init or disable
    // from inside would wait for itself forever.
    this._queue = run.catch(() => undefined);
    return run;
  }

  private async _init(onOpened: OpenedHandler): Promise<void> {
    const granted = await this._transport.requestPermission();
    this.state = this.state.copyWith({ permissionGranted: granted });
    if (!granted) return;

    await this._transport.enableForegroundPresentation();
    // A token that cannot be read or registered now (offline, a hub error) must not cost the
    // player the notifications they tap, the one that launched the app included: both
    // subscriptions and the launch notification come all the same, and the first failure
    // reaches the caller afterwards.
    const registration = await failureOf(() => this._registerCurrentToken());
    const following = await failureOf(() => this._followTokenRefresh());
    await this._openedSubscription?.cancel();
    this._openedSubscription = this._transport.onMessageOpenedApp.listen(onOpened);
    await this._openLaunchMessage(onOpened);

    const failure = registration ?? following;
    if (failure !== null) throw failure.error;
  }

  private async _registerCurrentToken(): Promise<void> {
    const token = await this._transport.getToken();
    if (token !== null) await this._register(token);
  }

  private async _followTokenRefresh(): Promise<void> {
    await this._tokenRefreshSubscription?.cancel();
    this._tokenRefreshSubscription = this._transport.onTokenRefresh.listen((next) =>
      this._registerRefreshed(next),
    );
  }

  // The push library hands a notification tapped while the app ran in the background out again
  // later as the one that launched it. Read once per run of the app, it cannot reopen an old club
  // at a sign-in after a sign-out.
  private async _openLaunchMessage(onOpened: OpenedHandler): Promise<void> {
    if (this._launchMessageRead) return;
    const initial = await this._transport.getInitialMessage();
    this._launchMessageRead = true;
    if (initial !== null && Object.keys(initial).length > 0) onOpened(initial);
  }

  private async _disable(): Promise<void> {
    // Cancelled first, so that no new refresh can add a registration while the existing ones are
    // awaited.
    await this._cancelSubscriptions();
    // A refreshed token may still be on its way to the hub: let it land, then withdraw it.
    await Promise.all(this._refreshRegistrations);
    // Read only after the wait, because a refresh that lands may have changed it. If the
    // withdrawal throws, the token stays in the state and a later disable tries again.
    const token = this.state.registeredToken;
    if (token !== null) await this._devices.unregister(token);
    this.state = this.state.copyWith({ clearToken: true });
  }

  private async _register(token: string): Promise<void> {
    await this._devices.register(token, PUSH_PLATFORM, this.ref.read(appVersionProvider));
    this.state = this.state.copyWith({ registeredToken: token });
  }

  private _registerRefreshed(token: string): void {
    // With the catch attached this promise never rejects, so one failed refresh cannot make
    // disable fail while it waits on the set.
    const registration = this._register(token).catch((error: unknown) => {
      logger.error('Registering the refreshed push token failed', error);
    });
    this._refreshRegistrations.add(registration);
    void registration.then(() => this._refreshRegistrations.delete(registration));
  }

  private async _cancelSubscriptions(): Promise<void> {
    if (this._tokenRefreshSubscription !== null) {
      await this._tokenRefreshSubscription.cancel();
      // Cleared only after cancel succeeds, so a failed cancel leaves the subscription for the
      // next call.
      this._tokenRefreshSubscription = null;
    }
    if (this._openedSubscription !== null) {
      await this._openedSubscription.cancel();
      this._openedSubscription = null;
    }
  }
}

export const pushControllerProvider = stateHolder(() => new PushController());
