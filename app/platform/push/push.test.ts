// The push module on the phone (the vendor's native module) and in the browser (the local
// stand-in of the vendor, over real HTTP).

import { NativeModules } from 'react-native';

import { startLocalServices } from '../../../local-services/server';
import type { LocalServices } from '../../../local-services/server';
import { nodeFetch as fetchOverNode, resetServices, vendorState } from '../../../local-services/testing';
import type { UMPushApi } from './types';
import { createPhonePush } from './phone';
import type { PhonePushDeps } from './phone';
import { createWebPush } from './web';

const nodeFetch = fetchOverNode as unknown as typeof fetch;

describe('on the phone', () => {
  afterEach(() => {
    // Removed after each test, so that the next one loads the push as on a phone without the
    // vendor's module.
    delete (NativeModules as Record<string, unknown>).UMPushModule;
  });

  // index.native.ts reads `UMPushModule` once, while it loads. The isolated registry makes it load
  // afresh, so a test must set or leave out the native module before calling this.
  function load(): UMPushApi {
    let umPush: UMPushApi | undefined;
    jest.isolateModules(() => {
      umPush = (require('./index.native') as { UMPush: UMPushApi }).UMPush;
    });
    return umPush as UMPushApi;
  }

  it('forwards every call to the vendor module unchanged', () => {
    // Only the methods used below are present; `init` has no counterpart here because the wrapper
    // answers it itself.
    const module = { addAlias: jest.fn(), addTags: jest.fn(), deleteTags: jest.fn(), appStart: jest.fn() };
    (NativeModules as Record<string, unknown>).UMPushModule = module;
    const umPush = load();
    const callback = () => undefined;
    umPush.init();
    umPush.addAlias('10001', 'android', callback);
    umPush.addTags(['SCHOOL_11', 'ORG_1'], callback);
    umPush.deleteTags(['ORG_1'], callback);
    umPush.appStart();
    expect(module.addAlias).toHaveBeenCalledWith('10001', 'android', callback);
    expect(module.addTags).toHaveBeenCalledWith(['SCHOOL_11', 'ORG_1'], callback);
    expect(module.deleteTags).toHaveBeenCalledWith(['ORG_1'], callback);
    expect(module.appStart).toHaveBeenCalledTimes(1);
  });

  it('without the vendor module, asks for the phone’s push token at the first registration, not at start', async () => {
    // The module under test requires the SDK at first use, after `load()` has left the isolated
    // registry, so it gets this same mock and its calls can be counted here.
    const Notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
    const umPush = load();
    umPush.init();
    // Listening already loads the SDK and subscribes to taps, yet must not ask for the token; only
    // a registration does.
    const subscription = umPush.addNotificationListener(() => undefined);
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
    // The wait ends with the callback whatever the outcome, since web.ts also calls it, with 0,
    // when the vendor cannot be reached.
    await new Promise<unknown[]>((resolve) => umPush.addAlias('1', 'ios', (...r) => resolve(r)));
    expect(Notifications.getDevicePushTokenAsync).toHaveBeenCalledTimes(1);
    subscription.remove();
  });
});

// Jest hoists this call above the imports, so it also serves the test above. Permission is granted
// from the outset, so no prompt is requested.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-token-1' })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'n1'),
}));

describe('on the phone with the SDK’s notifications and the vendor over HTTP', () => {
  let services: LocalServices;
  let origin: string;

  beforeAll(async () => {
    services = await startLocalServices({ port: 0, gamePort: null });
    // The trailing `/api/` is cut off because createWebPush appends `/vendor/push` to the bare
    // origin.
    origin = services.apiUrl.replace(/\/api\/$/, '');
  });
  afterAll(async () => {
    await services.stop();
  });
  beforeEach(async () => {
    await resetServices(services);
  });

  // Builds the phone's push over fakes. `tapped` collects the tap handlers and `streams` the
  // opened event sources, so a test can fire either by hand; `over` is spread last and replaces
  // any default.
  function phone(over: Partial<PhonePushDeps> = {}) {
    const tapped: Array<(data: unknown) => void> = [];
    const streams: Array<{ onmessage: ((e: { data: string }) => void) | null; close: jest.Mock }> = [];
    const deps: PhonePushDeps = {
      origin,
      fetch: nodeFetch,
      pushToken: jest.fn(async () => 'fcm-token-1'),
      installId: () => 'install-1',
      onTapped: (handler) => {
        tapped.push(handler);
        return { remove: jest.fn() };
      },
      lastTapped: async () => null,
      present: jest.fn(),
      // Runs only after a first registration has settled the device, so `streams` stays empty
      // until then.
      openEvents: () => {
        const source = { onmessage: null, close: jest.fn() };
        streams.push(source);
        return source;
      },
      ...over,
    };
    return { module: createPhonePush(deps), deps, tapped, streams };
  }

  // Turns a callback into a promise of all its arguments: index 0 is the status, index 1 the body
  // if there is one.
  const answered = (register: (done: (...result: unknown[]) => void) => void) =>
    new Promise<unknown[]>((resolve) => register((...result) => resolve(result)));

  // The three outcomes of asking for a token: a token, null and a rejection. The last two both end
  // at `install-1`.
  it.each([
    ['its push token', async (): Promise<string | null> => 'fcm-token-1', 'fcm-token-1'],
    ['its install id where notifications are not allowed', async (): Promise<string | null> => null, 'install-1'],
    [
      'its install id where the token cannot be had',
      async (): Promise<string | null> => Promise.reject(new Error('no service')),
      'install-1',
    ],
  ])('registers the alias and tags with the vendor under %s, asking once', async (_name, pushToken, device) => {
    const { module, deps } = phone({ pushToken: jest.fn(pushToken) });
    expect((await answered((done) => module.addAlias('10001', 'android', done)))[0]).toBe(200);
    // The second registration waits on the same promise as the first, so both land on one device
    // and `pushToken` is called once.
    await answered((done) => module.addTags(['SCHOOL_11', 'ORG_1'], done));
    expect((await vendorState(services)).devices).toEqual([
      { device, aliases: ['10001/android'], tags: ['SCHOOL_11', 'ORG_1'], appStarts: 0 },
    ]);
    expect(deps.pushToken).toHaveBeenCalledTimes(1);
  });

  it('hands on a tapped notification and the one that started the app; shows what the vendor sends while running', async () => {
    const { module, deps, tapped, streams } = phone({ lastTapped: async () => ({ type: '3', id: 's1' }) });
    const handler = jest.fn();
    const subscription = module.addNotificationListener(handler);
    // The registration is needed for the stream: the listener opens it only once the device is
    // known.
    await answered((done) => module.addAlias('10001', 'android', done));
    // Lets the pending promise callbacks run, so that the start-up notification and the opened
    // stream are in place before the checks.
    await new Promise((resolve) => setImmediate(resolve));
    expect(handler.mock.calls).toEqual([[{ type: '3', id: 's1' }]]);
    tapped[0]!({ type: '4', id: 'r1' });
    expect(handler).toHaveBeenLastCalledWith({ type: '4', id: 'r1' });
    // A streamed notification is shown, not handed on: the handler's count stays at 2, one from
    // start-up and one from the tap.
    streams[0]!.onmessage?.({ data: '{"type":"1","id":"12","text":"对局邀请"}' });
    expect(deps.present).toHaveBeenCalledWith({ type: '1', id: '12', text: '对局邀请' });
    expect(handler).toHaveBeenCalledTimes(2);
    subscription.remove();
    expect(streams[0]!.close).toHaveBeenCalled();
  });
});

describe('in the browser', () => {
  let services: LocalServices;
  let origin: string;

  beforeAll(async () => {
    services = await startLocalServices({ port: 0, gamePort: null });
    origin = services.apiUrl.replace(/\/api\/$/, '');
  });

  afterAll(async () => {
    await services.stop();
  });

  // The tests compare the whole device list, so a device left by an earlier test would break them.
  beforeEach(async () => {
    await resetServices(services);
  });

  const answered = (register: (done: (...result: unknown[]) => void) => void) =>
    new Promise<unknown[]>((resolve) => register((...result) => resolve(result)));

  it('registers the alias and tags of this page with the stand-in', async () => {
    const module = createWebPush({ origin, fetch: nodeFetch, deviceId: 'page-1' });
    expect((await answered((done) => module.addAlias('10001', 'web', done)))[0]).toBe(200);
    await answered((done) => module.addTags(['SCHOOL_11', 'ORG_1'], done));
    // Sent as `deleteTags` with the one-element list `['ORG_1']`, which leaves `SCHOOL_11`
    // registered.
    await answered((done) => module.deleteTag('ORG_1', done));
    expect((await vendorState(services)).devices).toEqual([
      { device: 'page-1', aliases: ['10001/web'], tags: ['SCHOOL_11'], appStarts: 0 },
    ]);
  });

  it('reports an unreachable vendor through the callback', async () => {
    const module = createWebPush({ origin: 'http://127.0.0.1:9', fetch: nodeFetch, deviceId: 'page-1' });
    // The failed request is answered with the status 0 alone, without a body, hence an array of
    // one.
    expect(await answered((done) => module.addAlias('10001', 'web', done))).toEqual([0]);
  });

  it('hands each notification of the event stream to the listener and ignores other lines', () => {
    const opened: { url: string; source: { onmessage: ((e: { data: string }) => void) | null; close: jest.Mock } }[] = [];
    const module = createWebPush({
      origin,
      fetch: nodeFetch,
      deviceId: 'page 2',
      // Keeps the address with its source, so the test can check the one and send events through
      // the other.
      openEvents: (url) => {
        const source = { onmessage: null, close: jest.fn() };
        opened.push({ url, source });
        return source;
      },
    });
    const handler = jest.fn();
    const subscription = module.addNotificationListener(handler);
    // The device id is URL-encoded: the space in `page 2` becomes `%20`.
    expect(opened[0].url).toBe(`${origin}/vendor/push/events?device=page%202`);
    opened[0].source.onmessage?.({ data: '{"type":"4","id":"r1"}' });
    // Parsing this throws inside the stream's handler, which swallows it, so the listener has
    // still been called just once.
    opened[0].source.onmessage?.({ data: 'not json' });
    expect(handler.mock.calls).toEqual([[{ type: '4', id: 'r1' }]]);
    subscription.remove();
    expect(opened[0].source.close).toHaveBeenCalled();
  });
});
