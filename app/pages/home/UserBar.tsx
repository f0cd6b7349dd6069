/*
 * Draws the strip from the user record, the store's balances and counts, and the organisation's
 * resources, which can hide a piece or change its picture by code. Every render filters the button
 * table for the current layout and gathers what a press may need into one context object; the
 * functions imported from userBar receive that context and do the work. Two windows hang under the
 * bar behind local flags, while the games list goes into the overlay, with its handle kept in a
 * ref so that a new opening replaces the last one.
 */
import { memo, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Badge } from '../../components/Counter/Badge';
import { UserPoint } from '../../components/Counter/UserPoint';
import { Indicator } from '../../components/Loading/Indicator';
import { FastImage } from '../../components/Page/FastImage';
import { Overlay } from '../../components/overlay';
import type { OverlayHandle } from '../../components/overlay';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { FLAVOR_ENV } from '../../core/config';
import { useLoadStatus } from '../../core/loaders';
import type { UserRecord } from '../../core/loaders';
import { goBack, navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { getLayoutSize } from '../../core/utils/layout';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import { getIsQDBoard, nativeOS } from '../../platform/native';
import { isHidden, pictureOf } from './gates';
import { Accomplishment, MyGameList } from './lazyWindows';
import { useOnceTrue } from './onceOpened';
import { ShellDetailModal } from './shellDetailWindow';
import type { BarButton, UserBarContext, UserBarLayout } from './userBar';
import {
  balanceTexts,
  BAR_BUTTONS,
  gradeText,
  LOADING_NAME,
  levelText,
  myGamesCount,
  openShellDetailModal,
  openUserInfoModal,
  pressBarButton,
  userBarLayout,
} from './userBar';
import { useAppSelector } from '../../models/hooks';

export type UserBarProps = {
  login: boolean;
  userInfo: UserRecord;
  /**
   * Missing as a whole or without wrongNum, it counts as zero wrong answers, and the wrong-book
   * button gets no warning badge.
   */
  unfinishedNum?: { workNum?: number; wrongNum?: number };
  showBack?: boolean;
  /**
   * Read only when showBack draws the arrow; without it the arrow falls back to the navigation's
   * goBack.
   */
  back?: () => void;
  onAccomplish?: () => void;
  dispatch: (action: Action) => void;
};

const u = getLayoutSize;

/**
 * Turns a field that is not a string, such as undefined or 7, into '', which the render below
 * treats as missing: the name gives way to the loading indicator and the photo to the stock
 * avatar.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The strip across the top of the home screens: who is signed in, the balances, the user's own areas. */
export const UserBar = memo(function UserBar({ login, userInfo, unfinishedNum, showBack, back, onAccomplish, dispatch }: UserBarProps) {
  const layout: UserBarLayout = userBarLayout(FLAVOR_ENV.flavorEnv);
  const resources = useAppSelector((s) => s.app.orgResources ?? {});
  const availablePoints = useAppSelector((s) => s.app.availablePoints);
  const points = useLoadStatus('points');
  // Counting inside the selector hands the bar a number, so a store change that leaves the count
  // equal does not by itself redraw it.
  const gameCount = useAppSelector((s) => myGamesCount(s.app.playingGame, s.app.lessonRoomIng));
  // The ledger window is mounted only while this is true, so closing it discards its state and the
  // next opening starts afresh.
  const [ledger, setLedger] = useState(false);
  const [ownAccomplishment, setOwnAccomplishment] = useState(false);
  // Stays true after the first opening, so the window is not mounted before it is wanted and is
  // not unmounted on closing; ownAccomplishment then only switches its visibility.
  const ownAccomplishmentOpened = useOnceTrue(ownAccomplishment);
  // A ref, not state: nothing drawn depends on the handle, so storing it must not cause a render.
  const myGames = useRef<OverlayHandle | undefined>(undefined);

  // Removes the window of the previous press before adding another, so two quick presses leave one
  // list on screen. Closing the list does not clear the ref; the next opening passes that same
  // handle to Overlay.remove again.
  const openMyGames = useCallback(() => {
    Overlay.remove(myGames.current);
    // onClose closes over this handle, not the ref, so each window removes itself. It reads the
    // constant only when called, which must be after Overlay.add has returned.
    const handle = Overlay.add(
      <Suspense fallback={null}>
        <MyGameList onClose={() => Overlay.remove(handle)} />
      </Suspense>,
    );
    myGames.current = handle;
  }, []);

  // The object stays the same between renders until one of the listed values changes. The state
  // setters are left out of the list because React keeps them stable, and the toast, navigation
  // and platform entries come from module imports.
  const ctx: UserBarContext = useMemo(
    () => ({
      login,
      user: userInfo,
      resources,
      dispatch,
      toast: { fail: (t) => Toast.fail(t), info: (t) => Toast.info(t) },
      navigate,
      os: nativeOS,
      onAccomplish,
      showOwnAccomplishment: () => setOwnAccomplishment(true),
      showLedger: () => setLedger(true),
      openMyGames,
    }),
    [login, userInfo, resources, dispatch, onAccomplish, openMyGames],
  );

  // A button must pass all three tests: its layouts include the current one, its code is not
  // hidden, and it is not an offBoard button on a QD board. filter keeps the table's order, which
  // is therefore the order on screen.
  const buttons = BAR_BUTTONS.filter((b) => b.layouts.includes(layout) && !isHidden(resources, b.code) && !(b.offBoard && getIsQDBoard()));
  const name = text(userInfo.userName);
  const head = text(userInfo.photo);

  // Built once and placed in whichever of the two frames below is drawn, so hiding the background
  // cannot make the user's details differ.
  const information = (
    <View style={styles.info}>
      {showBack ? (
        <Touchable testID="user-bar-back" onPress={() => (back ? back() : goBack())}>
          <Image source={picture('home/btn_back.png')} style={styles.back} />
        </Touchable>
      ) : null}
      <Touchable testID="user-bar-head" onPress={() => openUserInfoModal(ctx)} style={styles.head}>
        <Image source={head ? { uri: head } : picture('sys/avatar.png')} style={styles.headPicture} />
        {userInfo.headwearImage ? <Image source={{ uri: userInfo.headwearImage }} style={HeadwearStyle} /> : null}
        {userInfo.badgeImage ? <Image source={{ uri: userInfo.badgeImage }} style={HeadwearBadgeStyle} /> : null}
      </Touchable>
      <View style={styles.column}>
        <View style={styles.row}>
          {name ? (
            <Text testID="user-bar-name" numberOfLines={1} style={styles.name}>
              {name}
            </Text>
          ) : (
            <View style={styles.row}>
              <Indicator size="small" color="#fff" />
              <Text style={styles.name}>{LOADING_NAME}</Text>
            </View>
          )}
          {layout === 'A' ? (
            <Pills
              resources={resources}
              balances={balanceTexts(userInfo, availablePoints, points.known)}
              onShell={() => openShellDetailModal(ctx)}
            />
          ) : (
            <UserPoint onClickShell={() => openShellDetailModal(ctx)} />
          )}
        </View>
        <View style={styles.row}>
          <Image source={picture(layout === 'A' ? 'new/home/sy_icon1.png' : FLAVOR_ENV.gradeIcon)} style={styles.icon} />
          <Text testID="user-bar-grade" style={styles.grade}>
            {gradeText(userInfo.gradeName)}
          </Text>
          <Image source={picture(layout === 'A' ? 'new/home/sy_icon2.png' : FLAVOR_ENV.lvIcon)} style={styles.icon} />
          <Text testID="user-bar-level" style={styles.grade}>
            {levelText(userInfo.gradeDesc)}
          </Text>
        </View>
      </View>
    </View>
  );

  // The badges are tied to button ids. With wrongNum 3 the wrongBook button gets warn true, with 0
  // or nothing it gets false; gameCount reaches only myGames, and the others receive 0, which
  // draws no badge.
  const buttonRow = buttons.map((button) => (
    <BarButtonView
      key={button.id}
      button={button}
      ctx={ctx}
      warn={button.id === 'wrongBook' && (unfinishedNum?.wrongNum ?? 0) > 0}
      count={button.id === 'myGames' ? gameCount : 0}
    />
  ));

  // When W01_021 is hidden, a plain view replaces the background picture and the divider goes with
  // it. The Suspense boundary encloses the windows alone, so the bar stays on screen while one of
  // them is still loading. The ledger leaves the tree when closed, whereas the achievements window
  // stays mounted with visible false.
  return (
    <View testID="user-bar" style={styles.bar}>
      {isHidden(resources, 'W01_021') ? (
        <View style={styles.main}>
          {information}
          {buttonRow}
        </View>
      ) : (
        <FastImage
          testID="user-bar-background"
          source={pictureOf(resources, 'W01_021', 'new/home/sy_slt1.png')}
          resizeMode="stretch"
          style={styles.main}
          imageStyle={styles.mainPicture}
        >
          {information}
          {layout === 'A' ? <Image source={picture('new/home/sy_ctx.png')} style={styles.divider} /> : null}
          {buttonRow}
        </FastImage>
      )}
      {layout === 'A' && !isHidden(resources, 'W01_022') ? (
        <Image source={pictureOf(resources, 'W01_022', 'new/home/sy_slt2.png')} resizeMode="stretch" style={styles.end} />
      ) : null}
      <Suspense fallback={null}>
        {ledger ? <ShellDetailModal visible={ledger} user={userInfo} onCancel={() => setLedger(false)} /> : null}
        {ownAccomplishmentOpened ? <Accomplishment visible={ownAccomplishment} onVisible={setOwnAccomplishment} /> : null}
      </Suspense>
    </View>
  );
});

/**
 * The two balances of layout A. Each disappears under its own code, so one can be hidden without
 * the other, and only the shells respond to a press.
 */
function Pills({
  resources,
  balances,
  onShell,
}: {
  resources: Record<string, unknown>;
  /**
   * Already formatted by balanceTexts; the pills print these strings unchanged.
   */
  balances: { diamonds: string; shells: string };
  onShell: () => void;
}) {
  return (
    <View style={styles.row}>
      {isHidden(resources, 'W01_054') ? null : (
        <View testID="user-bar-diamonds">
          <FastImage source={pictureOf(resources, 'W01_054', 'new/home/sy_zsbg1.png')} resizeMode="stretch" style={styles.pill}>
            <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.pillIcon} />
            <Text style={styles.pillText}>{balances.diamonds}</Text>
          </FastImage>
        </View>
      )}
      {isHidden(resources, 'W01_055') ? null : (
        <Touchable testID="user-bar-shells" onPress={onShell}>
          <FastImage source={pictureOf(resources, 'W01_055', 'new/home/sy_zsbg2.png')} resizeMode="stretch" style={styles.pill}>
            <Image source={picture(FLAVOR_ENV.shellIcon)} style={styles.pillIcon} />
            <Text style={styles.pillText}>{balances.shells}</Text>
          </FastImage>
        </Touchable>
      )}
    </View>
  );
}

/**
 * The table's picture is passed to pictureOf beside the resource code, as the hard-coded pictures
 * are elsewhere in the bar. The caller ties warn and count to different ids, so one button does
 * not wear both badges. The comparison with 0 matters: a bare count && would leave a 0 among the
 * children, and React Native rejects text outside a Text element.
 */
function BarButtonView({ button, ctx, warn, count }: { button: BarButton; ctx: UserBarContext; warn: boolean; count: number }) {
  return (
    <Touchable testID={`user-bar-${button.id}`} onPress={() => pressBarButton(button, ctx)} style={styles.button}>
      <FastImage source={pictureOf(ctx.resources, button.code, button.picture)} resizeMode="contain" style={styles.buttonPicture}>
        {warn ? <Badge warn mini /> : null}
        {count > 0 ? <Badge count={count} /> : null}
      </FastImage>
    </Touchable>
  );
}

/**
 * Every u call here runs once, when the module loads, so the sizes are fixed from then on.
 * headPicture's radius of 21 is half its side of 42, which makes the avatar round.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: u(54) },
  main: { flexDirection: 'row', alignItems: 'center', height: u(52), paddingLeft: u(8), paddingRight: u(14) },
  // The bar's picture stretches under all of its buttons, however wide a large window draws them.
  mainPicture: { width: '100%', height: '100%' },
  info: { flexDirection: 'row', alignItems: 'center' },
  back: { width: u(30), height: u(34), marginRight: u(6) },
  head: { width: u(42), height: u(42), marginRight: u(8) },
  headPicture: { width: u(42), height: u(42), borderRadius: u(21) },
  column: { justifyContent: 'center', gap: u(4) },
  row: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  name: { color: '#fff', fontSize: u(13), fontWeight: 'bold', maxWidth: u(90) },
  icon: { width: u(15), height: u(15) },
  grade: { color: '#fff', fontSize: u(11), marginRight: u(4) },
  pill: { width: u(72), height: u(18), flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillIcon: { position: 'absolute', left: -u(4), width: u(18), height: u(18) },
  pillText: { color: '#fff', fontSize: u(11), paddingLeft: u(10) },
  divider: { width: u(2), height: u(34), marginHorizontal: u(10) },
  button: { marginHorizontal: u(3) },
  buttonPicture: { width: u(34), height: u(40) },
  end: { width: u(30), height: u(39), marginLeft: u(2) },
});

export default UserBar;
