// The teaching room's views of the interaction: the answer counts over the board's points,
// the online students and raised hands with their control, link and reward icons, and the
// window of the students who answered one point.

import type { RefObject } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Line, Path, Rect } from 'react-native-svg';

import type { BoardView } from '../../../components/Board';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { picture } from '../../../images';
import { getLayoutSize } from '../../../core/utils/layout';
import type { ClassUserInfo } from '../../../sockets/protocol/classroom';
import type { LinkUser } from '../../../models/teachingRoom';
import { Empty, LIST_TEXTS } from './SideLists';

/**
 * Sizes in the style sheet are worked out once, when the module loads; those computed while
 * drawing, such as the device icon's, are worked out at each render.
 */
const u = getLayoutSize;
/**
 * Turns an untyped field into something a Text can show: strings pass, numbers are written out,
 * and whatever else, null and objects included, becomes empty.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Ids are compared as strings, so 10001 matches '10001'. A missing id equals nothing, not even
 * another missing one; otherwise a row without an id would light up whenever nobody is controlled
 * or linked.
 */
const same = (a: unknown, b: unknown) => a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
/**
 * Flags arrive as booleans, numbers or strings. Plain truthiness would take '0' and 'false' as
 * set; here they count as off.
 */
const truthy = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true';

type Point = { x: number; y: number };

/** One badge per answered point, covering the point's stone. */
export function AnswerNumberView({
  entries,
  board,
  onPress,
}: {
  entries: { position: unknown; text: string }[];
  board: RefObject<BoardView | null>;
  onPress: (p: Point) => void;
}) {
  // The board's handle is read while rendering and is empty until the board has mounted, so the
  // badges appear at the first render after that. Nothing here triggers such a render by itself.
  const b = board.current;
  if (!b || entries.length === 0) return null;
  // Position and size come from the board's own geometry, so a badge is a circle of the stone's
  // radius, shifted by that radius from the point's centre to its top left corner.
  const r = b.getStoneRadius();
  const size = 2 * r;
  return (
    <>
      {entries.map((e) => {
        // The point also makes the key and the test id, so two entries for one position would
        // clash: there must be one entry per point.
        const p = e.position as Point;
        // Longer counts get smaller type so that they stay inside the circle. With a radius of 15
        // the size is 30: '12' is drawn at 30 / 2 * 1.2 = 18, and '123' at 30 / 3 * 1.4 = 14.
        const fontSize = Math.round(e.text.length > 2 ? (size / 3) * 1.4 : (size / 2) * 1.2);
        return (
          <Touchable
            key={`${p.x}-${p.y}`}
            testID={`answer-number-${p.x}-${p.y}`}
            onPress={() => onPress({ x: p.x, y: p.y })}
            style={[styles.badge, { left: b.getX(p.x) - r, top: b.getY(p.y) - r, width: size, height: size, borderRadius: r }]}
          >
            <Text numberOfLines={1} style={[styles.badgeText, { fontSize }]}>
              {e.text}
            </Text>
          </Touchable>
        );
      })}
    </>
  );
}

/**
 * What a row can ask of its owner. onReward is optional, and leaving it out removes the reward
 * icon; onLink is also told whether the user is linked now, so the owner can tell cutting from
 * connecting.
 */
export type UserActions = {
  onControl: (userId: unknown) => void;
  onLink: (userId: unknown, linked: boolean) => void;
  onReward?: (user: { userId: unknown; name: unknown }) => void;
};

// What a participant's device sends: a microphone, a camera, both, or neither (struck through).
function DeviceIcon({ mic, camera }: { mic: boolean; camera: boolean }) {
  const s = u(12);
  // Either device turns the icon green. With a camera alone the microphone is drawn as an outline,
  // and with neither the whole icon is grey with a red stroke. The camera widens both the view box
  // and the width, by nearly the same ratio, so the microphone keeps about its size.
  const ink = mic || camera ? '#2e7d32' : '#9e9e9e';
  return (
    <Svg
      width={camera ? s * 1.6 : s}
      height={s}
      viewBox={camera ? '0 0 20 12' : '0 0 12 12'}
      testID={`device-${mic ? 'mic' : 'nomic'}-${camera ? 'camera' : 'nocamera'}`}
    >
      <Rect x={3.5} y={0.5} width={5} height={7} rx={2.5} fill={mic ? ink : 'none'} stroke={ink} />
      <Path d="M2 6 Q6 11 10 6 M6 9 L6 11.5" stroke={ink} fill="none" />
      {camera ? <Path d="M12 3 H17 V9 H12 Z M17 5 L19.5 3.5 V8.5 L17 7 Z" fill={ink} /> : null}
      {!mic && !camera ? <Line x1={1} y1={11} x2={11} y2={1} stroke="#e53935" strokeWidth={1.2} /> : null}
    </Svg>
  );
}

/**
 * The common shape of the rows of both lists. The fields are loose on purpose: each is passed
 * through text, same or truthy where it is used, and a missing one must not break the row.
 */
type UserRow = {
  userId?: unknown;
  name?: unknown;
  headImage?: unknown;
  client?: string;
  userType?: unknown;
  host?: unknown;
  admin?: unknown;
  mic?: unknown;
  camera?: unknown;
};

/**
 * One participant, drawn alike for the online list and the raised hands. It holds no state: the
 * lit icons follow from comparing the user's id with the link record, and a press reports the id
 * to the given actions.
 */
function UserItem({
  user,
  link,
  actions,
  disableLink,
  hand,
}: {
  user: UserRow;
  link: LinkUser;
  actions: UserActions;
  disableLink: boolean;
  hand: boolean;
}) {
  const id = user.userId;
  // There are two places for a controlling user, and holding either one lights the icon.
  const control = same(id, link.controlId) || same(id, link.controlIdB);
  const linked = same(id, link.linkMicId);
  // The host's row has neither the control nor the link button. The link button and the device
  // icon also go when linking is disabled, while control stays.
  const host = truthy(user.host);
  // Rewards are for users of type 'ST' who are not admins, and not from the hands list. A user
  // with type 'ST' and admin '1' gets no reward icon; with admin '0' the icon is there, provided
  // the caller passed onReward.
  const rewardable = !hand && user.userType === 'ST' && !truthy(user.admin);
  // The name has the box's whole width on its own line, so that a teacher with a full class
  // tells the children apart; the buttons stand on the line beneath it.
  const head = text(user.headImage);
  return (
    <View style={[styles.user, hand && styles.handUser]} testID={`user-${text(id)}`}>
      <View style={styles.nameLine} testID={`user-name-line-${text(id)}`}>
        {head ? <Image source={{ uri: head }} style={styles.head} /> : null}
        <Text numberOfLines={1} style={styles.userName}>
          {text(user.name)}
        </Text>
      </View>
      <View style={styles.buttonLine}>
        {!disableLink ? <DeviceIcon mic={truthy(user.mic)} camera={truthy(user.camera)} /> : null}
        <View style={styles.fill} />
        {!host ? (
          <Touchable testID={`control-${text(id)}`} onPress={() => actions.onControl(id)} style={[styles.icon, control && styles.iconOn]}>
            <Text style={[styles.iconText, control && styles.iconTextOn]}>控</Text>
          </Touchable>
        ) : null}
        {!host && !disableLink ? (
          <Touchable testID={`link-${text(id)}`} onPress={() => actions.onLink(id, linked)} style={[styles.icon, linked && styles.iconOn]}>
            <Text style={[styles.iconText, linked && styles.iconTextOn]}>{linked ? '断' : '连'}</Text>
          </Touchable>
        ) : null}
        {rewardable && actions.onReward ? (
          <Touchable testID={`reward-${text(id)}`} onPress={() => actions.onReward?.({ userId: id, name: user.name })} style={styles.icon}>
            <Image source={picture(FLAVOR_ENV.shellIcon)} style={styles.shell} />
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Rows are keyed by client and not by user id, so one user present through two clients keeps two
 * separate rows. An empty list is drawn without a note, unlike the raised hands.
 */
export function OnlineUsers({
  online,
  link,
  actions,
  disableLink,
}: {
  online: ClassUserInfo[];
  link: LinkUser;
  actions: UserActions;
  disableLink: boolean;
}) {
  return (
    <ScrollView testID="online-list" contentContainerStyle={styles.columns}>
      {online.map((user) => (
        <UserItem key={user.client} user={user as UserRow} link={link} actions={actions} disableLink={disableLink} hand={false} />
      ))}
    </ScrollView>
  );
}

/**
 * Shows the raised hands with the same rows, tinted. The actions are rebuilt without onReward and
 * the hand flag is set; either of the two is enough to keep the reward icon away. A row whose id
 * gives no text is keyed by its index instead.
 */
export function HandList({
  hands,
  link,
  actions,
  disableLink,
}: {
  hands: unknown[];
  link: LinkUser;
  actions: UserActions;
  disableLink: boolean;
}) {
  if (hands.length === 0) return <Empty label={LIST_TEXTS.noHands} />;
  return (
    <ScrollView testID="hand-list" contentContainerStyle={styles.columns}>
      {(hands as UserRow[]).map((h, i) => (
        <UserItem
          key={text(h.userId) || i}
          user={h}
          link={link}
          actions={{ onControl: actions.onControl, onLink: actions.onLink }}
          disableLink={disableLink}
          hand
        />
      ))}
    </ScrollView>
  );
}

export function AnswerStudents({
  names,
  onRefresh,
  onReward,
  onClose,
}: {
  names: string[];
  onRefresh: () => void;
  onReward: () => void;
  onClose: () => void;
}) {
  // The window has no flag of its own: it is open exactly while there are names, so closing it
  // means that the owner empties the list.
  if (names.length === 0) return null;
  return (
    <View testID="answer-students" style={styles.window}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.names}>
        {names.map((n, i) => (
          <Text key={i} style={styles.name}>
            {n}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.buttons}>
        {(
          [
            ['answer-students-refresh', '刷新', onRefresh],
            ['answer-students-reward', '全部奖励', onReward],
            ['answer-students-close', '关闭', onClose],
          ] as const
        ).map(([id, label, press]) => (
          <Touchable key={id} testID={id} onPress={press} style={styles.button}>
            <Text style={styles.buttonText}>{label}</Text>
          </Touchable>
        ))}
      </View>
    </View>
  );
}

/**
 * The percent widths make the columns: 50% puts two users in a line, 33% puts three names in a
 * line of the answer window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  badge: { position: 'absolute', backgroundColor: 'rgba(206,85,32,0.85)', alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#fff', fontWeight: 'bold' },
  columns: { flexDirection: 'row', flexWrap: 'wrap' },
  user: {
    width: '50%',
    paddingHorizontal: u(3),
    paddingVertical: u(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ead7bd',
  },
  handUser: { backgroundColor: '#e3f2fd' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  head: { width: u(16), height: u(16), borderRadius: u(8), marginRight: u(3) },
  buttonLine: { flexDirection: 'row', alignItems: 'center', marginTop: u(2) },
  userName: { flex: 1, fontSize: u(11), color: '#5a3d2b' },
  shell: { width: u(12), height: u(12) },
  icon: {
    minWidth: u(17),
    height: u(17),
    borderRadius: u(9),
    borderWidth: 1,
    borderColor: '#d99a4e',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: u(2),
    backgroundColor: '#fff',
  },
  iconOn: { backgroundColor: '#ce5520', borderColor: '#ce5520' },
  iconText: { fontSize: u(10), color: '#ce5520' },
  iconTextOn: { color: '#fff' },
  window: {
    position: 'absolute',
    top: u(40),
    left: u(4),
    right: u(4),
    height: u(180),
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#d99a4e',
    borderRadius: u(6),
    padding: u(6),
  },
  names: { flexDirection: 'row', flexWrap: 'wrap' },
  name: { width: '33%', fontSize: u(11), color: '#5a3d2b', paddingVertical: u(2) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: { paddingHorizontal: u(10), paddingVertical: u(3), borderRadius: u(10), backgroundColor: '#ff9800' },
  buttonText: { fontSize: u(11), color: '#fff' },
});
