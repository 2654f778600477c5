// allowBackup="false" stops cloud backup, but on Android 12 and later a device-to-device transfer
// still copies the app's data unless data-extraction rules exclude it. The app keeps nothing worth
// moving (tokens and device id belong to this device's keystore), so both rule files exclude every
// domain and include none.
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';

export const BACKUP_RULES = 'tarvelin_backup_rules';
export const DATA_EXTRACTION_RULES = 'tarvelin_data_extraction_rules';

/** Every storage domain a backup rule can name: the app's own and the device-protected ones. */
export const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

const excludes = (indent: string) =>
  BACKUP_DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

/** Android 11 and lower (read only if backup were ever turned on). */
export function backupRulesXml(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludes('  ')}
</full-backup-content>
`;
}

/** Android 12 and later: nothing to the cloud, nothing to a new device. */
export function dataExtractionRulesXml(): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes('    ')}
  </cloud-backup>
  <device-transfer>
${excludes('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

const withAndroidNoBackup: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const xml = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await fs.promises.mkdir(xml, { recursive: true });
      await fs.promises.writeFile(path.join(xml, `${BACKUP_RULES}.xml`), backupRulesXml());
      await fs.promises.writeFile(
        path.join(xml, `${DATA_EXTRACTION_RULES}.xml`),
        dataExtractionRulesXml(),
      );
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return config;
  });
};

export default withAndroidNoBackup;
