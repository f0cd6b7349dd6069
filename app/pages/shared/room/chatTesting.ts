// The app's chat connection for the rooms' tests: the app's own store, in which the app's own
// presence makes and replaces the connection, over stand-in clients of the chat server that
// keep a log of what the server is asked (subscribe, unsubscribe, publish) and deliver
// publications only to a subscribed channel, as the server does.

import type { Centrifuge } from 'centrifuge/build/protobuf';

import { createApp, resetAppFactoryForTests } from '../../../core/store';
import type { AppStore } from '../../../core/store';
import appModel from '../../../models/app';
import onlineModel from '../../../models/online';
import { OnlineUsers } from '../../../sockets/presence';
import type { PresenceDeps } from '../../../sockets/presence';
import type { ChatClient } from './roomChat';

type Handler = (ctx: never) => void;

export class StandInSubscription {
  state: 'unsubscribed' | 'subscribed' = 'unsubscribed';
  private handlers = new Map<string, Handler[]>();

  constructor(
    readonly channel: string,
    private readonly owner: StandInClient,
  ) {}

  on(event: string, fn: Handler): this {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), fn]);
    return this;
  }

  removeAllListeners(): this {
    this.handlers.clear();
    return this;
  }

  subscribe(): void {
    if (this.state === 'subscribed') return;
    this.state = 'subscribed';
    this.owner.note(`subscribe ${this.channel}`);
  }

  unsubscribe(): void {
    if (this.state === 'unsubscribed') return;
    this.state = 'unsubscribed';
    this.owner.note(`unsubscribe ${this.channel}`);
  }

  publish(data: Uint8Array): Promise<void> {
    this.owner.note(`publish ${this.channel}`);
    this.owner.published.push(data);
    return Promise.resolve();
  }

  presence(): Promise<{ clients: Record<string, unknown> }> {
    return Promise.resolve({ clients: {} });
  }

  /** An event handed to the listeners the subscription has now, whatever its state: a late one. */
  emit(event: string, ctx: unknown): void {
    for (const fn of this.handlers.get(event) ?? []) fn(ctx as never);
  }
}

/** One connection to the chat server; `name` tells the connections apart in the log. */
export class StandInClient {
  readonly subs = new Map<string, StandInSubscription>();
  readonly published: Uint8Array[] = [];
  state = 'disconnected';

  constructor(
    readonly name: string,
    private readonly log: string[],
  ) {}

  note(what: string): void {
    this.log.push(`${this.name}: ${what}`);
  }

  getSubscription(channel: string): StandInSubscription | null {
    return this.subs.get(channel) ?? null;
  }

  // As the chat client does, a second subscription to a channel in the registry is refused.
  newSubscription(channel: string): StandInSubscription {
    if (this.subs.has(channel)) throw new Error(`a subscription to ${channel} exists already`);
    const sub = new StandInSubscription(channel, this);
    this.subs.set(channel, sub);
    return sub;
  }

  removeSubscription(sub: StandInSubscription | null): void {
    if (!sub) return;
    sub.unsubscribe();
    if (this.subs.get(sub.channel) === sub) this.subs.delete(sub.channel);
  }

  on(): this {
    return this;
  }

  removeAllListeners(): this {
    return this;
  }

  connect(): void {
    this.state = 'connected';
  }

  disconnect(): void {
    this.state = 'disconnected';
  }

  /** A publication the server delivers to this connection: to its subscribed channel only. */
  deliver(channel: string, ctx: { data: unknown; info?: unknown }): void {
    const sub = this.subs.get(channel);
    if (sub?.state === 'subscribed') sub.emit('publication', ctx);
  }
}

/**
 * The app's store with the app's presence. `connect` makes the presence connect anew, as it does
 * when the user signs in again or his settings arrive: the old connection goes and the store
 * holds the new one. `log` is what the server was asked, by connection.
 */
export function appConnection() {
  resetAppFactoryForTests();
  const store: AppStore = createApp({ models: [appModel, onlineModel] }).getStore();
  const log: string[] = [];
  const clients: StandInClient[] = [];
  const deps: PresenceDeps = {
    hallToken: async () => undefined,
    loggedIn: () => true,
    user: () => ({ orgId: 1 }),
    msgFlag: () => true,
    notice: () => true,
    inviteData: () => undefined,
    dispatch: (action) => void store.dispatch(action as never),
    createClient: (token) => {
      const client = new StandInClient(token, log);
      clients.push(client);
      return client as unknown as Centrifuge;
    },
    currentRoute: () => 'GameRoom',
    goBack: () => undefined,
    navigate: () => undefined,
    playSound: () => undefined,
    info: () => undefined,
    confirm: () => () => undefined,
    showAchievement: () => undefined,
    inviteGameCancel: async () => undefined,
    now: () => 0,
  };
  const presence = new OnlineUsers(deps);
  const current = () =>
    ((store.getState() as { app: { socketInstance?: unknown } }).app.socketInstance as StandInClient | null | undefined) ?? null;
  return {
    store,
    log,
    clients,
    /** The connection the store holds now, as the rooms read it. */
    client: (): ChatClient | null => current() as unknown as ChatClient | null,
    connect: (name: string): StandInClient => {
      presence.initSocket(name);
      return clients[clients.length - 1];
    },
    /** What the server was asked about `channel`. */
    asked: (channel: string) => log.filter((line) => line.endsWith(` ${channel}`)),
    /**
     * Calls `join` whenever the store's connection changes, as a shown room's screen does;
     * returns the unsubscriber.
     */
    onConnection: (join: () => void) => {
      let seen = current();
      return store.subscribe(() => {
        const now = current();
        if (now === seen) return;
        seen = now;
        join();
      });
    },
    stop: () => presence.unmount(),
  };
}

/** A room shown with its chat on the app's connection, as a game room's test makes it. */
export type ShownRoom = {
  app: ReturnType<typeof appConnection>;
  /** The connection made before the room was shown, if any. */
  first: StandInClient | null;
  /** The comments the room lists, newest first. */
  heard: () => string[];
  /** How often the room has read the channel's history. */
  historyReads: () => number;
  /** Everything the room does once it is open before its history is counted (the game record, say). */
  settle?: () => void;
  /** Lets the room's pending work run, on the test's clock. */
  flush: () => Promise<unknown>;
  joinAgain: () => void;
  send: (text: string) => Promise<unknown>;
  leave: () => void;
};

type Said = (message: string) => { data: unknown; info?: unknown };

/**
 * The cases every game room's chat must meet on the app's connection: one made late is joined,
 * one replaced in mid-game takes the room along (the old subscription closed on the old
 * connection, its late lines dropped, the history read once), and joining again on the same
 * connection changes nothing.
 */
export function describeConnectionFollowing(channel: string, said: Said, shown: (connectFirst: boolean) => Promise<ShownRoom>): void {
  it('a connection made after the room was shown is joined once, and its lines are heard', async () => {
    const { app, heard } = await shown(false);
    expect(app.asked(channel)).toEqual([]);
    const late = app.connect('late');
    expect(app.asked(channel)).toEqual([`late: subscribe ${channel}`]);
    late.deliver(channel, said('你好'));
    expect(heard()).toEqual(['你好']);
  });

  it('a connection replaced in mid-game: the old subscription is closed on the old connection and its late lines dropped; the new one is heard, the history read once', async () => {
    const room = await shown(true);
    const { app, first, heard } = room;
    room.settle?.();
    await room.flush();
    expect(room.historyReads()).toBe(1);
    const old = first?.getSubscription(channel);
    first?.deliver(channel, said('一'));
    const next = app.connect('second');
    expect(app.asked(channel)).toEqual([`first: subscribe ${channel}`, `first: unsubscribe ${channel}`, `second: subscribe ${channel}`]);
    expect(first?.getSubscription(channel)).toBeNull();
    old?.emit('publication', said('迟到'));
    next.deliver(channel, said('二'));
    expect(heard()).toEqual(['二', '一']);
    await room.flush();
    expect(room.historyReads()).toBe(1);
    // A send goes out on the new connection only.
    await room.send('好棋');
    expect(app.asked(channel).slice(-1)).toEqual([`second: publish ${channel}`]);
  });

  it('joining again on the connection held changes nothing; leaving the room leaves the connection it is on', async () => {
    const room = await shown(true);
    const { app, first, heard } = room;
    room.joinAgain();
    first?.deliver(channel, said('一'));
    expect(heard()).toEqual(['一']);
    const next = app.connect('second');
    room.leave();
    expect(app.asked(channel)).toEqual([
      `first: subscribe ${channel}`,
      `first: unsubscribe ${channel}`,
      `second: subscribe ${channel}`,
      `second: unsubscribe ${channel}`,
    ]);
    expect(next.getSubscription(channel)).toBeNull();
    // A connection made while the room is not shown is not joined from behind.
    app.connect('third');
    expect(app.asked(channel)).toHaveLength(4);
  });
}
