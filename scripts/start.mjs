// `npm start`: the local Solid server on http://localhost:3000/ (data kept in .data/) and the
// app's dev server on http://localhost:4400, together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { startSolidServer } from './solid-server.mjs';

const solid = await startSolidServer({ port: 3000, rootFilePath: '.data' });
console.log(`Solid server ready at ${solid.baseUrl}`);

const app = spawn('npx', ['vite'], {
  stdio: 'inherit',
  env: { ...process.env, TARNWICK_SOLID_SERVER: solid.baseUrl },
});

let stopping = false;
/** @param {number} code */
async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (app.exitCode === null) app.kill('SIGTERM');
  await solid.stop().catch(() => undefined);
  process.exit(code);
}

app.on('exit', (code) => void stop(code ?? 0));
process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
