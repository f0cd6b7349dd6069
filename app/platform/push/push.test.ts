// The push module on the phone (the vendor's native module) and in the browser (the local
// stand-in of the vendor, over real HTTP).

import { NativeModules } from 'react-native';

import { startLocalServices } from '../../../local-services/server';
import type { LocalServices } from '../../../local-services/server';
import { nodeFetch as fetchOverNode, resetServices, vendorState } from '../../../local-services/testing';
import type { UMPushApi } from './types';
import { createWebPush } from './web';

const nodeFetch = fetchOverNode as unknown as typeof fetch;

describe('on the phone', () => {
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).UMPushModule;
  });

  function load(): UMPushApi {
    let umPush: UMPushApi | undefined;
    jest.isolateModules(() => {
      umPush = (require('./index.native') as { UMPush: UMPushApi }).UMPush;
    });
    return umPush as UMPushApi;
  }

  it('forwards every call to the vendor module unchanged', () => {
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

  it('does nothing without the vendor module', () => {
    const umPush = load();
    expect(() => umPush.addAlias('1', 'ios', () => undefined)).not.toThrow();
    expect(() => umPush.addNotificationListener(() => undefined).remove()).not.toThrow();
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

  beforeEach(async () => {
    await resetServices(services);
  });

  const answered = (register: (done: (...result: unknown[]) => void) => void) =>
    new Promise<unknown[]>((resolve) => register((...result) => resolve(result)));

  it('registers the alias and tags of this page with the stand-in', async () => {
    const module = createWebPush({ origin, fetch: nodeFetch, deviceId: 'page-1' });
    expect((await answered((done) => module.addAlias('10001', 'web', done)))[0]).toBe(200);
    await answered((done) => module.addTags(['SCHOOL_11', 'ORG_1'], done));
    await answered((done) => module.deleteTag('ORG_1', done));
    expect((await vendorState(services)).devices).toEqual([
      { device: 'page-1', aliases: ['10001/web'], tags: ['SCHOOL_11'], appStarts: 0 },
    ]);
  });

  it('reports an unreachable vendor through the callback', async () => {
    const module = createWebPush({ origin: 'http://127.0.0.1:9', fetch: nodeFetch, deviceId: 'page-1' });
    expect(await answered((done) => module.addAlias('10001', 'web', done))).toEqual([0]);
  });

  it('hands each notification of the event stream to the listener and ignores other lines', () => {
    const opened: { url: string; source: { onmessage: ((e: { data: string }) => void) | null; close: jest.Mock } }[] = [];
    const module = createWebPush({
      origin,
      fetch: nodeFetch,
      deviceId: 'page 2',
      openEvents: (url) => {
        const source = { onmessage: null, close: jest.fn() };
        opened.push({ url, source });
        return source;
      },
    });
    const handler = jest.fn();
    const subscription = module.addNotificationListener(handler);
    expect(opened[0].url).toBe(`${origin}/vendor/push/events?device=page%202`);
    opened[0].source.onmessage?.({ data: '{"type":"4","id":"r1"}' });
    opened[0].source.onmessage?.({ data: 'not json' });
    expect(handler.mock.calls).toEqual([[{ type: '4', id: 'r1' }]]);
    subscription.remove();
    expect(opened[0].source.close).toHaveBeenCalled();
  });
});
