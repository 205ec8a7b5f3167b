/**
 * `npm start`: the fixture data API and the Vite dev server of the app, pointed at it (ports:
 * scripts/start_ports.ts). Ctrl-C stops both; so does either one stopping on its own.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { startPlan, type StartPlan } from './start_ports';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) =>
  fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));

let plan: StartPlan;
try {
  plan = startPlan(process.env);
} catch (error) {
  console.error(`npm start: ${(error as Error).message}`);
  process.exit(2);
}

const children = [
  spawn(bin('tsx'), ['fixture-api/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, FIXTURE_API_PORT: String(plan.apiPort) },
  }),
  spawn(bin('vite'), ['--host', '127.0.0.1', '--port', String(plan.appPort), '--strictPort'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_BASE_URL: plan.apiBaseUrl,
      VITE_DOCUMENT_BASE_URL: plan.documentBaseUrl,
    },
  }),
];

let stopping = false;
function stopAll(code: number) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

for (const child of children) {
  child.on('exit', (code, signal) => stopAll(code ?? (signal ? 1 : 0)));
  child.on('error', (error) => {
    console.error(`npm start: ${error.message}`);
    stopAll(1);
  });
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
