// The pieces both phone home screens are built from: the school plate, the tabs, the
// companion with its chat bubble, the rows of buttons, and the windows the home holds.

import { memo, Suspense, useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { Badge } from '../../components/Counter/Badge';
import { FastImage } from '../../components/Page/FastImage';
import { Touchable } from '../../components/Touchable';
import type { UserRecord } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { getIsQDBoard } from '../../platform/native';
import { isHidden, isProfileComplete, isStudent, pictureOf, schoolLine, statusOf } from './gates';
import { HubButton } from './HubButton';
import { HUB_BUTTONS, isShown, onStartPlay, pressHubButton } from './hubButtons';
import type { HubButtonId, HubContext } from './hubButtons';
import { BubblePulse } from './BubblePulse';
import { DailyTasks } from './dailyTasksWindow';
import { Accomplishment, BrindleQR, ChestsModal, MatchModal, MatchModalV2, NoticeModal, NoticeSearchSchool } from './lazyWindows';
import type { HomeModel } from './useHome';
import { useOnceTrue } from './onceOpened';

/**
 * The style sheets below call this once, when the module loads, while rowButtonStyle calls it
 * again on each use.
 */
const u = getLayoutSize;

export const CHEST_BUTTON_TEXT = '关闭';
export const TAB_LABELS = { mail: '邮件', messages: '消息', notices: '公告' } as const;

/**
 * The checks run in order of strength. A hidden W01_007 draws nothing, a non-empty
 * schoolCustomizeLogo replaces the whole plate and leaves out the name, and only then does the
 * W01_007 picture or its bundled fallback serve as the plate.
 */
export function SchoolPlate({ resources, user }: { resources: Record<string, unknown>; user: UserRecord }) {
  if (isHidden(resources, 'W01_007')) return null;
  const logo = resources.schoolCustomizeLogo;
  if (typeof logo === 'string' && logo !== '') {
    return <Image testID="school-plate-logo" source={{ uri: logo }} resizeMode="contain" style={styles.plate} />;
  }
  // The name is left off only when the organisation supplies its own picture, since that may
  // already carry one. With W01_007 set, the status must be 'showVal' for the text to appear; with
  // it missing or empty, the text appears whatever the status.
  const custom = typeof resources.W01_007 === 'string' && resources.W01_007 !== '';
  const named = !custom || statusOf(resources, 'W01_007') === 'showVal';
  return (
    <FastImage
      testID="school-plate"
      source={pictureOf(resources, 'W01_007', 'new/home/bg_school.png')}
      resizeMode="stretch"
      style={styles.plate}
    >
      {named ? (
        <Text testID="school-name" numberOfLines={2} style={styles.schoolName}>
          {schoolLine(user)}
        </Text>
      ) : null}
    </FastImage>
  );
}

/** A strip of the left edge: icon, label and a small badge. */
export function Tab({ id, label, badge, ctx }: { id: HubButtonId; label: string; badge: boolean; ctx: HubContext }) {
  // The same table entry decides whether the tab shows, which picture it has and what a press
  // does, so a tab follows the same rules as a HubButton with that id. The caller decides about
  // the badge.
  const button = HUB_BUTTONS[id];
  if (!isShown(button, ctx)) return null;
  return (
    <Touchable testID={`hub-${id}`} onPress={() => pressHubButton(button, ctx)} style={styles.tab}>
      <Image source={pictureOf(ctx.resources, button.code, button.picture)} style={styles.tabIcon} />
      <Text style={styles.tabLabel}>{label}</Text>
      {badge ? <Badge dot style={styles.tabBadge} /> : null}
    </Touchable>
  );
}

/**
 * The bubble sits inside the companion's box, so hiding the companion hides both, while the bubble
 * can still be hidden alone by its own HubButton check. The box takes no touches itself, which
 * leaves whatever lies behind its empty parts pressable.
 */
export function Companion({ ctx, scaleValue, small }: { ctx: HubContext; scaleValue: Animated.Value; small?: boolean }) {
  if (!isShown(HUB_BUTTONS.companion, ctx)) return null;
  return (
    <View style={[styles.companion, small && styles.companionSmall]} pointerEvents="box-none">
      <HubButton id="companion" ctx={ctx} imageStyle={small ? styles.companionPictureSmall : styles.companionPicture} />
      <BubblePulse scaleValue={scaleValue} style={styles.bubble}>
        <HubButton id="chatBubble" ctx={ctx} imageStyle={small ? styles.bubblePictureSmall : styles.bubblePicture} />
      </BubblePulse>
    </View>
  );
}

export function ButtonRow({
  ids,
  ctx,
  style,
  imageStyle,
  decorate,
}: {
  /**
   * Drawn in this order. Each id is also the React key, so one row must not list an id twice.
   */
  ids: readonly HubButtonId[];
  ctx: HubContext;
  style?: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
  /**
   * Called for each id, even one whose button turns out hidden, and the result is drawn inside
   * that button's picture. Return null to add nothing.
   */
  decorate?: (id: HubButtonId) => ReactNode;
}) {
  return (
    <View style={[styles.row, style]} pointerEvents="box-none">
      {ids.map((id) => (
        <HubButton key={id} id={id} ctx={ctx} imageStyle={imageStyle}>
          {decorate?.(id)}
        </HubButton>
      ))}
    </View>
  );
}

/** The bottom bar's background with the staff buttons and the feature row on it. */
export function BottomBar({
  ctx,
  staff,
  row,
  style,
  decorate,
}: {
  ctx: HubContext;
  staff: readonly HubButtonId[];
  row: readonly HubButtonId[];
  style?: StyleProp<ViewStyle>;
  /**
   * Reaches the buttons of `row` only; the staff buttons are never decorated.
   */
  decorate?: (id: HubButtonId) => ReactNode;
}) {
  // On a squarer window the bar is short of room for the staff's ten buttons: they shrink
  // together until they fit beside each other, rather than running under the mall.
  const [room, setRoom] = useState(0);
  // Hidden buttons take up no width, so they must not be counted. This uses the same isShown test
  // as HubButton; if the two differed, the buttons would come out too small or overflow.
  const count = [...staff, ...row].filter((id) => isShown(HUB_BUTTONS[id], ctx)).length;
  const buttonStyle = rowButtonStyle(room, count);
  return (
    <FastImage
      testID="home-bottom-bar"
      source={pictureOf(ctx.resources, 'W01_023', 'new/home/sy_xmb1.png')}
      resizeMode="stretch"
      style={[styles.bottomBar, style]}
    >
      <View style={styles.bottomRows} onLayout={(e) => setRoom(e.nativeEvent.layout.width)} pointerEvents="box-none">
        <ButtonRow ids={staff} ctx={ctx} imageStyle={buttonStyle} />
        <ButtonRow ids={row} ctx={ctx} imageStyle={buttonStyle} style={styles.bottomRow} decorate={decorate} />
      </View>
    </FastImage>
  );
}

/** The bar's buttons at their own size, or smaller, keeping their shape, when `count` of them and their gaps need more than `room`. */
export function rowButtonStyle(room: number, count: number): { width: number; height: number } {
  const width = u(48);
  const height = u(54);
  if (room <= 0 || count <= 0) return { width, height };
  // One gap is taken off per button, though n buttons across both rows have only n - 1 gaps, so a
  // little room stays spare. Taking u as leaving numbers unchanged, room 400 and count 10 give
  // (400 - 40) / 10 = 36, which is below 48 and shrinks the buttons; room 600 gives 56 and they
  // keep their full size.
  const fits = (room - u(4) * count) / count;
  if (fits >= width) return { width, height };
  // When the gaps alone use up the room, `fits` is zero or negative; holding it at 1 keeps the
  // scale positive. In the example above the scale is 36 / 48 = 0.75.
  const scale = Math.max(fits, 1) / width;
  // Both sides take the same scale, so the shape holds, and rounding down keeps the sum within the
  // room: 48 by 54 at 0.75 becomes 36 by 40, from 40.5.
  return { width: Math.floor(width * scale), height: Math.floor(height * scale) };
}

/**
 * A missing unfinishedNum or workNum counts as zero, so there is no badge until the numbers have
 * arrived.
 */
export function WorkBadge({ model, mini }: { model: HomeModel; mini?: boolean }) {
  return (model.app.unfinishedNum?.workNum ?? 0) > 0 ? <Badge warn mini={mini} /> : null;
}

/**
 * The windows the home holds. The match windows need a student with a complete profile;
 * the notices, the school search, the achievements and the robot's code need a login and
 * stay off the smart board; the daily tasks are always there.
 */
// True from the commit after the first: what is drawn from then on is fetched once the home
// itself is in the page, never before it.
function useAfterFirstCommit(): boolean {
  const [after, setAfter] = useState(false);
  // Effects run after the commit, so the first render returns false and this update causes a
  // second one that returns true. The empty list keeps it from running again on later renders.
  useEffect(() => setAfter(true), []);
  return after;
}

/**
 * Each window follows a flag in the model and closes by setting that flag back through `set`. The
 * match and daily-task windows are mounted by useOnceTrue but shown by the flag itself, whereas
 * the robot's code and the chests are mounted only while their flag is on. showChest is both
 * switch and content: above zero it is the number passed to the window, and closing sets it to 0.
 * The separate Suspense boundaries keep a window that is still loading from blanking those in
 * another boundary.
 */
export const HomeModals = memo(function HomeModals({
  model,
  withMatches,
  withNotices,
}: {
  model: HomeModel;
  withMatches: boolean;
  withNotices: boolean;
}) {
  const { app, user, flags, set } = model;
  const onBoard = getIsQDBoard();
  const homeDrawn = useAfterFirstCommit();
  // Being on the home is not enough: the login must hold, the device must not be the smart board,
  // and the first commit must be past. The daily tasks and the chests do not depend on this.
  const signedIn = app.login && !onBoard && homeDrawn;
  const matchesShown = withMatches && signedIn && isProfileComplete(user) && isStudent(user);
  // These hooks stay above the conditional drawing, because React needs the same hooks in the same
  // order on each render, whether or not the match windows may show.
  const matchOpened = useOnceTrue(flags.matchModal);
  const matchV2Opened = useOnceTrue(flags.matchModalV2);
  const tasksOpened = useOnceTrue(flags.showDailyTask);
  return (
    <>
      {matchesShown && (matchOpened || matchV2Opened) ? (
        <Suspense fallback={null}>
          {matchOpened ? (
            <MatchModal
              visible={flags.matchModal}
              onGoGame={() => onStartPlay(model.hubContext)}
              onClose={() => set({ matchModal: false })}
            />
          ) : null}
          {matchV2Opened ? (
            <MatchModalV2
              visible={flags.matchModalV2}
              onGoGame={() => onStartPlay(model.hubContext)}
              onClose={() => set({ matchModalV2: false })}
            />
          ) : null}
        </Suspense>
      ) : null}
      {tasksOpened ? (
        <Suspense fallback={null}>
          <DailyTasks visible={flags.showDailyTask} onClose={() => set({ showDailyTask: false })} />
        </Suspense>
      ) : null}
      <Suspense fallback={null}>
        {signedIn && withNotices ? (
          <>
            <NoticeModal visible={flags.visibleNotice} onVisible={(visibleNotice) => set({ visibleNotice })} />
            <NoticeSearchSchool visible={flags.visibleNoticeSchool} onVisible={(visibleNoticeSchool) => set({ visibleNoticeSchool })} />
          </>
        ) : null}
        {signedIn ? (
          <Accomplishment visible={flags.visibleAccomplishment} onVisible={(visibleAccomplishment) => set({ visibleAccomplishment })} />
        ) : null}
        {signedIn && flags.showBrindle ? <BrindleQR visible={flags.showBrindle} onClose={() => set({ showBrindle: false })} /> : null}
      </Suspense>
      {flags.showChest > 0 ? (
        <Suspense fallback={null}>
          <ChestsModal number={flags.showChest} btnText={CHEST_BUTTON_TEXT} autoOpen onClose={() => set({ showChest: 0 })} />
        </Suspense>
      ) : null}
    </>
  );
});

export const homeStyles = StyleSheet.create({
  centreCard: { width: u(118), height: u(126) },
  roundButton: { width: u(52), height: u(58) },
});

/**
 * The bar's left padding of 104 clears the companion, which ends at 4 + 96 = 100, or at 76 when
 * small. The minWidth of 0 on bottomRows lets it shrink below its content on the web, so the
 * measured width is the room available and not the width of the buttons.
 */
const styles = StyleSheet.create({
  plate: { width: u(200), height: u(42), alignItems: 'center', justifyContent: 'center', paddingTop: u(6) },
  schoolName: {
    color: '#fff',
    fontSize: u(12),
    fontWeight: 'bold',
    textAlign: 'center',
    maxWidth: u(170),
    textShadowColor: '#5a3d2b',
    textShadowRadius: u(2),
  },
  tab: {
    width: u(78),
    height: u(28),
    marginBottom: u(6),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: u(8),
    backgroundColor: 'rgba(16,38,86,0.55)',
    borderTopRightRadius: u(14),
    borderBottomRightRadius: u(14),
  },
  tabIcon: { width: u(18), height: u(18) },
  tabLabel: { color: '#fff', fontSize: u(12), marginLeft: u(8), fontWeight: 'bold' },
  tabBadge: { top: u(3), right: u(6) },
  companion: { position: 'absolute', left: u(4), bottom: u(44), width: u(96), height: u(110) },
  companionSmall: { width: u(72), height: u(82), bottom: u(48) },
  companionPicture: { width: u(92), height: u(102) },
  companionPictureSmall: { width: u(68), height: u(76) },
  bubble: { position: 'absolute', right: -u(14), top: -u(4) },
  bubblePicture: { width: u(38), height: u(31) },
  bubblePictureSmall: { width: u(30), height: u(25) },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  bottomBar: { flexDirection: 'row', alignItems: 'center', height: u(60), paddingLeft: u(104), paddingRight: u(8) },
  bottomRows: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: u(4), minWidth: 0 },
  bottomRow: { flex: 1, justifyContent: 'space-around' },
});
