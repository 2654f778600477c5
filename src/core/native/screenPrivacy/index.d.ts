// Type view of the platform files; Metro and Jest pick index.native.ts or index.web.ts.
import type { ScreenPrivacyChannel } from './types';

export * from './types';

export declare const screenPrivacyChannel: ScreenPrivacyChannel;
