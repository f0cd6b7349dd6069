// The phone's audio and video without the vendors' SDKs: the relay's rooms over the WebRTC
// module of React Native, as the browser meets them; a vendor's SDK where the build has it.
import { render, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

// Jest lifts this call above the imports, so the factory fetches View itself instead of using an
// imported one. The stream's URL goes into the accessibility label, where a test can read it.
jest.mock('react-native-webrtc', () => {
  const { View } = jest.requireActual('react-native');
  return {
    registerGlobals: jest.fn(),
    RTCView: (props: { streamURL: string }) => <View testID="rtc-stream" accessibilityLabel={props.streamURL} />,
  };
});

type Loaded = typeof import('./index.native') & { webrtc: { registerGlobals: jest.Mock } };
// The layer loaded afresh, with the WebRTC module's stand-in of that same load.
const load = (): Loaded => {
  let loaded: Loaded | undefined;
  // Each load gets its own module registry, so the cached WebRTC layer, the voices map and the
  // mock's call count start empty. The callback runs synchronously, which is why `loaded` is set
  // by the return.
  jest.isolateModules(() => {
    loaded = {
      ...(require('./index.native') as typeof import('./index.native')),
      webrtc: require('react-native-webrtc') as Loaded['webrtc'],
    };
  });
  return loaded!;
};

afterEach(() => {
  // The vendor is looked up on each call, so an entry left here could steer a later test away from
  // WebRTC.
  delete (NativeModules as Record<string, unknown>).AgoraRtcEngineModule;
});

describe('the phone’s rooms without the vendors’ SDKs', () => {
  it('give both vendors’ engines over WebRTC, the module’s globals put in place once', async () => {
    const { rtc, webrtc } = load();
    const engine = await rtc.agora.create('app-id');
    expect(typeof engine.joinChannel).toBe('function');
    const cloud = rtc.trtc.sharedInstance();
    expect(typeof cloud.enterRoom).toBe('function');
    // Two vendors were asked for, but the first request caches the shared layer and the second
    // reuses it: one call, not two.
    expect(webrtc.registerGlobals).toHaveBeenCalledTimes(1);
  });

  it('show a stream in the module’s view and hold remote voices by their tracks', () => {
    const { phoneSurface } = load();
    const track = { enabled: true };
    const stream = { toURL: () => 'stream-1', getAudioTracks: () => [track] } as unknown as MediaStream;
    render(<phoneSurface.StreamVideo stream={stream} testID="box" />);
    expect(screen.getByTestId('rtc-stream').props.accessibilityLabel).toBe('stream-1');
    // Holding walks only the voices already registered, so this has to come first. Holding with
    // true then sets `enabled` to !true, false.
    phoneSurface.playVoice('7', stream);
    phoneSurface.holdVoices(true);
    expect(track.enabled).toBe(false);
    phoneSurface.holdVoices(false);
    expect(track.enabled).toBe(true);
  });

  it('keep to the vendor’s own SDK where the build has it', async () => {
    const create = jest.fn(async () => undefined);
    // `create` also builds a NativeEventEmitter over this object, which expects the two listener
    // methods.
    (NativeModules as Record<string, unknown>).AgoraRtcEngineModule = { create, addListener: jest.fn(), removeListeners: jest.fn() };
    const { rtc, webrtc } = load();
    await rtc.agora.create('app-id');
    expect(create).toHaveBeenCalledWith('app-id');
    expect(webrtc.registerGlobals).not.toHaveBeenCalled();
  });
});
