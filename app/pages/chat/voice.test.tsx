/*
 * Tests voice recording at four levels: the seek-help modal, the bare recorder, the one-to-one
 * chat panel and the Android permission request. The native recorder is replaced by one shared
 * test double: a test sets its plan first, drives the screen under fake timers, then reads its
 * state, its log and the callbacks given as props. Prompts are mocked too, so a test answers one
 * by calling the callbacks it was opened with. The fake clock must be moved inside act, or the
 * recorder's promises and the renders they cause do not settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { AlertModal, Confirm } from '../../components/Prompt';
import type { ConfirmOptions } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { AUDIO_REASON, AUDIO_REFUSED, AudioRecorder } from './AudioRecorder';
import { ChatAudioModal } from './ChatAudioModal';
import { NO_PERMISSION, Recorder, START_FAILED, TOO_SHORT } from './Recorder';
import type { RecorderHandle } from './Recorder';
import { SEND_AFTER_LIMIT, SEND_TITLE, SeekHelpModal } from './SeekHelpModal';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
jest.mock('../../components/Toast', () => ({ Toast: { info: jest.fn(), show: jest.fn(), fail: jest.fn() } }));
// The rest of the module stays real. With these two mocked no dialog appears, and the tests read
// the options passed in and call their callbacks themselves.
jest.mock('../../components/Prompt', () => ({
  ...jest.requireActual('../../components/Prompt'),
  Confirm: jest.fn(),
  AlertModal: jest.fn(),
}));
jest.mock('../../components/Modal/motion', () => ({ ...jest.requireActual('../../components/Modal/motion'), nativeDriver: () => false }));
// Jest hoists this call above the imports, so the factory has to load the double with its own
// require.
jest.mock('../../platform/recorder', () => require('../../platform/recorder/testing').createTestRecorderExports());

type Double = ReturnType<typeof import('../../platform/recorder/testing').createTestRecorderExports>;
/**
 * The same object that the recorder code receives from the mocked module, so a change to plan here
 * reaches the code under test.
 */
const double = jest.requireMock('../../platform/recorder') as Double;
const confirm = Confirm as jest.MockedFunction<typeof Confirm>;

// The double lives as long as this test file, and clearAllMocks resets only Jest mocks, so its
// plan and log are put back by hand. Setting the length to 0 empties the log in place, and other
// holders of the array see it empty too.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  double.plan.allowed = true;
  double.plan.prepareError = null;
  double.plan.base64 = 'QUJD';
  double.log.length = 0;
});
afterEach(() => jest.useRealTimers());

// Lets the recorder's promises and the double's finished event run.
const settle = async (ms = 0) => {
  // The first step runs the timers due within ms and lets promise callbacks finish; the second
  // fires timers those callbacks have just set. The clock therefore moves ms + 1 in total:
  // settle(7799) advances 7800 ms, which is why callers subtract 1.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
};
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
  await settle();
};
/**
 * Answers the most recent prompt. The mock must have been called already, otherwise options is
 * undefined and this throws. onCancel is optional in the options, onOk is not.
 */
const answerConfirm = (answer: 'ok' | 'cancel') => {
  const options = confirm.mock.calls.at(-1)?.[0] as ConfirmOptions;
  act(() => (answer === 'ok' ? options.onOk() : options.onCancel?.()));
};

describe('the seek-help recorder', () => {
  async function open() {
    const props = { seekTeacherHelp: jest.fn(), onClose: jest.fn() };
    const view = render(<SeekHelpModal visible={false} {...props} />);
    await settle();
    // Plays the owner's part: asked to close, it renders the modal again as hidden but keeps it
    // mounted. It is set after the first render because it needs view.
    props.onClose.mockImplementation(() => view.rerender(<SeekHelpModal visible={false} {...props} />));
    const show = async () => {
      // The recording starts as it shows; the clock counts from there.
      view.rerender(<SeekHelpModal visible {...props} />);
      await settle();
    };
    await show();
    return { props, show, hide: () => view.rerender(<SeekHelpModal visible={false} {...props} />) };
  }

  it.each([
    { name: 'sent by its button at 7.8 s goes at once as 7000 ms', recordMs: 7800, button: 'room-recorder-send', sent: [['QUJD', 7000]] },
    { name: 'sent by its button at 1.2 s goes as 1000 ms', recordMs: 1200, button: 'room-recorder-send', sent: [['QUJD', 1000]] },
    { name: 'deleted at 5 s sends nothing', recordMs: 5000, button: 'room-recorder-delete', sent: [] },
    { name: 'closed at 5 s sends nothing', recordMs: 5000, button: 'room-recorder-close', sent: [] },
  ])('a clip $name', async ({ recordMs, button, sent }) => {
    const { props } = await open();
    // settle adds its own millisecond, so 7799 brings the clock to 7800 for the first row. The
    // length sent is cut down to whole seconds: 7800 becomes 7000 and 1200 becomes 1000.
    await settle(recordMs - 1);
    await press(button);
    expect(props.seekTeacherHelp.mock.calls).toEqual(sent);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // Pressing send needs no question; the prompt belongs to clips that ran into the time limit.
    expect(confirm).not.toHaveBeenCalled();
    expect(double.state.recording).toBe(false);
  });

  it('counts down the seconds left while recording', async () => {
    await open();
    // At 7.8 s seven whole seconds have gone, so 20 - 7 = 13 are shown as left.
    await settle(7800 - 1);
    expect(screen.getByTestId('room-recorder-text')).toHaveTextContent('正在录音中... 13s');
  });

  it('stopped after 0.9 s says the clip is too short and sends nothing', async () => {
    const { props } = await open();
    // Just under the one-second minimum, where the 1.2 s clip above is just over it.
    await settle(900 - 1);
    await press('room-recorder-send');
    expect(Toast.show).toHaveBeenCalledWith(TOO_SHORT);
    expect(props.seekTeacherHelp).not.toHaveBeenCalled();
  });

  it.each([
    { answer: 'ok' as const, sent: [['QUJD', 20000]] },
    { answer: 'cancel' as const, sent: [] },
  ])('left running, it stops and closes at 20 s and asks before sending; $answer', async ({ answer, sent }) => {
    const { props } = await open();
    await settle(20_000 - 1);
    // By the time the question is asked, the modal is already closed and the recorder stopped. The
    // clip has to outlive the closing, because the answer further down still sends it.
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(double.state.recording).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: SEND_TITLE, message: SEND_AFTER_LIMIT });
    expect(props.seekTeacherHelp).not.toHaveBeenCalled();
    answerConfirm(answer);
    expect(props.seekTeacherHelp.mock.calls).toEqual(sent);
  });

  it('hidden by its owner while recording stops and sends nothing, even after a clip it sent before', async () => {
    const { props, show, hide } = await open();
    await settle(3000);
    await press('room-recorder-send');
    expect(props.seekTeacherHelp).toHaveBeenCalledTimes(1);
    await show();
    // The second recording follows a clip that was sent. Anything left over from that first send
    // would show up as a second call once this one is hidden.
    await settle(3000);
    expect(double.state.recording).toBe(true);
    hide();
    await settle();
    expect(double.state.recording).toBe(false);
    expect(props.seekTeacherHelp).toHaveBeenCalledTimes(1);
  });

  it('the microphone refused: nothing is recorded, and it says why', async () => {
    double.plan.allowed = false;
    const { props } = await open();
    expect(Toast.show).toHaveBeenCalledWith(NO_PERMISSION);
    // The refusal comes before the recorder is started, so the log holds no start and the send
    // button has no clip to pass on.
    expect(double.log).not.toContain('start');
    await press('room-recorder-send');
    expect(props.seekTeacherHelp).not.toHaveBeenCalled();
  });
});

describe('the recorder underneath', () => {
  // Mounts one or two recorders side by side, the top one second. It reads lower and top at render
  // time, so each test gets the fresh pair made in beforeEach.
  function Two({ upper }: { upper: boolean }) {
    return (
      <>
        <Recorder ref={lower.ref} onProgress={lower.progress} finishRecording={lower.finish} />
        {upper ? <Recorder ref={top.ref} onProgress={top.progress} finishRecording={top.finish} /> : null}
      </>
    );
  }
  const make = () => ({ ref: createRef<RecorderHandle>(), progress: jest.fn(), finish: jest.fn() });
  let lower = make();
  let top = make();
  beforeEach(() => {
    lower = make();
    top = make();
  });

  it('the newest recorder takes the events; unmounted, it hands them back to the one below', async () => {
    const view = render(<Two upper />);
    await settle();
    act(() => top.ref.current?.start());
    await settle(1500);
    act(() => top.ref.current?.stop());
    await settle();
    expect(top.finish).toHaveBeenCalledWith('/documents/chat_audio.aac', 'QUJD');
    expect(lower.finish).not.toHaveBeenCalled();

    // Removing only the upper recorder leaves the lower one mounted throughout, so it must get the
    // events back without being mounted again.
    view.rerender(<Two upper={false} />);
    await settle();
    act(() => lower.ref.current?.start());
    await settle(2000);
    act(() => lower.ref.current?.stop());
    await settle();
    expect(lower.progress).toHaveBeenCalled();
    expect(lower.finish).toHaveBeenCalledWith('/documents/chat_audio.aac', 'QUJD');
  });

  it('records one voice clip: AAC, 22050 Hz, one channel, with its Base64 content', async () => {
    render(<Two upper={false} />);
    await settle();
    act(() => lower.ref.current?.start());
    await settle();
    // toMatchObject compares just the listed settings; further ones may be present.
    expect(double.state.settings).toMatchObject({
      SampleRate: 22050,
      Channels: 1,
      AudioQuality: 'Low',
      AudioEncoding: 'aac',
      IncludeBase64: true,
      OutputFormat: 'mpeg_4',
      AudioEncodingBitRate: 32000,
    });
  });

  it('stops by itself past its longest length', async () => {
    render(<Two upper={false} />);
    await settle();
    act(() => lower.ref.current?.start());
    // Nobody calls stop here. The clock passes 20 s, the recorder ends the clip itself, and finish
    // must come once, not again for the same clip.
    await settle(20_100);
    expect(double.state.recording).toBe(false);
    expect(lower.finish).toHaveBeenCalledTimes(1);
  });

  it('unmounted while recording stops and hands nothing on', async () => {
    const view = render(<Two upper={false} />);
    await settle();
    act(() => lower.ref.current?.start());
    await settle(3000);
    // Stopping is still required on unmount, or the microphone would go on recording with no
    // owner; the clip itself is dropped.
    view.unmount();
    await settle();
    expect(double.state.recording).toBe(false);
    expect(lower.finish).not.toHaveBeenCalled();
  });

  describe('on Android', () => {
    // Platform.OS is shared by the whole test file, so the value is kept here and put back after
    // each test.
    const os = Platform.OS;
    beforeEach(() => {
      Platform.OS = 'android';
      jest.spyOn(require('react-native').PermissionsAndroid, 'check').mockResolvedValue(true);
    });
    afterEach(() => {
      Platform.OS = os;
    });

    it('a recorder that cannot be prepared says why and is idle again', async () => {
      double.plan.prepareError = 'busy';
      render(<Two upper={false} />);
      await settle();
      act(() => lower.ref.current?.start());
      await settle();
      expect(Toast.show).toHaveBeenCalledWith(`${START_FAILED}busy`);
      // A failed prepare must not go on to start. The second attempt then adds both prepare and
      // start, which proves the failure did not leave the recorder marked as busy.
      expect(double.log).toEqual(['prepare']);
      double.plan.prepareError = null;
      act(() => lower.ref.current?.start());
      await settle();
      expect(double.log).toEqual(['prepare', 'prepare', 'start']);
    });
  });
});

describe('the one-to-one chat recorder', () => {
  async function open() {
    const props = { sendAudio: jest.fn(), onClose: jest.fn() };
    const view = render(<ChatAudioModal visible {...props} />);
    await settle();
    // Unlike the seek-help owner, this one removes the panel altogether when it closes.
    props.onClose.mockImplementation(() => view.unmount());
    return props;
  }
  // Recording starts from a button here, not on showing. The extra millisecond counts towards the
  // clip: 1 + 5298 + 1 = 5300 in the test below, hence its "- 2".
  const begin = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-audio-start'));
    });
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
  };

  it('sends at 5.3 s as 5000 ms, then closes', async () => {
    const props = await open();
    await begin();
    await settle(5300 - 2);
    expect(screen.getByTestId('chat-audio-time')).toHaveTextContent('可录制60秒/5秒');
    await press('chat-audio-send');
    expect(props.sendAudio).toHaveBeenCalledWith('QUJD', 5000);
    expect(props.onClose).toHaveBeenCalledTimes(1);
    // invocationCallOrder is one counter across all mocks, so it can compare calls of two of them.
    // The clip must go out before closing, which unmounts the panel.
    expect(props.sendAudio.mock.invocationCallOrder[0]).toBeLessThan(props.onClose.mock.invocationCallOrder[0]);
  });

  it.each([
    { answer: 'ok' as const, sent: [['QUJD', 60000]], closed: 1 },
    { answer: 'cancel' as const, sent: [], closed: 0 },
  ])('at 60 s it stops, stays open and asks before sending; $answer', async ({ answer, sent, closed }) => {
    const props = await open();
    await begin();
    // Where the seek-help modal closes at its limit, this panel waits for the answer: "ok" sends
    // 60000 ms and closes, "cancel" sends nothing and leaves it open.
    await settle(60_000);
    expect(double.state.recording).toBe(false);
    expect(screen.getByTestId('chat-audio')).toBeTruthy();
    expect(confirm.mock.calls.at(-1)?.[0]).toMatchObject({ title: SEND_TITLE, message: SEND_AFTER_LIMIT });
    expect(props.onClose).not.toHaveBeenCalled();
    answerConfirm(answer);
    expect(props.sendAudio.mock.calls).toEqual(sent);
    expect(props.onClose).toHaveBeenCalledTimes(closed);
  });

  it.each([
    { name: 'closed by its picture', button: 'chat-audio-close' },
    { name: 'deleted', button: 'chat-audio-delete' },
  ])('$name while recording, it sends nothing', async ({ button }) => {
    const props = await open();
    await begin();
    await settle(4000);
    await press(button);
    await settle();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(double.state.recording).toBe(false);
    expect(props.sendAudio).not.toHaveBeenCalled();
  });

  it('a clip under a second is refused and the panel stays', async () => {
    const props = await open();
    await begin();
    // 1 + 898 + 1 = 900 ms, under the one-second minimum.
    await settle(900 - 2);
    await press('chat-audio-send');
    expect(Toast.show).toHaveBeenCalledWith(TOO_SHORT);
    expect(props.sendAudio).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat-audio-delete')).toBeTruthy();
  });
});

describe('asking for the microphone on Android', () => {
  const os = Platform.OS;
  const android = require('react-native').PermissionsAndroid;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it('answers at once when it was granted before, with no explanation', async () => {
    jest.spyOn(android, 'check').mockResolvedValue(true);
    await expect(AudioRecorder.requestAuthorization()).resolves.toBe(true);
    expect(AlertModal).not.toHaveBeenCalled();
  });

  it.each([
    { answer: 'granted', result: true, notice: [] },
    { answer: 'denied', result: false, notice: [[AUDIO_REFUSED]] },
  ])("explains first and asks the system only from the notice's button; $answer", async ({ answer, result, notice }) => {
    jest.spyOn(android, 'check').mockResolvedValue(false);
    const request = jest.spyOn(android, 'request').mockResolvedValue(answer);
    const asked = AudioRecorder.requestAuthorization();
    // Lets the mocked check resolve so that the notice is requested. The promise in asked stays
    // pending until its button is pressed.
    await act(async () => undefined);
    expect(AlertModal).toHaveBeenCalledWith(expect.objectContaining({ title: '权限申请', message: AUDIO_REASON }));
    expect(request).not.toHaveBeenCalled();
    (AlertModal as jest.Mock).mock.calls[0][0].onPress();
    await expect(asked).resolves.toBe(result);
    // Comparing the full list of calls also proves that a granted request shows no toast.
    expect((Toast.show as jest.Mock).mock.calls).toEqual(notice);
  });
});
