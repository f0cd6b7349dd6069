// The start script and every script that starts the local services: stopping the script
// ends the services' whole process tree and frees their ports, and a second start while the
// ports are taken says so in one line before building anything.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import type { Server } from 'node:net';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * Hands back the server still listening, so the caller owns it and has to close it. A port that
 * cannot be bound rejects instead, which isFree turns into false.
 */
function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

// Ports below the kernel's ephemeral range: a port the kernel hands out (a listen on port 0 or
// an outgoing connection of another test running at the same time) would take a number we
// freed and make "the port is free again" false for a reason that is not ours.
const given = new Set<number>();
async function freePort(): Promise<number> {
  for (;;) {
    // The draw covers 20000 to 31999: the random part is floored, so it is at most 11999.
    const port = 20_000 + Math.floor(Math.random() * 12_000);
    // A number handed out earlier can still look free, since its services may not be listening
    // yet, so the set is checked as well as the port itself.
    if (given.has(port) || !(await isFree(port))) continue;
    given.add(port);
    return port;
  }
}

/**
 * Tries the port by binding it, then waits for the close to finish before answering. Otherwise the
 * probe itself could still hold the port when the caller goes on to use it.
 */
async function isFree(port: number): Promise<boolean> {
  try {
    const server = await listenOn(port);
    await new Promise((resolve) => server.close(resolve));
    return true;
  } catch {
    return false;
  }
}

/**
 * Signal 0 delivers nothing and only tests whether the target exists. The negative id addresses
 * the whole group, so this stays true while even one process of it is left.
 */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sets every port that servicePorts reads, so none falls back to its default, where services
 * already running on the machine could be in the way.
 */
async function servicesEnv(): Promise<Record<string, string>> {
  return {
    LOCAL_SERVICES_PORT: String(await freePort()),
    LOCAL_GAME_PORT: String(await freePort()),
    LOCAL_CHAT_PORT: String(await freePort()),
    LOCAL_FOREIGN_PORT: String(await freePort()),
    LOCAL_LIVE_PORT: String(await freePort()),
  };
}

function run(
  args: string[],
  env: Record<string, string>,
): { child: ChildProcess; stdout: () => string; stderr: () => string; exit: Promise<number | null> } {
  // The test's settings are spread last so that they win over the same names in the surrounding
  // environment.
  const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
  let out = '';
  let err = '';
  child.stdout?.on('data', (chunk: Buffer) => (out += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (err += chunk.toString()));
  // Listens for 'exit' and not 'close', because a grandchild that inherited the pipes can keep
  // them open after this process is gone. The code is null when a signal killed the process, so a
  // numeric code shows that it exited by itself.
  const exit = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return { child, stdout: () => out, stderr: () => err, exit };
}

// A script that starts the services the way npm start does and prints their group's id.
const STARTER = `
import { startServices, stopOnSignals } from './scripts/services.mjs';
const services = startServices({ stdio: 'ignore' });
stopOnSignals([services.stop]);
await services.ready;
console.log('group ' + services.pid);
`;

/**
 * Searches all the output so far on every pass, so a line split over several chunks is still
 * found. It has no time limit of its own; the test's timeout bounds it.
 */
async function waitForLine(read: () => string, pattern: RegExp, exit: Promise<number | null>): Promise<RegExpMatchArray> {
  let ended = false;
  void exit.then(() => (ended = true));
  for (;;) {
    // The output is searched before the end is checked, so a line printed just before the process
    // ended still counts.
    const found = pattern.exec(read());
    if (found) return found;
    if (ended) throw new Error(`ended without ${pattern}: ${read()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('stopping a script that started the local services', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    '%s ends every process of the services and frees their port',
    async (signal) => {
      const env = await servicesEnv();
      const starter = run(['--input-type=module', '-e', STARTER], env);
      // The starter prints this line only after `ready` has resolved, so the services already
      // answer when the checks below run.
      const [, group] = await waitForLine(starter.stdout, /group (\d+)/, starter.exit);
      const pgid = Number(group);
      expect(groupAlive(pgid)).toBe(true);
      expect(await isFree(Number(env.LOCAL_SERVICES_PORT))).toBe(false);

      // Only the starter gets the signal. The services run in a detached group of their own and
      // end only because the starter stops them.
      starter.child.kill(signal);
      expect(await starter.exit).toBe(0);

      // No waiting is needed here: the starter exits with 0 only after its stop has settled, and
      // that stop waits until the group is gone.
      expect(groupAlive(pgid)).toBe(false);
      expect(await isFree(Number(env.LOCAL_SERVICES_PORT))).toBe(true);
      expect(await isFree(Number(env.LOCAL_GAME_PORT))).toBe(true);
    },
    60_000,
  );

  it('SIGTERM to the process that ran it, which npm does not pass on, ends every process of the services', async () => {
    const env = await servicesEnv();
    // This parent stands in for npm: it runs the script and ends on SIGTERM without passing it on.
    const script = STARTER.replace(/\n/g, ' ');
    // The inner script inherits the runner's stdout, so its group line arrives through the
    // runner's pipe. 143 is 128 plus 15, the usual exit code for an end by SIGTERM.
    const runner = run(
      [
        '-e',
        `require('node:child_process').spawn(process.execPath, ['--input-type=module', '-e', ${JSON.stringify(script)}], { stdio: 'inherit' }); process.on('SIGTERM', () => process.exit(143));`,
      ],
      env,
    );
    const [, group] = await waitForLine(runner.stdout, /group (\d+)/, runner.exit);
    const pgid = Number(group);
    runner.child.kill('SIGTERM');
    expect(await runner.exit).toBe(143);
    // The script outlives its parent for a moment: it compares its parent's id every 250 ms and
    // only then stops the services, so the end of the group has to be waited for.
    while (groupAlive(pgid)) await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await isFree(Number(env.LOCAL_SERVICES_PORT))).toBe(true);
  }, 60_000);
});

describe('the services and the static server as the browser test runner starts them', () => {
  async function portAnswers(port: number): Promise<boolean> {
    return !(await isFree(port));
  }

  async function until(check: () => Promise<boolean>): Promise<void> {
    while (!(await check())) await new Promise((resolve) => setTimeout(resolve, 100));
  }

  it.each([
    ['the local services command', (_env: Record<string, string>) => ['scripts/services.mjs'], 'LOCAL_SERVICES_PORT'],
    ['the static server command', (env: Record<string, string>) => ['scripts/serve-static.mjs', 'e2e', env.APP_PORT], 'APP_PORT'],
  ])(
    '%s ends when the runner is killed without stopping it',
    async (_name, args, portName) => {
      const env: Record<string, string> = { ...(await servicesEnv()), APP_PORT: String(await freePort()) };
      const port = Number(env[portName]);
      const runner = run(
        [
          '-e',
          `require('node:child_process').spawn(process.execPath, ${JSON.stringify(args(env))}, { stdio: 'ignore' }); setInterval(() => {}, 1000);`,
        ],
        env,
      );
      // The port must be seen in use first, or the wait for a free port below would pass before
      // the command had even started.
      await until(() => portAnswers(port));
      // SIGKILL cannot be caught, so the runner has no chance to clean up and the command has to
      // notice by itself that its parent is gone.
      runner.child.kill('SIGKILL');
      await runner.exit;
      await until(() => isFree(port));
      expect(await isFree(port)).toBe(true);
    },
    60_000,
  );
});

describe('a second npm start while the ports are taken', () => {
  it('says which ports are taken in one line and builds nothing', async () => {
    const env: Record<string, string> = { ...(await servicesEnv()), APP_PORT: String(await freePort()) };
    const held = await Promise.all([listenOn(Number(env.APP_PORT)), listenOn(Number(env.LOCAL_SERVICES_PORT))]);
    try {
      const start = run(['scripts/start.mjs'], env);
      expect(await start.exit).toBe(1);
      // Trimming drops the final newline, which would otherwise add an empty second element to the
      // split.
      const lines = start.stderr().trim().split('\n');
      expect(lines).toHaveLength(1);
      expect(lines[0]).toContain(`port ${env.APP_PORT}, ${env.LOCAL_SERVICES_PORT} in use`);
      expect(start.stdout()).not.toContain('Building');
    } finally {
      // Closing in `finally` releases both ports even when an expectation above fails.
      await Promise.all(held.map((server) => new Promise((resolve) => server.close(resolve))));
    }
  }, 30_000);
});
