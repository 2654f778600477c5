import { base64 } from '@scure/base';
import { useEffect, useMemo } from 'react';
import { Platform } from 'react-native';

/**
 * An address for image bytes held in memory: a blob address on the web (dropped with the view),
 * a data address elsewhere. Neither writes the picture anywhere.
 */
export function useImageUri(bytes: Uint8Array, mimeType: string): string {
  const blob = Platform.OS === 'web' && typeof URL.createObjectURL === 'function';
  const uri = useMemo(
    () =>
      blob
        ? URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }))
        : `data:${mimeType};base64,${base64.encode(bytes)}`,
    [blob, bytes, mimeType],
  );
  useEffect(() => {
    if (!blob) return undefined;
    return () => URL.revokeObjectURL(uri);
  }, [blob, uri]);
  return uri;
}
