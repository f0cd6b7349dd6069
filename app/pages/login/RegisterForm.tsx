/*
 * Lays out the SMS registration form as a bordered modal. It keeps no state of its own: what is
 * typed or picked goes up through the setters of `form` and comes back as props on the next
 * render. The SMS code row also hands its deadline and sending flag to SendCodeControl, which
 * chooses between countdown, spinner and button. No field is checked here, so pressing submit goes
 * straight to `form.onSaveInfo`.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { ImagePicker, PickerUtil } from '../../components/Picker';
import { getLayoutSize } from '../../core/utils';
import { ConsentRow, FieldRow, FormInput, SendCodeControl } from './parts';
import type { RegistrationModel } from './useRegistration';

const u = getLayoutSize;

/**
 * The form draws what its owner holds, so hiding the modal does not by itself clear a field.
 */
type Props = {
  form: RegistrationModel;
  /**
   * Joined with `form.registering` on the submit button: when registering has ended but a login is
   * running, the button still shows its loading state.
   */
  loginLoading: boolean;
  /**
   * The terms are not drawn here; the link just tells the owner to show them.
   */
  onPrivacy: () => void;
};

// The SMS registration form of the login screen.
export function RegisterForm({ form, loginLoading, onPrivacy }: Props) {
  // The number pad is a keyboard choice, not a filter: pasted letters can still reach `setPhone`
  // and `setPhoneCode`. The nickname is the one field with a length limit, 20.
  return (
    <ImageModal visible={form.shown} type="border" overPanel onClose={form.close} testID="register-form" style={styles.box}>
      <View style={styles.rows}>
        <FieldRow style={styles.row} label="昵称 " labelStyle={styles.label}>
          <FormInput
            testID="register-name"
            value={form.user_name}
            onChangeText={form.setUserName}
            maxLength={20}
            placeholder="请输入您的昵称(必填)"
          />
        </FieldRow>
        <FieldRow style={styles.row} label="地域 " labelStyle={styles.label}>
          <PickerUtil
            type="provincialUrban"
            pickerValueText={form.cityCode}
            onPickerConfirm={(value) => form.setCityCode(value)}
            containerStyle={styles.picker}
            testID="register-region"
          />
        </FieldRow>
        <FieldRow style={styles.row} label="实战级别 " labelStyle={styles.label}>
          <ImagePicker
            pickerData={form.gradeList}
            pickedValue={form.gradeName}
            onPickerConfirm={form.pickGrade}
            containerStyle={styles.picker}
            testID="register-level"
          />
        </FieldRow>
        <FieldRow style={styles.row} label="手机 " labelStyle={styles.label}>
          <FormInput
            testID="register-phone"
            value={form.phone}
            onChangeText={form.setPhone}
            numeric
            placeholder="请输入您的手机号码(必填)"
          />
        </FieldRow>
        <FieldRow style={styles.row} label="验证码 " labelStyle={styles.label}>
          <FormInput
            testID="register-code"
            value={form.phoneCode}
            onChangeText={form.setPhoneCode}
            numeric
            code
            placeholder="请输入验证码(必填)"
          />
          <SendCodeControl
            deadline={form.deadline}
            sending={form.sending}
            onSend={form.sendMessage}
            onDeadline={form.clearDeadline}
            testID="register-send"
          />
        </FieldRow>
        <ConsentRow
          ticked={form.isAgree2}
          onToggle={form.toggleAgree2}
          links={[{ text: '《隐私条款》', onPress: onPrivacy, testID: 'register-privacy-link' }]}
          testID="register-consent"
        />
        <View style={styles.submit}>
          <Button
            type="large"
            active
            text="注册"
            loading={form.registering || loginLoading}
            onPress={form.onSaveInfo}
            testID="register-submit"
          />
        </View>
      </View>
    </ImageModal>
  );
}

/**
 * These come after FieldRow's own styles and so win: the label grows from 40 to 64, and the
 * vertical margin falls from 4 to 2.5, which over five rows with two edges each saves 15 units.
 */
const styles = StyleSheet.create({
  // With the frame's usual height, padding and row gaps the tick and the button end below a
  // phone's window: the form keeps all its rows but packs them closer.
  box: { width: u(400), height: u(256), paddingVertical: u(16) },
  row: { marginVertical: u(2.5) },
  rows: { flex: 1, justifyContent: 'center' },
  label: { width: u(64) },
  picker: { flex: 1, height: u(24), backgroundColor: 'transparent' },
  submit: { alignItems: 'center' },
});
