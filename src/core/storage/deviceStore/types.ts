/**
 * Public portal data kept on the device between runs (saved vacancies, the offline catalogue), as
 * text by key. Not a secure store: nothing of a candidate's session or cabinet ever goes here. Like
 * the native channels, it never fails outward: a value that cannot be read is absent, a write that
 * cannot be made is dropped (the data is only a copy of what the portal serves).
 */
export interface DeviceStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys are short names of the app's own ("saved.vacancies", "cache.index", "cache.3f2a…"). */
export const DEVICE_STORE_KEY = /^[a-z0-9._-]{1,120}$/;

export function checkKey(key: string): string {
  if (!DEVICE_STORE_KEY.test(key)) throw new Error(`device store key not allowed: ${key}`);
  return key;
}
