// Type view of the platform files; Metro and Jest pick index.native.ts or index.web.ts.
import type { ClipboardChannel } from './types';

export * from './types';

export declare const clipboardChannel: ClipboardChannel;
