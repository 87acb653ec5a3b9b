// `npm run edge` as a reader's app would meet it: started as its own process in front of this
// worker's sample blog, ready once it prints the address it serves.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

export interface EdgeProcess {
  url: string;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function startEdgeProcess(upstream: string): Promise<EdgeProcess> {
  const port = await freePort();
  // A state folder of its own: no copy from an earlier run answers for the blog.
  const stateDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavina-e2e-edge-state-'));
  const child: ChildProcess = spawn('npm', ['run', '--silent', 'edge'], {
    cwd: path.resolve(__dirname, '../..'),
    env: {
      ...process.env,
      EDGE_PORT: String(port),
      EDGE_UPSTREAM_BASE_URL: upstream,
      EDGE_STATE_DIR: stateDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm run edge did not start:\n${output}`)),
      60_000,
    );
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const ready = /Edge ready on (http:\/\/\S+)/.exec(output);
      if (ready) {
        clearTimeout(timer);
        resolve(ready[1]!);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => reject(new Error(`npm run edge ended (${code}):\n${output}`)));
  });
  return {
    url,
    stop: () =>
      new Promise((done) => {
        child.once('exit', () => {
          fs.rmSync(stateDir, { recursive: true, force: true });
          done();
        });
        // The whole group: npm, tsx and workerd under it.
        process.kill(-child.pid!, 'SIGTERM');
      }),
  };
}
