// The pieces both game rooms draw: the seats with their clocks, the title row, the button
// rows and the board with what lies over it. Each room hands in its own looks (the two
// platforms are drawn apart) and what the piece shows; the pieces keep the test ids.

import { forwardRef, memo, useImperativeHandle, useRef, useState } from 'react';
import type { ReactNode, Ref } from 'react';
import type { ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, Text, View } from 'react-native';

import Board from '../../../components/Board';
import type { BoardView, UpdateEvent } from '../../../components/Board';
import { Button } from '../../../components/Button';
import { AutoButton } from '../../../components/Button/AutoButton';
import type { CommonButtonProps } from '../../../components/Button/PictureButton';
import { SetGroup } from '../../../components/Toolbar/SetGroup';
import { Touchable } from '../../../components/Touchable';
import { picture } from '../../../images';
import type { RoomAction, RoomButton } from './buttonRows';
import { RoomAvatar, StartSprite, StoppedCover } from './RoomModals';
import type { StartSpriteHandle } from './RoomModals';
import type { RoomViewBase } from './roomView';
import { FittedTitle } from './FittedTitle';

export type ClockHandle = { setTime: (text: string) => void };

// One line of clock text. A room that ticks by reference writes it through the handle, so
// that a tick does not redraw the room; one that ticks through its view passes the text, and
// the line redraws only when the text changed.
export const TimeClock = memo(
  forwardRef<ClockHandle, { testID: string; text?: string; style?: StyleProp<TextStyle> }>(function TimeClock(
    { testID, text, style },
    ref,
  ) {
    const [written, setWritten] = useState<string | undefined>(undefined);
    // The same text again is not handed to React: every move sets both clocks, and React keeps
    // each such update in the line's queue until the line draws again, which the clock that
    // stands still never does.
    const last = useRef<string | undefined>(undefined);
    useImperativeHandle(
      ref,
      () => ({
        setTime: (text: string) => {
          if (text === last.current) return;
          last.current = text;
          setWritten(text);
        },
      }),
      [],
    );
    return (
      <Text testID={testID} numberOfLines={1} style={style}>
        {written ?? text ?? '00:00:00'}
      </Text>
    );
  }),
);

type ButtonKind = CommonButtonProps['type'];

// A row of the shared button table. `act` gives each action its handler; with
// `unbuiltDisabled` an action without one leaves its button disabled. `auto` sizes the
// buttons in the tablet design width.
export function Buttons({
  row,
  act,
  kind,
  testID,
  style,
  auto,
  unbuiltDisabled,
}: {
  row: RoomButton[];
  act: (action: RoomAction) => (() => void) | undefined;
  kind: ButtonKind;
  testID: string;
  style?: StyleProp<ViewStyle>;
  auto?: boolean;
  unbuiltDisabled?: boolean;
}) {
  return (
    <View style={style} testID={testID}>
      {rowButtons(row, act, kind, auto, unbuiltDisabled)}
    </View>
  );
}

// The buttons of a row, without the row's box: a room that keeps the box and draws only its
// buttons again uses these.
export function rowButtons(
  row: RoomButton[],
  act: (action: RoomAction) => (() => void) | undefined,
  kind: ButtonKind,
  auto?: boolean,
  unbuiltDisabled?: boolean,
): ReactNode[] {
  const Kind = auto ? AutoButton : Button;
  return row.map((b) => {
    const onPress = act(b.action);
    return (
      <Kind
        key={b.action}
        testID={`room-${b.action}`}
        type={kind}
        text={b.label}
        color={b.red ? 'red' : undefined}
        active={b.pressed}
        disabled={b.disabled || (unbuiltDisabled === true && !onPress)}
        onPress={onPress}
      />
    );
  });
}

// The board with what is drawn over it: the start animation, the stopped clocks' notice and
// whatever cover the room adds (`children`).
export function BoardArea({
  board,
  size,
  onUpdate,
  onClick,
  onPointerDown,
  sprite,
  stopped,
  style,
  children,
}: {
  board: Ref<BoardView>;
  size: number;
  onUpdate: (e: UpdateEvent<BoardView>) => void;
  onClick: (x: number, y: number) => void;
  onPointerDown: () => void;
  sprite: Ref<StartSpriteHandle>;
  stopped: boolean;
  style: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={style} testID="room-board">
      <Board ref={board} size={size} update={onUpdate} onClick={onClick} onPointerDown={onPointerDown} markLastMove />
      <StartSprite ref={sprite} />
      {stopped ? <StoppedCover /> : null}
      {children}
    </View>
  );
}

export type TitleLook = {
  row?: StyleProp<ViewStyle>;
  box: StyleProp<ViewStyle>;
  flag: StyleProp<ImageStyle>;
  text: StyleProp<TextStyle>;
  info: ButtonKind;
  infoStyle?: StyleProp<ViewStyle>;
  infoText?: StyleProp<TextStyle>;
  // The toolbar stands in a box of its own above the title bar.
  toolsAbove?: StyleProp<ViewStyle>;
};

// The title bar (the match flag, the game's title and its rules button) and the toolbar.
export function Title({
  title,
  match,
  onInfo,
  onShare,
  look,
}: {
  title: string;
  match: boolean;
  onInfo: () => void;
  onShare: () => void;
  look: TitleLook;
}) {
  const bar = (
    <View style={look.box}>
      {match ? <Image source={picture('game/room/icon_match.png')} style={look.flag} /> : null}
      <FittedTitle title={title} style={look.text} />
      <Button testID="room-info" type={look.info} text="规则" style={look.infoStyle} textStyle={look.infoText} onPress={onInfo} />
    </View>
  );
  const tools = <SetGroup showReport onShare={onShare} showMyGame={false} />;
  if (look.toolsAbove !== undefined) {
    return (
      <View style={look.row}>
        <View style={look.toolsAbove}>{tools}</View>
        {bar}
      </View>
    );
  }
  return (
    <View style={look.row}>
      {bar}
      {tools}
    </View>
  );
}

export type SeatFacts = {
  color: 1 | -1;
  name: string;
  avatar: unknown;
  off: boolean;
  moving: boolean;
  headwear?: string;
  badge?: string;
  byoyomi: string;
  caps: string;
  // The clock's text, or its handle when the room writes it by reference.
  clock: { text?: string; ref?: Ref<ClockHandle> };
  onAvatar?: () => void;
};

// A seat's facts read from either room's view, the clock and the avatar's press apart.
export function seatFactsOf(view: RoomViewBase, color: 1 | -1): Omit<SeatFacts, 'clock' | 'onAvatar'> {
  const black = color === 1;
  return {
    color,
    name: `${black ? view.blackName : view.whiteName}${black ? view.blackGrade : view.whiteGrade}`,
    avatar: black ? view.blackAvatar : view.whiteAvatar,
    off: black ? view.blackOff : view.whiteOff,
    moving: view.currentPlayer === color,
    headwear: black ? view.bHeadwearImage : view.wHeadwearImage,
    badge: black ? view.bBadgeImage : view.wBadgeImage,
    byoyomi: `${black ? view.blackReadSecTime : view.whiteReadSecTime} ${black ? view.blackReadSecLimit : view.whiteReadSecLimit}`,
    caps: `提${black ? view.bCaps : view.wCaps}子`,
  };
}

// The avatar with its headwear, badge and stone: drawn again only when one of them changes,
// not when the seat's clock or its moving mark does.
const SeatAvatar = memo(function SeatAvatar({
  side,
  color,
  photo,
  off,
  headwear,
  badge,
  onAvatar,
  avatarStyle,
  offlineStyle,
  headwearStyle,
  badgeStyle,
  stoneStyle,
  resize,
}: {
  side: 'black' | 'white';
  color: 1 | -1;
  photo: unknown;
  off: boolean;
  headwear?: string;
  badge?: string;
  onAvatar?: () => void;
  avatarStyle: StyleProp<ImageStyle>;
  offlineStyle: StyleProp<ImageStyle>;
  headwearStyle: StyleProp<ImageStyle>;
  badgeStyle: StyleProp<ImageStyle>;
  stoneStyle: StyleProp<ViewStyle>;
  resize?: 'contain';
}) {
  return (
    <Touchable testID={`room-${side}-avatar`} disabled={!onAvatar} onPress={onAvatar}>
      <RoomAvatar photo={photo} offline={off} style={[avatarStyle, off && offlineStyle]} />
      {headwear ? <Image testID={`room-${side}-headwear`} source={{ uri: headwear }} style={headwearStyle} resizeMode={resize} /> : null}
      {badge ? <Image testID={`room-${side}-badge`} source={{ uri: badge }} style={badgeStyle} resizeMode={resize} /> : null}
      <View style={[stoneStyle, { backgroundColor: color === 1 ? '#111' : '#f4f4f4' }]} />
    </Touchable>
  );
});

export type SeatLook = {
  box: StyleProp<ViewStyle>;
  avatar: StyleProp<ImageStyle>;
  offline: StyleProp<ImageStyle>;
  stone: StyleProp<ViewStyle>;
  headwear: StyleProp<ImageStyle>;
  badge: StyleProp<ImageStyle>;
  decorResize?: 'contain';
  texts?: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  clock: StyleProp<TextStyle>;
};

// One line of text, drawn again only when its text or look changes: the seat around it is
// drawn again on every move, for its moving mark, and the status for its move line.
export const RoomLine = memo(function RoomLine({
  text,
  style,
  testID,
  textRef,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
  textRef?: Ref<Text>;
}) {
  return (
    <Text ref={textRef} numberOfLines={1} style={style} testID={testID}>
      {text}
    </Text>
  );
});

// The seat's lines: the name, the clock, the byoyomi and the captures.
const SeatTexts = memo(
  function SeatTexts({
    side,
    name,
    byoyomi,
    caps,
    clockText,
    clockRef,
    look,
    lines,
  }: {
    side: 'black' | 'white';
    name: string;
    byoyomi: string;
    caps: string;
    clockText?: string;
    clockRef?: Ref<ClockHandle>;
    look: SeatLook;
    lines?: (byoyomi: ReactNode, caps: ReactNode) => ReactNode;
  }) {
    const byoyomiLine = <RoomLine key="byoyomi" text={byoyomi} style={look.text} />;
    const capsLine = <RoomLine key="caps" text={caps} style={look.text} testID={`room-${side}-caps`} />;
    return (
      <View style={look.texts}>
        <RoomLine text={name} style={look.text} />
        <TimeClock ref={clockRef} testID={`room-${side}-clock`} text={clockText} style={look.clock} />
        {lines ? lines(byoyomiLine, capsLine) : [byoyomiLine, capsLine]}
      </View>
    );
  },
  (a, b) =>
    a.side === b.side &&
    a.name === b.name &&
    a.byoyomi === b.byoyomi &&
    a.caps === b.caps &&
    a.clockText === b.clockText &&
    a.clockRef === b.clockRef &&
    a.lines === b.lines &&
    a.look.texts === b.look.texts &&
    a.look.text === b.look.text &&
    a.look.clock === b.look.clock,
);

// A seat: the avatar (which opens the player's card) with its headwear, badge and stone,
// the name, the clock, the byoyomi and the captures. `lines` sets the last two lines out,
// `before` and `after` are what the room draws beside the texts and around the seat.
export function Seat({
  facts,
  look,
  lines,
  before,
  after,
  boxRef,
}: {
  facts: Omit<SeatFacts, 'moving'>;
  look: SeatLook;
  lines?: (byoyomi: ReactNode, caps: ReactNode) => ReactNode;
  before?: ReactNode;
  after?: ReactNode;
  // The seat's box, for a room that writes its look on the element.
  boxRef?: Ref<View>;
}) {
  const side = facts.color === 1 ? 'black' : 'white';
  const avatar = (
    <SeatAvatar
      side={side}
      color={facts.color}
      photo={facts.avatar}
      off={facts.off}
      headwear={facts.headwear}
      badge={facts.badge}
      onAvatar={facts.onAvatar}
      avatarStyle={look.avatar}
      offlineStyle={look.offline}
      headwearStyle={look.headwear}
      badgeStyle={look.badge}
      stoneStyle={look.stone}
      resize={look.decorResize}
    />
  );
  return (
    <View ref={boxRef} testID={`room-${side}-seat`} style={look.box}>
      {avatar}
      {before}
      <SeatTexts
        side={side}
        name={facts.name}
        byoyomi={facts.byoyomi}
        caps={facts.caps}
        clockText={facts.clock.text}
        clockRef={facts.clock.ref}
        look={look}
        lines={lines}
      />
      {after}
    </View>
  );
}
