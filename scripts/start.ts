// `npm start`: dev-service and the web app side by side, pointed at each other.
import { spawn, type ChildProcess } from 'node:child_process';

const servicePort = process.env.KD_DEV_PORT || '8787';
const webPort = process.env.KD_WEB_PORT || '8081';
const baseUrl = process.env.EXPO_PUBLIC_KD_BASE_URL || `http://127.0.0.1:${servicePort}/`;

const children: ChildProcess[] = [];

function run(command: string, args: string[], env: Record<string, string>): void {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
}

run(process.execPath, ['--import', 'tsx', 'dev-service/main.ts'], { KD_DEV_PORT: servicePort });
// Both on the loopback only: the demo service and the development server are not for the network.
run('npx', ['expo', 'start', '--web', '--localhost', '--port', webPort], {
  EXPO_PUBLIC_KD_BASE_URL: baseUrl,
});
process.stdout.write(`\nOpen http://localhost:${webPort} once Metro has bundled the app.\n\n`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const child of children) child.kill('SIGTERM');
  });
}
