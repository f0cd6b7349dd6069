// The voice recorder a chat opens from its voice button.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { getLayoutSize } from '../../core/utils/layout';
import { createRecorder } from '../../platform/recorder';
import type { VoiceRecorder } from '../../platform/recorder';

const u = getLayoutSize;

const RECORD_TEXTS = { idle: '点击开始录音', recording: '正在录音，点击结束并发送', refused: '无法使用麦克风' } as const;
// A clip is at most this long: the recording ends and is sent by itself then.
export const RECORD_LIMIT_MS = 20_000;

// The voice recorder: one clip, sent when it is ended or reaches its limit; closing drops it.
export function SeekHelpModal({ visible, onClip, onClose }: { visible: boolean; onClip: (base64: string) => void; onClose: () => void }) {
  const recorder = useRef<VoiceRecorder | null>(null);
  const limit = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [state, setState] = useState<keyof typeof RECORD_TEXTS>('idle');
  const stopLimit = () => {
    if (limit.current) clearTimeout(limit.current);
    limit.current = null;
  };
  useEffect(() => {
    if (visible) return undefined;
    stopLimit();
    recorder.current?.cancel();
    recorder.current = null;
    setState('idle');
    return undefined;
  }, [visible]);
  useEffect(
    () => () => {
      stopLimit();
      recorder.current?.cancel();
    },
    [],
  );
  const finish = async () => {
    stopLimit();
    const made = recorder.current;
    recorder.current = null;
    setState('idle');
    const clip = await made?.stop();
    if (clip) onClip(clip.base64);
    onClose();
  };
  const press = async () => {
    if (state === 'recording') return finish();
    const made = createRecorder();
    recorder.current = made;
    const started = await made.start();
    if (recorder.current !== made) return;
    setState(started ? 'recording' : 'refused');
    if (started) {
      stopLimit();
      limit.current = setTimeout(() => {
        limit.current = null;
        if (recorder.current === made) void finish();
      }, RECORD_LIMIT_MS);
    }
  };
  return (
    <ImageModal testID="room-recorder" type="border" visible={visible} onClose={onClose} style={styles.recorder}>
      <View style={styles.recorderBody}>
        <Text testID="room-recorder-text" style={styles.waitText}>{RECORD_TEXTS[state]}</Text>
        <Button testID="room-recorder-button" type="big" text={state === 'recording' ? '结束' : '录音'} color={state === 'recording' ? 'red' : undefined} onPress={() => void press()} />
      </View>
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  recorder: { width: u(260), height: u(150) },
  recorderBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  waitText: { fontSize: u(14), color: '#5a3d2b', textAlign: 'center', marginBottom: u(6) },
});
