// React Native's XMLHttpRequest on Android sends through OkHttp, which follows redirects before
// JavaScript sees the answer (a cross-host 307/308 replays the body, the sign-in credentials
// included) and whose client has no connect time-out. JavaScript cannot change either, so this
// plugin gives the generated app a client builder, installed in `MainApplication.onCreate` before
// React Native loads, that follows no redirect, bounds connecting and keeps no cookies. JavaScript
// then receives every 3xx as it came and refuses it.
import * as fs from 'node:fs';
import * as path from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withDangerousMod,
  withMainApplication,
} from 'expo/config-plugins';

export const NETWORK_CLIENT_CLASS = 'TarvelinNetworkClient';
export const CONNECT_TIMEOUT_SECONDS = 15;

const INSTALL_CALL = `${NETWORK_CLIENT_CLASS}.install()`;
const PROGUARD_MARKER = '# Tarvelin network client';

/** The Kotlin object that installs the builder; it sits beside MainApplication, in its package. */
export function networkClientSource(packageName: string): string {
  return `package ${packageName}

import com.facebook.react.modules.network.NetworkingModule
import java.util.concurrent.TimeUnit
import okhttp3.CookieJar
import okhttp3.OkHttpClient

/**
 * Applied by React Native to the OkHttp builder of every XMLHttpRequest and fetch: no redirect is
 * followed (JavaScript receives the 3xx and refuses it, so no body is replayed elsewhere), connecting
 * is bounded, and no cookie is sent or kept whatever the request asks.
 */
object ${NETWORK_CLIENT_CLASS} {
  const val CONNECT_TIMEOUT_SECONDS: Long = ${CONNECT_TIMEOUT_SECONDS}L

  // The pinning library chains onto the builder already set, but reads it back as
  // NetworkingModule's own (deprecated) interface: a builder of the plain interface would be dropped.
  @Suppress("DEPRECATION")
  private val clientBuilder: NetworkingModule.CustomClientBuilder =
    object : NetworkingModule.CustomClientBuilder {
      override fun apply(builder: OkHttpClient.Builder) {
        builder
          .followRedirects(false)
          .followSslRedirects(false)
          .connectTimeout(CONNECT_TIMEOUT_SECONDS, TimeUnit.SECONDS)
          .cookieJar(CookieJar.NO_COOKIES)
      }
    }

  /** Before React Native loads, so that no request and no later builder misses it. */
  fun install() {
    NetworkingModule.setCustomClientBuilder(clientBuilder)
  }
}
`;
}

/** Calls the installer first thing after `super.onCreate()`, before React Native is loaded. */
export function addInstallCall(mainApplication: string): string {
  if (mainApplication.includes(INSTALL_CALL)) return mainApplication;
  const onCreate =
    /(override fun onCreate\(\)\s*\{[ \t]*\r?\n)([ \t]*)(super\.onCreate\(\)[ \t]*;?[ \t]*\r?\n)/;
  if (!onCreate.test(mainApplication)) {
    throw new Error(
      `MainApplication has no "super.onCreate()" in onCreate(): cannot install ${NETWORK_CLIENT_CLASS}`,
    );
  }
  return mainApplication.replace(
    onCreate,
    (_match, head: string, indent: string, superCall: string) =>
      `${head}${indent}${superCall}${indent}${INSTALL_CALL}\n`,
  );
}

/** Keeps the field through which the pinning library finds the builder set before it. */
export function addProguardRule(rules: string): string {
  if (rules.includes(PROGUARD_MARKER)) return rules;
  const rule = [
    PROGUARD_MARKER,
    '-keepclassmembers class com.facebook.react.modules.network.NetworkingModule {',
    '  private static com.facebook.react.modules.network.CustomClientBuilder customClientBuilder;',
    '}',
  ].join('\n');
  return `${rules.replace(/\n*$/, '\n')}\n${rule}\n`;
}

function packageOf(source: string): string {
  const name = /^package\s+([\w.]+)/m.exec(source)?.[1];
  if (name === undefined) throw new Error('MainApplication declares no package');
  return name;
}

const withAndroidNetworkClient: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const mainApplication = await AndroidConfig.Paths.getMainApplicationAsync(
        config.modRequest.projectRoot,
      );
      await fs.promises.writeFile(
        path.join(path.dirname(mainApplication.path), `${NETWORK_CLIENT_CLASS}.kt`),
        networkClientSource(packageOf(mainApplication.contents)),
      );
      const proguard = path.join(
        config.modRequest.platformProjectRoot,
        'app',
        'proguard-rules.pro',
      );
      const rules = fs.existsSync(proguard) ? await fs.promises.readFile(proguard, 'utf8') : '';
      await fs.promises.writeFile(proguard, addProguardRule(rules));
      return config;
    },
  ]);
  return withMainApplication(config, (config) => {
    if (config.modResults.language !== 'kt') {
      throw new Error(`${NETWORK_CLIENT_CLASS} needs a Kotlin MainApplication`);
    }
    config.modResults.contents = addInstallCall(config.modResults.contents);
    return config;
  });
};

export default withAndroidNetworkClient;
