/*
 * Starts the local services with ports, host and store file taken from environment variables, then
 * runs until SIGINT or SIGTERM, when it exits with 0 after the services have stopped. A failed
 * start exits with 1.
 */
import { startLocalServices } from './server';

/**
 * Unset, negative, fractional or non-numeric values give the fallback. The test of value itself
 * catches the empty string, which Number turns into 0; "0" is a non-empty string and stays 0.
 */
function portOf(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value && Number.isInteger(n) && n >= 0 ? n : fallback;
}

async function main(): Promise<void> {
  const services = await startLocalServices({
    port: portOf(process.env.LOCAL_SERVICES_PORT, 7443),
    gamePort: portOf(process.env.LOCAL_GAME_PORT, 7002),
    chatPort: portOf(process.env.LOCAL_CHAT_PORT, 7001),
    livePort: portOf(process.env.LOCAL_LIVE_PORT, 8002),
    foreignPort: portOf(process.env.LOCAL_FOREIGN_PORT, 7446),
    host: process.env.LOCAL_SERVICES_HOST || undefined,
    storeFile: process.env.LOCAL_SERVICES_STORE || undefined,
    // Only the test runs ask for the developer's test pages.
    testPages: process.env.LOCAL_TEST_PAGES === '1',
  });
  console.log(`local services: API ${services.apiUrl}, game server ${services.gameUrl}`);
  const stop = () => {
    services.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'EADDRINUSE') {
    const { port } = error as { port?: number };
    console.error(`local services: port ${port ?? ''} is in use; are they already running?`);
  } else {
    console.error(error);
  }
  process.exit(1);
});
