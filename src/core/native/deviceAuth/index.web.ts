import type { DeviceAuthChannel } from './types';

export * from './types';

/** A browser cannot confirm the device owner. */
export const deviceAuthChannel: DeviceAuthChannel = {
  async authenticate() {
    return 'unavailable';
  },
  async isAvailable() {
    return false;
  },
};
