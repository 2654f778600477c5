// The template signs release builds with the debug key, which anyone can sign an update with. This
// plugin gives the release build type its own signing configuration, read when Gradle runs from the
// environment (or Gradle properties such as ~/.gradle/gradle.properties, never the repository), and
// makes a release build stop when a setting is missing or the key is the debug key.
import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

/** The settings a release build reads; see README, "Android". */
export const SIGNING_SETTINGS = [
  'TARVELIN_UPLOAD_STORE_FILE',
  'TARVELIN_UPLOAD_STORE_PASSWORD',
  'TARVELIN_UPLOAD_KEY_ALIAS',
  'TARVELIN_UPLOAD_KEY_PASSWORD',
] as const;

/**
 * Opens both blocks that start with a comment in the Gradle file, and its presence tells a later
 * run that the file is already done.
 */
const MARKER = '// Tarvelin release signing';

/**
 * Goes above the android block because the signing configuration inside it calls the closure while
 * Gradle evaluates the script. The Elvis operator treats an empty environment variable like an
 * unset one and falls through to the Gradle property.
 */
const SETTING_READER = `${MARKER}: each setting from the environment, else a Gradle property.
def tarvelinSigningSetting = { String name -> System.getenv(name) ?: findProperty(name) }
def tarvelinSigningSettings = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}]

`;

/**
 * The store file is set only when its setting exists, since file(null) would fail while Gradle
 * configures the project and so break debug builds too. A missing setting is reported later, by
 * the check in GUARD.
 */
const RELEASE_CONFIG = `
        release {
            def store = tarvelinSigningSetting('TARVELIN_UPLOAD_STORE_FILE')
            if (store) storeFile file(store)
            storePassword tarvelinSigningSetting('TARVELIN_UPLOAD_STORE_PASSWORD')
            keyAlias tarvelinSigningSetting('TARVELIN_UPLOAD_KEY_ALIAS')
            keyPassword tarvelinSigningSetting('TARVELIN_UPLOAD_KEY_PASSWORD')
        }`;

/**
 * The check runs in doFirst, when one of the named release tasks executes, so other builds need no
 * settings. Presence comes first, as the later steps use the values. The debug key is recognised
 * by its public key in the app's debug.keystore or by its certificate subject; with no such file
 * debugKey is null and the subject decides. The escaped dollar signs leave the interpolation to
 * Groovy.
 */
const GUARD = `
${MARKER}: a release is signed with the upload key or not built at all.
def tarvelinCheckReleaseSigning = {
    def missing = tarvelinSigningSettings.findAll { !tarvelinSigningSetting(it) }
    if (!missing.isEmpty()) {
        throw new GradleException("A release build needs \${missing.join(', ')} (environment or Gradle property)")
    }
    def store = file(tarvelinSigningSetting('TARVELIN_UPLOAD_STORE_FILE'))
    if (!store.isFile()) throw new GradleException("TARVELIN_UPLOAD_STORE_FILE: no keystore at \${store}")
    def keys = java.security.KeyStore.getInstance(store, tarvelinSigningSetting('TARVELIN_UPLOAD_STORE_PASSWORD').toCharArray())
    def certificate = keys.getCertificate(tarvelinSigningSetting('TARVELIN_UPLOAD_KEY_ALIAS'))
    if (certificate == null) throw new GradleException("TARVELIN_UPLOAD_KEY_ALIAS: no such key in \${store}")
    def debugStore = file('debug.keystore')
    def debugKey = debugStore.isFile()
        ? java.security.KeyStore.getInstance(debugStore, 'android'.toCharArray()).getCertificate('androiddebugkey')?.publicKey
        : null
    if (certificate.publicKey == debugKey || certificate.subjectX500Principal.name.contains('CN=Android Debug')) {
        throw new GradleException('A release build is never signed with the debug key')
    }
}
tasks.configureEach { task ->
    if (task.name in ['validateSigningRelease', 'packageRelease', 'signReleaseBundle']) {
        task.doFirst { tarvelinCheckReleaseSigning() }
    }
}
`;

/**
 * Edits the Gradle text by pattern. Each pattern is tested before its replace, because a replace
 * without a match would quietly return the text as it was and leave release signing half set up.
 */
export function addReleaseSigning(gradle: string): string {
  if (gradle.includes(MARKER)) return gradle;
  const fail = (what: string): never => {
    throw new Error(`app/build.gradle has no ${what}: cannot set up release signing`);
  };
  if (!/^android \{/m.test(gradle)) fail('"android {" block');
  let result = gradle.replace(/^android \{/m, `${SETTING_READER}android {`);

  // Matches up to the first closing brace, so the debug block may hold no nested braces. The
  // release configuration then lands right after it, still inside signingConfigs.
  const debugConfig = /(signingConfigs \{\s*\n\s*debug \{[^}]*\})/;
  if (!debugConfig.test(result)) fail('debug signing configuration');
  result = result.replace(debugConfig, `$1${RELEASE_CONFIG}`);

  // Starting at buildTypes passes over the release block just added to signingConfigs. Excluding
  // closing braces keeps the match within the release type, so a debug type above it with the same
  // signingConfig line keeps the debug key.
  const releaseType =
    /(buildTypes \{[\s\S]*?\n\s*release \{[^}]*?)signingConfig signingConfigs\.debug/;
  if (!releaseType.test(result)) fail('release build type signed with the debug key');
  result = result.replace(releaseType, '$1signingConfig signingConfigs.release');

  return `${result.replace(/\n*$/, '\n')}${GUARD}`;
}

const withAndroidReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (config) => {
    // The patterns and the inserted blocks are Groovy syntax, so a Kotlin build script is refused
    // before any edit.
    if (config.modResults.language !== 'groovy') {
      throw new Error('Release signing needs a Groovy app/build.gradle');
    }
    config.modResults.contents = addReleaseSigning(config.modResults.contents);
    return config;
  });

export default withAndroidReleaseSigning;
