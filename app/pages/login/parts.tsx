// The pieces both login layouts are made of: the account and password rows with the saved
// accounts, the consent row, the privacy panel, the corner buttons and the SMS send control.

import type { ReactNode, RefObject } from 'react';
import type { StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';
import { FlatList, Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { ChoiceRow } from '../../components/Choice/ChoiceRow';
import { CountDown } from '../../components/Counter';
import { Indicator } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PrivacyClause } from '../../components/PrivacyClause';
import { Touchable } from '../../components/Touchable';
import type { SavedAccount } from '../../core/loaders';
import { getIsQDBoard } from '../../platform/native';
import { getLayoutSize } from '../../core/utils';
import { picture } from '../../images';
import { OBLoginQR } from './OBLoginQR';
import { countdownText } from './registration';
import type { LoginModel, PrivacyPanel as PrivacyState } from './useLogin';

const u = getLayoutSize;

/**
 * Exported together with the password text and the accent colour, so that other modules can use
 * the same values.
 */
export const ACCOUNT_PLACEHOLDER = '请输入账号/姓名';
export const PASSWORD_PLACEHOLDER = '请输入密码';
export const ACCENT = '#ec5f52';

type RowProps = { label: string; labelStyle?: StyleProp<TextStyle>; children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The children share one horizontal box, so a row can hold an input with a button beside it: the
 * input has flex 1 and takes the width the button leaves. `style` and `labelStyle` come last in
 * their arrays and override the defaults.
 */
export function FieldRow({ label, labelStyle, children, style }: RowProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <View style={styles.fieldBox}>{children}</View>
    </View>
  );
}

/**
 * The drop-down of saved accounts. It keeps no state: selecting and deleting are reported to the
 * owner, which must pass a new list for a deleted row to vanish. An empty list shows a line of
 * text instead of an empty box.
 */
export function SavedAccounts({
  list,
  current,
  onSelect,
  onDelete,
}: {
  /**
   * Codes must be unique, since each serves as the list key and as part of the test IDs.
   */
  list: readonly SavedAccount[];
  /**
   * Compared exactly with each code, so a typed name or a partly typed code highlights no row.
   */
  current: string;
  onSelect: (account: SavedAccount) => void;
  onDelete: (account: SavedAccount) => void;
}) {
  // With the keyboard up, a scrolling list by default spends the first tap on dismissing it;
  // "handled" lets that tap reach the row. The trash button sits beside the selecting area, not
  // inside it, so deleting an account does not select it too.
  return (
    <View style={styles.dropDown} testID="saved-accounts">
      {list.length === 0 ? (
        <Text style={styles.empty}>暂无记录</Text>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item) => item.code}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <View style={[styles.account, item.code === current && styles.accountCurrent]}>
              <Touchable style={styles.accountText} onPress={() => onSelect(item)} testID={`saved-account-${item.code}`}>
                {item.name ? (
                  <Text numberOfLines={1} style={styles.accountName}>
                    {item.name}
                  </Text>
                ) : (
                  <Text style={[styles.accountName, { color: ACCENT }]}>未完善资料</Text>
                )}
                <Text style={styles.accountCode}>{item.code}</Text>
              </Touchable>
              <Touchable onPress={() => onDelete(item)} testID={`saved-account-delete-${item.code}`}>
                <Image source={picture('sys/icons/trash.png')} style={styles.trash} />
              </Touchable>
            </View>
          )}
        />
      )}
    </View>
  );
}

/**
 * The caller owns `passwordRef`, so it can move the focus to the password as well. `labels` holds
 * the account label first, then the password label.
 */
type CredentialRowsProps = {
  login: LoginModel;
  passwordRef: RefObject<TextInput | null>;
  labels: [string, string];
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * Links the two inputs by the keyboard: "next" in the account row focuses the password, and "go"
 * in the password row starts the login. `as const` on the shared props keeps 'none' a literal
 * type, which `autoCapitalize` requires; as a plain string it would not compile.
 */
export function CredentialRows({ login, passwordRef, labels, labelStyle }: CredentialRowsProps) {
  // The account and the password are typed as they are: no capitals, no corrections.
  const credentialInput = {
    style: styles.input,
    placeholderTextColor: 'rgba(90,61,43,0.45)',
    autoCapitalize: 'none',
    autoCorrect: false,
  } as const;
  return (
    <View style={styles.credentials}>
      <View style={styles.accountRow}>
        {login.visibleList ? (
          <SavedAccounts list={login.userList} current={login.username} onSelect={login.onSelectUser} onDelete={login.onDeleteUser} />
        ) : null}
        <FieldRow label={labels[0]} labelStyle={labelStyle}>
          <TextInput
            testID="login-account"
            {...credentialInput}
            value={login.username}
            onChangeText={login.setUsername}
            placeholder={ACCOUNT_PLACEHOLDER}
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <Touchable onPress={login.toggleList} testID="login-accounts-toggle" style={styles.pickerIcon}>
            <Image source={picture('login/icon_select.png')} style={styles.selectMark} />
          </Touchable>
        </FieldRow>
      </View>
      <FieldRow label={labels[1]} labelStyle={labelStyle}>
        <TextInput
          ref={passwordRef}
          testID="login-password"
          {...credentialInput}
          value={login.password}
          onChangeText={login.setPassword}
          placeholder={PASSWORD_PLACEHOLDER}
          secureTextEntry
          returnKeyType="go"
          onSubmitEditing={login.onLogin}
        />
      </FieldRow>
    </View>
  );
}

/**
 * The three omitted props are the ones the flags decide. The remaining props are spread last, so
 * without the omission a caller could silently override what `numeric` and `code` set.
 */
type FormInputProps = Omit<TextInputProps, 'keyboardType' | 'textContentType' | 'autoComplete'> & { numeric?: boolean; code?: boolean };

// A text field of the forms: a numeric one brings up the number pad, and the SMS code field
// offers the code the phone has just received.
export function FormInput({ numeric, code, style = styles.input, ...rest }: FormInputProps) {
  // A passed `style` replaces the default input style instead of adding to it, so it must bring
  // its own flex, font size and padding. 'oneTimeCode' is the iOS hint for SMS codes and 'sms-otp'
  // the Android one.
  return (
    <TextInput
      style={style}
      keyboardType={numeric ? 'number-pad' : 'default'}
      textContentType={code ? 'oneTimeCode' : undefined}
      autoComplete={code ? 'sms-otp' : undefined}
      {...rest}
    />
  );
}

/**
 * `testID` doubles as the React key, so it must differ between the links of one row.
 */
export type ConsentLink = { text: string; onPress: () => void; testID: string };

/**
 * The links are separate from the tick's pressable row: opening the terms does not change the
 * consent. The tick itself changes only when the owner passes a new `ticked`.
 */
export function ConsentRow({
  ticked,
  onToggle,
  links,
  testID,
}: {
  ticked: boolean;
  onToggle: () => void;
  links: ConsentLink[];
  testID: string;
}) {
  return (
    <View style={styles.consent}>
      <ChoiceRow
        checked={ticked}
        pair="checkbox"
        size={14}
        label="已阅读并同意"
        onPress={onToggle}
        testID={testID}
        textStyle={styles.consentText}
      />
      {links.map((link) => (
        <Text key={link.testID} style={styles.link} onPress={link.onPress} testID={link.testID}>
          {link.text}
        </Text>
      ))}
    </View>
  );
}

/**
 * Closing the frame, refusing and accepting are reported separately, so the owner can treat a
 * plain close differently from a refusal. None of them hides the panel here; that takes a change
 * of `privacy.shown`.
 */
type PrivacyPanelProps = { privacy: PrivacyState; onHide: () => void; onRefuse: () => void; onAccept: () => void };

export function PrivacyPanel({ privacy, onHide, onRefuse, onAccept }: PrivacyPanelProps) {
  // The buttons are passed as an array, so each needs a key.
  return (
    <ImageModal
      visible={privacy.shown}
      type="border"
      onClose={onHide}
      testID="login-privacy"
      style={styles.privacyBox}
      actions={[
        <Button key="refuse" text="拒绝" onPress={onRefuse} testID="login-privacy-refuse" />,
        <Button key="accept" text="同意接受" active onPress={onAccept} testID="login-privacy-accept" />,
      ]}
    >
      <PrivacyClause userAgreement={privacy.userAgreement} style={styles.privacyText} />
    </ImageModal>
  );
}

// The code button of the SMS forms: a countdown while the deadline runs, a spinner while
// the request runs, else "发送".
export function SendCodeControl({
  deadline,
  sending,
  onSend,
  onDeadline,
  testID,
}: {
  /**
   * Zero means that no countdown runs.
   */
  deadline: number;
  sending: boolean;
  onSend: () => void;
  /**
   * Must lead the owner to set the deadline back to 0, or the send button does not return.
   */
  onDeadline: () => void;
  testID: string;
}) {
  // Tested against zero, not against the clock, and before `sending`: if both are set, the
  // countdown wins. Each state has its own test ID, so "register-send" becomes
  // "register-send-countdown" here and "register-send-spinner" during the request.
  if (deadline > 0) {
    return (
      <CountDown target={deadline} format={countdownText} onEnd={onDeadline} style={styles.countdown} testID={`${testID}-countdown`} />
    );
  }
  if (sending) return <Indicator size="small" testID={`${testID}-spinner`} />;
  return <Button type="label" text="发送" onPress={onSend} testID={testID} />;
}

/**
 * The picture has a fixed size; the place on the screen comes from the caller's `style`.
 */
export function CornerButton({
  source,
  onPress,
  testID,
  style,
}: {
  source: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Touchable onPress={onPress} testID={testID} style={style}>
      <Image source={picture(source)} style={styles.corner} />
    </Touchable>
  );
}

// On the smart board: the corner button of the main-app QR login and its modal.
export function BoardQRLogin({ login }: { login: LoginModel }) {
  // Elsewhere nothing is drawn. The early return breaks no rule of hooks, as this component calls
  // none.
  if (!getIsQDBoard()) return null;
  // A fragment adds no view of its own, so the absolutely placed button takes its corner from the
  // caller's container. Button and modal meet in `login.showOBQR`: one sets it, the other clears
  // it.
  return (
    <>
      <CornerButton
        source="login/icon_board_qr.png"
        onPress={() => login.setShowOBQR(true)}
        testID="login-ob-qr"
        style={loginStyles.bottomRight}
      />
      <OBLoginQR visible={login.showOBQR} onClose={() => login.setShowOBQR(false)} />
    </>
  );
}

/**
 * Shared with other modules through the export. The corner styles are absolute, so they take no
 * room in the layout, and their zIndex of 5 puts them above sibling credential rows at 3.
 */
export const loginStyles = StyleSheet.create({
  hint: { fontSize: u(12), color: '#5a3d2b', textAlign: 'center', lineHeight: u(18) },
  pill: {
    paddingHorizontal: u(10),
    paddingVertical: u(4),
    borderRadius: u(12),
    backgroundColor: 'rgba(236,95,82,0.9)',
  },
  pillText: { color: '#fff', fontSize: u(11) },
  topRight: { position: 'absolute', top: u(10), right: u(14), flexDirection: 'row', alignItems: 'center', gap: u(8), zIndex: 5 },
  bottomRight: { position: 'absolute', bottom: u(14), right: u(14), zIndex: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: u(380), height: u(260), alignItems: 'center', paddingTop: u(22), paddingHorizontal: u(36) },
});

/**
 * The saved accounts open upwards. The account row is 28 high plus two margins of 4, 36 in all, so
 * its field starts 32 above the row's bottom, and the list at bottom 34 ends 2 above the field.
 * Its left of 40 equals the default label width, so a wider label shifts the field but not the
 * list. The account row's zIndex keeps the list over its neighbours. Zero vertical padding on the
 * input removes Android's default, which could clip text in so low a box.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: u(4) },
  label: { width: u(40), fontSize: u(13), color: '#5a3d2b' },
  fieldBox: {
    flex: 1,
    height: u(28),
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: u(5),
    backgroundColor: 'rgba(211,199,183,0.8)',
    paddingHorizontal: u(6),
  },
  input: { flex: 1, fontSize: u(12), color: '#ce5520', paddingVertical: 0 },
  credentials: { width: '100%', zIndex: 3 },
  accountRow: { zIndex: 4 },
  pickerIcon: { paddingLeft: u(6) },
  selectMark: { width: u(15), height: u(15) },
  dropDown: {
    position: 'absolute',
    left: u(40),
    right: 0,
    bottom: u(34),
    maxHeight: u(150),
    borderRadius: u(6),
    backgroundColor: '#fffaf0',
    borderWidth: 1,
    borderColor: 'rgba(131,72,39,0.5)',
    zIndex: 10,
  },
  empty: { padding: u(10), textAlign: 'center', color: '#8c8c8c', fontSize: u(12) },
  account: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(8), paddingVertical: u(4) },
  accountCurrent: { backgroundColor: 'rgba(246,165,49,0.25)' },
  accountText: { flex: 1 },
  accountName: { fontSize: u(12), color: '#5a3d2b' },
  accountCode: { fontSize: u(10), color: '#8a5a3a' },
  trash: { width: u(18), height: u(18) },
  consent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: u(6) },
  consentText: { fontSize: u(11), color: '#5a3d2b' },
  link: { fontSize: u(11), color: '#2a78b8' },
  privacyBox: { width: u(420), height: u(260) },
  privacyText: { flex: 1 },
  countdown: { fontSize: u(12), color: '#8a5a3a', minWidth: u(36), textAlign: 'center' },
  corner: { width: u(32), height: u(32) },
});
