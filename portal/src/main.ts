import path from 'node:path';

import { relaxedLimits, STRICT_LIMITS } from './auth/limits';
import { demoAccounts } from './data/accounts';
import { buildPortal } from './server';

const HOST = '127.0.0.1';

/** A positive whole number of seconds from a setting, or the fallback. */
function seconds(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a positive whole number of seconds, not "${raw}"`);
  }
  return value;
}

async function run(): Promise<void> {
  const port = Number(process.env.PORTAL_PORT ?? 8642);
  const webRoot = process.env.PORTAL_WEB_ROOT ?? path.resolve(__dirname, '../../dist');
  const testMode = process.env.TARVELIN_PORTAL_TEST === '1';
  const tokenTtlSeconds = seconds(
    'PORTAL_TOKEN_TTL_SECONDS',
    process.env.PORTAL_TOKEN_TTL_SECONDS,
    900,
  );
  // Test-only: the end-to-end suite signs in and registers from one caller far more often than a
  // person would. Without test mode the setting stops the portal instead of loosening it.
  const relaxed = process.env.PORTAL_TEST_RELAXED_LIMITS === '1';
  if (relaxed && !testMode) {
    throw new Error('PORTAL_TEST_RELAXED_LIMITS=1 needs TARVELIN_PORTAL_TEST=1 beside it');
  }
  const limits = relaxed ? relaxedLimits() : STRICT_LIMITS;
  const { app } = await buildPortal({ webRoot, testMode, port, tokenTtlSeconds, limits });
  await app.listen({ host: HOST, port });
  const width = Math.max(...demoAccounts.map((a) => a.password.length));
  const lines = [
    `Tarvelin dev portal: http://${HOST}:${port}/`,
    `API: http://${HOST}:${port}/api/v1 (sessions last ${tokenTtlSeconds} s)`,
    'Demo accounts (IIN / password: what signing in shows):',
    ...demoAccounts.map((a) => `  ${a.iin} / ${a.password.padEnd(width)}  ${a.label}`),
    'One-time codes are not sent anywhere: they are printed here as "SMS to …" lines.',
  ];
  if (testMode) lines.push('Test endpoints enabled under /__test (loopback only)');
  if (relaxed) lines.push('Sign-in limits relaxed for tests (PORTAL_TEST_RELAXED_LIMITS=1)');
  console.log(lines.join('\n'));
}

run().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
