/*
 * Registers and withdraws a push token at a single hub path, by POST and DELETE. Both methods run
 * the request inside hubCall and discard its answer, so callers learn only of success or failure.
 */
import { hubCall } from '@/core/hub-api/hub-call';
import { provider } from '@/core/di';
import { hubClientProvider } from '@/core/hub-api/hub-client';
import type { HubClient } from '@/core/hub-api/hub-client-class';

const DEVICES_PATH = '/hub/devices/register';

// Tells the hub which push token reaches the signed-in player's device.
export class DeviceRepository {
  constructor(private readonly client: HubClient) {}

  async register(token: string, platform: string, appVersion: string): Promise<void> {
    await hubCall(() => this.client.post(DEVICES_PATH, { token, platform, app_version: appVersion }));
  }

  /**
   * The token travels in the DELETE body, because the path does not identify a device.
   */
  async unregister(token: string): Promise<void> {
    await hubCall(() => this.client.delete(DEVICES_PATH, { data: { token } }));
  }
}

export const deviceRepositoryProvider = provider(
  (ref) => new DeviceRepository(ref.watch(hubClientProvider)),
);
