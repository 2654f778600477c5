// Compiles the network client the config plugin writes, with warnings as errors, against React
// Native's own CustomClientBuilder.kt and a stand-in NetworkingModule, then runs it on the JVM with
// OkHttp against a loopback server that answers a sign-in POST with a 307.
import { strict as assert } from 'node:assert';
import { spawn } from 'node:child_process';
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';

import { Checks, prebuildAndroid, removeCopy, ROOT, run } from './harness';

/**
 * Relative to the project root; the real `NetworkingModule.kt` is read from here and
 * `CustomClientBuilder.kt` is compiled from here.
 */
const RN_NETWORK =
  'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/modules/network';
/**
 * Used twice: on the class path of the compiler and again on that of the JVM, because the built
 * jar holds the Kotlin runtime but not OkHttp.
 */
const OKHTTP_JARS = ['/usr/share/java/okhttp.jar', '/usr/share/java/okio.jar'];

/**
 * `command` is a shell builtin, so it needs `sh`. The name goes into the shell text unquoted; pass
 * only plain literals.
 */
const has = (command: string) => run('sh', ['-c', `command -v ${command}`]).status === 0;

/** Java and Debian's OkHttp, installed when missing and allowed (CI runs as root). */
function ensureTools(): string | null {
  // Collects package names, not command names. The result is null when all is present or was
  // installed, otherwise the reason that `main` reports as one failed check.
  const missing: string[] = [];
  if (!has('java')) missing.push('openjdk-17-jdk-headless');
  if (!OKHTTP_JARS.every((jar) => fs.existsSync(jar))) missing.push('libokhttp-java');
  if (missing.length === 0) return null;
  // `getuid` does not exist on Windows; the call then gives undefined, which also counts as not
  // root.
  if (process.getuid?.() !== 0)
    return `missing: run "sudo apt-get install -y ${missing.join(' ')}"`;
  // The first try may fail because the package lists are absent or old, so they are refreshed and
  // the install is tried once more. Only the output of the last try is reported.
  let install = run('apt-get', ['install', '-y', '-qq', ...missing]);
  if (install.status !== 0) {
    run('apt-get', ['update', '-qq']);
    install = run('apt-get', ['install', '-y', '-qq', ...missing]);
  }
  return install.status === 0
    ? null
    : `apt-get install ${missing.join(' ')} failed:\n${install.output}`;
}

/**
 * Unlike `run`, this leaves the event loop free. The loopback server lives in this same process,
 * so a synchronous spawn would block it and the Java client would wait for an answer that could
 * not come.
 */
function runAsync(
  command: string,
  args: string[],
): Promise<{ status: number | null; output: string }> {
  // The promise never rejects: a command that cannot start resolves with a null status and the
  // error as output, which the caller's check for status 0 turns into a failure.
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A client that hangs is killed after a minute. A killed process has a null status, so it
    // fails the same check.
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    // `close` comes after both output streams have ended, so no printed line is lost; `exit` could
    // come earlier.
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, output });
    });
    child.on('error', (error) => {
      clearTimeout(timer);
      resolve({ status: null, output: String(error) });
    });
  });
}

/** Answers /sign-in with a 307 to /elsewhere and a cookie; counts what reaches each path. */
function loopbackServer() {
  // The handler changes this object and `main` reads the same one once the client has ended.
  const hits = { signIn: 0, elsewhere: 0, cookies: [] as string[] };
  const server = http.createServer((request, response) => {
    if (request.headers.cookie) hits.cookies.push(request.headers.cookie);
    // Drains the POST body, which nothing here reads.
    request.resume();
    if (request.url === '/sign-in') {
      hits.signIn += 1;
      response.writeHead(307, { Location: '/elsewhere', 'Set-Cookie': 'session=kept; Path=/' });
    } else {
      hits.elsewhere += 1;
      response.writeHead(200, { 'Content-Type': 'application/json' });
    }
    response.end('{}');
  });
  return new Promise<{ url: string; hits: typeof hits; close: () => void }>((resolve) => {
    // Port 0 lets the system pick a free one, so parallel runs do not collide. The address is
    // known only once listening has begun, hence the promise.
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}/sign-in`, hits, close: () => server.close() });
    });
  });
}

async function main() {
  const checks = new Checks('android kotlin');
  const problem = ensureTools();
  if (problem !== null) {
    checks.fail('Java and OkHttp for the Kotlin check', problem);
    return checks;
  }
  const here = path.join(ROOT, 'scripts/android-checks/kotlin');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvelin-kotlin-'));
  const { dir, run: prebuild } = prebuildAndroid();
  try {
    const generated = path.join(
      dir,
      'android/app/src/main/java/kz/tarvelin/mobile/TarvelinNetworkClient.kt',
    );
    const written = await checks.check('prebuild writes TarvelinNetworkClient.kt', () => {
      assert.equal(prebuild.status, 0, prebuild.output);
      assert.ok(fs.existsSync(generated), 'not written');
    });
    if (!written) return checks;

    await checks.check("the stand-in declares what React Native's NetworkingModule does", () => {
      const real = fs.readFileSync(path.join(ROOT, RN_NETWORK, 'NetworkingModule.kt'), 'utf8');
      const standIn = fs.readFileSync(path.join(here, 'NetworkingModule.kt'), 'utf8');
      for (const declaration of [
        'public interface CustomClientBuilder : com.facebook.react.modules.network.CustomClientBuilder',
        'private var customClientBuilder: com.facebook.react.modules.network.CustomClientBuilder? = null',
        '@JvmStatic\n    public fun setCustomClientBuilder(\n        ccb: com.facebook.react.modules.network.CustomClientBuilder?\n    )',
        'customClientBuilder?.apply(builder)',
      ]) {
        assert.ok(real.includes(declaration), `React Native no longer has: ${declaration}`);
        assert.ok(standIn.includes(declaration), `the stand-in lacks: ${declaration}`);
      }
      assert.match(real, /@Deprecated\([^)]*\)\s*public interface CustomClientBuilder/);
    });

    const jar = path.join(work, 'client-check.jar');
    const kotlinc = path.join(ROOT, 'node_modules/kotlin-compiler/bin/kotlinc-jvm');
    const started = Date.now();
    // `-include-runtime` puts the Kotlin runtime into the jar, so plain `java` can start it.
    const compiled = run(kotlinc, [
      '-Werror',
      '-jvm-target',
      '17',
      '-include-runtime',
      '-classpath',
      OKHTTP_JARS.join(path.delimiter),
      '-d',
      jar,
      path.join(ROOT, RN_NETWORK, 'CustomClientBuilder.kt'),
      path.join(here, 'NetworkingModule.kt'),
      generated,
      path.join(here, 'ClientCheck.kt'),
    ]);
    const built = await checks.check('kotlinc compiles it with warnings as errors', () => {
      assert.equal(compiled.status, 0, compiled.output);
      assert.doesNotMatch(compiled.output, /warning:/);
    });
    if (!built) return checks;
    console.log(`        (compiled in ${((Date.now() - started) / 1000).toFixed(1)} s)`);

    const server = await loopbackServer();
    const ran = await runAsync('java', [
      '-cp',
      [jar, ...OKHTTP_JARS].join(path.delimiter),
      'kz.tarvelin.check.ClientCheckKt',
      server.url,
    ]);
    server.close();
    // Keeps the lines of the form `name=value` and drops the rest: `status1=307` becomes the entry
    // `status1` with the text `307`. Values stay strings, which is why the checks compare with
    // `'307'` and `'false'`. If a name is printed twice, the last value wins.
    const facts = new Map(
      ran.output
        .split('\n')
        .map((line) => /^(\w+)=(.*)$/.exec(line.trim()))
        .filter((match): match is RegExpExecArray => match !== null)
        .map((match) => [match[1], match[2]]),
    );
    const ranOk = await checks.check('it runs on the JVM with OkHttp', () => {
      assert.equal(ran.status, 0, ran.output);
    });
    if (!ranOk) return checks;

    await checks.check('redirects and TLS redirects off', () => {
      assert.equal(facts.get('followRedirects'), 'false');
      assert.equal(facts.get('followSslRedirects'), 'false');
    });
    await checks.check('connect time-out 15 s', () => {
      assert.equal(facts.get('connectTimeoutMillis'), '15000');
    });
    // The client's two requests both reach `/sign-in`. A followed redirect would show as a hit on
    // `/elsewhere`.
    await checks.check('a 307 comes back as 307, and its target gets no request', () => {
      assert.equal(facts.get('status1'), '307');
      assert.equal(facts.get('status2'), '307');
      assert.equal(facts.get('location1'), '/elsewhere');
      assert.equal(server.hits.signIn, 2);
      assert.equal(server.hits.elsewhere, 0);
    });
    // The first answer sets a cookie, so a client with a jar would send it with the second
    // request. The second status proves that this request was answered, so the empty list is not
    // due to silence.
    await checks.check('no cookie jar: a cookie set is never sent back', () => {
      assert.equal(facts.get('noCookieJar'), 'true');
      assert.equal(facts.get('status2'), '307');
      assert.deepEqual(server.hits.cookies, []);
    });
  } finally {
    removeCopy(dir);
    fs.rmSync(work, { recursive: true, force: true });
  }
  return checks;
}

void main()
  .then((checks) => checks.finish())
  .catch((error: unknown) => {
    console.log(`  FAIL  the Kotlin check itself\n${String(error)}`);
    console.log('android kotlin: 0 passed, 1 failed');
    process.exit(1);
  });
