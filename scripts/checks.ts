// `npm test`: the type checks (native and web), lint, formatting and jest side by side; each one's output
// is printed whole when it ends, and the run fails when any of them does.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

interface Step {
  name: string;
  command: string;
  args: string[];
}

const steps: Step[] = [
  { name: 'types (native)', command: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.json'] },
  { name: 'types (web)', command: 'npx', args: ['tsc', '--noEmit', '-p', 'tsconfig.web.json'] },
  { name: 'layers', command: 'npx', args: ['depcruise', 'src', '--config', '.dependency-cruiser.cjs'] },
  {
    name: 'lint',
    command: 'npx',
    // Files are linted on a few threads (one takes over a minute on a fresh clone), leaving the
    // rest of the machine to jest and the type checks.
    args: [
      'eslint',
      '--concurrency',
      String(Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3)))),
      '--cache',
      '--cache-location',
      'node_modules/.cache/eslint/',
      '.',
    ],
  },
  {
    name: 'format',
    command: 'npx',
    args: ['prettier', '--check', '--cache', '.'],
  },
  { name: 'jest', command: 'npx', args: ['jest', ...process.argv.slice(2)] },
];

function run(step: Step): Promise<boolean> {
  const started = Date.now();
  return new Promise((done) => {
    const child = spawn(step.command, step.args, { env: { ...process.env, FORCE_COLOR: '1' } });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      process.stdout.write(`\n── ${step.name}: ${code === 0 ? 'ok' : 'FAILED'} (${seconds} s)\n`);
      if (code !== 0 || step.name === 'jest') process.stdout.write(Buffer.concat(output));
      done(code === 0);
    });
  });
}

Promise.all(steps.map(run)).then((results) => {
  process.exit(results.every(Boolean) ? 0 : 1);
});
