export const CLIPBOARD_CHANNEL = 'clipboard';

/**
 * The system clipboard, as far as the wipe needs it: puts a text on it and resolves when done.
 * Rejects with `MissingNativeSideError` (no clipboard) or `NativePlatformError` only.
 */
export interface ClipboardChannel {
  setText(text: string): Promise<void>;
}
