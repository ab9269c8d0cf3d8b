import type { NetworkStatus } from '@/core/connectivity/network-status';
import type { AppLifecycle } from '@/core/platform/app-lifecycle';

/** The network as a switch the test turns, reporting like the platform does. */
export class NetworkSwitch implements NetworkStatus {
  private online: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(online = true) {
    this.online = online;
  }

  isOnline(): boolean {
    return this.online;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  turn(online: boolean): void {
    this.online = online;
    for (const listener of [...this.listeners]) listener();
  }
}

/** An app lifecycle whose resume the test triggers. */
export class ManualLifecycle implements AppLifecycle {
  private readonly callbacks = new Set<() => void>();

  onResumed(callback: () => void): () => void {
    this.callbacks.add(callback);
    return () => this.callbacks.delete(callback);
  }

  resume(): void {
    for (const callback of [...this.callbacks]) callback();
  }
}
