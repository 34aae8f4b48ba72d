// Child processes of the run (kiosk service, static servers, exports), each
// writing to its own log file so the console keeps to progress lines.
import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';

const running = new Set<ChildProcess>();
// Once the run is stopping, a child that ends well is no success, and no new one starts.
let stopping = false;

/** Ports that were free on the loopback a moment ago, all different. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => (server.address() as AddressInfo).port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

interface Command {
  command: string;
  args: string[];
  cwd: string;
  env: NodeJS.ProcessEnv;
  log: string;
}

function start({ command, args, cwd, env, log }: Command): ChildProcess {
  if (stopping) throw new Error(`stopping: ${command} not started`);
  const out = createWriteStream(log);
  const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
  child.stdout?.pipe(out);
  child.stderr?.pipe(out);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

function tail(log: string, lines = 25): string {
  try {
    return readFileSync(log, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '(no log)';
  }
}

/** Runs a command to its end; a failure carries the end of its log. */
export function run(command: Command): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = start(command);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      if (code === 0 && !stopping) resolve();
      else
        reject(
          new Error(
            `${command.command} ${command.args.join(' ')} ended with ${signal ?? `code ${code}`}; ` +
              `end of ${command.log}:\n${tail(command.log)}`,
          ),
        );
    });
  });
}

/** Starts a server and resolves once `url` answers. */
export async function serve(command: Command, url: string, timeoutMs = 60_000): Promise<ChildProcess> {
  const child = start(command);
  let failure: Error | undefined;
  child.once('error', (error) => (failure = error));
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (failure) throw new Error(`${command.command} did not start: ${failure.message}`);
    if (child.exitCode !== null) {
      throw new Error(
        `${command.command} stopped before ${url} answered; end of ${command.log}:\n${tail(command.log)}`,
      );
    }
    try {
      const response = await fetch(url);
      if (response.ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(
    `${url} did not answer within ${timeoutMs / 1000} s; end of ${command.log}:\n${tail(command.log)}`,
  );
}

/** Stops every child this run started, by its own id. */
export async function stopAll(): Promise<void> {
  stopping = true;
  await Promise.all(
    [...running].map(
      (child) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
          child.once('exit', () => {
            clearTimeout(force);
            resolve();
          });
          child.kill('SIGTERM');
        }),
    ),
  );
}
