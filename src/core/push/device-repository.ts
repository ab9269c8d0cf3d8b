import type { AxiosInstance } from 'axios';

import { provider } from '@/core/di';
import { toApiException } from '@/core/network/api-exception';
import { hubClientProvider } from '@/core/network/hub-client';

const DEVICES_PATH = '/hub/devices/register';

// Tells the hub which push token reaches the signed-in player's device.
export class DeviceRepository {
  constructor(private readonly client: AxiosInstance) {}

  async register(token: string, platform: string, appVersion: string): Promise<void> {
    try {
      await this.client.post(DEVICES_PATH, { token, platform, app_version: appVersion });
    } catch (e) {
      throw toApiException(e);
    }
  }

  async unregister(token: string): Promise<void> {
    try {
      await this.client.delete(DEVICES_PATH, { data: { token } });
    } catch (e) {
      throw toApiException(e);
    }
  }
}

export const deviceRepositoryProvider = provider(
  (ref) => new DeviceRepository(ref.watch(hubClientProvider)),
);
