// The push and share vendor as the app's browser build meets it: each page (a "device")
// registers its alias and tags and listens for notifications on a server-sent event stream;
// shares are kept for tests to read. Tests send notifications through the control routes.

import type { IncomingMessage, ServerResponse } from 'node:http';

import { corsHeaders, json, readRaw, send } from '../http';
import type { Reply } from '../http';

export type DeviceRecord = { device: string; aliases: string[]; tags: string[]; appStarts: number };

export type PushTarget = { alias?: string; tag?: string; device?: string };

type Device = { aliases: Set<string>; tags: Set<string>; appStarts: number };

const PREFIX = '/vendor/';
const KEEP_ALIVE_MS = 15_000;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function texts(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
}

// The vendor's board answers with a code, 200 meaning done.
const done = (data: unknown = null): Reply => json(200, { code: 200, message: '', data });
const refused = (message: string): Reply => json(200, { code: 400, message });

export function createVendor() {
  const devices = new Map<string, Device>();
  const streams = new Map<string, Set<ServerResponse>>();
  let shares: Record<string, unknown>[] = [];
  // The board's scripted answers to the next shares, one each: a code other than 200, with or
  // without a message; a refused share is not kept.
  let shareAnswers: { code: number; message?: string }[] = [];

  const deviceOf = (id: string): Device => {
    let device = devices.get(id);
    if (!device) {
      device = { aliases: new Set(), tags: new Set(), appStarts: 0 };
      devices.set(id, device);
    }
    return device;
  };

  function pushOp(op: string, body: Record<string, unknown>): Reply {
    const id = typeof body.device === 'string' ? body.device : '';
    if (id === '') return refused('device is required');
    const device = deviceOf(id);
    const alias = typeof body.alias === 'string' && typeof body.type === 'string' ? `${body.alias}/${body.type}` : undefined;
    const tags = texts(body.tags);
    switch (op) {
      case 'addAlias':
      case 'deleteAlias':
        if (!alias) return refused('alias and type are required');
        if (op === 'addAlias') device.aliases.add(alias);
        else device.aliases.delete(alias);
        return done();
      case 'addTags':
      case 'deleteTags':
        if (!tags || tags.length === 0) return refused('tags are required');
        for (const tag of tags) {
          if (op === 'addTags') device.tags.add(tag);
          else device.tags.delete(tag);
        }
        return done();
      case 'listTag':
        return done([...device.tags]);
      case 'appStart':
        device.appStarts += 1;
        return done();
      default:
        return json(404, { code: 404, message: `no push operation ${op}` });
    }
  }

  function openStream(req: IncomingMessage, res: ServerResponse, id: string): void {
    res.writeHead(200, {
      ...corsHeaders(req),
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    const open = streams.get(id) ?? new Set<ServerResponse>();
    open.add(res);
    streams.set(id, open);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    res.on('close', () => {
      clearInterval(keepAlive);
      open.delete(res);
    });
  }

  function share(body: Record<string, unknown>): Reply {
    const { text, image, url, title, platforms } = body;
    if (!url && !image) return refused('分享内容为空');
    const scripted = shareAnswers.shift();
    if (scripted)
      return json(200, scripted.message === undefined ? { code: scripted.code } : { code: scripted.code, message: scripted.message });
    shares.push({ text, image, url, title, platforms });
    return done();
  }

  return {
    handles: (pathname: string): boolean => pathname.startsWith(PREFIX),

    async handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
      const path = url.pathname.slice(PREFIX.length);
      if (req.method === 'GET' && path === 'push/events') {
        const id = url.searchParams.get('device') ?? '';
        if (id === '') send(req, res, refused('device is required'));
        else openStream(req, res, id);
        return;
      }
      if (req.method !== 'POST') {
        send(req, res, json(405, { code: 405, message: 'POST only' }));
        return;
      }
      const raw = await readRaw(req);
      const body = record(raw === '' ? {} : JSON.parse(raw));
      if (path.startsWith('push/')) send(req, res, pushOp(path.slice('push/'.length), body));
      else if (path === 'share') send(req, res, share(body));
      else send(req, res, json(404, { code: 404, message: `no vendor route ${path}` }));
    },

    // Sends a notification to every listening device with the alias ("alias/type" or the
    // alias alone), the tag or the device id; gives how many streams received it.
    deliver(target: PushTarget, payload: unknown): number {
      let delivered = 0;
      const line = `data: ${JSON.stringify(payload)}\n\n`;
      for (const [id, open] of streams) {
        const device = devices.get(id);
        const aliases = [...(device?.aliases ?? [])];
        const aliased = target.alias !== undefined && aliases.some((a) => a === target.alias || a.startsWith(`${target.alias}/`));
        const tagged = target.tag !== undefined && device?.tags.has(target.tag) === true;
        if (!(aliased || tagged || target.device === id)) continue;
        for (const res of open) {
          res.write(line);
          delivered += 1;
        }
      }
      return delivered;
    },

    snapshot(): { devices: DeviceRecord[]; shares: Record<string, unknown>[] } {
      return {
        devices: [...devices].map(([device, d]) => ({
          device,
          aliases: [...d.aliases],
          tags: [...d.tags],
          appStarts: d.appStarts,
        })),
        shares: [...shares],
      };
    },

    // The answer of the next share: `code` (not 200), and `message` when the board gives one.
    answerNextShare(input: unknown): Reply {
      const { code, message } = record(input);
      if (typeof code !== 'number' || !Number.isInteger(code) || code === 200)
        return json(400, { error: 'code is a whole number other than 200' });
      if (message !== undefined && typeof message !== 'string') return json(400, { error: 'message is a text' });
      shareAnswers.push(message === undefined ? { code } : { code, message });
      return json(200, { ok: true });
    },

    // Registrations and shares go; the pages' open streams stay.
    reset(): void {
      devices.clear();
      shares = [];
      shareAnswers = [];
    },
  };
}

export type Vendor = ReturnType<typeof createVendor>;
