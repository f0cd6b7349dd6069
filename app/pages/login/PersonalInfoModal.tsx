/*
 * Draws the panel for a user's profile from one model object, `info`, which `usePersonalInfo`
 * builds. The parts below keep no form state: they read `info.form` and report edits through
 * `update` or the pick functions, and the hook saves the result. `info.changeForm` chooses between
 * two forms that share their cell layout and differ in what can be edited. The password modal and
 * the school search are drawn beside the panel and are opened by flags in the same model.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { ImagePicker, PickerUtil } from '../../components/Picker';
import { Touchable } from '../../components/Touchable';
import { hostCorvinaFlavor, hostFlavor } from '../../core/config';
import { getLayoutSize, HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils';
import { picture } from '../../images';
import { NoticeSearchSchool } from '../hub/school/NoticeSearchSchool';
import { ChangePassword } from './ChangePassword';
import { FormInput, SendCodeControl } from './parts';
import { ID_CARD_LENGTH } from './personalInfo';
import { usePersonalInfo } from './usePersonalInfo';
import type { PersonalInfoModel, ProfileResult } from './usePersonalInfo';

const u = getLayoutSize;

export type PersonalInfoModalProps = {
  visible: boolean;
  /**
   * A plain close passes no result; the argument is for a save that has one to report, such as a
   * completed profile.
   */
  onClose: (result?: ProfileResult) => void;
  onAnimationEnd?: (visible: boolean) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Turns every value that should not appear on screen into an empty string: non-strings, '' and
 * also the text 'undefined'. A record without a school therefore shows just its label. The result
 * also works as a condition, as in `Head`.
 */
const shownText = (value: unknown) => (typeof value === 'string' && value !== '' && value !== 'undefined' ? value : '');

/**
 * A fixed-width label with a coloured value area beside it. The area is a row, so it can hold one
 * control or several, as the phone row does.
 */
function Cell({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.cell}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/**
 * For values the user may see but not change. Long text is cut to one line, because the cell's
 * height is fixed.
 */
function ReadOnly({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text numberOfLines={1} style={styles.readOnly} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The form's text input with its shared look. The flags `numeric` and `code` are passed on to
 * `FormInput` as they are.
 */
function Field(props: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  testID: string;
  maxLength?: number;
  numeric?: boolean;
  code?: boolean;
}) {
  return <FormInput style={styles.input} placeholderTextColor="rgba(206,82,0,0.5)" {...props} />;
}

function Head({ info }: { info: PersonalInfoModel }) {
  // `switchHead` hangs on both the picture and the button. The button waits until `heads` has
  // entries, so its appearance also tells that the pictures have loaded. The images are stacked in
  // drawing order: photo, border, headwear, badge.
  const { user, shownHead, heads, switchHead } = info;
  return (
    <View style={styles.headColumn}>
      <Touchable onPress={switchHead} testID="personal-head">
        <View style={styles.head}>
          {shownHead ? <Image source={{ uri: shownHead }} style={styles.headPicture} testID="personal-head-picture" /> : null}
          <Image source={picture('game/head_border.png')} style={styles.headBorder} />
          {shownText(user.headwearImage) ? <Image source={{ uri: String(user.headwearImage) }} style={HeadwearStyle} /> : null}
          {shownText(user.badgeImage) ? <Image source={{ uri: String(user.badgeImage) }} style={HeadwearBadgeStyle} /> : null}
        </View>
      </Touchable>
      {heads.length > 0 ? <Button type="label" text="切换" onPress={switchHead} style={styles.switch} testID="personal-switch" /> : null}
    </View>
  );
}

/**
 * Phone number and code are separate fields of the form, and each edit updates just its own. The
 * countdown state belongs to the model: `deadline` goes into the send control, which reports its
 * end through `clearDeadline`.
 */
function PhoneRow({ info }: { info: PersonalInfoModel }) {
  const { form, update } = info;
  return (
    <Cell label="手机 ">
      <Field value={form.phone} onChangeText={(phone) => update({ phone })} placeholder="请输入手机号" numeric testID="personal-phone" />
      <Field
        value={form.phoneCode}
        onChangeText={(phoneCode) => update({ phoneCode })}
        placeholder="验证码"
        numeric
        code
        testID="personal-code"
      />
      <SendCodeControl
        deadline={info.deadline}
        sending={info.sendingCode}
        onSend={info.sendCode}
        onDeadline={info.clearDeadline}
        testID="personal-send"
      />
    </Cell>
  );
}

/**
 * Shows the city alone, but gives the picker all three names to start from, in the order area,
 * province, city. That order has to be kept, since the array carries no keys.
 */
function RegionPicker({ info }: { info: PersonalInfoModel }) {
  const { form } = info;
  return (
    <PickerUtil
      type="provincialUrban"
      pickerValueText={form.cityName}
      pickedValue={[form.areaName, form.provinceName, form.cityName]}
      onPickerConfirm={info.pickRegion}
      containerStyle={styles.picker}
      testID="personal-region"
    />
  );
}

// Both forms lay out the same cells; only whether a cell can be edited differs.
function ProfileCells({ info, name, level, exam }: { info: PersonalInfoModel; name: ReactNode; level: ReactNode; exam: ReactNode }) {
  // Region and identity card can be edited in both forms, so they are built here; name and the two
  // levels differ and are handed in as finished nodes.
  const { form, update } = info;
  return (
    <>
      <View style={styles.line}>
        <Cell label="姓名 ">{name}</Cell>
        <Cell label="地域 ">
          <RegionPicker info={info} />
        </Cell>
      </View>
      <View style={styles.line}>
        <Cell label="实战级别 ">{level}</Cell>
        <Cell label="考试级别 ">{exam}</Cell>
      </View>
      <Cell label="身份证 ">
        <Field
          value={form.idCard}
          onChangeText={(idCard) => update({ idCard })}
          placeholder="非必填项"
          maxLength={ID_CARD_LENGTH}
          testID="personal-id-card"
        />
      </Cell>
    </>
  );
}

/**
 * For an account whose profile is not complete yet. The name can be typed and the level is picked
 * from the registration levels, while the exam level is just shown. The phone row is present in
 * every case and may stay empty.
 */
function CompletionForm({ info }: { info: PersonalInfoModel }) {
  const { form, update } = info;
  return (
    <View testID="personal-completion">
      <ProfileCells
        info={info}
        name={<Field value={form.userName} onChangeText={(userName) => update({ userName })} placeholder="请输入" testID="personal-name" />}
        level={
          <ImagePicker
            pickerData={info.registerNames}
            pickedValue={form.defaultGradeName}
            onPickerConfirm={info.pickRegisterLevel}
            containerStyle={styles.picker}
            testID="personal-level"
          />
        }
        exam={<ReadOnly text={form.evaluateDanName} />}
      />
      <PhoneRow info={info} />
    </View>
  );
}

function ChangeForm({ info }: { info: PersonalInfoModel }) {
  // `student` locks both levels to plain text. Others get two pickers with separate lists, and
  // `pickLevel('dan')` or `pickLevel('evaluateDan')` returns the handler for that one field.
  const { form, user, student } = info;
  // A phone already on the record is shown as text; the row for entering one appears only when
  // this is empty. With `hostFlavor()` neither is drawn.
  const mobile = shownText(user.mobile);
  return (
    <View testID="personal-change">
      <ProfileCells
        info={info}
        name={<ReadOnly text={shownText(user.userName)} />}
        level={
          student ? (
            <ReadOnly text={shownText(user.gradeName)} />
          ) : (
            <ImagePicker
              pickerData={info.levelNames}
              pickedValue={form.danName}
              onPickerConfirm={info.pickLevel('dan')}
              containerStyle={styles.picker}
              testID="personal-level"
            />
          )
        }
        exam={
          student ? (
            <ReadOnly text={form.evaluateDanName} />
          ) : (
            <ImagePicker
              pickerData={info.examNames}
              pickedValue={form.evaluateDanName}
              onPickerConfirm={info.pickLevel('evaluateDan')}
              containerStyle={styles.picker}
              testID="personal-exam-level"
            />
          )
        }
      />
      {hostFlavor() ? null : mobile !== '' ? (
        <Cell label="手机 ">
          <ReadOnly text={mobile} testID="personal-mobile" />
        </Cell>
      ) : (
        <PhoneRow info={info} />
      )}
    </View>
  );
}

// The app-wide panel in which a new account completes its profile and a linked account
// changes it; the password, the school search, logout and the deletion request start here.
export function PersonalInfoModal({ visible, onClose, onAnimationEnd, style }: PersonalInfoModalProps) {
  // The hook needs `visible` because the panel stays mounted while hidden; showing it again has to
  // load lists that failed the last time.
  const info = usePersonalInfo(visible, onClose);
  // `orgFlag` may be absent, and the school search is offered only when its flag is the string
  // '1'; a number 1 would not match.
  const { user, orgFlag } = info;
  // In the campus edition the password change and the account deletion are left out, but logout
  // stays.
  const campus = hostCorvinaFlavor();
  return (
    <>
      <ImageModal
        visible={visible}
        type="personal"
        closable={false}
        enableKeyboard
        onAnimationEnd={onAnimationEnd}
        title={<Image source={picture('home/personal_title.png')} style={styles.title} resizeMode="contain" />}
        titleStyle={styles.titleBand}
        style={[styles.box, style]}
        testID="personal-info"
      >
        <Touchable onPress={() => info.close()} style={styles.close} testID="personal-info-close">
          <Image source={picture('sys/btn_modal_close.png')} style={styles.closePicture} />
        </Touchable>
        <View style={styles.top}>
          <Head info={info} />
          <View style={styles.header}>
            <View style={styles.headerLine}>
              <Text style={styles.headerText} numberOfLines={1}>{`学校: ${shownText(user.schoolName)}`}</Text>
              {campus ? null : (
                <Button type="label" text="修改密码" onPress={() => info.setShowPassword(true)} testID="personal-password" />
              )}
            </View>
            <View style={styles.headerLine}>
              <Text style={styles.headerText} numberOfLines={1} testID="personal-code-text">{`学号: ${shownText(user.vogCode)}`}</Text>
              {orgFlag?.selfRechargFlag === '1' ? (
                <Button type="label" text="寻找学校" onPress={() => info.setShowSchools(true)} testID="personal-schools" />
              ) : null}
              {campus ? null : <Button type="label" color="red" text="账号注销" onPress={info.applyDeletion} testID="personal-delete" />}
            </View>
          </View>
        </View>
        {info.changeForm ? <ChangeForm info={info} /> : <CompletionForm info={info} />}
        <View style={styles.buttons}>
          <Button text="退出登录" onPress={info.logout} testID="personal-logout" />
          <Button text="确定" active disabled={!info.ready} loading={info.saving} onPress={info.save} testID="personal-save" />
        </View>
      </ImageModal>
      <ChangePassword
        visible={info.showPassword}
        onClose={(changed) => {
          // The flag is cleared first, whatever the outcome, since it lives in the model and would
          // keep the password modal visible. The panel itself closes only after a successful
          // change, so a user who backs out returns to the profile.
          info.setShowPassword(false);
          if (changed) info.close();
        }}
      />
      <NoticeSearchSchool visible={info.showSchools} onVisible={info.setShowSchools} />
    </>
  );
}

export default PersonalInfoModal;

/**
 * The photo sits centred in its frame: 5 + 42 + 5 = 52 units, with a radius of 21, half its width,
 * making it a circle. Changing one of these sizes means changing the others. `minWidth: 0` lets
 * the inputs shrink when the phone, the code and the send control share one cell.
 */
const styles = StyleSheet.create({
  box: { width: u(520), height: u(300), paddingTop: u(34), paddingHorizontal: u(30) },
  title: { width: u(200), height: u(48) },
  // The title's band spans the panel's top; touches go through it to the close button.
  titleBand: { pointerEvents: 'box-none' },
  close: { position: 'absolute', top: u(8), right: u(8), zIndex: 2 },
  closePicture: { width: u(26), height: u(26) },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: u(4) },
  headColumn: { alignItems: 'center', marginRight: u(12) },
  head: { width: u(52), height: u(52) },
  headBorder: { position: 'absolute', left: 0, top: 0, width: u(52), height: u(52) },
  headPicture: { position: 'absolute', left: u(5), top: u(5), width: u(42), height: u(42), borderRadius: u(21) },
  switch: { marginTop: u(3) },
  header: { flex: 1, gap: u(4) },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  headerText: { fontSize: u(12), color: '#5a3d2b', flexShrink: 1 },
  line: { flexDirection: 'row', gap: u(8) },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', marginVertical: u(3) },
  label: { width: u(62), fontSize: u(12), color: '#5a3d2b' },
  value: {
    flex: 1,
    height: u(24),
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(4),
    borderRadius: u(4),
    backgroundColor: 'rgba(211,199,183,0.8)',
    paddingHorizontal: u(4),
  },
  input: { flex: 1, minWidth: 0, fontSize: u(11), color: '#ce5520', paddingVertical: 0 },
  readOnly: { flex: 1, fontSize: u(11), color: '#8a5a3a' },
  picker: { flex: 1, height: u(22), backgroundColor: 'transparent' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(30), marginTop: u(6) },
});
