// Type view of the platform files; Metro and Jest pick index.native.ts or index.web.ts.
import type { DeviceAuthChannel } from './types';

export * from './types';

export declare const deviceAuthChannel: DeviceAuthChannel;
