/*
 * Tests the plugin on two levels. The first cases call its text functions on a small Kotlin
 * template and on generated source. The later ones take the mods that the plugin registers on a
 * config and run them by hand, against a throwaway Android project where files are needed. There
 * the text functions supply the expected output, so those cases check the wiring while the earlier
 * ones pin most of the wording. Kotlin is compared as text here and is not compiled.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import type { ExportedConfigWithProps, ModConfig } from 'expo/config-plugins';

import withAndroidNetworkClient, {
  addInstallCall,
  addProguardRule,
  networkClientSource,
} from './withAndroidNetworkClient';

// The shape of the MainApplication.kt that Expo's Android template generates.
const MAIN_APPLICATION = `package kz.tarvelin.mobile

import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = ReleaseLevel.STABLE
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }

  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
  }
}
`;

type ModFunction = (config: ExportedConfigWithProps) => Promise<ExportedConfigWithProps>;

/**
 * Applying a config plugin only registers functions under mods.android; this takes one out so that
 * a test can call it without a prebuild. A mod that was not registered fails by name here instead
 * of as a call on undefined.
 */
function modOf(config: ExpoConfig, name: 'dangerous' | 'mainApplication'): ModFunction {
  const mod = (config as { mods?: ModConfig }).mods?.android?.[name];
  if (mod === undefined) throw new Error(`no android.${name} mod`);
  return mod as unknown as ModFunction;
}

/**
 * The plugin's own code reads just the two paths; the other fields complete the request. The
 * platform root has to be the android directory below the project root, because MainApplication is
 * looked up from one and the ProGuard file from the other.
 */
function modRequest(projectRoot: string) {
  return {
    projectRoot,
    platformProjectRoot: path.join(projectRoot, 'android'),
    modName: 'x',
    platform: 'android' as const,
    introspect: false,
  };
}

describe('the Android network client plugin', () => {
  it('installs the client right after super.onCreate(), before React Native loads, once', () => {
    const once = addInstallCall(MAIN_APPLICATION);
    const lines = once.split('\n').map((line) => line.trim());
    const install = lines.indexOf('TarvelinNetworkClient.install()');

    // If the call were absent, install would be -1 and lines[-2] undefined, so this fails. The
    // comparison below would accept -1 by itself.
    expect(lines[install - 1]).toBe('super.onCreate()');
    expect(install).toBeLessThan(lines.indexOf('loadReactNative(this)'));
    expect(once).toContain('    super.onCreate()\n    TarvelinNetworkClient.install()\n');
    expect(once.match(/TarvelinNetworkClient/g)).toHaveLength(1);
    // A second pass must return its input, since prebuild can run over an android directory that
    // was already changed.
    expect(addInstallCall(once)).toBe(once);
  });

  it('stops the build when the template has no onCreate to hook', () => {
    // A replace that matches nothing returns the text unchanged, so without the throw the app
    // would build without the client.
    expect(() => addInstallCall('class MainApplication : Application()\n')).toThrow(
      /super\.onCreate\(\)/,
    );
  });

  it('builds requests that follow no redirect, bound connecting and keep no cookies', () => {
    const source = networkClientSource('kz.tarvelin.mobile');

    expect(source).toMatch(/^package kz\.tarvelin\.mobile\n/);
    expect(source).toContain('.followRedirects(false)');
    expect(source).toContain('.followSslRedirects(false)');
    expect(source).toContain('CONNECT_TIMEOUT_SECONDS: Long = 15L');
    expect(source).toContain('.connectTimeout(CONNECT_TIMEOUT_SECONDS, TimeUnit.SECONDS)');
    expect(source).toContain('.cookieJar(CookieJar.NO_COOKIES)');
    // The pinning library only chains onto a builder of NetworkingModule's nested interface.
    expect(source).toContain('object : NetworkingModule.CustomClientBuilder {');
    expect(source).toContain('NetworkingModule.setCustomClientBuilder(clientBuilder)');
    // Splitting gives one piece more than there are braces, so equal lengths mean as many opening
    // as closing ones: a cheap check on the template, not a parse.
    expect(source.split('{').length).toBe(source.split('}').length);
  });

  it('runs as a config plugin: the Kotlin file beside MainApplication, the call, the keep rule', async () => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'network-client-'));
    try {
      const sources = path.join(root, 'android/app/src/main/java/kz/tarvelin/mobile');
      fs.mkdirSync(sources, { recursive: true });
      const mainPath = path.join(sources, 'MainApplication.kt');
      fs.writeFileSync(mainPath, MAIN_APPLICATION);
      const proguard = path.join(root, 'android/app/proguard-rules.pro');
      fs.writeFileSync(proguard, '# Add any project specific keep options here:\n');

      // This only registers the mods; nothing touches the disk until they run below.
      const config = withAndroidNetworkClient({ name: 'Tarvelin', slug: 'tarvelin' });
      const request = modRequest(root);
      const base = { ...config, modRequest: request } as ExportedConfigWithProps;
      const runDangerous = () => modOf(config, 'dangerous')({ ...base, modResults: {} });
      // This mod works on the contents handed to it and returns them changed, so the result is
      // read from modResults and not from mainPath.
      const runMain = async (contents: string) =>
        (
          await modOf(
            config,
            'mainApplication',
          )({
            ...base,
            modResults: { path: mainPath, contents, language: 'kt' },
          })
        ).modResults as { contents: string };

      // The second run must overwrite the Kotlin file and leave the ProGuard rule in place once;
      // the comparison with a single addProguardRule below would fail on a duplicate.
      await runDangerous();
      await runDangerous();
      const main = (await runMain(MAIN_APPLICATION)).contents;

      expect(fs.readFileSync(path.join(sources, 'TarvelinNetworkClient.kt'), 'utf8')).toBe(
        networkClientSource('kz.tarvelin.mobile'),
      );
      expect(main).toBe(addInstallCall(MAIN_APPLICATION));
      expect((await runMain(main)).contents).toBe(main);
      const rules = fs.readFileSync(proguard, 'utf8');
      expect(rules).toBe(addProguardRule('# Add any project specific keep options here:\n'));
      expect(rules).toContain(
        'private static com.facebook.react.modules.network.CustomClientBuilder customClientBuilder;',
      );
    } finally {
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  // The contents are the valid Kotlin template, so only the language field can cause the
  // rejection. It is checked before any edit.
  it('refuses a Java MainApplication rather than leaving redirects on', async () => {
    const config = withAndroidNetworkClient({ name: 'Tarvelin', slug: 'tarvelin' });
    await expect(
      modOf(
        config,
        'mainApplication',
      )({
        ...config,
        modRequest: modRequest(os.tmpdir()),
        modResults: { path: 'MainApplication.java', contents: MAIN_APPLICATION, language: 'java' },
      } as ExportedConfigWithProps),
    ).rejects.toThrow(/Kotlin/);
  });
});
