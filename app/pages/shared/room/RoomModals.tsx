// What the room draws over its layout and beside its chat: the waiting dialog, the message
// modal, the start animation over the board, the chat's quick-phrase, face and voice
// buttons with the quick-phrase panel.

import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { Button } from '../../../components/Button';
import { RadioButtons } from '../../../components/Choice';
import { ImageModal } from '../../../components/Modal';
import { SpriteSheet } from '../../../components/SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../../../components/SpriteSheet/SpriteSheet';
import { Toast } from '../../../components/Toast';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize, isTablet } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { BE_PATIENT, SPRITES, SPRITE_FPS, SPRITE_SIZE, waitMinutes } from './roomTables';
import { REFEREE_TEXTS, REMARK_MAX } from './refereeCall';
import type { RefereeState } from './refereeCall';
import type { Referee } from './useReferee';

const u = getLayoutSize;
/**
 * The players' data comes untyped, so a field is checked or turned into text where it is read.
 */
type Fields = Record<string, unknown>;

/**
 * Where each dot begins its run. On the scale curve below, 0.22 is 0.22 / 0.4 = 0.55 of full size,
 * 0.11 is 0.275 and 0 is nothing, so the first dot is ahead of the others.
 */
const DOT_STARTS = [0.22, 0.11, 0];
/**
 * One run takes this long whatever its start, so the three dots keep the same period and do not
 * drift apart.
 */
const DOT_MS = 1400;
// The web has no native animation driver.
const NATIVE_DRIVER = Platform.OS !== 'web';

// Three dots pulsing in turn, each running from its own start to the end and again.
export function AnimatedLoading() {
  // The ref keeps the first list of values through later renders; new values would cut the drawn
  // dots off from the running loops.
  const values = useRef(DOT_STARTS.map((start) => new Animated.Value(start))).current;
  useEffect(() => {
    const loops = values.map((value, i) => {
      const start = DOT_STARTS[i];
      // The second step lasts 0 ms: it puts the value back to the dot's own start, not to 0,
      // before the next round.
      return Animated.loop(
        Animated.sequence([
          Animated.timing(value, { toValue: 1, duration: DOT_MS, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }),
          Animated.timing(value, { toValue: start, duration: 0, useNativeDriver: NATIVE_DRIVER }),
        ]),
      );
    });
    Animated.parallel(loops).start();
    // The loops have no end of their own, so they are stopped when the dots go.
    return () => loops.forEach((loop) => loop.stop());
  }, [values]);
  // A dot grows to full size as its value goes from 0 to 0.4, shrinks to nothing at 0.8 and stays
  // so up to 1. For the dot that starts at 0, that rest is 0.2 of 1400 ms, or 280 ms.
  return (
    <View style={styles.dots} testID="room-wait-dots">
      {values.map((value, i) => (
        <Animated.View
          key={i}
          style={[styles.dot, { transform: [{ scale: value.interpolate({ inputRange: [0, 0.4, 0.8, 1], outputRange: [0, 1, 0, 0] }) }] }]}
        />
      ))}
    </View>
  );
}

// A player's picture: the offline picture while he is away, the drawn default when he has
// none or his picture does not load.
export function RoomAvatar({
  photo,
  offline = false,
  style,
  testID,
}: {
  photo?: unknown;
  offline?: boolean;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}) {
  // Anything but a non-empty text counts as having no picture.
  const uri = typeof photo === 'string' && photo ? photo : '';
  // Keeps the address that failed, not a mere yes or no: when the player's picture changes, the
  // new address differs from the failed one and is tried at once.
  const [failed, setFailed] = useState('');
  // Being offline comes first, whatever the photo. Then a photo is used unless this same address
  // has failed; an empty one goes straight to the default.
  const source = offline ? picture('game/room/avatar_offline.png') : uri && failed !== uri ? { uri } : picture('sys/avatar.png');
  return <Image testID={testID} source={source} style={style} onError={() => setFailed(uri)} />;
}

/**
 * A user name 'me' with the grade '3级' gives 'me[3级]'; a player with neither field gives '[]'.
 */
const cardName = (p: Fields) => `${String(p.userName ?? '')}[${String(p.actualGradeName ?? '')}]`;

/**
 * The countdown is a component of its own so that its tick each second draws this one text again
 * and not the whole dialog.
 */
function Remaining({ deadline }: { deadline: number }) {
  // `Date.now` is handed over uncalled: React calls it once, for the first value.
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    // Each tick reads the clock anew instead of adding a second, so late or skipped ticks do not
    // add up to a wrong time left.
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return <Text testID="room-wait-left" style={styles.left}>{`剩余${waitMinutes(deadline, now)}`}</Text>;
}

// The opponent has not arrived yet. The dialog cannot be closed: it goes with the game's start.
export function WaitModal({ info, judgementTime }: { info: { playerA: Fields; playerB: Fields } | null; judgementTime: number }) {
  // `info` is null while the dialog is hidden, yet its content is still built, so both players
  // need an empty stand-by object.
  const a = info?.playerA ?? {};
  const b = info?.playerB ?? {};
  // The dialog is open just as long as `info` is set, and its close button only shows a toast, so
  // the owner ends it by clearing `info`. `judgementTime` is a moment in milliseconds on the clock
  // of `Date.now`; 0 or less means there is none, and the time left is not drawn. The opponent's
  // side shows the dots in place of a picture.
  return (
    <ImageModal
      testID="room-wait"
      visible={Boolean(info)}
      onClose={() => Toast.info(BE_PATIENT)}
      title={<Image source={picture('game/room/wait_title.png')} style={styles.waitTitle} />}
    >
      <Text style={styles.waitText}>正在等待对手进入比赛</Text>
      <View style={styles.waitRow}>
        <View style={styles.waitSide}>
          <RoomAvatar photo={a.photo} style={[styles.waitCircle, styles.waitPhoto]} />
          <Text numberOfLines={1} style={styles.waitName}>
            {cardName(a)}
          </Text>
        </View>
        <View style={styles.waitSide}>
          <Image source={picture('game/room/wait_vs.png')} style={styles.vs} resizeMode="contain" />
          {judgementTime > 0 ? <Remaining deadline={judgementTime} /> : null}
        </View>
        <View style={styles.waitSide}>
          <View style={[styles.waitCircle, styles.waitEmpty]}>
            <AnimatedLoading />
          </View>
          <Text numberOfLines={1} style={styles.waitName}>
            {cardName(b)}
          </Text>
        </View>
      </View>
    </ImageModal>
  );
}

// The rule text of the info button (and later the position judgement): in the phone's panel
// without a mask, over the tablet's room with one.
export function MessageModal({
  visible,
  text,
  onClose,
  onAnimationEnd,
}: {
  visible: boolean;
  text: string;
  onClose: () => void;
  /**
   * Handed on to the modal as it is.
   */
  onAnimationEnd?: (visible: boolean) => void;
}) {
  // The tablet's window is 200 by 200 units and the phone's 250 by 180, both kept to the right
  // edge by the container's style. The text scrolls inside, since its length is not bounded here.
  return (
    <ImageModal
      testID="room-message"
      type="border"
      visible={visible}
      mask={isTablet}
      onClose={onClose}
      onAnimationEnd={onAnimationEnd}
      style={{ width: u(isTablet ? 200 : 250), height: u(isTablet ? 200 : 180) }}
      containerStyle={styles.right}
    >
      <ScrollView>
        <Text selectable testID="room-message-text" style={styles.message}>
          {text}
        </Text>
      </ScrollView>
    </ImageModal>
  );
}

/**
 * `done` is called after the frames and the fade have both ended.
 */
export type StartSpriteHandle = { play: (done?: () => void) => void };

const FADE_MS = 800;

// The start animation over the board: its frames once, then it grows to twice its size
// while it fades out.
/** The board's cover while the clocks stand still for a referee. */
export function StoppedCover() {
  // The cover takes no touches, so what lies beneath it can still be used.
  return (
    <View style={styles.stoppedCover} pointerEvents="none">
      <Text style={styles.stopped}>已停钟</Text>
      <Text style={styles.stopped}>等待裁判</Text>
    </View>
  );
}

/**
 * A run goes in steps: `play` stores the callback and turns `showing` on, the render mounts the
 * sheet, the effect starts its frames, their end starts the fade, and the fade's end hides
 * everything and tells the callers. `play` cannot start the frames itself, because the sheet is
 * not mounted until `showing` is true.
 */
export const StartSprite = forwardRef<StartSpriteHandle, { onEnd?: () => void }>(function StartSprite({ onEnd }, ref) {
  const [showing, setShowing] = useState(false);
  const sprite = useRef<SpriteSheetHandle>(null);
  // The fade's progress from 0 to 1, which drives both size and opacity: at 0.5 the sheet is 1.5
  // times its size and half transparent.
  const scale = useRef(new Animated.Value(0)).current;
  // A ref, since storing the callback needs no new render.
  const pending = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The fade's end callback can still come after the unmount; this tells it to do nothing.
      mounted.current = false;
    },
    [],
  );
  // Without a dependency list the handle is made anew on each render, so `play` sees the current
  // `showing`.
  useImperativeHandle(ref, () => ({
    play: (done) => {
      // A call during a run is dropped, and its `done` is neither stored nor called.
      if (showing) return;
      // Stored even when undefined, so that the callback of an earlier run is not called again.
      pending.current = done;
      // The last run left this at 1, where the sheet is fully transparent; without the reset the
      // next run's frames would not be seen.
      scale.setValue(0);
      setShowing(true);
    },
  }));
  useEffect(() => {
    // The effect also runs when `showing` turns off, and then there is nothing to play.
    if (!showing) return;
    sprite.current?.play({
      type: 'start',
      fps: SPRITE_FPS,
      onFinish: () => {
        // Ease-out makes the growth quick at first and slow towards the end.
        Animated.timing(scale, { toValue: 1, duration: FADE_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start(() => {
          if (!mounted.current) return;
          // Hidden first, then `onEnd`, which belongs to the component, and last the `done` of
          // this one `play`.
          setShowing(false);
          onEnd?.();
          pending.current?.();
        });
      },
    });
  }, [showing, scale, onEnd]);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!showing) return null;
  const entry = SPRITES.start;
  // Touches pass through to the board while the animation runs. The sheet's frames are numbered
  // from 0, so an entry of 3 frames plays 0, 1, 2.
  return (
    <View style={styles.cover} pointerEvents="none" testID="room-sprite">
      <Animated.View style={{ opacity: Animated.subtract(1, scale), transform: [{ scale: Animated.add(1, scale) }] }}>
        <SpriteSheet
          ref={sprite}
          source={picture(entry.sheet)}
          columns={entry.columns}
          rows={entry.rows}
          width={u(SPRITE_SIZE.width)}
          height={u(SPRITE_SIZE.height)}
          animations={{ start: Array.from({ length: entry.frames }, (_, i) => i) }}
        />
      </Animated.View>
    </View>
  );
});

// The buttons of the chat's input row; without `onFace` there is no face button.
type ChatToolsProps = { onPhrases: () => void; onFace?: () => void; onVoice: () => void; disabled?: boolean };

export function ChatTools({ onPhrases, onFace, onVoice, disabled = false }: ChatToolsProps) {
  // `disabled` does two things: it dims the row as a whole and is also given to each button, since
  // the paler look alone would stop no press.
  return (
    <View style={[styles.tools, disabled && styles.toolsOff]}>
      <Touchable testID="room-chat-phrases" disabled={disabled} onPress={onPhrases} style={styles.tool}>
        <Text style={styles.toolText}>常用</Text>
      </Touchable>
      {onFace ? (
        <Touchable testID="room-chat-face" disabled={disabled} onPress={onFace} style={styles.tool}>
          <Image source={picture('chat/icon_face.png')} style={styles.icon} />
        </Touchable>
      ) : null}
      <Touchable testID="room-chat-voice" disabled={disabled} onPress={onVoice} style={styles.tool}>
        <Image source={picture('chat/icon_record.png')} style={styles.icon} />
      </Touchable>
    </View>
  );
}

// Floating over the column unless `style` places it.
export function PhrasePanel({
  phrases,
  onPick,
  style,
}: {
  /**
   * A phrase without `keyValue` is drawn as an empty line and picks an empty text.
   */
  phrases: { keyValue?: unknown }[];
  onPick: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's `style` comes after the panel's own, so it can override the absolute place at the
  // column's bottom. The phrases are keyed by their position in the list.
  return (
    <View style={[styles.phrases, style]} testID="room-phrases">
      <ScrollView>
        {phrases.map((p, i) => (
          <Touchable key={i} testID={`room-phrase-${i}`} onPress={() => onPick(String(p.keyValue ?? ''))} style={styles.phrase}>
            <Text numberOfLines={1} style={styles.phraseText}>
              {String(p.keyValue ?? '')}
            </Text>
          </Touchable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The sizes pass through `u` once, when the module loads, and are not worked out again on later
 * renders. The components above can use this constant because they run only after the module has
 * loaded.
 */
const styles = StyleSheet.create({
  stoppedCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  stopped: { fontSize: u(50), fontWeight: 'bold', color: 'rgba(207,130,36,1)', opacity: 0.6 },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: u(12), height: u(12), borderRadius: u(6), marginHorizontal: u(0.5), backgroundColor: 'rgba(255,255,255,0.7)' },
  waitTitle: { width: u(190), height: u(44) },
  waitText: { fontSize: u(14), color: '#5a3d2b', textAlign: 'center', marginBottom: u(6) },
  waitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  waitSide: { alignItems: 'center', width: u(110) },
  waitCircle: { width: u(90), height: u(90), borderRadius: u(45) },
  waitPhoto: { borderWidth: u(3), borderColor: '#cc9e62' },
  waitEmpty: { backgroundColor: '#75746d', alignItems: 'center', justifyContent: 'center' },
  waitName: { fontSize: u(12), color: '#5a3d2b', marginTop: u(4) },
  vs: { width: u(125), height: u(80) },
  left: { fontSize: u(16), color: '#a75852' },
  right: { alignItems: 'flex-end', paddingRight: u(isTablet ? 10 : 25) },
  message: { fontSize: u(15), color: '#5a3d2b', lineHeight: u(22) },
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tools: { flexDirection: 'row', alignItems: 'center' },
  toolsOff: { opacity: 0.4 },
  tool: { marginHorizontal: u(3), justifyContent: 'center' },
  toolText: { fontSize: u(9), color: '#5a3d2b', fontWeight: 'bold' },
  icon: { width: u(14), height: u(14) },
  phrases: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: u(60),
    height: u(120),
    backgroundColor: '#fffbf0',
    borderColor: '#5a3d2b',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: u(6),
    zIndex: 5,
  },
  phrase: {
    paddingVertical: u(5),
    paddingHorizontal: u(8),
    borderBottomColor: 'rgba(90,61,43,0.2)',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  phraseText: { fontSize: u(11), color: '#5a3d2b' },
});

/**
 * The window keeps no state: what is picked, typed or sent lives with the caller and comes back
 * through these props.
 */
type RefereeProps = {
  state: RefereeState;
  reasons: { id: string; text: string }[];
  sending: boolean;
  onPick: (item: { id: string; text: string }) => void;
  onRemark: (text: string) => void;
  onSubmit: () => void;
  onClose: () => void;
};

// The referee call: the reasons, a remark of the user's own for "其它", the warning and "提交".
export function RefereeModal({ state, reasons, sending, onPick, onRemark, onSubmit, onClose }: RefereeProps) {
  // The remark field is there only while `displayInput` is set, and its text is cut at
  // `REMARK_MAX`. A null remark becomes an empty text so that the field stays controlled by its
  // value. The button shows its loading state while the call is being sent.
  return (
    <ImageModal testID="room-referee" type="border" visible={state.visible} onClose={onClose} style={refereeStyles.frame}>
      <ScrollView style={refereeStyles.scroll}>
        <RadioButtons data={reasons} value={state.refereeVal} onChange={onPick} fontStyle={refereeStyles.reason} />
        {state.displayInput ? (
          <TextInput
            testID="room-referee-remark"
            style={refereeStyles.remark}
            multiline
            maxLength={REMARK_MAX}
            placeholder={REFEREE_TEXTS.placeholder}
            value={state.callRemark ?? ''}
            onChangeText={onRemark}
          />
        ) : null}
      </ScrollView>
      <Text style={refereeStyles.warning}>{REFEREE_TEXTS.warning}</Text>
      <View style={refereeStyles.action}>
        <Button testID="room-referee-submit" type="large" text="提交" active loading={sending} onPress={onSubmit} />
      </View>
    </ImageModal>
  );
}

// The referee call's window as a room mounts it, over the shared call's state.
export function RoomRefereeModal({ referee, reasons }: { referee: Referee; reasons: { id: string; text: string }[] }) {
  // Only passes the shared call's state and actions on by name; the reasons come from the room, as
  // they are not part of that state.
  return (
    <RefereeModal
      state={referee.state}
      reasons={reasons}
      sending={referee.sending}
      onPick={referee.pick}
      onRemark={referee.remark}
      onSubmit={referee.submit}
      onClose={referee.close}
    />
  );
}

/**
 * The list takes the height left over in the fixed frame and scrolls within it, so the warning and
 * the button keep their place below, even with the remark field open.
 */
const refereeStyles = StyleSheet.create({
  frame: { width: u(300), height: u(200) },
  scroll: { flex: 1 },
  reason: { fontSize: u(13), color: '#5a3d2b' },
  remark: {
    minHeight: u(44),
    backgroundColor: '#fff',
    borderColor: '#bbb',
    borderWidth: StyleSheet.hairlineWidth,
    fontSize: u(12),
    padding: u(4),
    marginTop: u(4),
  },
  warning: { fontSize: u(12), color: 'red', marginTop: u(4) },
  action: { alignItems: 'center', marginTop: u(4) },
});
