/*
 * Draws what lies over the adventure room: sprite sequences, the message modal, the prop list, the
 * shop and its payment window. The windows keep no state of their own: what they show arrives as
 * props, and each press goes to the RoomController, whose new values come back as props on a later
 * render. RoomWindow is the common frame, and the modal's type or a null payAmount decides what is
 * put in it. Only the animations hold something between renders, in refs and Animated values, and
 * their effects stop what they started when the name changes or the component goes away.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { windowRole } from '../../components/Modal';
import { SpriteSheet } from '../../components/SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../../components/SpriteSheet/SpriteSheet';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { RoomController, RoomModal } from './roomController';
import { TEXTS } from './roomRules';
import type { ListedProp, ShopItem } from './roomRules';

const u = getLayoutSize;
/**
 * Time the growing and fading takes once the last frame has played, in milliseconds.
 */
const ZOOM_MS = 800;
const SPIN_MS = 4000;
/**
 * Frames a second, so a frame lasts 40 ms: the 32 of start take 1280 ms, the 24 of win 960 ms.
 */
const FPS = 25;

// The frame sheets: frames, rows × columns and the frame's size in design units.
export const SHEETS: Readonly<Record<string, { frames: number; rows: number; cols: number; w: number; h: number }>> = {
  start: { frames: 32, rows: 6, cols: 6, w: 160, h: 100 },
  win: { frames: 24, rows: 4, cols: 6, w: 160, h: 100 },
  lost: { frames: 25, rows: 5, cols: 6, w: 160, h: 100 },
  prop_8: { frames: 30, rows: 5, cols: 7, w: 160, h: 100 },
  prop_9: { frames: 30, rows: 5, cols: 7, w: 160, h: 100 },
  props_1: { frames: 25, rows: 4, cols: 7, w: 80, h: 50 },
  props_8: { frames: 23, rows: 4, cols: 7, w: 80, h: 50 },
  props_9: { frames: 23, rows: 4, cols: 7, w: 80, h: 50 },
};

/**
 * Indexes 0 to n - 1. A sheet may have more cells than frames: lost has 5 × 6 = 30 cells but 25
 * frames, so indexes 0 to 24 are played and the cells after them are left out.
 */
const frames = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Draws one sheet and starts it from an effect through the handle in ref. A name without an entry
 * in SHEETS renders nothing: the handle is then null, play is skipped and onFinish isn't called,
 * so a sequence whose end matters needs its entry.
 */
function Sheet({ name, loop, onFinish }: { name: string; loop: boolean; onFinish?: () => void }) {
  const sheet = SHEETS[name];
  const ref = useRef<SpriteSheetHandle>(null);
  // The newest callback is kept in a ref and left out of the effect's dependencies. Parents pass a
  // new function on each render, and as a dependency it would restart the sequence from its first
  // frame.
  const finish = useRef(onFinish);
  finish.current = onFinish;
  useEffect(() => {
    // Any handle of the sheet stops its one timer, so the one played is the one stopped.
    const played = ref.current;
    // finish.current is read when the sequence ends, not when it starts, so the callback of the
    // latest render is the one that runs.
    played?.play({ type: 'play', fps: FPS, loop, onFinish: () => finish.current?.() });
    // The captured handle is used because React may have cleared ref.current by the time this
    // cleanup runs. On a change of name or loop the cleanup comes before the next play, so the old
    // run is stopped first.
    return () => played?.stop();
  }, [loop, name]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when name changes from a known sheet to an unknown one.
  if (!sheet) return null;
  return (
    <SpriteSheet
      ref={ref}
      testID={`anim-${name}`}
      source={picture(`gamePlay/sprites/${name}.png`)}
      columns={sheet.cols}
      rows={sheet.rows}
      width={u(sheet.w)}
      height={u(sheet.h)}
      animations={{ play: frames(sheet.frames) }}
    />
  );
}

/** A large sequence over the board: played once, then grown to twice its size while fading out. */
export function BigAnimation({ name, onEnd }: { name: string; onEnd: () => void }) {
  // One value drives both effects: at 0 the picture has its own size and is opaque, at 1 it is
  // twice as large and invisible.
  const zoom = useRef(new Animated.Value(0)).current;
  const ended = useRef(onEnd);
  ended.current = onEnd;
  // Sheet calls this after the last frame, and onEnd follows when the timing is over. The easing
  // is fast at first: after 400 of the 800 ms zoom is 1 - 0.5² = 0.75, which gives a scale of 1.75
  // and an opacity of 0.25.
  const fade = () =>
    Animated.timing(zoom, { toValue: 1, duration: ZOOM_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(() =>
      ended.current(),
    );
  // A finished sequence leaves zoom at 1. If the same component is then given another name, the
  // new sequence would play invisibly without this reset.
  useEffect(() => zoom.setValue(0), [name, zoom]);
  const scale = zoom.interpolate({ inputRange: [0, 1], outputRange: [1, 2] });
  const opacity = zoom.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // With pointerEvents set to none, touches pass through to the board while the sequence covers
  // it.
  return (
    <View pointerEvents="none" style={styles.centre}>
      <Animated.View style={{ opacity, transform: [{ scale }] }}>
        <Sheet name={name} loop={false} onFinish={fade} />
      </Animated.View>
    </View>
  );
}

/**
 * Repeats until it is unmounted or its name changes, so there is no end to report and no callback.
 */
export function SmallAnimation({ name }: { name: string }) {
  return <Sheet name={name} loop />;
}

/** The light turning behind a won prop, 360 degrees in 4 s, until the result closes. */
function Light() {
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Linear easing keeps the speed even, and 360 degrees looks the same as 0, so no jump or pause
    // shows where one turn passes into the next.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: SPIN_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    // The loop has no end of its own, so it must be stopped here when the light goes away; the
    // angle goes back to 0 after the stop.
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return <Animated.Image testID="prop-light" source={picture('gamePlay/light.png')} style={[styles.light, { transform: [{ rotate }] }]} />;
}

/** A framed window over the room with a close button. */
export function RoomWindow({
  testID,
  title,
  onClose,
  children,
  wide,
}: {
  /**
   * Also names the close button: room-modal gives room-modal-close, which tests can press.
   */
  testID: string;
  /**
   * Without a title, or with an empty one, no heading is drawn and the children start at the top.
   */
  title?: string;
  onClose: () => void;
  children: ReactNode;
  /**
   * Widens the window from 380 to 440 design units; the style comes last in the array and so
   * overrides the width in window.
   */
  wide?: boolean;
}) {
  return (
    <View style={styles.mask} {...windowRole}>
      <View testID={testID} style={[styles.window, wide && styles.wide]}>
        {title ? <Text style={styles.windowTitle}>{title}</Text> : null}
        {children}
        <Touchable testID={`${testID}-close`} style={styles.close} onPress={onClose}>
          <Text style={styles.closeText}>×</Text>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * Two digits in brackets, never below zero: 5 gives (05), -1 gives (00). Three digits stay as they
 * are, so 120 gives (120).
 */
const secondsText = (s: number) => `(${String(Math.max(0, s)).padStart(2, '0')})`;

/** The room's message modal: the introduction, a message, the count, or the PK offer. */
export function MessageModal({
  modal,
  spinning,
  c,
  accepting,
}: {
  modal: RoomModal;
  /**
   * Has an effect only when the modal carries a prop, since the light is drawn behind the prop's
   * icon.
   */
  spinning: boolean;
  c: RoomController;
  /**
   * Read by the accept button of type 3 alone, which shows as loading while this is true.
   */
  accepting: boolean;
}) {
  // No timer runs here: the text is worked out anew on each render, so the countdown moves only as
  // new secondsLeft values arrive.
  const left = secondsText(modal.secondsLeft);
  // A type that matches none of the branches below leaves this empty, and the window's × is then
  // the one way to close it by hand.
  const buttons: ReactNode[] = [];
  // Types 1 and 2 have a single button, which makes the same call as the window's ×.
  if (modal.type === 1)
    buttons.push(
      <Button
        key="go"
        testID="modal-continue"
        type="large"
        color="orange"
        active
        text={`继续${left}`}
        onPress={() => c.closeConfirmModal()}
      />,
    );
  if (modal.type === 2)
    buttons.push(
      <Button key="ok" testID="modal-ok" type="large" color="orange" active text={`知道了${left}`} onPress={() => c.closeConfirmModal()} />,
    );
  // The seconds stand on the refusal here, while type 5 below shows them on the acceptance.
  if (modal.type === 3) {
    buttons.push(
      <Button key="no" testID="count-refuse" type="large" color="gray" active text={`拒绝${left}`} onPress={() => c.requestrNumRefuse()} />,
    );
    buttons.push(
      <Button
        key="yes"
        testID="count-accept"
        type="large"
        color="orange"
        active
        loading={accepting}
        text="接受"
        onPress={() => c.requestrNumAccept()}
      />,
    );
  }
  if (modal.type === 5) {
    buttons.push(<Button key="no" testID="pk-decline" type="large" color="gray" active text="放弃" onPress={() => c.declinePK()} />);
    buttons.push(
      <Button key="yes" testID="pk-accept" type="large" color="orange" active text={`PK挑战${left}`} onPress={() => c.acceptPK()} />,
    );
  }
  // The × calls closeConfirmModal for each type. For types 3 and 5 that is a different call from
  // their refusing buttons, requestrNumRefuse and declinePK.
  return (
    <RoomWindow testID="room-modal" onClose={() => c.closeConfirmModal()}>
      {modal.prop ? (
        <View style={styles.prize}>
          {spinning ? <Light /> : null}
          <Image testID="won-prop" source={picture(modal.prop.icon)} style={styles.prizeIcon} />
        </View>
      ) : null}
      <ScrollView style={styles.messageBox} contentContainerStyle={styles.messageContent}>
        <Text testID="room-modal-text" style={styles.message}>
          {modal.text}
        </Text>
      </ScrollView>
      <View style={styles.buttons}>{buttons}</View>
    </RoomWindow>
  );
}

/**
 * Only the icon reacts to a press, not the label. Children go under the label, outside the
 * touchable, so the shop's plus and minus don't open the description.
 */
function PropTile({
  icon,
  label,
  onPress,
  testID,
  children,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  testID: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.tile}>
      <Touchable testID={testID} onPress={onPress}>
        <Image source={picture(icon)} style={styles.tileIcon} />
      </Touchable>
      <Text style={styles.tileText} numberOfLines={1}>
        {label}
      </Text>
      {children}
    </View>
  );
}

/** The stage's props, their descriptions with the use button, and the way to buy more. */
export function PropWindows({ c, list, detail }: { c: RoomController; list: ListedProp[]; detail: ListedProp | null }) {
  // The description is drawn after the list, so it lies over it with a mask of its own, and
  // closing it by passing null uncovers the list again. A disabled prop can still be opened and
  // read but gets no use button. A missing propQty is shown as x0.
  return (
    <>
      <RoomWindow testID="prop-list" title="道具" onClose={() => c.closePropList()}>
        <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
          {list.length === 0 ? <Text style={styles.message}>{TEXTS.noPropData}</Text> : null}
          {list.map((p) => (
            <PropTile
              key={String(p.propId)}
              testID={`prop-${p.propId}`}
              icon={p.icon}
              label={`${p.shownName}x${p.propQty ?? 0}`}
              onPress={() => c.showPropDetail(p)}
            />
          ))}
        </ScrollView>
        <View style={styles.buttons}>
          <Button testID="prop-get" type="large" color="orange" active text="获取" onPress={() => c.onPurchaseProps()} />
        </View>
      </RoomWindow>
      {detail ? (
        <RoomWindow testID="prop-detail" onClose={() => c.showPropDetail(null)}>
          <Text testID="prop-detail-text" style={styles.message}>
            {detail.description}
          </Text>
          {detail.disabled ? null : (
            <View style={styles.buttons}>
              <Button testID="prop-use" type="large" color="orange" active text="使用道具" onPress={() => c.useProps(detail)} />
            </View>
          )}
        </RoomWindow>
      ) : null}
    </>
  );
}

export function ShopWindows({
  c,
  shop,
  detail,
  payAmount,
  evaluateName,
  points,
}: {
  c: RoomController;
  /**
   * The order matters: changeBuyCount is given the index in this array, not the propId, so sorting
   * or filtering the items here would change the count of another prop.
   */
  shop: ShopItem[];
  /**
   * Drawn last, so the description covers whichever of the two windows is open.
   */
  detail: ShopItem | null;
  /**
   * Null means the shop is shown, and a number replaces it with the payment window. The comparison
   * is with null itself, so an amount of 0 still opens the payment.
   */
  payAmount: number | null;
  evaluateName: string;
  /**
   * Null and undefined are shown as 0, and other values as their text.
   */
  points: unknown;
}) {
  return (
    <>
      {payAmount === null ? (
        <RoomWindow testID="prop-shop" title="获取道具" wide onClose={() => c.closeShop()}>
          <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
            {shop.length === 0 ? <Text style={styles.message}>{TEXTS.noPropData}</Text> : null}
            {shop.map((p, i) => (
              <PropTile
                key={String(p.propId)}
                testID={`shop-${p.propId}`}
                icon={p.icon}
                label={`${p.propName ?? ''} x ${p.pointsPrice ?? 0}`}
                onPress={() => c.showShopDetail(p)}
              >
                <View style={styles.counter}>
                  <Touchable testID={`shop-minus-${p.propId}`} onPress={() => c.changeBuyCount(i, -1)}>
                    <Text style={styles.counterButton}>－</Text>
                  </Touchable>
                  <Text testID={`shop-count-${p.propId}`} style={styles.count}>
                    {p.count}
                  </Text>
                  <Touchable testID={`shop-plus-${p.propId}`} onPress={() => c.changeBuyCount(i, 1)}>
                    <Text style={styles.counterButton}>＋</Text>
                  </Touchable>
                </View>
              </PropTile>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Button testID="shop-get" type="large" color="orange" active text="获取" onPress={() => c.onPayment()} />
          </View>
        </RoomWindow>
      ) : (
        <RoomWindow testID="pay-window" title="贝壳支付" onClose={() => c.closePay()}>
          <Text style={styles.payLine}>{`报名账号：${evaluateName}`}</Text>
          <View style={styles.payRow}>
            <Text style={styles.payLine}>实际支付：</Text>
            <Image source={picture('mall/icon_bk.png')} style={styles.shell} />
            <Text testID="pay-amount" style={styles.payLine}>
              {payAmount}
            </Text>
          </View>
          <View style={styles.payRow}>
            <Text style={styles.payLine}>账户余额：</Text>
            <Image source={picture('mall/icon_bk.png')} style={styles.shell} />
            <Text style={styles.payLine}>{String(points ?? 0)}</Text>
          </View>
          <View style={styles.buttons}>
            <Button testID="pay-shells" type="large" color="orange" active text="贝壳支付" onPress={() => c.onClickPanment()} />
          </View>
        </RoomWindow>
      )}
      {detail ? (
        <RoomWindow testID="shop-detail" onClose={() => c.showShopDetail(null)}>
          <Text style={styles.message}>{detail.description}</Text>
        </RoomWindow>
      ) : null}
    </>
  );
}

/**
 * The sizes are worked out by u once, when the module loads. The scrolling boxes have their own
 * height limits, 150 and 180 units, so long content scrolls inside them while the buttons stay
 * outside the scrolled part. A tile takes 33.3% of the width, which puts three in a row.
 */
const styles = StyleSheet.create({
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  mask: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 20,
  },
  window: {
    width: u(380),
    maxHeight: '92%',
    backgroundColor: '#fbf4e0',
    borderRadius: u(16),
    borderWidth: u(4),
    borderColor: '#c8955c',
    paddingHorizontal: u(18),
    paddingTop: u(16),
    paddingBottom: u(10),
  },
  wide: { width: u(440) },
  windowTitle: { alignSelf: 'center', fontSize: u(17), fontWeight: 'bold', color: '#5a3d2b', marginBottom: u(6) },
  close: { position: 'absolute', right: u(4), top: u(2), padding: u(4) },
  closeText: { fontSize: u(22), color: '#8a5a3a', fontWeight: 'bold' },
  messageBox: { maxHeight: u(150) },
  messageContent: { paddingVertical: u(4) },
  message: { fontSize: u(14), lineHeight: u(21), color: '#5a3d2b', textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(16), marginTop: u(8) },
  prize: { alignSelf: 'center', width: u(90), height: u(90), alignItems: 'center', justifyContent: 'center' },
  light: { position: 'absolute', width: u(90), height: u(90) },
  prizeIcon: { width: u(44), height: u(44) },
  grid: { maxHeight: u(180) },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '33.3%', alignItems: 'center', marginVertical: u(4) },
  tileIcon: { width: u(44), height: u(44) },
  tileText: { fontSize: u(12), color: '#5a3d2b' },
  counter: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  counterButton: { fontSize: u(18), color: '#d2721a', fontWeight: 'bold', paddingHorizontal: u(4) },
  count: { fontSize: u(14), minWidth: u(16), textAlign: 'center', color: '#5a3d2b' },
  payRow: { flexDirection: 'row', alignItems: 'center' },
  payLine: { fontSize: u(14), color: '#5a3d2b', marginVertical: u(3) },
  shell: { width: u(18), height: u(18), marginHorizontal: u(2) },
});
