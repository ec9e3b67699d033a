// `npm start`: builds the web app and serves it with the stand-in shop back end and its demo data.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync(process.execPath, ['scripts/export-web.mjs'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.PORT ?? '8080';
const webRoot = process.env.WEB_OUT_DIR ?? 'dist/web';
const server = spawn(process.execPath, ['devserver/main.ts', '--port', port, '--web-root', webRoot], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
