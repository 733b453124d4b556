// `npm run e2e`: exports the web build for a free loopback port, then runs the browser tests against
// dev-service serving that build. KD_E2E_SKIP_EXPORT=1 reuses the last export.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { WEB_EXPORT_ENV, exportPointsAt } from '../scripts/webExport';

const out = 'e2e/out';
const dist = join(out, 'web');

/**
 * Listening on port 0 lets the system choose a free port. The promise resolves in the callback of
 * close, so the port has been released again before the caller gets it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

async function main(): Promise<number> {
  mkdirSync(join(out, 'screens'), { recursive: true });
  const portFile = join(out, 'port');
  let port: number;
  // Reuse needs the variable, the port file and the build together. The saved port is taken over
  // because the build has its service address baked in.
  if (process.env.KD_E2E_SKIP_EXPORT && existsSync(portFile) && existsSync(dist)) {
    port = Number(readFileSync(portFile, 'utf8'));
  } else {
    const previous = existsSync(portFile) ? `127.0.0.1:${readFileSync(portFile, 'utf8')}/` : undefined;
    port = await freePort();
    rmSync(dist, { recursive: true, force: true });
    // No --clear: the cache is keyed on the address, and each run's new port checks that it is.
    const exported = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], {
      stdio: 'inherit',
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        EXPO_PUBLIC_KD_BASE_URL: `http://127.0.0.1:${port}/`,
        CI: '1',
      },
    });
    // status is null when the process was ended by a signal or could not start; that counts as
    // failure 1.
    if (exported.status !== 0) return exported.status ?? 1;
    const address = `127.0.0.1:${port}/`;
    // The previous address is ruled out only if it differs: drawing the same port twice would
    // otherwise forbid the right address. The closing slash keeps port 5000 from matching inside
    // 50001.
    if (!exportPointsAt(dist, address, previous && previous !== address ? [previous] : [])) {
      process.stderr.write(
        `The export does not point at ${address} alone (the last one was for ${previous}).\n`,
      );
      return 1;
    }
    // Reached after the export succeeded and its address was checked. The next run reads it as the
    // port to reuse or as the previous address.
    writeFileSync(portFile, String(port));
  }
  const named = process.argv.slice(2);
  const files = named.length
    ? named
    : readdirSync('e2e')
        .filter((name) => name.endsWith('.e2e.ts'))
        .map((name) => join('e2e', name));
  // The test files share one port through KD_E2E_PORT, so they run one at a time.
  const tests = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, KD_E2E_PORT: String(port), KD_E2E_DIST: dist },
  });
  return tests.status ?? 1;
}

main().then((code) => process.exit(code));
