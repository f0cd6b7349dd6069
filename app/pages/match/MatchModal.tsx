// The free match's sign-up: its description pages, its rules, the parental gate, the
// enrolment form and the fee paid from the diamond account, then the mark the student holds.

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { Indicator } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { ImagePicker, Picker } from '../../components/Picker';
import { Confirm } from '../../components/Prompt';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import type { ApiReply } from '../../core/http';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { FreeMatch, FreeMatchPage } from '../../models/match';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { HtmlPanel } from '../hub/HtmlPanel';
import { FittedTitle } from '../shared/room/FittedTitle';
import { doubleFontSize } from '../hub/htmlPage';
import { showMarkImage } from '../hub/mark/showMarkImage';
import { useScreenFocused } from './useScreenFocused';
import { FORM_TEXTS, balanceCovers, checkForm, formOf, isEnrolled, payMessage } from './matchForm';
import type { MatchForm } from './matchForm';

/**
 * The parent owns visibility: the modal asks to be closed through onClose and stays open until
 * visible turns false. onGoGame is called after onClose, from the button an enrolled student sees.
 */
export type MatchModalProps = {
  visible?: boolean;
  onClose?: () => void;
  onGoGame?: () => void;
};

/**
 * The fields are unknown because the store's record is cast and not checked. Values pass through
 * text() or a strict comparison before they are used.
 */
type UserData = {
  userType?: unknown;
  userName?: unknown;
  gradeName?: unknown;
  schoolName?: unknown;
  photo?: unknown;
  gender?: unknown;
  accountAmount?: unknown;
};

/**
 * Short name for the layout scaling in the styles below. They are built once, when the module
 * loads, so the sizes are fixed from then on.
 */
const u = getLayoutSize;
/**
 * One shared function as the default onClose. A fresh arrow as default would change on each render
 * and rebuild the callbacks that depend on it.
 */
const ignore = () => undefined;

/**
 * Turns a loosely typed value into something that can be drawn: null and undefined become an empty
 * text, while 0 stays '0' and 30 becomes '30'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/**
 * Draws one description page and holds no state; the parent owns the index and the arrows. A
 * missing list counts as no pages.
 */
function DescPage({ match, index, onRules }: { match: FreeMatch; index: number; onRules: () => void }) {
  const pages = match.fmatchDescList ?? [];
  const page: FreeMatchPage | undefined = pages[index];
  // Number() lets the type arrive as 1 or '1'. Type 1 is a text page even without an image;
  // another type needs an image to be a picture page. An index outside the list, or a page with
  // neither, is 'empty' and draws no content and no dots.
  const kind = page ? (Number(page.fmatchDescType) === 1 ? 'text' : page.fmatchDescImage ? 'picture' : 'empty') : 'empty';
  return (
    <View testID="match-desc" style={styles.desc}>
      {kind === 'text' && page ? (
        <View style={styles.fill}>
          <View style={styles.nameRow}>
            <FittedTitle testID="match-name" title={text(match.fmatchName)} allowFontScaling={false} style={styles.name} />
            <Touchable testID="match-rules-open" style={styles.label} onPress={onRules}>
              <Text allowFontScaling={false} style={styles.labelText}>
                {FORM_TEXTS.rules}
              </Text>
            </Touchable>
          </View>
          <View style={styles.textPage}>
            <ScrollView style={styles.fill}>
              <Text allowFontScaling={false} style={styles.descText}>
                {text(page.fmatchDesc)}
              </Text>
            </ScrollView>
            <Image source={{ uri: text(page.fmatchDescImage) }} resizeMode="stretch" style={styles.descImage} />
          </View>
        </View>
      ) : null}
      {kind === 'picture' && page ? (
        <View style={styles.pictureClip}>
          <Image testID="match-desc-picture" source={{ uri: text(page.fmatchDescImage) }} resizeMode="cover" style={styles.pictureFill} />
        </View>
      ) : null}
      {kind !== 'empty' ? (
        <View style={styles.dots}>
          {pages.map((_p, i) => (
            <View key={i} style={[styles.dot, i === index && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Two windows share this component: the main one, which shows either the description pages or the
 * form, and the rules above it. A sign-up runs signUp, the gate, the form, submit, the payment
 * question and then paid. The match, the enrolment and the user come from the store; what is typed
 * lives here until it is sent.
 */
export const MatchModal = memo(function MatchModal({ visible = false, onClose = ignore, onGoGame }: MatchModalProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => (s.app?.userInfo?.data ?? {}) as UserData);
  const match = useAppSelector((s) => s.match?.matchInfo ?? null);
  const enrollInfo = useAppSelector((s) => s.match?.enrollInfo ?? null);
  const selectList = useAppSelector((s) => s.match?.selectList ?? []);
  const provinceList = useAppSelector((s) => s.match?.provinceList ?? []);
  const danList = useAppSelector((s) => s.match?.danList ?? []);
  // 1 shows the description pages, 2 the form. An enrolled student would see the form with its
  // fields locked.
  const [mode, setMode] = useState<1 | 2>(1);
  const [index, setIndex] = useState(0);
  const [showRule, setShowRule] = useState(false);
  // The initializer function makes formOf run on the first render only; later changes of the
  // enrolment come in through the effect below.
  const [form, setForm] = useState<MatchForm>(() => formOf(enrollInfo));
  // Which fields get the red border. Set as a pair by submit and cleared one by one as the user
  // types.
  const [marked, setMarked] = useState({ mobile: false, address: false });
  const [submitting, setSubmitting] = useState(false);
  // The gate is passed once per opening.
  const checked = useRef(false);
  const enrolled = isEnrolled(enrollInfo);
  const focused = useScreenFocused();
  // While another screen is in front the window hides although the parent still wants it open, and
  // it returns with its state when focus does.
  const shown = visible && focused;
  // Keeps what the parent asked for, apart from focus, and is refreshed on each render so that
  // onAnimationEnd reads the present value and not the one from when it was created.
  const wanted = useRef(visible);
  wanted.current = visible;

  // A newly loaded enrolment replaces the whole form, including text typed but not sent. Nothing
  // here may hand over a new enrollInfo object without need, or typing would be lost.
  useEffect(() => {
    setForm(formOf(enrollInfo));
  }, [enrollInfo]);

  // The picker is hidden from here explicitly, before the parent is told, so that it does not stay
  // behind when the window goes.
  const close = useCallback(() => {
    Picker.hide();
    onClose();
  }, [onClose]);

  // Resets the window after a real closing, once it is out of sight, so the user does not see the
  // form jump back to the pages. With visible true and focus lost, the animation also ends with
  // false, but wanted.current is still true and the form, the mode and the passed gate are kept.
  const onAnimationEnd = useCallback(
    (shown: boolean) => {
      // Standing aside for another screen is no closing: the gate's answer comes back to it.
      if (shown || wanted.current) return;
      setForm(formOf(enrollInfo));
      setMarked({ mobile: false, address: false });
      checked.current = false;
      setMode(1);
    },
    [enrollInfo],
  );

  // Decides what the sign-up button does: another account type gets a toast, a student who has
  // passed the gate goes straight to the form, and others are sent to the gate first.
  const signUp = useCallback(() => {
    if (user.userType !== 'ST') {
      Toast.info(FORM_TEXTS.studentsOnly);
      return;
    }
    if (checked.current) {
      setMode(2);
      return;
    }
    // Only the gate's callback opens the form. If the user comes back without it being called, the
    // pages are still showing and the next press asks again.
    navigate('PurchaseCheck', {
      callback: () => {
        checked.current = true;
        setMode(2);
      },
    });
  }, [user.userType]);

  // Follows a successful payment. The enrolment is reloaded so that the window turns to its
  // enrolled state, and the user record is fetched for the mark. The toast and the closing do not
  // wait for either reply.
  const paid = useCallback(() => {
    dispatch({ type: 'match/fmatchEnrollInfo' });
    dispatch({
      type: 'app/getVogUserInfo',
      // May run after the window has closed, so it touches none of the component's state. A reply
      // without data gives empty texts and does not throw.
      callback: (reply: unknown) => {
        const data = ((reply as ApiReply | undefined)?.data ?? {}) as { markLogo?: unknown; fmatchVenueName?: unknown };
        showMarkImage({ uri: text(data.markLogo), message: FORM_TEXTS.mark, description: text(data.fmatchVenueName), get: true });
      },
    });
    Toast.success(FORM_TEXTS.paid);
    onClose();
  }, [dispatch, onClose]);

  // Signing up takes two requests: the form is sent first, and the fee is asked for once that has
  // been answered. Declining the payment therefore leaves a form that was already sent; a later
  // submission carries the enrolment id, if the store has one by then.
  const submit = useCallback(() => {
    // A second press while a request is running is dropped, so one form is not sent twice.
    if (!match || submitting) return;
    const wrong = checkForm(form);
    // Both marks are written on each attempt, so a field corrected since the last one loses its
    // mark here too. The phone also gets a toast; a missing address shows by its border alone.
    setMarked(wrong);
    if (wrong.mobile) Toast.info(FORM_TEXTS.badPhone);
    if (wrong.mobile || wrong.address) return;
    setSubmitting(true);
    // Read once, so the question, the balance check and the text the user agreed to rest on the
    // same fee even if the store's match changes meanwhile.
    const fee = match.fmatchFree;
    // The result of dispatch is kept because it settles when the effect ends, which is later than
    // or independent of the callback; the spinner hangs on it.
    const sending = dispatch({
      type: 'match/fMatchEnroll',
      payload: {
        fmatchId: match.fmatchId,
        remarks: form.remarks,
        mobile: form.mobile,
        address: form.address,
        provinceCode: form.provinceCode,
        gradeId: form.gradeId,
        fmatchEnrollId: enrollInfo?.fmatchEnrollId ?? null,
      },
      // Reached when the enrolment was accepted. Nothing is charged yet: the payment is dispatched
      // from onOk alone, so dismissing the question ends the matter.
      callback: () => {
        Confirm({
          title: FORM_TEXTS.payTitle,
          message: payMessage(user.accountAmount, fee),
          okText: FORM_TEXTS.payOk,
          // The balance is checked against the fee before a payment is sent. A balance of 30
          // covers a fee of 30 and goes on; 29.5 does not and leads to the offer of the mall.
          onOk: () => {
            if (!balanceCovers(user.accountAmount, fee)) {
              // The user decides again whether to leave for the mall. No payment is pending at
              // this point, so after an exchange the sign-up has to be pressed anew.
              Confirm({ message: FORM_TEXTS.short, okText: FORM_TEXTS.toMall, onOk: () => navigate('Mall', { mallType: 3 }) });
              return;
            }
            dispatch({
              type: 'match/fMatchEnrollByAccount',
              callback: (reply: unknown) => {
                // A reply with another status, or none, stops here: no refresh, no success toast,
                // and the form stays open.
                if ((reply as ApiReply | undefined)?.status !== 'success') return;
                // Called before the diamonds are reloaded, so the enrolment and user requests go
                // out first; the test checks this order.
                paid();
                dispatch({ type: 'app/accountPoints' });
              },
            });
          },
        });
      },
    });
    // The model answers only a success; the spinner ends with the request either way.
    void Promise.resolve(sending).finally(() => setSubmitting(false));
  }, [dispatch, enrollInfo, form, match, paid, submitting, user.accountAmount]);

  // Turns the picker's choice into the codes that are sent. The first index points into
  // provinceList and the second into danList, so the picker's columns must keep the order of those
  // two lists. The labels are kept just to show the choice again.
  const onPicked = useCallback(
    (labels: string[], indexes: number[]) => {
      // The certificate is optional, and an empty choice is how clearing it arrives. Both codes go
      // back to null together with the labels.
      if (indexes.length === 0) {
        setForm((f) => ({ ...f, provinceCode: null, gradeId: null, pickedValue: [] }));
        return;
      }
      // A column without a choice falls back to -1, which finds nothing in an array and ends as
      // null. With indexes [2], provinceCode comes from provinceList[2] and gradeId is null.
      const province = provinceList[indexes[0] ?? -1] as { provinceCode?: unknown } | undefined;
      const dan = danList[indexes[1] ?? -1] as { gradeId?: unknown } | undefined;
      setForm((f) => ({ ...f, provinceCode: province?.provinceCode ?? null, gradeId: dan?.gradeId ?? null, pickedValue: labels }));
    },
    [danList, provinceList],
  );

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, and
  // returning earlier would break that as soon as a match arrives.
  if (!match) return null;
  const pages = match.fmatchDescList ?? [];
  // The fee as text for the pay button, so 30 reads 支付30钻 and a missing fee leaves the number out.
  const fee = text(match.fmatchFree);
  // A match may bring its own title picture; otherwise the bundled one is used. Both have the same
  // test id and size, so the frame's heading does not shift.
  const title = match.titleImage ? (
    <Image testID="match-modal-title" source={{ uri: match.titleImage }} resizeMode="contain" style={styles.titleImage} />
  ) : (
    <Image testID="match-modal-title" source={picture('sys/modal_title.png')} resizeMode="contain" style={styles.titleImage} />
  );

  // Four cases from two questions, enrolled or not and pages or form. An enrolled student has no
  // path to signUp or submit, since neither button is made for them.
  const actions = enrolled
    ? mode === 1
      ? [
          <Button
            key="go"
            testID="match-go"
            type="big"
            color="orange"
            text="去比赛"
            onPress={() => {
              // The window closes before play starts, so the parent hears onClose first and the
              // picker is gone by the time the game opens.
              close();
              onGoGame?.();
            }}
          />,
        ]
      : [<Button key="back" testID="match-back" type="big" color="gray" text="返回" onPress={() => setMode(1)} />]
    : mode === 1
      ? [<Button key="sign" testID="match-sign-up" type="big" color="orange" text="立即报名" onPress={signUp} />]
      : [
          <Button key="back" testID="match-back" type="big" color="gray" text="返回" onPress={() => setMode(1)} />,
          <Button key="pay" testID="match-pay" type="big" color="orange" text={`支付${fee}钻`} onPress={submit} />,
        ];

  return (
    <>
      <ImageModal
        testID="match-modal"
        visible={shown}
        type="large"
        title={title}
        onClose={close}
        onAnimationEnd={onAnimationEnd}
        actions={actions}
      >
        {mode === 1 ? (
          <View style={styles.fill}>
            <DescPage match={match} index={index} onRules={() => setShowRule(true)} />
            {index > 0 ? (
              <Touchable testID="match-desc-prev" style={[styles.arrow, styles.arrowLeft]} onPress={() => setIndex((i) => i - 1)}>
                <Text style={styles.arrowText}>‹</Text>
              </Touchable>
            ) : null}
            {index < pages.length - 1 ? (
              <Touchable testID="match-desc-next" style={[styles.arrow, styles.arrowRight]} onPress={() => setIndex((i) => i + 1)}>
                <Text style={styles.arrowText}>›</Text>
              </Touchable>
            ) : null}
          </View>
        ) : (
          <View testID="match-form" style={styles.form}>
            <View style={styles.userCol}>
              <View style={styles.avatarRing}>
                <Image source={user.photo ? { uri: text(user.photo) } : picture('sys/avatar.png')} style={styles.avatar} />
                <Text style={[styles.gender, user.gender === 'M' ? styles.boy : styles.girl]}>{user.gender === 'M' ? '♂' : '♀'}</Text>
              </View>
              <Text numberOfLines={2} allowFontScaling={false} style={styles.name}>
                {text(match.fmatchName)}
              </Text>
              <Touchable testID="match-rules-open-form" style={styles.label} onPress={() => setShowRule(true)}>
                <Text allowFontScaling={false} style={styles.labelText}>
                  {FORM_TEXTS.rules}
                </Text>
              </Touchable>
            </View>
            <ScrollView style={styles.fill} contentContainerStyle={styles.fields}>
              {[
                ['姓名', user.userName],
                ['少儿级别', user.gradeName],
                ['所在学校', user.schoolName],
              ].map(([label, value]) => (
                <View key={String(label)} style={styles.field}>
                  <Text allowFontScaling={false} style={styles.fieldLabel}>
                    {String(label)}
                  </Text>
                  <Text allowFontScaling={false} style={[styles.input, styles.readOnly, !text(value) && styles.placeholder]}>
                    {text(value) || '请输入'}
                  </Text>
                </View>
              ))}
              <View style={styles.field}>
                <Text allowFontScaling={false} style={styles.fieldLabel}>
                  联系手机
                </Text>
                <TextInput
                  testID="match-mobile"
                  editable={!enrolled}
                  value={form.mobile}
                  maxLength={11}
                  keyboardType="numeric"
                  placeholder="请输入真实手机号码"
                  placeholderTextColor="rgba(138,90,58,0.5)"
                  onChangeText={(mobile) => {
                    // The updater form changes one field of the latest state, so a picker choice
                    // or another field set in the same moment is not overwritten.
                    setForm((f) => ({ ...f, mobile }));
                    // The mark goes at the first keystroke, whether or not the number is right
                    // yet. The check itself is not repeated until the next submit.
                    setMarked((m) => ({ ...m, mobile: false }));
                  }}
                  style={[styles.input, marked.mobile && styles.wrong]}
                />
              </View>
              <View style={styles.field}>
                <Text allowFontScaling={false} style={styles.fieldLabel}>
                  联系地址
                </Text>
                <TextInput
                  testID="match-address"
                  editable={!enrolled}
                  value={form.address}
                  maxLength={200}
                  placeholder="请输入真实有效地址，用于赛事奖励发放"
                  placeholderTextColor="rgba(138,90,58,0.5)"
                  onChangeText={(address) => {
                    setForm((f) => ({ ...f, address }));
                    // Clears the address mark alone; a phone number still marked wrong keeps its
                    // border.
                    setMarked((m) => ({ ...m, address: false }));
                  }}
                  style={[styles.input, marked.address && styles.wrong]}
                />
              </View>
              <View style={styles.field}>
                <Text allowFontScaling={false} style={styles.fieldLabel}>
                  线下证书
                </Text>
                <ImagePicker
                  testID="match-certificate"
                  disabled={enrolled}
                  allowClear
                  pickerData={selectList}
                  pickedValue={form.pickedValue}
                  placeholder="选择已获得的线下证书（选填）"
                  onPickerConfirm={onPicked}
                  containerStyle={styles.picker}
                />
              </View>
              <View style={styles.field}>
                <Text allowFontScaling={false} style={styles.fieldLabel}>
                  备注栏
                </Text>
                <TextInput
                  testID="match-remarks"
                  editable={!enrolled}
                  value={form.remarks}
                  maxLength={50}
                  placeholder="请输入（选填）"
                  placeholderTextColor="rgba(138,90,58,0.5)"
                  onChangeText={(remarks) => setForm((f) => ({ ...f, remarks }))}
                  style={styles.input}
                />
              </View>
              <View style={styles.agree}>
                <Text style={styles.tick}>✔</Text>
                <Text allowFontScaling={false} style={styles.agreeText}>
                  {FORM_TEXTS.agree}
                </Text>
              </View>
            </ScrollView>
            {submitting ? <Indicator /> : null}
          </View>
        )}
      </ImageModal>
      <ImageModal
        testID="match-rules"
        visible={shown && showRule}
        type="border"
        titleText={FORM_TEXTS.rules}
        onClose={() => setShowRule(false)}
        zIndex={1100}
      >
        <HtmlPanel testID="match-rules-page" page={doubleFontSize(text(match.fmatchRules))} style={styles.fill} />
      </ImageModal>
    </>
  );
});

/**
 * Order matters where styles are combined: wrong comes after input in the arrays, so its red
 * border colour wins. The input already has a transparent border of width 1, so marking a field
 * does not move its text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleImage: { width: u(192), height: u(48) },
  desc: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginBottom: u(6) },
  name: { flexShrink: 1, color: '#5a3d2b', fontSize: u(14), fontWeight: 'bold' },
  label: { paddingHorizontal: u(8), paddingVertical: u(2), borderRadius: u(10), backgroundColor: '#f6a531' },
  labelText: { color: '#fff', fontSize: u(10) },
  textPage: { flex: 1, flexDirection: 'row', gap: u(8) },
  descText: { color: '#5a3d2b', fontSize: u(12), lineHeight: u(18) },
  descImage: { width: u(180), height: '100%', borderRadius: u(8) },
  pictureClip: { flex: 1, borderRadius: u(18), overflow: 'hidden' },
  pictureFill: { width: '100%', height: '100%' },
  dots: { position: 'absolute', right: u(6), bottom: u(2), flexDirection: 'row', gap: u(4) },
  dot: { width: u(6), height: u(6), borderRadius: u(3), backgroundColor: 'rgba(90,61,43,0.3)' },
  dotOn: { backgroundColor: '#e4572e' },
  arrow: {
    position: 'absolute',
    top: '40%',
    width: u(24),
    height: u(36),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.25)',
    borderRadius: u(8),
  },
  arrowLeft: { left: u(-12) },
  arrowRight: { right: u(-12) },
  arrowText: { color: '#fff', fontSize: u(22), fontWeight: 'bold' },
  form: { flex: 1, flexDirection: 'row', gap: u(10) },
  userCol: { width: u(100), alignItems: 'center', gap: u(6) },
  avatarRing: {
    width: u(56),
    height: u(56),
    borderRadius: u(28),
    borderWidth: u(3),
    borderColor: '#f6a531',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: u(48), height: u(48), borderRadius: u(24) },
  gender: {
    position: 'absolute',
    right: u(-4),
    bottom: u(-4),
    width: u(18),
    height: u(18),
    borderRadius: u(9),
    textAlign: 'center',
    color: '#fff',
    fontSize: u(12),
    overflow: 'hidden',
  },
  boy: { backgroundColor: '#3b8beb' },
  girl: { backgroundColor: '#ef6aa0' },
  fields: { gap: u(5), paddingBottom: u(6) },
  field: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  fieldLabel: { width: u(60), textAlign: 'right', color: '#5a3d2b', fontSize: u(12) },
  input: {
    flex: 1,
    height: u(24),
    paddingHorizontal: u(6),
    paddingVertical: 0,
    borderRadius: u(4),
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: 'rgba(211,199,183,0.8)',
    color: '#ce5520',
    fontSize: u(11),
    lineHeight: u(22),
  },
  readOnly: { textAlignVertical: 'center' },
  placeholder: { color: 'rgba(138,90,58,0.5)' },
  wrong: { borderColor: '#e02020' },
  picker: { flex: 1, height: u(24) },
  agree: { flexDirection: 'row', alignItems: 'center', gap: u(4), marginLeft: u(66) },
  tick: { color: '#3aa35b', fontSize: u(12) },
  agreeText: { color: '#8a5a3a', fontSize: u(10) },
});
