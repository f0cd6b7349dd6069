/*
 * Draws the picture buttons a screen asks for and carries out their presses. The props and the
 * organisation's resource map from the store go through placedButtons, which settles order,
 * hiding, locks and pictures; a placed button then takes its action by key. An action opens a
 * route, calls the screen's own function or puts a window on the overlay host. The handles of
 * those windows are kept in a ref, so a repeat press replaces a window and a logout removes what
 * is still open.
 */
import { createContext, useContext, useEffect, useRef } from 'react';
import type { ReactElement } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { hostFlavor } from '../../core/config';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { nativeOS } from '../../platform/native';
import { Badge } from '../Counter/Badge';
import { Overlay } from '../overlay';
import type { OverlayHandle } from '../overlay';
import { Touchable } from '../Touchable';
import { placedButtons } from './toolbar';
import type { PlacedButton, SetGroupKey } from './toolbar';
import { MyGameList, SetModal, UserReportModal } from './toolbarWindows';
import { useAppSelector } from '../../models/hooks';
import type { RootState } from '../../models';

/**
 * The devices and share buttons have no flag of their own: they appear when their function is
 * given. Settings appears unless hideSetBtn is set.
 */
export type SetGroupProps = {
  showReport?: boolean;
  showDevcies?: () => void;
  showRecordSgf?: boolean;
  showCourse?: boolean;
  onShare?: () => void;
  showMatch?: boolean;
  showRanking?: boolean;
  onClickRanking?: () => void;
  showMyGame?: boolean;
  showCamera?: boolean;
  hideSetBtn?: boolean;
  // Applied last to every picture.
  btn?: StyleProp<ImageStyle>;
};

type WindowKind = 'settings' | 'myGames' | 'complaint';

// Set by the toolbar whose right group stands as a column, so that the group's buttons stack
// with the search field rather than in a row of their own.
export const ColumnLayout = createContext(false);

const u = getLayoutSize;

/**
 * Only the text '0' counts as unread: a number 0, a missing complaint or one without isRead gives
 * no mark.
 */
function unreadComplaint(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { isRead?: unknown }).isRead === '0';
}

// The windows stay on the overlay host when the screen that opened them is left; each goes
// away through its own close, and all of them with the login: the login screen, and the next
// user, must not find the last user's settings or games over it. One of each kind at a time
// from one group.
function useWindows() {
  // A ref, not state: a close called long after the render that made it still reads the current
  // handles, and changing them redraws nothing.
  const handles = useRef<Partial<Record<WindowKind, OverlayHandle>>>({});
  const login = useAppSelector((state) => state.app.login === true);
  const store = useStore<RootState>();
  useEffect(() => {
    const closeAll = () => {
      const open = handles.current;
      handles.current = {};
      Object.values(open).forEach((handle) => Overlay.remove(handle));
    };
    if (!login) closeAll();
    // A logout also takes the screens away, this group's with them, before it has drawn
    // the login's end.
    return () => {
      // The store is read afresh, because the login this closure holds is from an earlier render.
      // When the screen is left with the login still on, the windows stay.
      if (store.getState().app.login !== true) closeAll();
    };
  }, [login, store]);
  const open = (kind: WindowKind, make: (close: () => void) => ReactElement) => {
    // The earlier window of this kind goes first, so a second press does not stack two.
    Overlay.remove(handles.current[kind]);
    handles.current[kind] = undefined;
    // The handle has no value until Overlay.add returns, so make must pass close on and not call
    // it while building the element.
    const handle = Overlay.add(
      make(() => {
        Overlay.remove(handle);
        // A late close of a replaced window must not drop its successor: with settings opened
        // twice, the first close finds the second handle here and leaves it.
        if (handles.current[kind] === handle) handles.current[kind] = undefined;
      }),
    );
    handles.current[kind] = handle;
  };
  const forget = (kind: WindowKind) => {
    Overlay.remove(handles.current[kind]);
    handles.current[kind] = undefined;
  };
  return { open, forget };
}

export function SetGroup(props: SetGroupProps) {
  const orgResources = useAppSelector((state) => state.app.orgResources);
  const playingGame = useAppSelector((state) => state.app.playingGame) ?? 0;
  const lessonRooms = useAppSelector((state) => state.app.lessonRoomIng?.length ?? 0);
  const complaintUnread = useAppSelector((state) => unreadComplaint(state.app.myLatestComplaint));
  const windows = useWindows();
  const column = useContext(ColumnLayout);

  const openComplaint = () => {
    // The old form goes at the press and not when show runs, which on iOS waits until
    // PurchaseCheck calls back.
    windows.forget('complaint');
    const show = () => windows.open('complaint', (close) => <UserReportModal onClose={close} />);
    if (nativeOS === 'ios') navigate('PurchaseCheck', { callback: show });
    else show();
  };

  const actions: Record<SetGroupKey, () => void> = {
    report: openComplaint,
    devices: () => props.showDevcies?.(),
    recordSgf: () => navigate('EditSgf'),
    course: () => navigate('MyVOD'),
    share: () => props.onShare?.(),
    match: () => navigate('MyMatchList'),
    ranking: () => (props.onClickRanking ? props.onClickRanking() : navigate('RankingList')),
    myGame: () => windows.open('myGames', (close) => <MyGameList onClose={close} />),
    camera: () => navigate('CameraCount'),
    settings: () => windows.open('settings', (close) => <SetModal onClose={close} />),
  };

  const buttons = placedButtons(
    {
      report: Boolean(props.showReport),
      devices: typeof props.showDevcies === 'function',
      recordSgf: Boolean(props.showRecordSgf),
      course: Boolean(props.showCourse),
      share: typeof props.onShare === 'function',
      match: Boolean(props.showMatch),
      ranking: Boolean(props.showRanking),
      myGame: Boolean(props.showMyGame),
      camera: Boolean(props.showCamera),
      settings: !props.hideSetBtn,
    },
    orgResources,
  );

  // Two games in play and one lesson room give a badge of 3; at 0 no badge is drawn.
  const gameCount = playingGame + lessonRooms;

  return (
    <View style={[styles.group, column && styles.column]}>
      {buttons.map((button) => (
        <GroupButtonView
          key={button.key}
          button={button}
          btn={props.btn}
          onPress={button.locked ? nothing : actions[button.key]}
          decoration={
            button.key === 'report' && complaintUnread ? (
              <Badge warn mini warnStyle={styles.warn} />
            ) : button.key === 'myGame' && gameCount > 0 ? (
              <Badge count={gameCount} />
            ) : null
          }
        />
      ))}
    </View>
  );
}

// A locked button still answers a press with the kit's click.
const nothing = (): void => undefined;

function GroupButtonView({
  button,
  btn,
  onPress,
  decoration,
}: {
  button: PlacedButton;
  btn?: StyleProp<ImageStyle>;
  onPress: () => void;
  decoration: ReactElement | null;
}) {
  // The smaller size needs both the button's hostSized and a host flavour.
  const size = button.hostSized && hostFlavor() ? styles.hostSize : styles.size;
  return (
    <Touchable testID={`set-group-${button.key}`} onPress={onPress} style={styles.button}>
      <Image
        testID={`set-group-${button.key}-picture`}
        source={button.remote ? { uri: button.remote } : picture(button.picture)}
        resizeMode={button.plain ? 'stretch' : 'contain'}
        style={[size, btn]}
      />
      {decoration}
    </Touchable>
  );
}

/**
 * With column-reverse the first button stands lowest, so settings, the last in order, ends on top.
 */
const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', pointerEvents: 'box-none' },
  column: { flexDirection: 'column-reverse' },
  button: { marginLeft: u(6) },
  size: { width: u(32), height: u(32) },
  hostSize: { width: u(26.7), height: u(30) },
  warn: { top: u(5), right: 0 },
});

export default SetGroup;
