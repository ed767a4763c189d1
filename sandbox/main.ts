/**
 * Starts the sandbox:  npx tsx sandbox/main.ts
 * PORT (default 8080) and HOST (default 127.0.0.1) choose where it listens; SANDBOX_ORIGIN
 * (e.g. http://192.168.1.5:8080, for a phone on the same network) is the origin the answers'
 * addresses carry, default the listen address; SANDBOX_LOG_OPS=1 prints the name of every
 * operation called.
 */
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const distDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

const app = buildServer({
  distDir,
  logOps: process.env.SANDBOX_LOG_OPS === '1',
  origin: process.env.SANDBOX_ORIGIN || undefined,
});

try {
  await app.listen({ port, host });
} catch (err) {
  console.error(`The sandbox could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
}

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
const base = `http://${shown}:${port}`;
const lines = [
  `Quendra sandbox running.`,
  `  App:            ${base}/`,
  `  Sandbox page:   ${base}/sandbox/`,
  ...(existsSync(resolve(distDir, 'index.html'))
    ? []
    : ['  (the client is not built yet: run `npm run build`, then reload the page)']),
  `  Accounts (phone / password):`,
  ...app.sandbox.state.accounts.map((a) => {
    const name = app.sandbox.state.users.find((u) => u.id === a.userid)?.name ?? '';
    return `    ${a.phone} / ${a.password}  ${name}`;
  }),
];
console.log(lines.join('\n'));

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
