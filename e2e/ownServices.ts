import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

import { expect } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import WebSocket from 'ws';

import { fillLoginForm } from './loginForm';

// Local services of a test's own, on ports of their own and a store of their own, that the
// test can kill as a crash does and start again on the same store. The pages' traffic to the
// configured ports is carried over to them. A context carried over is made with no headers of
// its own (`extraHTTPHeaders: {}`): the runner's world header would name another world.

export type Started = { pid: number; ready: Promise<void>; exited: Promise<unknown> };

const CONFIGURED = { api: 7443, game: 7002, chat: 7001, live: 8002 };

export type OwnServices = {
  url: string;
  // The chat server's websocket, as the app's classroom client connects to it.
  chatUrl: string;
  store: string;
  launch: () => Started;
  kill: (services: Started) => Promise<void>;
  carryOver: (context: BrowserContext) => Promise<void>;
  signInByForm: (browser: Browser, username: string, size: { width: number; height: number }) => Promise<Page>;
};

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

const CONFIGURED_URL = new RegExp(`^(http|ws)://localhost:(${Object.values(CONFIGURED).join('|')})/`);

// The ports a system hands out for outgoing connections (32768 and up on Linux): a browser's
// long-lived websockets hold such ports, so services of a test's own listen below them.
const OUTGOING_PORTS_FROM = 32_768;
const HIGHEST_CONFIGURED = Math.max(...Object.values(CONFIGURED));

export function ownServices(base: number, name: string): OwnServices {
  const offset = base + 10 * Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (HIGHEST_CONFIGURED + offset >= OUTGOING_PORTS_FROM)
    throw new Error(`the own services of ${name} would listen among the outgoing ports`);
  const own = (port: number) => port + offset;
  const store = path.resolve(`.build/e2e-results/${name}-world-${offset}.json`);
  const ownUrl = (url: string) =>
    url.replace(CONFIGURED_URL, (_all, scheme: string, port: string) => `${scheme}://localhost:${own(Number(port))}/`);

  // In a process group of their own (tsx runs the program in a child), so that a kill ends all.
  const launch = (): Started => {
    const child = spawn(path.resolve('node_modules/.bin/tsx'), ['local-services/main.ts'], {
      stdio: 'ignore',
      detached: true,
      env: {
        ...process.env,
        LOCAL_SERVICES_PORT: String(own(CONFIGURED.api)),
        LOCAL_GAME_PORT: String(own(CONFIGURED.game)),
        LOCAL_CHAT_PORT: String(own(CONFIGURED.chat)),
        LOCAL_LIVE_PORT: String(own(CONFIGURED.live)),
        LOCAL_FOREIGN_PORT: String(own(7446)),
        LOCAL_SERVICES_STORE: store,
        LOCAL_TEST_PAGES: '1',
      },
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    let ended = false;
    void exited.then(() => (ended = true));
    const ready = (async () => {
      while (!ended && !(await answers(own(CONFIGURED.api)))) await new Promise((resolve) => setTimeout(resolve, 100));
      if (ended) throw new Error('the services ended before they were ready');
    })();
    return { pid: child.pid as number, ready, exited };
  };

  // Ends the services at once, as a crash does: nothing gets the chance to be written last.
  const kill = async (services: Started): Promise<void> => {
    try {
      process.kill(-services.pid, 'SIGKILL');
    } catch {
      // already gone
    }
    await services.exited;
  };

  // The world the tests' runner names in headers and cookies is left out: these services keep
  // only their default world. While they are down, a request fails as a refused connection and a
  // socket opens and closes at once, as the real ports do.
  const carryOver = async (context: BrowserContext): Promise<void> => {
    await context.route(CONFIGURED_URL, async (route) => {
      const headers = { ...route.request().headers() };
      delete headers['x-vog-world'];
      delete headers.cookie;
      // A read that fails on its way (a connection from before a restart) is tried once more
      // before it fails as refused; a write is never sent twice.
      const fetched = () => route.fetch({ url: ownUrl(route.request().url()), headers });
      const reads = route.request().method() === 'GET';
      try {
        await route.fulfill({ response: await (reads ? fetched().catch(fetched) : fetched()) });
      } catch {
        await route.abort('connectionrefused').catch(() => undefined);
      }
    });
    await context.routeWebSocket(CONFIGURED_URL, (socket) => {
      // The chat server speaks only the protobuf form, which the client asks for by subprotocol.
      const chat = new URL(socket.url()).port === String(CONFIGURED.chat);
      const upstream = new WebSocket(ownUrl(socket.url()), chat ? ['centrifuge-protobuf'] : []);
      const early: (string | Buffer)[] = [];
      socket.onMessage((message) => (upstream.readyState === WebSocket.OPEN ? upstream.send(message) : early.push(message)));
      upstream.on('open', () => {
        for (const message of early.splice(0)) upstream.send(message);
      });
      upstream.on('message', (data: Buffer, binary: boolean) => socket.send(binary ? data : data.toString()));
      upstream.on('error', () => undefined);
      upstream.on('close', (code: number, reason: Buffer) => {
        const kept = code === 1000 || (code >= 3000 && code <= 4999);
        socket.close({ code: kept ? code : 1001, reason: reason.toString() }).catch(() => undefined);
      });
      socket.onClose(() => upstream.close());
    });
  };

  // A fresh device carried over to these services: the terms agreed, then the login form,
  // up to the home screen.
  const signInByForm = async (browser: Browser, username: string, size: { width: number; height: number }): Promise<Page> => {
    const context = await browser.newContext({ viewport: size, extraHTTPHeaders: {}, storageState: { cookies: [], origins: [] } });
    await carryOver(context);
    const page = await context.newPage();
    await fillLoginForm(page, username);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    return page;
  };

  return {
    url: `http://localhost:${own(CONFIGURED.api)}`,
    chatUrl: `ws://localhost:${own(CONFIGURED.chat)}/connection/websocket?format=protobuf`,
    store,
    launch,
    kill,
    carryOver,
    signInByForm,
  };
}
