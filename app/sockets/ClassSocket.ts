// The classroom's handle on the chat server. The process keeps one classroom client; every
// ClassSocket is a thin handle on it, so that a room entered again, or a room replacing
// another, reuses the same connection object. The last `create` owns the handlers: it cuts
// off the earlier room's authoriser and connect and disconnect handlers, connected or not,
// so that a room that was still connecting can no longer reach a screen that has gone.

import { Centrifuge, UnauthorizedError } from 'centrifuge/build/protobuf';
import type {
  Options,
  PublicationContext,
  JoinContext,
  LeaveContext,
  SubscribedContext,
  SubscriptionErrorContext,
  Subscription,
} from 'centrifuge/build/protobuf';

import { Config } from '../core/config';
import { CLASS_CONNECT_DATA, isPrivateChannel } from './protocol/classroom';
import type { ChannelGrant } from '../services/classroom';

// A token is never refreshed: a room asks for a new one when it enters.
export const CLASS_CLIENT_OPTIONS: Partial<Options> = { maxReconnectDelay: 5000, maxServerPingDelay: 5000 };

export type PrivateSubscribeRequest = { data: { client: string; channels: string[] } };
export type PrivateSubscribeAnswer = { status: 200; data: { channels: ChannelGrant[] } } | { status: 401 };
export type OnPrivateSubscribe = (request: PrivateSubscribeRequest, answer: (reply: PrivateSubscribeAnswer) => void) => void;

export type ChannelHandlers = {
  publish?: (ctx: PublicationContext) => void;
  join?: (ctx: JoinContext) => void;
  leave?: (ctx: LeaveContext) => void;
  subscribe?: (ctx: SubscribedContext) => void;
  error?: (ctx: SubscriptionErrorContext) => void;
};

let extraOptions: Partial<Options> = {};
let shared: Centrifuge | null = null;
let authoriser: OnPrivateSubscribe | null = null;
// The id the service gave the current connection; empty between connections.
let connection = '';
// The private channels asked for in one turn of the event loop go out as one request.
let pending: { channel: string; resolve: (token: string) => void; reject: (e: Error) => void }[] = [];

// What a platform lacks (in Node, the WebSocket implementation); read when the client is made.
export function setClassClientOptions(options: Partial<Options>): void {
  extraOptions = options;
}

function client(): Centrifuge {
  if (!shared) {
    shared = new Centrifuge(Config.chatWs, { ...CLASS_CLIENT_OPTIONS, ...extraOptions });
    keepConnectionHandlers(shared);
  }
  return shared;
}

// The connection id, empty while the service has not given one. The client sends its
// subscriptions with the connect request, before the id is known: their token requests
// wait for it, since a channel token is for one connection.
function connectionId(): string {
  return connection;
}

// What the shared client keeps across rooms: the connection id and the token requests that
// wait for it, and, once a connection is lost, the private channels' tokens forgotten: they were for the old
// connection, and the subscriptions ask the room again for the new one. The client keeps a
// subscription's token otherwise and has no call to drop it.
function keepConnectionHandlers(c: Centrifuge): void {
  // A lost or refused transport is reported as an error event before the client tries again;
  // an emitter with no listener for it throws, and the throw ends the client's reconnecting.
  c.on('error', () => undefined);
  c.on('connected', (ctx) => {
    connection = ctx.client;
    flushPending();
  });
  c.on('disconnected', () => {
    connection = '';
  });
  c.on('connecting', () => {
    connection = '';
    for (const sub of Object.values(c.subscriptions())) {
      if (isPrivateChannel(sub.channel)) (sub as unknown as { _token: string })._token = '';
    }
  });
}

function flushPending(): void {
  if (connectionId() === '') return;
  const batch = pending;
  pending = [];
  if (batch.length === 0) return;
  const refuse = () => batch.forEach((p) => p.reject(new UnauthorizedError('subscription refused')));
  const ask = authoriser;
  if (!ask) return refuse();
  let answered = false;
  ask({ data: { client: connectionId(), channels: batch.map((p) => p.channel) } }, (reply) => {
    if (answered) return;
    answered = true;
    if (reply.status !== 200) return refuse();
    for (const p of batch) {
      const grant = reply.data.channels.find((g) => g.channel === p.channel);
      if (grant) p.resolve(grant.token);
      else p.reject(new UnauthorizedError('no token for the channel'));
    }
  });
}

function channelToken(channel: string): Promise<string> {
  return new Promise((resolve, reject) => {
    if (pending.length === 0) queueMicrotask(flushPending);
    pending.push({ channel, resolve, reject });
  });
}

// The handlers the shared client keeps across rooms: the connection id.
function dropRoomHandlers(c: Centrifuge): void {
  c.removeAllListeners();
  keepConnectionHandlers(c);
  authoriser = null;
  for (const p of pending) p.reject(new UnauthorizedError('the room has gone'));
  pending = [];
  for (const sub of Object.values(c.subscriptions())) {
    sub.removeAllListeners();
    c.removeSubscription(sub);
  }
}

export class ClassSocket {
  private constructor() {}

  static create(onPrivateSubscribe: OnPrivateSubscribe, onConnect: () => void, onDisconnect: () => void): ClassSocket {
    const c = client();
    dropRoomHandlers(c);
    c.disconnect();
    c.on('connected', () => onConnect());
    c.on('disconnected', () => onDisconnect());
    authoriser = onPrivateSubscribe;
    return new ClassSocket();
  }

  setToken(token: string): void {
    const c = client();
    c.setData(new TextEncoder().encode(JSON.stringify(CLASS_CONNECT_DATA)));
    c.setToken(token);
  }

  connect(): void {
    client().connect();
  }

  subscribe(channel: string, handlers: ChannelHandlers): Subscription {
    const c = client();
    const earlier = c.getSubscription(channel);
    if (earlier) {
      earlier.removeAllListeners();
      c.removeSubscription(earlier);
    }
    const sub = c.newSubscription(channel, isPrivateChannel(channel) ? { getToken: (ctx) => channelToken(ctx.channel) } : {});
    if (handlers.publish) sub.on('publication', handlers.publish);
    if (handlers.join) sub.on('join', handlers.join);
    if (handlers.leave) sub.on('leave', handlers.leave);
    if (handlers.subscribe) sub.on('subscribed', handlers.subscribe);
    // A subscription's error event needs a listener too, or the emitter throws out of it.
    sub.on('error', handlers.error ?? (() => undefined));
    sub.subscribe();
    return sub;
  }

  getClient(): string {
    return connectionId();
  }

  disconnect(): void {
    client().disconnect();
  }

  destroy(): void {
    const c = client();
    dropRoomHandlers(c);
    c.disconnect();
  }
}
