// Type view of the platform files; Metro and Jest pick index.native.ts or index.web.ts.
import type { RouterPlatform } from './types';

export type { RouterPlatform } from './types';

export declare const routerPlatform: RouterPlatform;
