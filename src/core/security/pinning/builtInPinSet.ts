import { checkApiOrigin, checkBackupPinSetting, checkPinSetting } from '../../config/buildSettings';
import { PinSet } from './PinSet';
import { PublicKeyPin } from './PublicKeyPin';

export interface PinBuildSettings {
  /** Refused when missing or not an allowed origin. */
  apiOrigin: string | undefined;
  pinSha256?: string | null;
  /** The key the server will rotate to; only beside a primary pin. */
  pinSha256Backup?: string | null;
}

/** The built-in pin set of a build, or null when the build carries no pin (the default). */
export function pinSetFromBuildSettings(settings: PinBuildSettings): PinSet | null {
  // Checked again here: a bundle can be configured without going through app.config.ts.
  const fingerprint = checkPinSetting(settings.pinSha256 ?? undefined);
  if (fingerprint === null) return null;
  const host = new URL(checkApiOrigin(settings.apiOrigin)).hostname.replace(/^\[(.*)\]$/, '$1');
  const backup = checkBackupPinSetting(settings.pinSha256Backup ?? undefined, fingerprint);
  const pins = [new PublicKeyPin(fingerprint, 'primary')];
  if (backup !== null) pins.push(new PublicKeyPin(backup, 'backup'));
  return new PinSet(host, pins, undefined, 1);
}
