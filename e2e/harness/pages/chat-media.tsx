import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChatAudioModal } from '../../../app/pages/chat/ChatAudioModal';
import { FacePicker } from '../../../app/pages/chat/FacePicker';
import { SeekHelpModal } from '../../../app/pages/chat/SeekHelpModal';
import { KitApp } from '../kitApp';
import { HarnessBar, HarnessButton } from './hub-windows';

// The first bytes of a clip, so that a test can tell the container the browser recorded.
function head(base64: string): string {
  try {
    return Array.from(atob(base64.slice(0, 8)), (c) => c.charCodeAt(0).toString(16).padStart(2, '0'))
      .join('')
      .slice(0, 8);
  } catch {
    return 'bad';
  }
}

const HIDE_AFTER_MS = 2500;

type Sent = { from: string; length: number; bytes: number; head: string };

// The voice recorders and the face picker on their own: each clip or face they hand over is
// listed with its length, its size and its first bytes.
export default function ChatMediaPage() {
  const [open, setOpen] = useState<'none' | 'seek' | 'chat' | 'faces'>('none');
  const [sent, setSent] = useState<Sent[]>([]);
  const [faces, setFaces] = useState<string[]>([]);
  const close = () => setOpen('none');
  const take = (from: string) => (base64: string, length: number) =>
    setSent((all) => [...all, { from, length, bytes: Math.floor((base64.length * 3) / 4), head: head(base64) }]);
  return (
    <KitApp user="student1">
      <View style={styles.page}>
        <HarnessBar>
          <HarnessButton testID="open-seek" label="seek help" onPress={() => setOpen('seek')} />
          <HarnessButton testID="open-chat-audio" label="chat audio" onPress={() => setOpen('chat')} />
          <HarnessButton testID="open-faces" label="faces" onPress={() => setOpen('faces')} />
          {/* Shown, then hidden by its owner while it records, as a room does going on air. */}
          <HarnessButton
            testID="open-seek-then-hide"
            label="seek help, hidden"
            onPress={() => {
              setOpen('seek');
              setTimeout(close, HIDE_AFTER_MS);
            }}
          />
        </HarnessBar>
        <ScrollView>
          {sent.map((clip, i) => (
            <Text key={i} testID="media-clip" style={styles.line}>
              {`${clip.from} ${clip.length} ${clip.bytes} ${clip.head}`}
            </Text>
          ))}
          <Text testID="media-faces" style={styles.line}>
            {faces.join(',')}
          </Text>
        </ScrollView>
      </View>
      <SeekHelpModal visible={open === 'seek'} onClose={close} seekTeacherHelp={take('seek')} />
      {open === 'chat' ? <ChatAudioModal visible onClose={close} sendAudio={take('chat')} /> : null}
      <FacePicker
        visible={open === 'faces'}
        onClose={close}
        onPress={(key) => {
          close();
          setFaces((all) => [...all, key]);
        }}
      />
    </KitApp>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2efe4' },
  line: { fontSize: 14, padding: 4 },
});
