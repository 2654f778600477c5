import { checkApiOrigin, checkPinSetting } from '../../config/buildSettings';
import { PinSet } from './PinSet';
import { PublicKeyPin } from './PublicKeyPin';

export interface PinBuildSettings {
  /** Refused when missing or not an allowed origin. */
  apiOrigin: string | undefined;
  pinSha256?: string | null;
}

/** The built-in pin set of a build, or null when the build carries no pin (the default). */
export function pinSetFromBuildSettings(settings: PinBuildSettings): PinSet | null {
  // Checked again here: a bundle can be configured without going through app.config.ts.
  const fingerprint = checkPinSetting(settings.pinSha256 ?? undefined);
  if (fingerprint === null) return null;
  const host = new URL(checkApiOrigin(settings.apiOrigin)).hostname.replace(/^\[(.*)\]$/, '$1');
  return new PinSet(host, [new PublicKeyPin(fingerprint, 'primary')], undefined, 1);
}
