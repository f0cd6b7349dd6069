// The recorder panel of one-to-one chat: recording begins on its button and lasts at most a
// minute, with a bar of the time used. The owner mounts it only while it is open.
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { GreenButton } from '../../components/Button/GreenButton';
import { windowRole, swallowTouches } from '../../components/Modal/motion';
import { OverlayPortal } from '../../components/overlay';
import { Confirm } from '../../components/Prompt';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Recorder } from './Recorder';
import type { RecorderHandle } from './Recorder';
import type { RecordingProgress } from './AudioRecorder';
import { SEND_AFTER_LIMIT, SEND_TITLE } from './SeekHelpModal';

const u = getLayoutSize;

// The longest clip, in seconds.
export const ly_time = 60;
const TRACK = 360;

export type ChatAudioModalProps = {
  visible?: boolean;
  onClose?: () => void;
  // The clip's Base64 content and its length in milliseconds (whole seconds × 1000).
  sendAudio: (base64: string, lengthMs: number) => void;
};

const noop = () => undefined;

function ProgressBar({ percent }: { percent: number }) {
  return (
    <View style={styles.track}>
      <Svg testID="chat-audio-fill" width={u(percent)} height={u(15)}>
        <Defs>
          <LinearGradient id="chat-audio-fill" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#9be15d" />
            <Stop offset="1" stopColor="#2fbf71" />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#chat-audio-fill)" />
      </Svg>
    </View>
  );
}

export function ChatAudioModal({ visible = false, onClose = noop, sendAudio }: ChatAudioModalProps) {
  const recorder = useRef<RecorderHandle>(null);
  const [recordingStatus, setRecordingStatus] = useState<0 | 1>(0);
  const [audioCurrentTime, setAudioCurrentTime] = useState(0);
  const [percent, setPercent] = useState(0);
  const seconds = useRef(0);
  const isSend = useRef(false);
  const isSendAudio = useRef(false);
  const owner = useRef({ onClose, sendAudio });
  owner.current = { onClose, sendAudio };

  const begin = () => {
    setRecordingStatus(1);
    recorder.current?.start();
  };

  const onProgress = ({ currentTime }: RecordingProgress) => {
    const s = Math.trunc(currentTime);
    if (s >= ly_time) {
      isSend.current = true;
      recorder.current?.stop();
      isSendAudio.current = true;
    }
    seconds.current = s;
    setAudioCurrentTime(s);
    setPercent(Math.floor((Math.min(s, ly_time) / ly_time) * TRACK));
  };

  const send = () => {
    isSend.current = true;
    recorder.current?.stop();
  };

  const remove = () => {
    isSend.current = false;
    recorder.current?.stop();
    owner.current.onClose();
  };

  const deliver = (base64: string) => {
    owner.current.sendAudio(base64, seconds.current * 1000);
    owner.current.onClose();
  };

  const finishRecording = (_file: string, base64: string) => {
    if (!isSend.current) return;
    if (isSendAudio.current) Confirm({ title: SEND_TITLE, message: SEND_AFTER_LIMIT, onOk: () => deliver(base64) });
    else deliver(base64);
  };

  return (
    <>
      <Recorder ref={recorder} maxTime={ly_time} onProgress={onProgress} finishRecording={finishRecording} />
      {/* On the overlay, so that the send confirmation opened later stands above it. */}
      {visible ? (
        <OverlayPortal window>
          <View testID="chat-audio" style={styles.backdrop} {...windowRole} {...swallowTouches}>
            <View style={styles.panel}>
              <Touchable testID="chat-audio-close" onPress={() => owner.current.onClose()} style={styles.close}>
                <Image source={picture('sys/btn_close.png')} style={styles.closePicture} />
              </Touchable>
              <View style={styles.paper}>
                <ProgressBar percent={percent} />
                <Text testID="chat-audio-time" style={styles.line}>
                  {'可录制'}
                  {ly_time}
                  {'秒/'}
                  <Text style={styles.time}>{audioCurrentTime}</Text>
                  {'秒'}
                </Text>
                <View style={styles.buttons}>
                  {recordingStatus === 0 ? (
                    <GreenButton
                      testID="chat-audio-start"
                      text="开始录音"
                      onPress={begin}
                      style={styles.button}
                      textStyle={styles.buttonText}
                    />
                  ) : (
                    <>
                      <GreenButton
                        testID="chat-audio-send"
                        text="发送录音"
                        onPress={send}
                        style={styles.button}
                        textStyle={styles.buttonText}
                      />
                      <GreenButton
                        testID="chat-audio-delete"
                        text="删除录音"
                        onPress={remove}
                        style={[styles.button, styles.delete]}
                        textStyle={styles.deleteText}
                      />
                    </>
                  )}
                </View>
              </View>
            </View>
          </View>
        </OverlayPortal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
    padding: u(20),
  },
  panel: { width: u(440), height: u(130), borderRadius: u(10), backgroundColor: 'rgba(20, 30, 45, 0.8)', padding: u(12) },
  close: { position: 'absolute', top: u(-8), right: u(-8), zIndex: 1 },
  closePicture: { width: u(26), height: u(26) },
  paper: { flex: 1, borderRadius: u(8), backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  track: { width: u(TRACK), height: u(15), borderRadius: u(8), backgroundColor: '#1e3a6e', overflow: 'hidden' },
  line: { marginTop: u(6), fontSize: u(12), color: '#333' },
  time: { color: '#e4312b' },
  buttons: { flexDirection: 'row', marginTop: u(8) },
  button: { width: u(80), height: u(30), marginHorizontal: u(8) },
  buttonText: { fontSize: u(12) },
  delete: { backgroundColor: '#e4312b' },
  deleteText: { fontSize: u(12), color: '#fff' },
});
