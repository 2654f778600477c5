// Prebuilds the Android project in a temporary copy with an https origin and checks what ships:
// the merged permissions, backup, cleartext, app links, the network client and the packaged assets.
import { strict as assert } from 'node:assert';
import * as fs from 'node:fs';
import * as path from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig, XML } from 'expo/config-plugins';

import { SIGNING_SETTINGS } from '../../plugins/withAndroidReleaseSigning';
import { iconPath, renderIcons } from '../android-icons';
import {
  CHECK_ORIGIN,
  Checks,
  prebuildAndroid,
  releaseEnv,
  removeCopy,
  ROOT,
  run,
} from './harness';
import allowedLibraryPermissions from './library-permissions.json';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
/**
 * The shape of parsed XML: attributes sit under `$`, and child elements sit in arrays under their
 * tag name.
 */
interface Node {
  $?: Attributes;
  [child: string]: unknown;
}

/** What the app may hold once every manifest is merged: the network and the biometric prompt. */
const APP_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.USE_BIOMETRIC',
  // The biometric prompt's own permission below Android 9.
  'android.permission.USE_FINGERPRINT',
];

/**
 * Gives an empty list for a missing node or tag, so lookups can be chained without a null test at
 * each step.
 */
const children = (node: unknown, name: string): Node[] =>
  ((node as Record<string, unknown> | undefined)?.[name] as Node[] | undefined) ?? [];

/**
 * An entry marked `tools:node="remove"` asks for nothing: it tells the manifest merger to drop
 * that permission even when a library declares it. The two lists are therefore kept apart, and the
 * merge check below applies the second to the libraries' permissions.
 */
function permissionsOf(manifest: Manifest): { kept: string[]; removed: string[] } {
  const kept: string[] = [];
  const removed: string[] = [];
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const entry of children(manifest.manifest, tag)) {
      const name = entry.$?.['android:name'];
      if (name === undefined) continue;
      (entry.$?.['tools:node'] === 'remove' ? removed : kept).push(name);
    }
  }
  return { kept, removed };
}

/**
 * Makes comparisons independent of order and repetition: `['B', 'A', 'B']` becomes `['A', 'B']`.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

/** The library manifests of every Android module installed: `<package>/android/**\/src/main`. */
function libraryManifests(nodeModules: string): { module: string; file: string }[] {
  const found: { module: string; file: string }[] = [];
  // Build output, examples and tests do not ship with the app, so their manifests must not count.
  // Nested `node_modules` are skipped here because `visitPackages` goes through them itself.
  const skip = new Set(['node_modules', 'build', 'example', 'examples', 'test', 'androidTest']);
  const walk = (dir: string, module: string, depth: number) => {
    // Bounds the search. The native folder itself is depth 0, so the usual `android/src/main` is
    // found while listing `src` at depth 1.
    if (depth > 6) return;
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      // A symbolic link is not reported as a directory by these entries, so links are not followed
      // and cannot cause a loop.
      if (!entry.isDirectory() || skip.has(entry.name)) continue;
      const child = path.join(dir, entry.name);
      // Only the `main` source set counts; a manifest in `src/debug` is not collected.
      if (entry.name === 'main' && path.basename(dir) === 'src') {
        const manifest = path.join(child, 'AndroidManifest.xml');
        if (fs.existsSync(manifest)) found.push({ module, file: manifest });
        continue;
      }
      walk(child, module, depth + 1);
    }
  };
  const visitPackages = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      const packageDir = path.join(dir, entry.name);
      if (entry.name.startsWith('@')) {
        visitPackages(packageDir);
        continue;
      }
      const module = path
        .relative(nodeModules, packageDir)
        .split(`${path.sep}node_modules${path.sep}`)
        .pop()!;
      for (const nativeDir of ['android', 'ReactAndroid']) {
        const native = path.join(packageDir, nativeDir);
        if (fs.existsSync(native)) walk(native, module, 0);
      }
      const nested = path.join(packageDir, 'node_modules');
      if (fs.existsSync(nested)) visitPackages(nested);
    }
  };
  visitPackages(nodeModules);
  return found;
}

/**
 * The result is keyed by the root element's name, which callers use to pick the section they need.
 */
async function readXml(file: string): Promise<Record<string, Node>> {
  return (await XML.readXMLAsync({ path: file })) as unknown as Record<string, Node>;
}

/** A rules file that backs up nothing: no include anywhere, every domain excluded. */
function assertExcludesEverything(section: Node | undefined, what: string) {
  assert.ok(section, `${what}: section missing`);
  assert.deepEqual(children(section, 'include'), [], `${what}: includes something`);
  // Only a rule with the path `.` covers a whole domain; one that excludes a single file or
  // subfolder is not counted.
  const excluded = children(section, 'exclude')
    .filter((rule) => rule.$?.path === '.')
    .map((rule) => rule.$?.domain ?? '');
  for (const domain of ['root', 'file', 'database', 'sharedpref', 'external', 'device_root']) {
    assert.ok(excluded.includes(domain), `${what}: domain "${domain}" not excluded`);
  }
}

async function main() {
  const checks = new Checks('android prebuild');
  const started = Date.now();
  const { dir, run: prebuild } = prebuildAndroid();
  try {
    const prebuilt = await checks.check('expo prebuild --platform android succeeds', () => {
      assert.equal(prebuild.status, 0, prebuild.output);
    });
    if (!prebuilt) {
      // `finish` exits the process at once and would skip the `finally` below, so the copy has to
      // be removed first.
      removeCopy(dir);
      checks.finish();
    }
    console.log(`        (prebuild took ${((Date.now() - started) / 1000).toFixed(1)} s)`);

    await checks.check('prebuild prints no warning', () => {
      // Picks lines that begin, after spaces, with one of the two marks or with "warn" in either
      // case. The same word later in a line does not count.
      const warnings = prebuild.output.split('\n').filter((line) => /^\s*(»|⚠|warn)/i.test(line));
      assert.deepEqual(warnings, []);
    });

    const app = path.join(dir, 'android/app');
    const mainDir = path.join(app, 'src/main');
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(mainDir, 'AndroidManifest.xml'),
    );
    // May be undefined when the manifest has no such element; the checks below then fail on the
    // missing attributes.
    const application = children(manifest.manifest, 'application')[0];
    const main = permissionsOf(manifest);

    await checks.check('the main manifest asks for INTERNET and biometrics only', () => {
      // Compares whole sets, so a permission that has gone missing fails as well as one that was
      // added.
      assert.deepEqual(sorted(main.kept), sorted(APP_PERMISSIONS));
    });

    await checks.check(
      "every library's permission is reviewed, and the merge leaves INTERNET and biometrics",
      async () => {
        // A module's entry approves permissions only when it is an array; a plain string there
        // approves none.
        const allowed = allowedLibraryPermissions as Record<string, string[] | string>;
        const unreviewed: string[] = [];
        // Rebuilds the outcome of the manifest merge: start from what the app keeps, add what each
        // library declares, then take away what the main manifest removes. A library permission
        // outside the app's list passes only if it is both reviewed and removed.
        const merged = new Set(main.kept);
        const libraries = libraryManifests(path.join(ROOT, 'node_modules'));
        // Too few manifests would mean that the search went wrong, and an empty search would have
        // nothing unreviewed.
        assert.ok(libraries.length > 10, `only ${libraries.length} library manifests found`);
        for (const { module, file } of libraries) {
          const declared = permissionsOf(
            await AndroidConfig.Manifest.readAndroidManifestAsync(file),
          );
          for (const permission of declared.kept) {
            const reviewed = allowed[module];
            if (!Array.isArray(reviewed) || !reviewed.includes(permission)) {
              unreviewed.push(`${module} declares ${permission} (${path.relative(ROOT, file)})`);
            }
            merged.add(permission);
          }
        }
        // Must come after the loop: a permission deleted earlier would be added back by the next
        // library that declares it.
        for (const permission of main.removed) merged.delete(permission);
        // Asserted after the loop, so that one run names every unreviewed permission.
        assert.deepEqual(unreviewed, [], 'not in scripts/android-checks/library-permissions.json');
        assert.deepEqual(sorted(merged), sorted(APP_PERMISSIONS), 'merged permissions');
      },
    );

    await checks.check('no backup: allowBackup false, rules that exclude everything', async () => {
      const attributes = application?.$ ?? {};
      assert.equal(attributes['android:allowBackup'], 'false');
      const extraction = attributes['android:dataExtractionRules'];
      const fullBackup = attributes['android:fullBackupContent'];
      // An absent attribute becomes an empty text and fails here, which is what makes the `!` on
      // both references below hold.
      assert.match(extraction ?? '', /^@xml\//, 'dataExtractionRules');
      assert.match(fullBackup ?? '', /^@xml\//, 'fullBackupContent');
      const xmlFile = (reference: string) =>
        path.join(mainDir, 'res/xml', `${reference.slice('@xml/'.length)}.xml`);
      const rules = (await readXml(xmlFile(extraction!)))['data-extraction-rules'];
      // Cloud backup and device-to-device transfer have separate sections in the newer format, and
      // each needs its own exclusions; a missing section fails instead of counting as empty.
      assertExcludesEverything(children(rules, 'cloud-backup')[0], 'cloud backup');
      assertExcludesEverything(children(rules, 'device-transfer')[0], 'device transfer');
      const legacy = (await readXml(xmlFile(fullBackup!)))['full-backup-content'];
      assertExcludesEverything(legacy, 'full backup (Android 11 and lower)');
    });

    await checks.check('no cleartext traffic in release', () => {
      const attributes = application?.$ ?? {};
      assert.equal(attributes['android:usesCleartextTraffic'], 'false');
      // From Android 7 on, a network security config takes precedence over the cleartext flag, so
      // the flag settles the matter only while no such config is set.
      assert.equal(attributes['android:networkSecurityConfig'], undefined);
    });

    await checks.check('app links only for the configured https host', () => {
      // `releaseEnv` gave prebuild this same origin, so the manifest must name its host.
      const host = new URL(CHECK_ORIGIN).hostname;
      // Collects every filter with an http or https scheme, over all activities. Filters for other
      // schemes are left alone.
      const webFilters = children(application, 'activity')
        .flatMap((activity) => children(activity, 'intent-filter'))
        .filter((filter) =>
          children(filter, 'data').some((data) =>
            /^https?$/.test(data.$?.['android:scheme'] ?? ''),
          ),
        );
      assert.equal(webFilters.length, 1, `${webFilters.length} intent filters for web addresses`);
      const [filter] = webFilters;
      assert.equal(filter.$?.['android:autoVerify'], 'true');
      // Compares the complete attributes of all `data` elements, so an extra host, a plain http
      // entry or a wider path fails. `autoVerify` above is what makes Android verify the host for
      // the app.
      assert.deepEqual(
        children(filter, 'data').map((data) => data.$),
        [{ 'android:scheme': 'https', 'android:host': host, 'android:pathPrefix': '/vacancies/' }],
      );
    });

    await checks.check("native surfaces follow the app's interface style", () => {
      // The config is evaluated in this process, not in prebuild's, so it needs the same release
      // settings. They stay set for the checks that follow.
      Object.assign(process.env, releaseEnv());
      const style = getConfig(dir, { skipSDKVersionRequirement: true }).exp.userInterfaceStyle;
      const strings = fs.readFileSync(path.join(mainDir, 'res/values/strings.xml'), 'utf8');
      // expo-system-ui sets the night mode from this string when the activity starts.
      const applied = /<string name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
        strings,
      );
      // The app has a dark theme: splash, system bars and the keyboard follow the system.
      assert.equal(style, 'automatic', 'userInterfaceStyle');
      assert.equal(applied?.[1], style, 'expo_system_ui_user_interface_style');
    });

    await checks.check("the app's own launcher icon and splash, in the theme's navy", async () => {
      // Read as text, so the theme module and its imports need not load in Node.
      const theme = fs.readFileSync(path.join(ROOT, 'src/theme/AppTheme.ts'), 'utf8');
      // The app bar's navy, the same in the light and the dark palette.
      const navy = /appBar: '(#[0-9A-F]{6})'/i.exec(theme)?.[1];
      const colors = fs.readFileSync(path.join(mainDir, 'res/values/colors.xml'), 'utf8');
      // Upper case on both sides, since `#0a1b2c` and `#0A1B2C` are the same colour.
      const color = (name: string) =>
        new RegExp(`<color name="${name}">([^<]+)<`).exec(colors)?.[1]?.toUpperCase();
      for (const name of ['iconBackground', 'splashscreen_background', 'colorPrimary']) {
        assert.equal(color(name), navy?.toUpperCase(), name);
      }
      const adaptive = fs.readFileSync(
        path.join(mainDir, 'res/mipmap-anydpi-v26/ic_launcher.xml'),
        'utf8',
      );
      for (const layer of ['background', 'foreground', 'monochrome']) {
        assert.match(adaptive, new RegExp(`<${layer} android:drawable=`), `no ${layer} layer`);
      }
      // Nothing of the template's placeholder images is left.
      const template = run('tar', [
        '-xzf',
        path.join(ROOT, 'node_modules/expo/template.tgz'),
        '-C',
        dir,
      ]);
      // The archive unpacks to `package/` inside the copy and goes away with it.
      assert.equal(template.status, 0, template.output);
      const templateRes = path.join(dir, 'package/android/app/src/main/res');
      // An image is a leftover only when the project has a file at the same path with the same
      // bytes. One that was replaced or is absent passes.
      const leftovers = fs
        .readdirSync(templateRes, { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.(png|webp)$/.test(file))
        .filter((file) => {
          const generated = path.join(mainDir, 'res', file);
          return (
            fs.existsSync(generated) &&
            fs.readFileSync(generated).equals(fs.readFileSync(path.join(templateRes, file)))
          );
        });
      assert.deepEqual(leftovers, [], "the template's images");
    });

    await checks.check('the icon images are rendered from assets/images/icon.svg', () => {
      // Compared byte for byte with a fresh rendering, so a change to the drawing needs the images
      // rendered again.
      for (const [file, png] of renderIcons()) {
        assert.ok(
          fs.readFileSync(iconPath(file)).equals(png),
          `${file}: run npx tsx scripts/android-icons.ts`,
        );
      }
    });

    await checks.check('release builds: the upload key from settings, never the debug key', () => {
      const gradle = fs.readFileSync(path.join(app, 'build.gradle'), 'utf8');
      // Returns a named block's text up to its matching brace. For `release { a { } }` the depth
      // goes 1, 2, 1, 0 and the text ends there. Every brace character counts, those in strings or
      // comments too, so they must balance.
      const block = (name: string, within: string) => {
        const start = within.search(new RegExp(`\\n\\s*${name} \\{`));
        assert.ok(start >= 0, `no ${name} block`);
        let depth = 0;
        for (let i = within.indexOf('{', start); i < within.length; i++) {
          if (within[i] === '{') depth += 1;
          if (within[i] === '}' && --depth === 0) return within.slice(start, i + 1);
        }
        throw new Error(`${name} block not closed`);
      };
      // Both `buildTypes` and `signingConfigs` hold a `release` block, so the outer block is cut
      // out first to get the right one.
      const releaseType = block('release', block('buildTypes', gradle));
      assert.match(releaseType, /signingConfig signingConfigs\.release\b/);
      assert.doesNotMatch(releaseType, /signingConfigs\.debug/);
      const releaseSigning = block('release', block('signingConfigs', gradle));
      for (const setting of SIGNING_SETTINGS) {
        assert.ok(releaseSigning.includes(`tarvelinSigningSetting('${setting}')`), setting);
      }
      assert.match(releaseSigning, /storeFile file\(store\)/);
      // Catches a quoted value right after a name ending in `Password` or `Alias`. A value that
      // comes through `tarvelinSigningSetting(...)` has no quote in that place.
      assert.doesNotMatch(releaseSigning, /(Password|Alias) ['"]/, 'a literal secret');
      assert.match(gradle, /'validateSigningRelease', 'packageRelease', 'signReleaseBundle'/);
      assert.match(
        gradle,
        /throw new GradleException\('A release build is never signed with the debug key'\)/,
      );
    });

    const sources = path.join(mainDir, 'java/kz/tarvelin/mobile');
    await checks.check(
      'MainApplication installs the network client before React Native loads',
      () => {
        // Trimming makes the comparison independent of indentation; otherwise each line must match
        // exactly.
        const lines = fs
          .readFileSync(path.join(sources, 'MainApplication.kt'), 'utf8')
          .split('\n')
          .map((line) => line.trim());
        const onCreate = lines.indexOf('override fun onCreate() {');
        const install = lines.indexOf('TarvelinNetworkClient.install()');
        assert.ok(onCreate >= 0, 'no onCreate()');
        assert.equal(lines[onCreate + 1], 'super.onCreate()');
        // With `onCreate` at line n, the super call must be at n + 1 and the install at n + 2.
        // Nothing may be put between them.
        assert.equal(
          install,
          onCreate + 2,
          'install() is not the first step after super.onCreate()',
        );
        const load = lines.findIndex((line) => line.startsWith('loadReactNative('));
        // `findIndex` gives -1 when the call is absent, so this also fails when React Native is
        // not loaded at all.
        assert.ok(load > install, 'React Native loads before the client is installed');
        const client = fs.readFileSync(path.join(sources, 'TarvelinNetworkClient.kt'), 'utf8');
        assert.match(client, /^package kz\.tarvelin\.mobile\n/);
      },
    );

    // Three texts must agree on one field name: the keep rule, React Native's class and the
    // library that looks the field up by reflection. Without the rule, shrinking a release build
    // could rename or drop the field, and a lookup by name would no longer find it.
    await checks.check('the keep rule names the field the pinning library reads', () => {
      const rules = fs.readFileSync(path.join(app, 'proguard-rules.pro'), 'utf8');
      assert.match(
        rules,
        /-keepclassmembers class com\.facebook\.react\.modules\.network\.NetworkingModule \{\n\s*private static com\.facebook\.react\.modules\.network\.CustomClientBuilder customClientBuilder;\n\}/,
      );
      const networking = fs.readFileSync(
        path.join(
          ROOT,
          'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network/NetworkingModule.kt',
        ),
        'utf8',
      );
      assert.match(
        networking,
        /private var customClientBuilder: com\.facebook\.react\.modules\.network\.CustomClientBuilder\?/,
        "React Native's NetworkingModule no longer has the field",
      );
      const pinning = fs.readFileSync(
        path.join(
          ROOT,
          'node_modules/react-native-ssl-public-key-pinning/android/src/main/java/com/sslpublickeypinning/SslPublicKeyPinningModule.java',
        ),
        'utf8',
      );
      assert.match(pinning, /getDeclaredField\("customClientBuilder"\)/);
    });

    await checks.check('pdf.js ships inside the app, as installed', () => {
      // The script and its worker are both compared with the installed package, so an update of
      // pdfjs-dist that did not reach the assets shows up here.
      for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
        const packaged = fs.readFileSync(path.join(mainDir, 'assets/pdfjs', file));
        const installed = fs.readFileSync(
          path.join(ROOT, 'node_modules/pdfjs-dist/legacy/build', file),
        );
        assert.ok(packaged.equals(installed), `${file} differs from pdfjs-dist's`);
      }
    });
  } finally {
    removeCopy(dir);
  }
  // Comes after the `finally`, because it ends the process and nothing placed later would run.
  checks.finish();
}

void main().catch((error: unknown) => {
  console.log(`  FAIL  the prebuild check itself\n${String(error)}`);
  // Stands in for the summary line when `main` throws before reaching `finish`, so the run is
  // still counted as failed.
  console.log('android prebuild: 0 passed, 1 failed');
  process.exit(1);
});
