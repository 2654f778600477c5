import { Platform } from 'react-native';

import { SecurityLog } from '../log/SecurityLog';

export interface IntegritySignals {
  /** A development bundle: a debugger or the dev menu can reach the session. */
  developmentBuild: boolean;
}

function readSignals(): IntegritySignals {
  const global = globalThis as { __DEV__?: boolean };
  return { developmentBuild: global.__DEV__ === true };
}

/** A one-time look at the runtime; it only notes what it finds in the security log. */
export const RuntimeIntegrity = {
  async check(
    signals: () => IntegritySignals = readSignals,
    log: SecurityLog = SecurityLog.instance,
  ): Promise<void> {
    if (Platform.OS === 'web') return;
    if (signals().developmentBuild) log.record('integrity.development_build', undefined, 'warning');
  },
};
