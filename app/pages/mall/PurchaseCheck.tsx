// The parental gate before a payment or a sign-up: a question for a grown-up. The right
// answer goes back and runs the caller's callback; a wrong one asks a new question.

import { useCallback, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { goBack } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { WRONG_ANSWER, isRight, newQuestion } from './purchaseCheck';

export type PurchaseCheckProps = { route: { params?: { callback?: () => void; limitKey?: string } } };

const u = getLayoutSize;

export function PurchaseCheck({ route }: PurchaseCheckProps) {
  const [question, setQuestion] = useState(() => newQuestion());
  const [input, setInput] = useState('');
  const callback = route.params?.callback;

  const confirm = useCallback(() => {
    if (isRight(question, input)) {
      goBack();
      callback?.();
      return;
    }
    Toast.info(WRONG_ANSWER);
    setInput('');
    setQuestion(newQuestion());
  }, [callback, input, question]);

  return (
    <PageContent testID="purchase-check">
      <TopToolbar hideSearch hideSetBtn />
      <View style={styles.body}>
        <Text allowFontScaling={false} style={styles.hint}>
          请家长回答下面的问题
        </Text>
        <Text testID="purchase-check-question" allowFontScaling={false} style={styles.question}>
          {question.text}
        </Text>
        <TextInput
          testID="purchase-check-answer"
          value={input}
          onChangeText={setInput}
          keyboardType="numeric"
          maxLength={4}
          placeholder="请输入答案"
          style={styles.input}
          onSubmitEditing={confirm}
        />
        <Button testID="purchase-check-ok" type="big" color="orange" text="确定" onPress={confirm} />
      </View>
    </PageContent>
  );
}

export default PurchaseCheck;

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: u(12) },
  hint: { color: '#5a3d2b', fontSize: u(14) },
  question: { color: '#e4572e', fontSize: u(26), fontWeight: 'bold' },
  input: { width: u(160), height: u(34), borderRadius: u(6), backgroundColor: '#fff', paddingHorizontal: u(10), fontSize: u(16), textAlign: 'center' },
});
