// The player card: another player's profile and records sliding up over the current screen,
// with the actions that fit them (invite, watch, friends, mute, their records).

import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { Overlay } from '../../../components/overlay';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import type { ApiReply } from '../../../core/http';
import { getNavigation } from '../../../core/navigation';
import { getLayoutSize as u } from '../../../core/utils';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../../core/utils/styles';
import { picture } from '../../../images';
import { CARD_TEXTS, EMPTY_RECORD, cardButtons, ratingText, recordLine, recordsHidden, resultMarks, schoolLine } from './playerCard';
import type { CardButton, PlayerRecord } from './playerCard';
import type { getGeneralKey } from '../../../models/app';
import type { AppDispatch } from '../../../models/hooks';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ReplyOf } from '../../../models/replyEffects';
import { ask } from '../room/ask';

type Fields = Record<string, unknown>;

/**
 * With the exception of onClose, the callbacks are optional and are called with optional chaining
 * or behind a check, so a screen passes just those that fit it.
 */
export type UserInfoModalProps = {
  /**
   * Null or undefined makes the card render nothing at all; otherwise its userId decides whose
   * record is requested.
   */
  modalUserInfo?: Fields | null;
  visible: boolean;
  onClose: () => void;
  style?: StyleProp<ViewStyle>;
  onAnimationEnd?: (visible: boolean) => void;
  /**
   * Gets the loaded record's uInfo with userId set to the loaded id, not the modalUserInfo object
   * that the friend callbacks get.
   */
  inviteGame?: (profile: Fields) => void;
  /**
   * Takes the place of the default navigation to GameRoomV2; the card closes in both cases.
   */
  watchGame?: (room: unknown) => void;
  /**
   * Runs after the server has confirmed the change, not on the tap, so a list kept by the parent
   * can be updated from it directly.
   */
  addFriend?: (user: Fields) => void;
  delFriend?: (user: Fields) => void;
  onBanUser?: (user: Fields) => void;
  /**
   * Undefined asks for the general history and shows the growth and history buttons. Any other
   * value, null included, switches to the light match request, travels along as its type and hides
   * both buttons.
   */
  recordType?: unknown;
};

const RECORD_EFFECT = 'online/getUserGameHistoryRecord';

// The game-rules picture of the server's explanation list, over everything; a tap removes it.
async function showRules(dispatch: AppDispatch): Promise<void> {
  // A missing answer becomes an empty list, so the overlay still opens as a dimmed layer without a
  // picture and a tap still removes it.
  const list = (await ask<ReplyOf<typeof getGeneralKey>>(dispatch, 'app/generalKey', 'SYS_EXPLAIN_IMAGE')) ?? [];
  const uri = list.find((item) => item.keyCode === 'game')?.keyValue;
  // The press handler may name handle inside its own initialiser because it reads it on a tap,
  // long after Overlay.add has returned.
  const handle = Overlay.add(
    <Touchable testID="player-card-rules" onPress={() => Overlay.remove(handle)} style={styles.rules}>
      {uri ? <Image source={{ uri: String(uri) }} resizeMode="contain" style={styles.rulesPicture} /> : null}
    </Touchable>,
    { window: true },
  );
}

/**
 * The first item of the type decides alone: if a BADGE with an empty itemLogo comes before one
 * with a logo, the result is undefined and the second is not tried.
 */
function firstItem(record: PlayerRecord, type: string): string | undefined {
  // Anything but an array counts as an empty list, and the optional chaining below lets null
  // entries pass without throwing.
  const items = Array.isArray(record.userCustomItemsList) ? (record.userCustomItemsList as Fields[]) : [];
  const logo = items.find((item) => item?.itemType === type)?.itemLogo;
  return typeof logo === 'string' && logo ? logo : undefined;
}

/**
 * An 'ob' user has the picture in the profile itself, other users in the fetched record. A value
 * that is not a non-empty string falls back to the bundled avatar, and any gender but 'F' gets the
 * male mark.
 */
function Avatar({ user, record }: { user: Fields; record: PlayerRecord }) {
  const uri = user.userType === 'ob' ? user.photo : record.headImg;
  const headwear = firstItem(record, 'HEADWEAR');
  const badge = firstItem(record, 'BADGE');
  return (
    <View style={styles.avatar}>
      <Image source={typeof uri === 'string' && uri ? { uri } : picture('sys/avatar.png')} style={styles.avatarPicture} />
      {headwear ? <Image source={{ uri: headwear }} style={HeadwearStyle} /> : null}
      {badge ? <Image source={{ uri: badge }} style={HeadwearBadgeStyle} /> : null}
      <Text style={[styles.gender, user.gender === 'F' ? styles.girl : styles.boy]}>{user.gender === 'F' ? '♀' : '♂'}</Text>
    </View>
  );
}

/**
 * Shows the passed profile at once and fills in the record when it arrives. Display values come
 * from both merged, while the buttons depend on the passed profile, the record and the signed-in
 * player.
 */
export function UserInfoModal(props: UserInfoModalProps): React.JSX.Element | null {
  const { modalUserInfo, visible, onClose, inviteGame, watchGame, addFriend, delFriend, onBanUser, recordType } = props;
  const dispatch = useAppDispatch();
  const me = useAppSelector((s) => (s.app.userInfo.data ?? {}) as Fields);
  const gameErrorMsg = useAppSelector((s) => s.app.gameErrorMsg);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[RECORD_EFFECT]));
  const [record, setRecord] = useState<PlayerRecord>(EMPTY_RECORD);
  // The id whose record is now in state. Undefined means that no answer has been accepted yet,
  // which blocks inviting and hides the ban button.
  const [loadedId, setLoadedId] = useState<unknown>(undefined);
  // A record that answers after the card closed or moved to another player is dropped.
  const asked = useRef(0);
  // The effect depends on this id instead of the whole profile, so a parent passing a new object
  // for the same player does not trigger another request.
  const shownId = modalUserInfo?.userId;

  useEffect(() => {
    // Counted up before the early return below, so closing the card also outdates a running
    // request. If player 5 was asked for as number 3 and the card moves to player 8, the number
    // becomes 4, and the late answer for 5 fails the test 3 against 4.
    const ask = ++asked.current;
    // Cleared before the new request, or the previous player's results and id would stand under
    // the new name until the answer came.
    setRecord(EMPTY_RECORD);
    setLoadedId(undefined);
    // Tests for undefined and null explicitly, so a userId of 0 would still be requested.
    if (!visible || shownId === undefined || shownId === null) return;
    const type = recordType === undefined ? 'getUserGameHistoryRecord' : 'getUserLightFMatchGameHistoryRecord';
    dispatch({
      type: `online/${type}`,
      payload: { userId: shownId, type: recordType },
      callback: (reply: unknown) => {
        if (ask !== asked.current) return;
        // Laid over the empty record so that fields absent from the reply keep their defaults and
        // the rendering below can read them.
        setRecord({ ...EMPTY_RECORD, ...(reply as Fields) } as PlayerRecord);
        // This is the id captured when the request was made; the check above ensures it is still
        // the one on show.
        setLoadedId(shownId);
      },
    });
  }, [visible, shownId, recordType, dispatch]);

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, also
  // while there is no profile.
  if (!modalUserInfo) return null;
  // Fields of uInfo win over the passed ones. The friend, watch and navigation actions keep
  // reading modalUserInfo, so they work before the record is there.
  const user: Fields = { ...modalUserInfo, ...record.uInfo };
  const hidden = recordsHidden(modalUserInfo, record, me);
  const loaded = loadedId !== undefined;
  const school = schoolLine(user);

  // A pending game error is reported first and keeps the card open, whether or not the record has
  // arrived.
  const invite = () => {
    if (gameErrorMsg) {
      Toast.info(gameErrorMsg);
      return;
    }
    // Without the record there is no uInfo to hand over, so an early tap does nothing and can be
    // repeated.
    if (!loaded) return;
    // The id is written after the spread, so it replaces any userId inside uInfo.
    inviteGame?.({ ...record.uInfo, userId: loadedId });
    onClose();
  };
  // Sends the change and closes the card without waiting. The callback keeps the modalUserInfo of
  // this render, so the parent hears about the right player even if the card shows someone else by
  // then.
  const changeFriend = (add: boolean) => {
    dispatch({
      type: add ? 'online/addFriend' : 'online/removeFriend',
      payload: { friendId: modalUserInfo.userId },
      callback: (reply?: ApiReply) => {
        if (!reply) return;
        // On a refusal the server's message is shown and neither addFriend nor delFriend runs,
        // leaving the parent's list as it was.
        if (reply.status !== 'success') {
          Toast.info(String(reply.msg ?? ''));
          return;
        }
        Toast.info(add ? CARD_TEXTS.added : CARD_TEXTS.removed);
        (add ? addFriend : delFriend)?.(modalUserInfo);
      },
    });
    onClose();
  };
  const open = (route: 'NewGrowthRecordList' | 'GameHistoryList') => {
    onClose();
    getNavigation().navigate(route, { userId: modalUserInfo.userId });
  };
  // The Record type demands a handler for each CardButton kind, so adding a kind in playerCard
  // fails to compile until it is handled here and in labels.
  const press: Record<CardButton, () => void> = {
    invite,
    // The button for this kind is disabled below; the empty handler is there to complete the
    // record.
    inviteRefused: () => undefined,
    watch: () => {
      if (watchGame) watchGame(modalUserInfo.room);
      else getNavigation().navigate('GameRoomV2', { room: modalUserInfo.room });
      onClose();
    },
    addFriend: () => changeFriend(true),
    delFriend: () => changeFriend(false),
    // Answered on the spot with a fixed refusal text: no request is sent and the card stays open.
    obInvite: () => Toast.info('对方自动拒绝了您的邀请'),
    obFriend: () => undefined,
  };
  const labels: Record<CardButton, string> = {
    invite: CARD_TEXTS.invite,
    inviteRefused: CARD_TEXTS.invite,
    watch: CARD_TEXTS.watch,
    addFriend: CARD_TEXTS.addFriend,
    delFriend: CARD_TEXTS.delFriend,
    obInvite: CARD_TEXTS.invite,
    obFriend: CARD_TEXTS.addFriend,
  };
  // Order and choice of the buttons come from cardButtons. The kind serves as React key, so the
  // list must not hold the same kind twice.
  const actions = cardButtons(modalUserInfo, record, me.userId).map((kind) => (
    <Button
      key={kind}
      type="large"
      text={labels[kind]}
      disabled={kind === 'inviteRefused'}
      onPress={press[kind]}
      testID={`player-card-${kind}`}
    />
  ));
  // Same split as for the avatar: the score of an 'ob' user is in the passed profile, everyone
  // else's in the record.
  const score = user.userType === 'ob' ? modalUserInfo.score : record.score;

  return (
    <ImageModal
      visible={visible}
      type="border"
      testID="player-card"
      onClose={onClose}
      onAnimationEnd={props.onAnimationEnd}
      enableKeyboard={false}
      overPanel
      containerStyle={props.style}
      style={styles.frame}
      actions={actions}
    >
      <View style={styles.body}>
        <Avatar user={user} record={record} />
        <View style={styles.text}>
          {user.vogCode ? (
            <View style={styles.row}>
              {onBanUser && loaded && String(loadedId) !== String(me.userId) ? (
                <Button
                  type="label"
                  color="red"
                  text={CARD_TEXTS.ban}
                  onPress={() => {
                    // The button exists only for a loaded player other than oneself. Ids are
                    // compared as strings there, so 7 and '7' count as the same player.
                    onBanUser({ ...user, userId: loadedId });
                    onClose();
                  }}
                />
              ) : null}
              <Text style={styles.small}>{String(user.vogCode)}</Text>
            </View>
          ) : null}
          <View style={styles.row}>
            <Text numberOfLines={1} style={styles.name}>
              {String(user.userName ?? '')}
            </Text>
            <Text style={styles.small}>{` [${String(user.actualGradeName || user.gradeName || '')}] `}</Text>
            <Text style={styles.rating} testID="player-card-rating">
              {ratingText(score)}
            </Text>
            <Touchable onPress={() => void showRules(dispatch)} style={styles.rulesButton} testID="player-card-rules-button">
              <Text style={styles.rulesMark}>?</Text>
            </Touchable>
          </View>
          <Text numberOfLines={1} style={styles.small}>
            {school.staff ? '[教师] ' : ''}
            {school.text}
          </Text>
          <View style={styles.divider} />
          {hidden ? (
            <Text style={styles.small}>{CARD_TEXTS.hidden}</Text>
          ) : (
            <>
              <Text style={styles.small}>{recordLine('最近战绩', record.topTenRecords)}</Text>
              <Text style={styles.small} testID="player-card-marks">
                {resultMarks(record.topTenDetails)}
              </Text>
              <Text style={styles.small}>{recordLine('年度战绩', record.allRecords)}</Text>
              {recordType === undefined ? (
                <View style={styles.row}>
                  <Button type="label" text={CARD_TEXTS.growth} onPress={() => open('NewGrowthRecordList')} />
                  <Button type="label" color="red" text={CARD_TEXTS.history} onPress={() => open('GameHistoryList')} />
                </View>
              ) : null}
            </>
          )}
        </View>
        {user.userType === 'ST' && record.matchInfo && typeof record.matchInfo === 'object' ? (
          <View style={styles.match}>
            <Image source={{ uri: String((record.matchInfo as Fields).logo ?? '') }} style={styles.matchLogo} />
            <Text style={styles.small}>{`${String((record.matchInfo as Fields).fmatchScore ?? 0)}/100`}</Text>
          </View>
        ) : null}
      </View>
      {loading ? <Loading showIcon={false} /> : null}
    </ImageModal>
  );
}

export default UserInfoModal;

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has been evaluated. Lengths go through u to scale with the screen, apart from
 * the divider's height and the percentages.
 */
const styles = StyleSheet.create({
  frame: { width: u(400), height: u(222) },
  body: { flex: 1, flexDirection: 'row', paddingTop: u(6) },
  avatar: { width: u(72), height: u(72), marginRight: u(12) },
  avatarPicture: { width: u(72), height: u(72), borderRadius: u(8) },
  gender: { position: 'absolute', bottom: 0, right: 0, fontSize: u(14), fontWeight: 'bold' },
  girl: { color: '#e0527a' },
  boy: { color: '#3d7fd6' },
  text: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginBottom: u(3) },
  name: { fontSize: u(14), fontWeight: 'bold', color: '#5a3d2b', maxWidth: u(110) },
  small: { fontSize: u(11), color: '#5a3d2b', marginBottom: u(3) },
  rating: { fontSize: u(12), color: '#d9531e', fontWeight: 'bold' },
  rulesButton: {
    width: u(20),
    height: u(20),
    borderRadius: u(10),
    backgroundColor: '#e8a33d',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rulesMark: { color: '#fff', fontSize: u(12), fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: 'rgba(90,61,43,0.25)', marginVertical: u(4) },
  match: { position: 'absolute', top: 0, right: 0, alignItems: 'center' },
  matchLogo: { width: u(36), height: u(36) },
  rules: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  rulesPicture: { width: '80%', height: '80%' },
});
