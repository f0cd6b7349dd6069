import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ProblemReading } from '../../../app/components/Speech';
import type { ProblemReadingHandle } from '../../../app/components/Speech';
import { getLayoutSize } from '../../../app/core/utils/layout';

export const PROBLEM_TEXT = '黑先，请找出正确的下法。<br>提示：注意紧气。';

// A problem screen's speaker: the text is handed over when the problem opens, and with the
// reading setting off it is read only when the speaker is tapped.
export default function SpeechPage() {
  const reader = useRef<ProblemReadingHandle>(null);
  useEffect(() => {
    reader.current?.speak(PROBLEM_TEXT);
  }, []);
  return (
    <View style={styles.page}>
      <ProblemReading ref={reader}>
        <Text style={styles.text}>{PROBLEM_TEXT.replace('<br>', '\n')}</Text>
      </ProblemReading>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: getLayoutSize(12) },
  text: { fontSize: getLayoutSize(12), color: '#5a3d2b' },
});
