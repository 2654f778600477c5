import { execFileSync } from 'child_process';
import * as path from 'path';

// The test process's zone cannot change under Jest, so a child process runs east of UTC.
function localDateIn(timeZone: string, iso: string): string {
  const script = `
    import { FeatureL10n } from ${JSON.stringify(path.join(__dirname, 'FeatureL10n.ts'))};
    process.stdout.write(FeatureL10n.date(new Date(${JSON.stringify(iso)})));
  `;
  const tsx = require.resolve('tsx/cli');
  return execFileSync(process.execPath, [tsx, '--eval', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
}

it('date shows the next day for a late-evening UTC time on a device east of UTC', () => {
  expect(localDateIn('Asia/Almaty', '2024-03-05T21:30:00Z')).toBe('06.03.2024');
}, 30_000);
