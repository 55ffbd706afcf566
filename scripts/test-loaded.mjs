// npm run test:loaded: runs `npm test` (or the command given after `--`) while worker threads
// spin on every core but one, as on a machine busy with other work, and reports the result and
// how long it took. ZIMBREL_LOAD_WORKERS sets how many cores to keep busy, e.g. 7 for an
// 8-core machine's worth of load.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

const DEFAULT_WORKERS = Math.max(1, availableParallelism() - 1);

/** The number of busy workers: the setting when it is a whole number of at least 0. */
function busyWorkerCount(setting = process.env.ZIMBREL_LOAD_WORKERS) {
  if (setting === undefined || setting === '') return DEFAULT_WORKERS;
  const count = Number(setting);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`ZIMBREL_LOAD_WORKERS must be a whole number of at least 0, not "${setting}"`);
  }
  return count;
}

function duration(ms) {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, '0')} s`;
}

const workers = busyWorkerCount();
const [command, ...args] = process.argv.length > 2 ? process.argv.slice(2) : ['npm', 'test'];
const shown = [command, ...args].join(' ');

// Each worker spins forever; nothing is installed and nothing is written.
const busy = Array.from({ length: workers }, () => new Worker('for (;;) {}', { eval: true }));
console.log(
  `test:loaded: ${workers} busy worker${workers === 1 ? '' : 's'} on ` +
    `${availableParallelism()} cores, running: ${shown}`,
);

const startedAt = performance.now();
const child = spawn(command, args, { stdio: 'inherit' });
const stopLoad = () => Promise.all(busy.map((worker) => worker.terminate()));
// Ctrl-C reaches the child through the terminal; the load stops with it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));

child.on('error', async (error) => {
  await stopLoad();
  console.log(`\ntest:loaded: could not run ${shown}: ${error.message}`);
  process.exit(1);
});
child.on('exit', async (code, signal) => {
  const took = duration(performance.now() - startedAt);
  await stopLoad();
  const result = code === 0 ? 'passed' : `failed (${signal ?? `exit code ${code}`})`;
  console.log(`\ntest:loaded: ${shown} ${result} in ${took} under ${workers} busy workers`);
  process.exit(code ?? 1);
});
