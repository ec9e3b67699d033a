import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export interface Backend {
  url: string;
  /** Everything the stand-in printed so far (stdout and stderr). */
  output(): string;
  close(): Promise<void>;
}

const root = path.resolve(import.meta.dirname, '..', '..');

/** A fresh stand-in back end in test mode, serving the web export, on a free port. */
export async function startBackend(): Promise<Backend> {
  const webRoot = process.env.WEB_OUT_DIR ?? path.join(root, 'dist', 'web');
  // Port 0 lets the system pick a free port, so the URL is known only from what the child prints.
  const child: ChildProcess = spawn(
    process.execPath,
    [path.join(root, 'devserver', 'main.ts'), '--port', '0', '--web-root', webRoot, '--test-mode'],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let printed = '';
  child.stdout!.on('data', (chunk: Buffer) => {
    printed += chunk.toString();
  });
  child.stderr!.on('data', (chunk: Buffer) => {
    printed += chunk.toString();
    process.stderr.write(chunk);
  });
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('stand-in back end did not start in 20 s')), 20_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`stand-in back end exited with ${code}`));
    });
  });
  return {
    url,
    output: () => printed,
    close: () =>
      new Promise<void>((resolve) => {
        // A child that already exited with a code emits no further exit event, so waiting for one
        // would hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
