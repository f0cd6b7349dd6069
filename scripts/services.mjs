// Starts the local services for a script or a benchmark, in a process group of their own:
// the program runs under tsx, which runs it in a child process, so stopping only the process
// we spawned would leave the server running on its ports. Stopping ends the whole group.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function portOf(value, fallback) {
  const n = Number(value);
  return value && Number.isInteger(n) && n > 0 ? n : fallback;
}

// The ports local-services/main.ts listens on with the same settings.
export function servicePorts(env = process.env) {
  return [
    portOf(env.LOCAL_SERVICES_PORT, 7443),
    portOf(env.LOCAL_GAME_PORT, 7002),
    portOf(env.LOCAL_CHAT_PORT, 7001),
    portOf(env.LOCAL_LIVE_PORT, 8002),
    portOf(env.LOCAL_FOREIGN_PORT, 7446),
  ];
}

export function portFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

// Connecting, unlike binding, cannot take the port from a server about to listen on it.
function portAnswers(port, host) {
  return new Promise((resolve) => {
    const socket = connect(port, host);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

export async function takenPorts(ports, host) {
  const free = await Promise.all(ports.map((p) => portFree(p, host)));
  return ports.filter((_, i) => !free[i]);
}

function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // the group has already ended
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// `ready` resolves once the services answer, or rejects when they end before that (a taken
// port); `stop()` ends every process of the group: SIGTERM first, SIGKILL after graceMs.
export function startServices({ env = {}, stdio = 'inherit', graceMs = 5000 } = {}) {
  const fullEnv = { ...process.env, ...env };
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-services/main.ts'], {
    cwd: root,
    env: fullEnv,
    stdio: stdio === 'inherit' ? ['ignore', 'inherit', 'inherit'] : stdio,
    detached: true,
  });
  const pgid = child.pid;
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  // Should the script end without stopping them, the services end with it.
  const onExit = () => signalGroup(pgid, 'SIGKILL');
  process.once('exit', onExit);

  let stopping = null;
  const stop = () => {
    stopping ??= (async () => {
      signalGroup(pgid, 'SIGTERM');
      const deadline = Date.now() + graceMs;
      while (groupAlive(pgid) && Date.now() < deadline) await sleep(50);
      if (groupAlive(pgid)) signalGroup(pgid, 'SIGKILL');
      while (groupAlive(pgid)) await sleep(20);
      await exited;
      process.off('exit', onExit);
    })();
    return stopping;
  };

  const [apiPort] = servicePorts(fullEnv);
  const ready = (async () => {
    let ended = false;
    exited.then(() => (ended = true));
    while (!ended && !(await portAnswers(apiPort, fullEnv.LOCAL_SERVICES_HOST || '127.0.0.1'))) await sleep(100);
    if (ended) throw new Error('the local services ended before they were ready');
  })();
  return { pid: pgid, ready, exited, stop };
}

// On SIGINT, SIGTERM or SIGHUP runs every stop, then ends the script. So it does when the
// script's parent ends: npm ends on SIGTERM without passing it on to the script it runs.
export function stopOnSignals(stops) {
  let done = false;
  const onSignal = async () => {
    if (done) return;
    done = true;
    await Promise.allSettled(stops.map((stop) => stop()));
    process.exit(0);
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, onSignal);
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) void onSignal();
  }, 250).unref();
}

// As a command (the browser tests' runner starts it so): the services until a signal or
// until the runner ends, however it ends.
if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const services = startServices();
  stopOnSignals([services.stop]);
  services.exited.then(({ code }) => process.exit(code ?? 1));
}
