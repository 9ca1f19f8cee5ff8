// Runs a loopback Solid server until interrupted.
// Usage: node scripts/serve-solid.mjs [--port 3000] [--data .data]   (no --data: in memory)
import { parseArgs } from 'node:util';
import { startSolidServer } from './solid-server.mjs';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '3000' }, data: { type: 'string' } },
});

const server = await startSolidServer({ port: Number(values.port), rootFilePath: values.data });
console.log(`Solid server ready at ${server.baseUrl}`);

let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    server.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
