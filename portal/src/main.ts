import path from 'node:path';

import { demoAccounts } from './data/accounts';
import { buildPortal } from './server';

const HOST = '127.0.0.1';

async function run(): Promise<void> {
  const port = Number(process.env.PORTAL_PORT ?? 8642);
  const webRoot = process.env.PORTAL_WEB_ROOT ?? path.resolve(__dirname, '../../dist');
  const testMode = process.env.TARVELIN_PORTAL_TEST === '1';
  const { app } = await buildPortal({ webRoot, testMode });
  await app.listen({ host: HOST, port });
  const lines = [
    `Tarvelin dev portal: http://${HOST}:${port}/`,
    `API: http://${HOST}:${port}/api/v1`,
    'Demo accounts (IIN / password):',
    ...demoAccounts.map((a) => `  ${a.iin} / ${a.password}  ${a.label}`),
  ];
  if (testMode) lines.push('Test endpoints enabled under /__test');
  console.log(lines.join('\n'));
}

run().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
