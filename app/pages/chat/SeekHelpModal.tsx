// The small recorder of the rooms and of seek help: it records from the moment it shows, for
// at most 20 seconds, and the owner decides what the clip becomes.
import { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { GreenButton } from '../../components/Button/GreenButton';
import { ImageModal } from '../../components/Modal';
import { nativeDriver } from '../../components/Modal/motion';
import { Confirm } from '../../components/Prompt';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { Recorder } from './Recorder';
import type { RecorderHandle } from './Recorder';
import type { RecordingProgress } from './AudioRecorder';

const u = getLayoutSize;

export const SEEK_HELP_LIMIT = 20;
export const SEND_TITLE = '发送';
export const SEND_AFTER_LIMIT = '录音已完成, 是否确定发送？';

export type SeekHelpModalProps = {
  visible?: boolean;
  onClose?: () => void;
  // The clip's Base64 content and its length in milliseconds (whole seconds × 1000).
  seekTeacherHelp: (base64: string, lengthMs: number) => void;
};

// A scale that jumps small and springs back up, again and again, while recording.
function usePulse() {
  const scale = useRef(new Animated.Value(1)).current;
  const running = useRef(false);
  // One beat: drop to 0.2, spring to 0.9, then begin the next. An interrupted spring reports
  // finished as false, which ends the chain.
  const beat = () => {
    if (!running.current) return;
    scale.setValue(0.2);
    Animated.spring(scale, { toValue: 0.9, friction: 5, tension: 50, useNativeDriver: nativeDriver() }).start(({ finished }) => {
      if (finished) beat();
    });
  };
  return {
    scale,
    start: () => {
      if (running.current) return;
      running.current = true;
      beat();
    },
    stop: () => {
      running.current = false;
      scale.stopAnimation();
      // Leaves the disc at full size instead of wherever the spring was interrupted.
      scale.setValue(1);
    },
  };
}

const noop = () => undefined;

export function SeekHelpModal({ visible = false, onClose = noop, seekTeacherHelp }: SeekHelpModalProps) {
  const recorder = useRef<RecorderHandle>(null);
  const pulse = usePulse();
  const [audioCurrentTime, setAudioCurrentTime] = useState(0);
  // Whole seconds recorded so far; the clip's length is taken from here because finishRecording
  // receives only the file and its content.
  const times = useRef(0);
  // The decision to send, made on closing and read later, when the finished clip arrives.
  const isSend = useRef(false);
  // True when the time limit ended the recording, in which case the user is asked before the clip
  // goes out.
  const isSendAudio = useRef(false);
  // Set by each of the modal's own ways of closing; when the owner hides it without one
  // (a student going on air), the clip is dropped.
  const closedBySelf = useRef(false);
  const shown = useRef(false);
  // The confirmation may be answered many renders later; the ref makes it call the owner's current
  // callbacks.
  const owner = useRef({ onClose, seekTeacherHelp });
  owner.current = { onClose, seekTeacherHelp };

  useEffect(() => {
    // usePulse returns a new object on each render, so this effect runs after each one. The guard
    // lets only a real change of visibility start or stop the recorder.
    if (visible === shown.current) return;
    shown.current = visible;
    if (visible) {
      isSendAudio.current = false;
      closedBySelf.current = false;
      pulse.start();
      recorder.current?.start();
    } else {
      // isSend may still be true from an earlier clip, so a close by the owner has to reset it or
      // this clip would be sent.
      if (!closedBySelf.current) isSend.current = false;
      closedBySelf.current = false;
      pulse.stop();
      recorder.current?.stop();
    }
  }, [visible, pulse]);

  useEffect(() => () => pulse.stop(), [pulse]);

  // The decision is stored before the recorder stops, since finishRecording reads it when the clip
  // comes in. Marking the close as the modal's own keeps the visibility effect from overturning
  // it.
  const close = (send: boolean) => {
    pulse.stop();
    isSend.current = send;
    closedBySelf.current = true;
    recorder.current?.stop();
    owner.current.onClose();
  };

  const onProgress = ({ currentTime }: RecordingProgress) => {
    const s = Math.trunc(currentTime);
    // Fractions are cut off, so 19.9 still counts as 19 and shows 1 second left, while 20.0 ends
    // the recording. This comes before the Recorder's own limit, which needs more than 20. The
    // lines below still run and leave 0 seconds left and a length of 20.
    if (s >= SEEK_HELP_LIMIT) {
      isSend.current = true;
      isSendAudio.current = true;
      closedBySelf.current = true;
      recorder.current?.stop();
      owner.current.onClose();
    }
    setAudioCurrentTime(SEEK_HELP_LIMIT - s);
    times.current = s;
  };

  const finishRecording = (_file: string, base64: string) => {
    if (!isSend.current) return;
    // Only whole seconds count: a last progress of 7.8 gives 7000 ms.
    const length = times.current * 1000;
    if (isSendAudio.current)
      Confirm({ title: SEND_TITLE, message: SEND_AFTER_LIMIT, onOk: () => owner.current.seekTeacherHelp(base64, length) });
    else owner.current.seekTeacherHelp(base64, length);
  };

  // The Recorder sits outside the modal, so it stays mounted while the modal is hidden. It can
  // then deliver the clip after closing, and microphone permission is requested once per mount,
  // not at every opening.
  return (
    <>
      <Recorder ref={recorder} maxTime={SEEK_HELP_LIMIT} onProgress={onProgress} finishRecording={finishRecording} />
      <ImageModal testID="room-recorder" type="border" visible={visible} onClose={() => close(false)} style={styles.panel}>
        <View style={styles.body}>
          <View style={styles.sound}>
            <Animated.View testID="room-recorder-pulse" style={[styles.disc, { transform: [{ scale: pulse.scale }] }]} />
            <Image source={picture('chat/icon_record.png')} style={styles.soundPicture} />
          </View>
          <View style={styles.side}>
            <Text testID="room-recorder-text" style={styles.line}>
              {'正在录音中... '}
              {audioCurrentTime}s
            </Text>
            <GreenButton testID="room-recorder-send" text="发送" onPress={() => close(true)} style={styles.button} />
            <GreenButton testID="room-recorder-delete" text="删除" onPress={() => close(false)} style={[styles.button, styles.delete]} />
          </View>
        </View>
      </ImageModal>
    </>
  );
}

/**
 * The disc is positioned absolutely in a box of its own size, so the microphone picture lies
 * centred over it while it scales.
 */
const styles = StyleSheet.create({
  panel: { width: u(280), height: u(160), paddingTop: u(18), paddingBottom: u(12), paddingHorizontal: u(14) },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  sound: { width: u(100), height: u(100), alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', width: u(100), height: u(100), borderRadius: u(50), backgroundColor: 'rgba(20, 40, 60, 0.35)' },
  soundPicture: { width: u(56), height: u(56) },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center', marginLeft: u(8) },
  line: { fontSize: u(12), color: '#5a3d2b', marginBottom: u(8) },
  button: { width: u(90), height: u(28), marginVertical: u(3) },
  delete: { backgroundColor: '#e4513d' },
});
