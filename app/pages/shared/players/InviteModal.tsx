// The invitation dialog of both sides: in sending mode the inviter picks the rules for the
// chosen opponent; in receiving mode (the shell's overlay) the invitee sees them and answers
// within 15 seconds. Every mounted dialog also draws the inviter's waiting window.

import { useEffect, useMemo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { CountDown } from '../../../components/Counter';
import { Indicator } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize as u } from '../../../core/utils';
import { picture } from '../../../images';
import type { InviteState, Option } from '../../../models/invite';
import { INVITE_TEXTS, chosenOptions, countdownText, createInvitation, receivedHeader, receivedValues, resolvePick } from './invitation';
import type { Person, SelectKey } from './invitation';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { ask } from '../room/ask';

type Fields = Record<string, unknown>;

/**
 * With receive set, the store's showInviteModal flag opens the dialog and visible is not
 * consulted. In sending mode player fills the header, while inviteUserInfo decides who sends: with
 * it the dialog sends the invitation itself, without it the chosen options go to onInvite.
 */
export type InviteModalProps = {
  receive?: boolean;
  visible?: boolean;
  player?: string;
  inviteUserInfo?: Fields | null;
  onClose?: () => void;
  onInvite?: (options: NonNullable<ReturnType<typeof chosenOptions>>) => void;
};

const countdown = (ms: number) => countdownText(ms);

// One picker row's left and right halves: label, options shown, and the index they set.
type Half = { label: string; key: SelectKey; options: string[] };

/**
 * Builds the four rows of two pickers from the rules. The position of an option in its list is the
 * index kept in selectValues, so the lists must not be sorted or filtered here. Row and column
 * must match ROW_LABELS, since Rows looks up label, value and picker by the same pair of indexes.
 * Free time is divided by 60 for display: a keyValue of 600 reads "10分".
 */
function halves(rules: InviteState['rules']): Half[][] {
  const texts = (list: Option[], show: (o: Option) => string) => list.map(show);
  return [
    [
      { label: '棋盘', key: 'boardSize', options: rules.broadSizes.map((s) => `${s}路`) },
      { label: '胜利条件', key: 'gameWin', options: texts(rules.gameWins, (o) => String(o.keyValue)) },
    ],
    [
      { label: '棋份', key: 'handicap', options: texts(rules.handicaps, (o) => String(o.keyValue)) },
      { label: '自由时间', key: 'basicTime', options: texts(rules.basicTimes, (o) => `${Number(o.keyValue) / 60}分`) },
    ],
    [
      { label: '本方颜色', key: 'knownColor', options: texts(rules.knownColors, (o) => String(o.keyValue)) },
      { label: '读秒时间', key: 'readSecTime', options: texts(rules.readSecTimes, (o) => `${String(o.keyValue)}秒`) },
    ],
    [
      { label: '积分', key: 'ratingFlag', options: texts(rules.ratingFlags, (o) => String(o.keyValue)) },
      { label: '读秒次数', key: 'readSecLimit', options: texts(rules.readSecLimits, (o) => `${String(o.keyValue)}次`) },
    ],
  ];
}

// The game type as a two-part title picture: territory on the left, capture on the right.
function TypeTitle({ cap, onChange }: { cap: boolean; onChange?: (cap: boolean) => void }) {
  // The picture takes no presses itself; two empty touchable halves lie over it. A press reports
  // the kind of that half, false for the left and true for the right, even if it is already
  // chosen. Without onChange the halves are disabled, which is how the receiving dialog shows the
  // kind as fixed.
  return (
    <View style={styles.title}>
      <Image
        testID="invite-type-picture"
        source={picture(cap ? 'game/title_cz.png' : 'game/title_wk.png')}
        style={styles.titlePicture}
        resizeMode="contain"
      />
      <View style={styles.titleHalves}>
        {[false, true].map((capture) => (
          <Touchable
            key={String(capture)}
            disabled={!onChange}
            onPress={() => onChange?.(capture)}
            style={styles.titleHalf}
            testID={capture ? 'invite-type-capture' : 'invite-type-territory'}
            accessibilityLabel={capture ? '吃子棋' : '围地棋'}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * Draws the grid for both modes. The labels set its shape, so values, and pickers when given, need
 * an entry for each label. Without pickers a cell is a disabled ImagePicker with no options that
 * just shows its value.
 */
function Rows({ labels, values, pickers }: { labels: string[][]; values: string[][]; pickers?: Half[][] }) {
  return (
    <View style={styles.rows}>
      {labels.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((label, c) => (
            <View key={label} style={styles.cell}>
              <Text style={styles.label}>{label}</Text>
              {pickers ? (
                <PickerCell half={pickers[r][c]} value={values[r][c]} />
              ) : (
                <ImagePicker disabled pickedValue={values[r][c]} pickerData={[]} testID={`invite-value-${r}-${c}`} />
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * Reads the rules and the selection from the store itself, so Rows needs to pass down nothing but
 * the half and the text to show.
 */
function PickerCell({ half, value }: { half: Half; value: string }) {
  const dispatch = useAppDispatch();
  const invite = useAppSelector((s) => s.invite);
  return (
    <ImagePicker
      pickedValue={value}
      pickerData={half.options}
      testID={`invite-pick-${half.key}`}
      onPickerConfirm={(_labels, indexes) => {
        // A confirmation may carry no index, for example from an empty list; the selection then
        // stays as it is. Index 0 is a valid choice, hence the comparison with undefined and not a
        // test for truth.
        if (indexes[0] === undefined) return;
        dispatch({ type: 'invite/onChangePicker', payload: resolvePick(invite.rules, invite.selectValues, half.key, indexes[0]) });
      }}
    />
  );
}

/**
 * Opened by the game slice, not by the props of the dialog, so it can show while the dialog itself
 * is closed. Closing the window, pressing the button and the end of the countdown all run the same
 * cancel, with the game parameters and invitation key of the latest render.
 */
function WaitingWindow({ me }: { me: Person }) {
  const game = useAppSelector((s) => s.game);
  const actions = useInvitationActions();
  const cancel = () => actions.cancelWaiting(game.gameAddParam, game.inviteKey, me);
  return (
    <ImageModal
      visible={game.showInviteWaitModal}
      type="border"
      testID="invite-wait"
      onClose={cancel}
      enableKeyboard={false}
      overPanel
      style={styles.waitFrame}
      actions={[
        <Button key="cancel" type="large" text="取消" onPress={cancel} testID="invite-wait-cancel">
          <CountDown target={game.inviteWaitTimeOut} format={countdown} onEnd={cancel} style={styles.count} />
        </Button>,
      ]}
    >
      <View style={styles.wait}>
        <Image
          testID="invite-wait-picture"
          source={picture('game/i_want_play_chess.png')}
          style={styles.waitPicture}
          resizeMode="contain"
        />
        <Indicator color="#ce5520" />
        <Text style={styles.waitText} testID="invite-wait-text">
          {game.waitMsg}
        </Text>
      </View>
    </ImageModal>
  );
}

function useInvitationActions() {
  const dispatch = useAppDispatch();
  // Supplies the invitation logic with its requests, notices, clock and randomness, so that
  // invitation.ts gets them as arguments. The set is rebuilt only if dispatch changes, which keeps
  // it the same from render to render. InviteModal and WaitingWindow each call this hook and so
  // hold separate sets.
  return useMemo(
    () =>
      createInvitation({
        inviteNotice: (data) => ask(dispatch, 'invite/inviteNotice', data),
        userNotice: (data) => ask(dispatch, 'invite/userNotice', data),
        inviteGameAdd: (data) => ask(dispatch, 'invite/inviteGameAdd', data),
        inviteGameCancel: (data) => ask(dispatch, 'invite/inviteGameCancel', data),
        addBlacklist: (data) => ask(dispatch, 'invite/addBlacklist', data),
        whetherTheGameExists: (query) => ask(dispatch, 'invite/whetherTheGameExists', query),
        agreeInvitation: (data) => ask(dispatch, 'invite/agreeInvitation', data),
        dispatch: (action) => dispatch(action),
        info: (text) => Toast.info(text),
        now: () => Date.now(),
        random: Math.random,
      }),
    [dispatch],
  );
}

/**
 * Same order as the rows of halves. The receiving dialog uses these labels with receivedValues,
 * which has to answer in the same four rows of two.
 */
const ROW_LABELS = [
  ['棋盘', '胜利条件'],
  ['棋份', '自由时间'],
  ['本方颜色', '读秒时间'],
  ['积分', '读秒次数'],
];

export function InviteModal({
  receive = false,
  visible = false,
  player,
  inviteUserInfo,
  onClose,
  onInvite,
}: InviteModalProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const invite = useAppSelector((s) => s.invite);
  const busy = useAppSelector((s) => Boolean(s.loading.models.invite));
  // Until the user's data is there this is an empty object, whatever the cast says, so a field
  // such as orbaId can be undefined.
  const me = useAppSelector((s) => (s.app.userInfo.data ?? {}) as Fields) as Person & Fields;
  const actions = useInvitationActions();
  const [accepting, setAccepting] = useState(false);
  const { rules, selectValues, cap } = invite;
  // Undefined while the list of sizes is empty or the index lies outside it; the handicap effect
  // below waits for a real size.
  const boardSize = rules.broadSizes[selectValues.boardSize];

  // Once per mount while the rules are missing: a failed fetch is tried again at the next.
  const hasRules = Boolean(invite.fetchRules);
  // Held as state to freeze the answer of the first render: rules that arrive or are cleared later
  // do not start the effect again.
  const [askRules] = useState(!hasRules);
  useEffect(() => {
    if (askRules) dispatch({ type: 'invite/singleInvitationGameRule' });
  }, [askRules, dispatch]);

  // The handicaps on offer depend on board size and kind of game, so a change of either asks for
  // them again. With sizes 9, 13 and 19, index 2 and a capture game, the payload is boardSize 19
  // and endType 0; a territory game sends endType 1.
  useEffect(() => {
    if (boardSize !== undefined) dispatch({ type: 'invite/getHandicaps', payload: { boardSize, endType: cap ? 0 : 1 } });
  }, [cap, boardSize, dispatch]);

  // Runs on mounting as well as after a pick, so the model is told the starting handicap index
  // too.
  useEffect(() => {
    dispatch({ type: 'invite/changeHandicap', payload: { handicap: selectValues.handicap } });
  }, [selectValues.handicap, dispatch]);

  // If chosenOptions yields nothing, the dialog stays open and nothing is sent. Otherwise it
  // closes at once, without waiting for the result of the sending.
  const sendInvite = () => {
    const options = chosenOptions(rules, selectValues, cap);
    if (!options) return;
    if (inviteUserInfo) actions.send(options, me, inviteUserInfo as Person);
    else onInvite?.(options);
    onClose?.();
  };

  const data = invite.inviteData;
  const receiving = receive && invite.showInviteModal;
  const pickers = halves(rules);
  // Turns the stored indexes into the texts shown: index 1 in "10分", "20分" gives "20分". While a
  // list is still empty the cell shows an empty text.
  const chosen = pickers.map((row) => row.map((half) => half.options[selectValues[half.key]] ?? ''));

  // In the received dialog the ways out differ: the button refuses, closing the window runs close,
  // and the countdown inside the refuse button runs timeOut when it ends. Its endType goes through
  // String, so the number 0 and the text "0" both mean a capture game. In the sending dialog a
  // change of kind hands the fetched rules back to the model along with the new cap. The waiting
  // window stands outside the choice, so it is mounted in both modes.
  return (
    <>
      {receive ? (
        <ImageModal
          visible={receiving}
          type="border"
          testID="invite-received"
          onClose={actions.close}
          enableKeyboard={false}
          overPanel
          style={styles.frame}
          actions={[
            <Button key="refuse" type="large" text="拒绝" onPress={() => actions.refuse(data, me)} testID="invite-refuse">
              <CountDown target={invite.inviteTimeOut} format={countdown} onEnd={() => actions.timeOut(data, me)} style={styles.count} />
            </Button>,
            <Button
              key="accept"
              type="large"
              text="接受"
              active
              loading={accepting}
              onPress={() => actions.accept(data, me, setAccepting)}
              testID="invite-accept"
            />,
          ]}
        >
          <Text numberOfLines={1} style={styles.header} testID="invite-received-header">
            {receivedHeader(data)}
          </Text>
          <TypeTitle cap={String(data.endType) === '0'} />
          <Rows labels={ROW_LABELS} values={receivedValues(data, me.orbaId)} />
          <Touchable onPress={() => actions.blacklist(data, me)} style={styles.blacklist} testID="invite-blacklist">
            <Text style={styles.blacklistText}>不再接受此人邀请</Text>
          </Touchable>
        </ImageModal>
      ) : (
        <ImageModal
          visible={visible}
          type="border"
          testID="invite-send"
          onClose={onClose}
          enableKeyboard={false}
          overPanel
          style={styles.frame}
          actions={[
            <Button key="cancel" type="large" text="取消" onPress={onClose} testID="invite-cancel" />,
            <Button key="send" type="large" text="申请" active loading={busy} onPress={sendInvite} testID="invite-apply" />,
          ]}
        >
          <Text numberOfLines={1} style={styles.header} testID="invite-send-header">
            {`向 ${player || INVITE_TEXTS.unknown} 发出对弈邀请`}
          </Text>
          <TypeTitle
            cap={cap}
            onChange={(capture) => dispatch({ type: 'invite/changeType', payload: { data: invite.fetchRules, cap: capture } })}
          />
          <Rows labels={ROW_LABELS} values={chosen} pickers={pickers} />
        </ImageModal>
      )}
      <WaitingWindow me={me} />
    </>
  );
}

export default InviteModal;

/**
 * The title box and its picture share one size, and the halves fill that box: of 160 units of
 * width each half covers 80, so the border between them is the middle of the picture. Change the
 * two sizes together.
 */
const styles = StyleSheet.create({
  frame: { width: u(430), height: u(270) },
  header: { fontSize: u(13), fontWeight: 'bold', color: '#5a3d2b', textAlign: 'center', marginBottom: u(4) },
  title: { alignSelf: 'center', width: u(160), height: u(27), marginBottom: u(6) },
  titlePicture: { width: u(160), height: u(27) },
  titleHalves: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, flexDirection: 'row' },
  titleHalf: { flex: 1 },
  rows: { gap: u(4) },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { flexDirection: 'row', alignItems: 'center', width: '50%' },
  label: { width: u(60), fontSize: u(11), color: '#5a3d2b', textAlign: 'right', marginRight: u(6) },
  blacklist: { alignSelf: 'center', marginTop: u(6), paddingHorizontal: u(8), paddingVertical: u(2) },
  blacklistText: { fontSize: u(11), color: '#3d7fd6', textDecorationLine: 'underline' },
  count: { fontSize: u(11), color: '#fff' },
  waitFrame: { width: u(340), height: u(170) },
  wait: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: u(6) },
  waitPicture: { width: u(64), height: u(56) },
  waitText: { fontSize: u(12), color: '#5a3d2b', textAlign: 'center' },
});
