// The client protocol of a Centrifugo server over WebSocket, in its JSON form (newline-separated
// objects in text frames) and its protobuf form (length-prefixed messages in binary frames):
// connect with data, server-side subscriptions, subscribe, publications, join and leave,
// presence, history, RPC, asynchronous messages and disconnects with codes. What a connection
// may do is the hooks' decision; this module only speaks the protocol. One hub serves one data
// world.

import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { randomUUID } from 'node:crypto';

import { WebSocketServer } from 'ws';
import type { WebSocket, RawData } from 'ws';

import { CommandType, ReplyType } from './centrifugoSchema';

type Fields = Record<string, unknown>;

// A payload is a JSON value, or raw bytes on the protobuf form.
export type Payload = unknown;

export type Format = 'json' | 'protobuf';

export type ProtocolError = { code: number; message: string };

export type Conn = {
  client: string;
  user: string;
  format: Format;
  // Sent with the connection in every presence entry, join and leave.
  connInfo?: Payload;
  // Per channel, sent beside the connection info.
  chanInfo: Map<string, Payload>;
  channels: Set<string>;
  // Whatever the hooks keep for the connection.
  state: Fields;
  socket: WebSocket;
};

export type ConnectAnswer =
  { user: string; connInfo?: Payload; data?: Payload; subs?: string[]; state?: Fields } | { error: ProtocolError };

export type Hooks = {
  connect: (token: string, data: Payload, req: IncomingMessage) => ConnectAnswer | Promise<ConnectAnswer>;
  // An error refuses the subscription; a chanInfo is announced with the subscriber. `token`
  // is the subscription's own token, which private channels need.
  subscribe?: (conn: Conn, channel: string, token: string) => { error?: ProtocolError; chanInfo?: Payload } | undefined;
  // After the subscribe reply went out: the place for a first message to the subscriber.
  subscribed?: (conn: Conn, channel: string) => void;
  // After a subscriber left a channel, by unsubscribing or by closing its connection.
  unsubscribed?: (conn: Conn, channel: string) => void;
  rpc?: (conn: Conn, method: string, data: Payload) => Payload | ProtocolError | Promise<Payload | ProtocolError>;
  // Whether the client may publish itself; refused when absent. "withhold" neither answers nor
  // delivers, as a server that never acknowledges.
  publish?: (conn: Conn, channel: string, data: Payload) => boolean | 'withhold';
  closed?: (conn: Conn) => void;
  // A channel whose stream the hooks keep themselves (through a restart): its history is
  // answered from the kept stream, to its subscribers only, and a publication on it, kept by
  // its caller first, goes out under the kept offset.
  history?: (channel: string) => KeptStream | undefined;
};

export type KeptStream = { epoch: string; offset: number; publications: { data: Payload; offset: number }[] };

// What a history request asks of a stream: after a position, newest first, at most so many.
export function historyPage(stream: KeptStream, request: Fields): KeptStream {
  const since = request.since as Fields | undefined;
  const after = since && (since.epoch === undefined || since.epoch === stream.epoch) ? Number(since.offset ?? 0) : 0;
  let pubs = stream.publications.filter((p) => p.offset > after);
  if (request.reverse === true) pubs = [...pubs].reverse();
  const limit = Number(request.limit ?? 0);
  return { ...stream, publications: limit > 0 ? pubs.slice(0, limit) : pubs };
}

export const ERRORS = {
  badRequest: { code: 107, message: 'bad request' },
  permissionDenied: { code: 103, message: 'permission denied' },
  methodNotFound: { code: 104, message: 'method not found' },
  alreadySubscribed: { code: 105, message: 'already subscribed' },
  tokenExpired: { code: 109, message: 'token expired' },
  unknownChannel: { code: 102, message: 'unknown channel' },
} as const;

// Close codes: the client reconnects after 3000-3499 and stops for good after 3500-3999.
export const DISCONNECTS = {
  shutdown: { code: 3001, reason: 'shutdown' },
  invalidToken: { code: 3500, reason: 'invalid token' },
  forceNoReconnect: { code: 3501, reason: 'force disconnect' },
  forceReconnect: { code: 3000, reason: 'force reconnect' },
} as const;

const HISTORY_SIZE = 100;

// The server pings each connection at this interval and asks for a pong, as the school's
// servers do: a client that hears nothing for a while takes the connection as lost.
export const PING_SECONDS = 5;

export type HubOptions = { pingSeconds?: number };

const isError = (v: unknown): v is ProtocolError =>
  typeof v === 'object' &&
  v !== null &&
  typeof (v as ProtocolError).code === 'number' &&
  typeof (v as ProtocolError).message === 'string' &&
  Object.keys(v).length === 2;

// Bytes carry JSON text on the protobuf form; anything else is sent as JSON text.
function toBytes(value: Payload): Uint8Array {
  if (value instanceof Uint8Array) return value;
  return Buffer.from(JSON.stringify(value ?? null), 'utf8');
}

export function fromBytes(value: unknown): unknown {
  if (!(value instanceof Uint8Array)) return value;
  if (value.length === 0) return undefined;
  try {
    return JSON.parse(Buffer.from(value).toString('utf8')) as unknown;
  } catch {
    return undefined;
  }
}

// Field names of the wire, with payload fields turned into bytes on the protobuf form.
const PAYLOAD_KEYS = new Set(['data', 'conn_info', 'chan_info']);
function forWire(value: unknown, format: Format): unknown {
  if (Array.isArray(value)) return value.map((v) => forWire(v, format));
  if (typeof value !== 'object' || value === null || value instanceof Uint8Array) return value;
  const out: Fields = {};
  for (const [key, v] of Object.entries(value as Fields)) {
    if (v === undefined) continue;
    out[key] = PAYLOAD_KEYS.has(key) ? (format === 'protobuf' ? toBytes(v) : v) : forWire(v, format);
  }
  return out;
}

function decodeCommands(raw: RawData, format: Format): Fields[] {
  const buffer = Array.isArray(raw) ? Buffer.concat(raw) : Buffer.from(raw as ArrayBuffer);
  if (format === 'json') {
    return buffer
      .toString('utf8')
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as Fields);
  }
  const commands: Fields[] = [];
  const reader = { buf: new Uint8Array(buffer), pos: 0 };
  while (reader.pos < reader.buf.length) {
    // Each message is prefixed by its length as a varint.
    let length = 0;
    let shift = 0;
    for (;;) {
      const byte = reader.buf[reader.pos++];
      length |= (byte & 0x7f) << shift;
      if (byte < 0x80) break;
      shift += 7;
    }
    const message = CommandType.decode(reader.buf.subarray(reader.pos, reader.pos + length));
    reader.pos += length;
    commands.push(CommandType.toObject(message, { longs: Number, defaults: false }) as Fields);
  }
  return commands;
}

function encodeReply(reply: Fields, format: Format): string | Uint8Array {
  const wire = forWire(reply, format) as Fields;
  if (format === 'json') return JSON.stringify(wire);
  return ReplyType.encodeDelimited(ReplyType.fromObject(wire)).finish();
}

export type CentrifugoHub = {
  handleUpgrade: (req: IncomingMessage, socket: Duplex, head: Buffer) => void;
  connections: () => Conn[];
  // A client's publication carries its publisher's info; the server's own carry none.
  publish: (channel: string, data: Payload, to?: (conn: Conn) => boolean, publisher?: Conn) => void;
  // An asynchronous message to one connection, outside every channel.
  message: (conn: Conn, data: Payload) => void;
  // Announces a subscriber's new channel info as a join of the same client.
  rejoin: (conn: Conn, channel: string, chanInfo: Payload) => void;
  disconnect: (conn: Conn, code: number, reason: string) => void;
  // Removes a subscriber from a channel on the server's side, telling it why.
  unsubscribe: (conn: Conn, channel: string, code: number, reason: string) => void;
  // A network that loses a connection's packets for a while (a fault): nothing goes either way,
  // and what was sent meanwhile arrives when it ends, unless the connection was closed by then.
  cut: (conn: Conn, on: boolean) => void;
  // A connection without a socket, for a scripted peer: it joins and leaves channels like
  // any subscriber, and what is sent to it is dropped. Closing it leaves every channel.
  virtual: (user: string, connInfo: Payload, state?: Fields) => Conn;
  join: (conn: Conn, channel: string) => void;
  // A slow presence reply (a fault): for the next `ms` of time, a presence request on a channel
  // whose name holds `match` is answered with the list as it was when asked, `delayMs` later.
  // `pending` counts such replies not sent yet.
  slowPresence: (match: string, delayMs: number, ms: number) => void;
  pendingPresence: () => number;
  close: () => void;
};

export function createCentrifugoHub(hooks: Hooks, options: HubOptions = {}): CentrifugoHub {
  const pingSeconds = options.pingSeconds ?? PING_SECONDS;
  const wss = new WebSocketServer({
    noServer: true,
    handleProtocols: (protocols) => (protocols.has('centrifuge-protobuf') ? 'centrifuge-protobuf' : false),
  });
  const conns = new Set<Conn>();
  const history = new Map<string, { offset: number; pubs: Fields[] }>();
  // The sockets whose packets are held, with what waits in each direction.
  const held = new Map<WebSocket, { inbox: RawData[]; outbox: (string | Uint8Array)[] }>();
  const receivers = new Map<WebSocket, (raw: RawData) => void>();
  let slow: { match: string; delayMs: number; until: number } | null = null;
  let pendingPresence = 0;

  const write = (socket: WebSocket, frame: string | Uint8Array) => {
    const cut = held.get(socket);
    if (cut) cut.outbox.push(frame);
    else if (socket.readyState === socket.OPEN) socket.send(frame);
  };
  const send = (conn: Conn, reply: Fields) => write(conn.socket, encodeReply(reply, conn.format));
  const infoOf = (conn: Conn, channel: string) => ({
    user: conn.user,
    client: conn.client,
    conn_info: conn.connInfo,
    chan_info: conn.chanInfo.get(channel),
  });
  const subscribers = (channel: string) => [...conns].filter((c) => c.channels.has(channel));
  const pushAll = (channel: string, push: Fields, except?: Conn) => {
    for (const c of subscribers(channel)) if (c !== except) send(c, { push: { channel, ...push } });
  };

  function leave(conn: Conn, channel: string): void {
    if (!conn.channels.delete(channel)) return;
    pushAll(channel, { leave: { info: infoOf(conn, channel) } });
    conn.chanInfo.delete(channel);
  }

  function join(conn: Conn, channel: string, chanInfo: Payload): void {
    if (chanInfo !== undefined) conn.chanInfo.set(channel, chanInfo);
    conn.channels.add(channel);
    pushAll(channel, { join: { info: infoOf(conn, channel) } }, conn);
  }

  async function answer(conn: Conn | null, command: Fields, req: IncomingMessage, socket: WebSocket, format: Format): Promise<Conn | null> {
    const id = command.id;
    const reply = (body: Fields) => write(socket, encodeReply({ id, ...body }, format));
    if (command.connect !== undefined) {
      const request = command.connect as Fields;
      const data = format === 'protobuf' ? fromBytes(request.data) : request.data;
      const answer = await hooks.connect(String(request.token ?? ''), data, req);
      // A client that gave up waiting for the answer has closed its socket meanwhile.
      if (socket.readyState !== socket.OPEN) return null;
      if ('error' in answer) {
        reply({ error: answer.error });
        return null;
      }
      const created: Conn = {
        client: randomUUID(),
        user: answer.user,
        format,
        connInfo: answer.connInfo,
        chanInfo: new Map(),
        channels: new Set(answer.subs ?? []),
        state: answer.state ?? {},
        socket,
      };
      conns.add(created);
      const subs = Object.fromEntries((answer.subs ?? []).map((s) => [s, {}]));
      reply({
        connect: { client: created.client, version: '0.0.0-local', data: answer.data, subs, ping: pingSeconds, pong: pingSeconds > 0 },
      });
      if (pingSeconds > 0) {
        // A ping is an empty reply.
        const pinger = setInterval(() => send(created, {}), pingSeconds * 1000);
        pinger.unref?.();
        socket.once('close', () => clearInterval(pinger));
      }
      return created;
    }
    if (!conn) {
      socket.close(DISCONNECTS.invalidToken.code, 'connect first');
      return null;
    }
    if (command.subscribe !== undefined) {
      const channel = String((command.subscribe as Fields).channel ?? '');
      const token = String((command.subscribe as Fields).token ?? '');
      if (conn.channels.has(channel)) {
        reply({ error: ERRORS.alreadySubscribed });
        return conn;
      }
      const verdict = hooks.subscribe?.(conn, channel, token);
      if (verdict?.error) {
        reply({ error: verdict.error });
        return conn;
      }
      join(conn, channel, verdict?.chanInfo);
      reply({ subscribe: {} });
      hooks.subscribed?.(conn, channel);
      return conn;
    }
    if (command.unsubscribe !== undefined) {
      const channel = String((command.unsubscribe as Fields).channel ?? '');
      const was = conn.channels.has(channel);
      leave(conn, channel);
      reply({ unsubscribe: {} });
      if (was) hooks.unsubscribed?.(conn, channel);
      return conn;
    }
    if (command.presence !== undefined) {
      const channel = String((command.presence as Fields).channel ?? '');
      if (!conn.channels.has(channel)) {
        reply({ error: ERRORS.permissionDenied });
        return conn;
      }
      const snapshot = { presence: { presence: Object.fromEntries(subscribers(channel).map((c) => [c.client, infoOf(c, channel)])) } };
      if (slow && Date.now() < slow.until && channel.includes(slow.match)) {
        pendingPresence += 1;
        setTimeout(() => {
          pendingPresence -= 1;
          reply(snapshot);
        }, slow.delayMs);
      } else reply(snapshot);
      return conn;
    }
    if (command.presence_stats !== undefined) {
      const list = subscribers(String((command.presence_stats as Fields).channel ?? ''));
      reply({ presence_stats: { num_clients: list.length, num_users: new Set(list.map((c) => c.user)).size } });
      return conn;
    }
    if (command.history !== undefined) {
      const request = command.history as Fields;
      const kept = hooks.history?.(String(request.channel ?? ''));
      if (kept) {
        if (!conn.channels.has(String(request.channel))) reply({ error: ERRORS.permissionDenied });
        else {
          const page = historyPage(kept, request);
          reply({ history: { publications: page.publications, offset: page.offset, epoch: page.epoch } });
        }
        return conn;
      }
      const stream = history.get(String(request.channel ?? ''));
      reply({ history: { publications: stream?.pubs ?? [], offset: stream?.offset ?? 0, epoch: 'local' } });
      return conn;
    }
    if (command.publish !== undefined) {
      const request = command.publish as Fields;
      const channel = String(request.channel ?? '');
      const data = request.data;
      const allowed = conn.channels.has(channel) ? hooks.publish?.(conn, channel, data) : false;
      if (allowed === 'withhold') return conn;
      if (!allowed) {
        reply({ error: ERRORS.permissionDenied });
        return conn;
      }
      hub.publish(channel, data, undefined, conn);
      reply({ publish: {} });
      return conn;
    }
    if (command.rpc !== undefined) {
      const request = command.rpc as Fields;
      const data = format === 'protobuf' ? fromBytes(request.data) : request.data;
      const result = hooks.rpc ? await hooks.rpc(conn, String(request.method ?? ''), data) : ERRORS.methodNotFound;
      reply(isError(result) ? { error: result } : { rpc: { data: result ?? {} } });
      return conn;
    }
    // A pong is an empty command.
    if (command.ping !== undefined || command.send !== undefined || Object.keys(command).length === 0) return conn;
    reply({ error: ERRORS.badRequest });
    return conn;
  }

  wss.on('connection', (socket: WebSocket, req: IncomingMessage) => {
    const format: Format =
      socket.protocol === 'centrifuge-protobuf' || new URL(req.url ?? '/', 'http://local').searchParams.get('format') === 'protobuf'
        ? 'protobuf'
        : 'json';
    let conn: Conn | null = null;
    // Commands of one socket are answered in the order they came.
    let queue = Promise.resolve();
    const receive = (raw: RawData) => {
      queue = queue.then(async () => {
        let commands: Fields[];
        try {
          commands = decodeCommands(raw, format);
        } catch {
          socket.close(3503, 'bad request');
          return;
        }
        for (const command of commands) conn = await answer(conn, command, req, socket, format);
      });
    };
    receivers.set(socket, receive);
    socket.on('message', (raw) => {
      const cut = held.get(socket);
      if (cut) cut.inbox.push(raw);
      else receive(raw);
    });
    socket.on('close', () => {
      held.delete(socket);
      receivers.delete(socket);
      if (!conn) return;
      const gone = conn;
      conns.delete(gone);
      for (const channel of [...gone.channels]) {
        gone.channels.delete(channel);
        pushAll(channel, { leave: { info: infoOf(gone, channel) } });
        hooks.unsubscribed?.(gone, channel);
      }
      hooks.closed?.(gone);
    });
  });

  const hub: CentrifugoHub = {
    handleUpgrade: (req, socket, head) => wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req)),
    connections: () => [...conns],
    publish: (channel, data, to, publisher) => {
      const kept = to ? undefined : hooks.history?.(channel);
      if (kept) {
        const pub = publisher ? { data, offset: kept.offset, info: infoOf(publisher, channel) } : { data, offset: kept.offset };
        for (const c of subscribers(channel)) send(c, { push: { channel, pub } });
        return;
      }
      const stream = history.get(channel) ?? { offset: 0, pubs: [] };
      stream.offset += 1;
      const pub = publisher ? { data, offset: stream.offset, info: infoOf(publisher, channel) } : { data, offset: stream.offset };
      if (!to) {
        stream.pubs = [...stream.pubs, pub].slice(-HISTORY_SIZE);
        history.set(channel, stream);
      }
      for (const c of subscribers(channel)) if (!to || to(c)) send(c, { push: { channel, pub } });
    },
    message: (conn, data) => send(conn, { push: { message: { data } } }),
    rejoin: (conn, channel, chanInfo) => {
      if (!conn.channels.has(channel)) return;
      conn.chanInfo.set(channel, chanInfo);
      pushAll(channel, { join: { info: infoOf(conn, channel) } });
    },
    disconnect: (conn, code, reason) => conn.socket.close(code, reason),
    unsubscribe: (conn, channel, code, reason) => {
      if (!conn.channels.has(channel)) return;
      leave(conn, channel);
      send(conn, { push: { channel, unsubscribe: { code, reason } } });
      hooks.unsubscribed?.(conn, channel);
    },
    cut: (conn, on) => {
      const socket = conn.socket;
      if (on) {
        if (!held.has(socket)) held.set(socket, { inbox: [], outbox: [] });
        return;
      }
      const cut = held.get(socket);
      held.delete(socket);
      if (!cut || socket.readyState !== socket.OPEN) return;
      for (const frame of cut.outbox) socket.send(frame);
      const receive = receivers.get(socket);
      for (const raw of cut.inbox) receive?.(raw);
    },
    virtual: (user, connInfo, state = {}) => {
      const socket = {
        readyState: 3,
        OPEN: 1,
        send: () => undefined,
        terminate: () => socket.close(),
        close: () => undefined,
      } as unknown as WebSocket & { close: () => void };
      const conn: Conn = {
        client: randomUUID(),
        user,
        format: 'protobuf',
        connInfo,
        chanInfo: new Map(),
        channels: new Set(),
        state: { ...state, virtual: true },
        socket,
      };
      socket.close = () => {
        if (!conns.delete(conn)) return;
        for (const channel of [...conn.channels]) {
          leave(conn, channel);
          hooks.unsubscribed?.(conn, channel);
        }
        hooks.closed?.(conn);
      };
      conns.add(conn);
      return conn;
    },
    join: (conn, channel) => {
      if (!conn.channels.has(channel)) join(conn, channel, undefined);
    },
    slowPresence: (match, delayMs, ms) => {
      slow = { match, delayMs, until: Date.now() + ms };
    },
    pendingPresence: () => pendingPresence,
    close: () => {
      for (const c of conns) c.socket.terminate();
      wss.close();
    },
  };
  return hub;
}
