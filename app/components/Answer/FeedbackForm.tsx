/*
 * Draws the feedback dialog of an answering screen and keeps no state of its own. Visibility, the
 * list of reasons, the typed text and the handlers all come in through `form`, so a tap here
 * changes the screen's state and the dialog is drawn again from it.
 */
import { StyleSheet, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { Button } from '../Button';
import { RadioGroup } from '../Choice';
import { BgInput } from '../Input';
import { ImageModal } from '../Modal';
import { FEEDBACK_TEXT_MAX } from './useFeedback';
import type { FeedbackForm as Form } from './useFeedback';

const u = getLayoutSize;

/** The feedback form kept in an answering screen's state. */
export function FeedbackForm({ form }: { form: Form }) {
  // The text field is mounted only while `form.txtShow` is set. Its value lives in `form.text`, so
  // hiding the field does not by itself clear what was typed.
  return (
    <ImageModal
      testID="feedback-form"
      visible={form.visible3}
      type="border"
      titleText="选择反馈内容"
      onClose={form.close}
      actions={[
        <Button key="sure" testID="feedback-sure" type="large" color="orange" active text="确定" onPress={form.onClickFeedBackBtn} />,
      ]}
    >
      <View testID="feedback-reasons">
        <RadioGroup
          data={form.feedBackList}
          onPress={form.onSelectOption2}
          style={styles.reasons}
          conTainStyle={styles.reason}
          textStyle={styles.reasonText}
        />
      </View>
      {form.txtShow ? (
        <BgInput
          testID="feedback-text"
          placeholder="请输入反馈内容(必填)"
          maxLength={FEEDBACK_TEXT_MAX}
          value={form.text}
          onChangeText={form.setText}
          style={styles.input}
        />
      ) : null}
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  reasons: { flexDirection: 'row', flexWrap: 'wrap' },
  reason: { width: u(115) },
  reasonText: { fontSize: u(16) },
  input: { marginTop: u(8) },
});
