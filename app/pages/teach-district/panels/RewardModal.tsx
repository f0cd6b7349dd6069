// The shells to give a target, or to take from it: one of the server's rules, or for a teacher
// an amount typed in. The modal only chooses: its caller checks the balance, confirms, sends
// and closes it on success.

import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageModal } from '../../../components/Modal';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { PANEL_TEXTS, shellAmount, shellInput } from './panelRules';

const u = getLayoutSize;

/**
 * The rules are taken from the store without validation, so the fields stay unknown; this modal
 * only compares or prints them and hands the whole record to onClick.
 */
export type RewardRuleRecord = { lessonRewardRuleId?: unknown; rewoardType?: unknown; rewardQty?: unknown; rewardMsg?: unknown };
/**
 * Selects the list of rules and whether an amount may be typed: 'student' offers rules only, the
 * other two also the amount field.
 */
export type RewardModalType = 'student' | 'teacher' | 'punish';

/**
 * onClick receives either a rule record or a plain number, so a caller has to tell the two apart
 * by type.
 */
export type RewardModalProps = {
  visible: boolean;
  onClose: () => void;
  type?: RewardModalType;
  rewardUserName?: string;
  // A promise given back (the reward's request) holds the buttons until it settles.
  onClick: (choice: RewardRuleRecord | number) => unknown;
  testID?: string;
};

/**
 * A type other than these two, a missing one included, is drawn as a punishment: red button and no
 * 'x' before the quantity.
 */
const isReward = (rule: RewardRuleRecord) => rule.rewoardType === 'TEACHER' || rule.rewoardType === 'STUDENT';
/**
 * Anything but an array, such as a list not loaded yet, counts as empty, so the spreads and the
 * length check below hold.
 */
const listOf = (v: unknown): RewardRuleRecord[] => (Array.isArray(v) ? (v as RewardRuleRecord[]) : []);

/**
 * The rules and the balance come from the store through requests sent here, and the choice leaves
 * through onClick, either from a rule's button or from the typed amount once confirm accepts it.
 * Nothing here closes the modal after a choice.
 */
export function RewardModal({
  visible,
  onClose,
  type = 'student',
  rewardUserName = '',
  onClick,
  testID = 'reward-modal',
}: RewardModalProps) {
  const dispatch = useAppDispatch();
  const points = useAppSelector((s) => s.app.availablePoints);
  const rewardList = useAppSelector((s) => s.classRoom.rewardList);
  const [custom, setCustom] = useState(false);
  // Holds the filtered text rather than a number, so a lone minus sign can stand while the rest is
  // being typed.
  const [typed, setTyped] = useState('');
  // A ref, since marking the first run of the effect should not cause another render.
  const mounted = useRef(false);

  // The first run loads the rules, later ones do not. The balance is asked for on mounting and
  // again at each opening: mounted hidden and then opened makes two requests, mounted already open
  // makes one. Hiding empties the amount field.
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      void dispatch({ type: 'classRoom/rewardRule' });
      // The first opening asks for the balance below.
      if (!visible) void dispatch({ type: 'app/accountPoints' });
    }
    if (visible) void dispatch({ type: 'app/accountPoints' });
    else setTyped('');
  }, [dispatch, visible]);

  // 'punish' lists the teacher rewards first and the punishments after them. The index in each
  // cell's key keeps keys unique even if an id occurs in both lists or is missing.
  const rules =
    type === 'student'
      ? listOf(rewardList.student)
      : type === 'teacher'
        ? listOf(rewardList.teacher)
        : [...listOf(rewardList.teacher), ...listOf(rewardList.punish)];
  const shell = picture(FLAVOR_ENV.shellIcon);

  // A negative amount passes: '-20' reaches onClick as -20. An empty field, a lone '-' or '0'
  // gives null and only shows the message, leaving the text for correction.
  const confirm = () => {
    const amount = shellAmount(typed);
    if (amount === null) {
      Toast.info(PANEL_TEXTS.badAmount);
      return undefined;
    }
    // The result is returned, not dropped, so that the button receives the promise and can wait
    // for it, as the rule buttons do through their arrow functions.
    return onClick(amount);
  };

  // The body is the amount field, the empty notice or the grid of rules. Testing type again beside
  // custom keeps the amount field away from a student target even if custom was left on before
  // type changed.
  return (
    <ImageModal visible={visible} type="border" testID={testID} enableKeyboard={false} onClose={onClose} style={styles.frame}>
      <View style={styles.header}>
        <Text style={styles.text}>剩余：</Text>
        <Text testID={`${testID}-points`} style={styles.text}>
          {String(points ?? 0)}
        </Text>
        <Image source={shell} style={styles.icon} />
        <Text numberOfLines={1} style={[styles.text, styles.target]}>{`目标：${rewardUserName}`}</Text>
        {type !== 'student' ? (
          <Touchable testID={`${testID}-custom`} onPress={() => setCustom(!custom)} style={styles.label}>
            <Text style={styles.labelText}>{custom ? '返回选择' : '自定义奖励'}</Text>
          </Touchable>
        ) : null}
      </View>
      {custom && type !== 'student' ? (
        <View style={styles.custom}>
          <Text style={styles.text}>奖励贝壳数量：</Text>
          <TextInput
            testID={`${testID}-amount`}
            value={typed}
            onChangeText={(t) => setTyped(shellInput(t))}
            placeholder="请输入贝壳数量"
            style={styles.input}
          />
          <Touchable testID={`${testID}-ok`} onPress={confirm} style={[styles.label, styles.ok]}>
            <Text style={styles.okText}>确定</Text>
          </Touchable>
        </View>
      ) : rules.length === 0 ? (
        <Text style={styles.empty}>{PANEL_TEXTS.noData}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {rules.map((rule, i) => (
            <View key={`${String(rule.lessonRewardRuleId)}-${i}`} style={styles.cell}>
              <View style={styles.amount}>
                <Image source={shell} style={styles.icon} />
                <Text style={styles.text}>{isReward(rule) ? `x${String(rule.rewardQty)}` : String(rule.rewardQty)}</Text>
              </View>
              <Touchable
                testID={`${testID}-rule-${i}`}
                onPress={() => onClick(rule)}
                style={[styles.label, isReward(rule) ? styles.ok : styles.punish]}
              >
                <Text style={styles.okText}>{isReward(rule) ? '奖励' : '惩罚'}</Text>
              </Touchable>
            </View>
          ))}
        </ScrollView>
      )}
    </ImageModal>
  );
}

/**
 * Three cells of 33.3% add up to 99.9%, so they fit one row without wrapping. ok and punish only
 * override the colours of label, and therefore must follow it in the style arrays.
 */
const styles = StyleSheet.create({
  frame: { width: u(350), height: u(300) },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: u(6) },
  text: { fontSize: u(12), color: '#5a3d2b' },
  target: { flex: 1, marginLeft: u(8) },
  icon: { width: u(16), height: u(16), marginHorizontal: u(2) },
  label: {
    paddingHorizontal: u(8),
    paddingVertical: u(3),
    borderRadius: u(10),
    borderWidth: 1,
    borderColor: '#d99a4e',
    backgroundColor: '#fff',
  },
  labelText: { fontSize: u(11), color: '#ce5520' },
  ok: { backgroundColor: '#ff9800', borderColor: '#ff9800' },
  punish: { backgroundColor: '#e53935', borderColor: '#e53935' },
  okText: { fontSize: u(11), color: '#fff', textAlign: 'center' },
  custom: { flexDirection: 'row', alignItems: 'center', marginTop: u(20), flexWrap: 'wrap', gap: u(6) },
  input: {
    flex: 1,
    minWidth: u(80),
    height: u(26),
    borderWidth: 1,
    borderColor: '#d99a4e',
    borderRadius: u(4),
    paddingHorizontal: u(4),
    fontSize: u(12),
    backgroundColor: '#fff',
  },
  empty: { textAlign: 'center', marginTop: u(30), color: '#9e9e9e', fontSize: u(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '33.3%', alignItems: 'center', paddingVertical: u(6), gap: u(4) },
  amount: { flexDirection: 'row', alignItems: 'center' },
});
