import { Platform } from 'react-native';

import { SecurityLog } from '../log/SecurityLog';

export interface IntegritySignals {
  /** A development bundle: a debugger or the dev menu can reach the session. */
  developmentBuild: boolean;
  /** Remote JS debugging runs the bundle outside the device's engine. */
  remoteDebugger: boolean;
}

function readSignals(): IntegritySignals {
  const global = globalThis as {
    __DEV__?: boolean;
    nativeCallSyncHook?: unknown;
    HermesInternal?: unknown;
  };
  return {
    developmentBuild: global.__DEV__ === true,
    remoteDebugger:
      Platform.OS === 'android' &&
      global.nativeCallSyncHook === undefined &&
      global.HermesInternal === undefined,
  };
}

/** A one-time look at the runtime; it only notes what it finds in the security log. */
export const RuntimeIntegrity = {
  async check(
    signals: () => IntegritySignals = readSignals,
    log: SecurityLog = SecurityLog.instance,
  ): Promise<void> {
    if (Platform.OS === 'web') return;
    const found = signals();
    if (found.developmentBuild) log.record('integrity.development_build', undefined, 'warning');
    if (found.remoteDebugger) log.record('integrity.remote_debugger', undefined, 'alert');
    log.record('integrity.checked', undefined, 'info');
  },
};
