// How the new-platform room fills the shared room pieces for its phone and tablet layouts:
// the button rows, the seats with their clocks, the centre column and the title row.

import type { ImageStyle, StyleProp } from 'react-native';
import { Image, Text, View } from 'react-native';

import { IconButton } from '../../components/Button/IconButton';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import type { RoomAction, RoomButton, RowState } from '../shared/room/buttonRows';
import { NAV_KINDS } from '../shared/room/review/reviewTools';
import { BoardArea, Buttons, Seat, Title, seatFactsOf } from '../shared/room/RoomParts';
import type { SeatFacts, SeatLook, TitleLook } from '../shared/room/RoomParts';
import { ENROLLED_TEXT } from '../home/MatchModals';
import { seatLook } from '../shared/room/seatLook';
import { enableCallJudge } from './chat/roomChatV2';
import type { RoomV2View } from './roomSession';
import { BOARD_SIZE, styles } from './roomStyles';
import { padStyles, seatPlaces } from './tabletStyles';
import type { Room } from './useRoomV2';

/**
 * Collects what the shared button table decides on from the visit's view, the session and the
 * review tools, read anew at each call. Role 0 gets neither the turn nor a referee call, even
 * should currentPlayer be 0 as well.
 */
export function rowState(room: Room): RowState {
  const { view, tools } = room;
  // With no rule data the empty object leaves endType undefined instead of throwing, and the check
  // on endType then keeps Number from turning it into NaN.
  const data = view.limitRule.data ?? {};
  // An id of 0 still counts as a tournament. Outside a tournament autoJudgeFlag is on whatever the
  // rule says; inside one it needs a flag that reads 1, as number or text.
  const tournament =
    view.limitRule.obTournamentId !== undefined && view.limitRule.obTournamentId !== null && view.limitRule.obTournamentId !== '';
  return {
    myTurn: room.session.role !== 0 && view.currentPlayer === room.session.role,
    endType: data.endType === undefined ? undefined : Number(data.endType),
    isTsumegoGame: room.session.isTsumegoGame,
    tournament,
    autoJudgeFlag: !tournament || String(view.limitRule.autoJudgeFlag) === '1',
    cancelText: view.cancelText,
    cancelDisabled: view.cancelDisabled,
    callJudge: room.session.role !== 0 && enableCallJudge(view.callJudgeMode, (view.gameInfo as { status?: unknown }).status),
    isShowBtnScore: view.isShowBtnScore,
    trymoveFlag: tools.state.tryMove,
    autoChess: tools.state.autoChess,
  };
}

// Negotiations, passes and resignation are the end of game's; props and referee calls come
// with their own screens' parts, and until then their buttons are drawn and lead nowhere.
export function act(room: Room, action: RoomAction): (() => void) | undefined {
  // Picks a handler without running it: the actions named here are settled first, the rest are
  // offered to the endgame part, and undefined means the button has nothing to do.
  const tools = room.tools.review;
  if (action === 'onTryPlay') return () => tools.onTryPlay();
  if (action === 'onAutoPlay') return () => tools.onAutoPlay();
  if (action === 'onScore') return () => void tools.onScore();
  if (action === 'onChangeMask') return () => tools.onChangeMask();
  if (action === 'goBack') return () => room.session.goBack();
  // Handed over bare, so open is later called apart from its object and must not depend on this.
  if (action === 'onAbout') return room.chat.referee.open;
  const ending = room.endgame.act(action);
  if (ending) return ending;
  return undefined;
}

// A row of the shared button table; an operation not built here leaves its button disabled.
// On tablets every group is of big buttons in the tablet design width.
export function RoomButtons({
  room,
  row,
  kind,
  testID,
  pad,
}: {
  room: Room;
  row: RoomButton[];
  kind: 'small' | 'big';
  testID: string;
  pad?: boolean;
}) {
  return (
    <Buttons
      row={row}
      act={(action) => act(room, action)}
      kind={kind}
      testID={testID}
      style={[styles.row, pad && padStyles.group]}
      auto={pad}
      unbuiltDisabled
    />
  );
}

/**
 * A tap is offered to the review tools first. A true answer from tryClick means they used it and
 * boardClick is skipped; the other order would hand the session taps that the tools claim.
 */
export function RoomBoard({ room }: { room: Room }) {
  return (
    <BoardArea
      board={room.board}
      size={BOARD_SIZE}
      onUpdate={room.onUpdate}
      onClick={(x, y) => room.tools.tryClick(x, y) || void room.session.boardClick(x, y)}
      onPointerDown={() => room.session.pointerDown()}
      sprite={room.sprite}
      stopped={Boolean(room.view.stopGame)}
      style={styles.boardBox}
    />
  );
}

// The review's navigator: first, back ten, back, on, on ten, last.
export function NavBar({ room, size }: { room: Room; size: StyleProp<ImageStyle> }) {
  // A kind serves as React key, test id, icon type and argument to onNavigator, so NAV_KINDS fixes
  // both the order and what each button does, and must hold no kind twice.
  return (
    <View style={styles.row} testID="room-nav">
      {NAV_KINDS.map((kind) => (
        <IconButton
          key={kind}
          testID={`room-nav-${kind}`}
          type={kind}
          btnStyle={size}
          onPress={() => room.tools.review.onNavigator(kind)}
        />
      ))}
    </View>
  );
}

// On tablets a seat is a strip: avatar, texts and the playing tag, white's mirrored.
// The avatar opens the seat player's card once the room is given.
export function RoomSeat({ view, color, pad, room }: { view: RoomV2View; color: 1 | -1; pad?: boolean; room?: Room }) {
  // Mark, user, pet, clock and win flag are all chosen by this one flag; a new per-seat value must
  // follow it too, or the two players' data would mix.
  const black = color === 1;
  const side = black ? 'black' : 'white';
  const mark = black ? view.blackMarkImg : view.whiteMarkImg;
  const rule = view.limitRule;
  const look = seatLook(black ? rule.blackGameUserInfo : rule.whiteGameUserInfo, black ? rule.bPet : rule.wPet);
  const k = seatPlaces(pad, black);
  // True for at most one seat: with currentPlayer 1 black's box is highlighted, with -1 white's,
  // and with any other value neither.
  const moving = view.currentPlayer === color;
  const text = [styles.seatText, pad && padStyles.text];
  // The spread comes first so that the clock and avatar handler set here replace any that
  // seatFactsOf supplies. Without a room the avatar has no handler.
  const facts: SeatFacts = {
    ...seatFactsOf(view, color),
    clock: { text: black ? view.blackReadTime : view.whiteReadTime },
    onAvatar: room ? () => room.invite.showUserInfo(color) : undefined,
  };
  // In a React Native style array later entries win, so the seat's place overrides the common
  // style and the moving highlight overrides both. A false entry is ignored.
  const seat: SeatLook = {
    box: [styles.seat, k.box, moving && styles.moving],
    avatar: [styles.avatar, k.avatar],
    offline: styles.offline,
    stone: [styles.stone, k.stone],
    headwear: HeadwearStyle,
    badge: HeadwearBadgeStyle,
    texts: pad ? [padStyles.texts, !black && padStyles.textsWhite] : styles.seatTexts,
    text,
    clock: [styles.seatText, styles.clock, pad && padStyles.text],
  };
  // On tablets black gets captures before byoyomi and white the reverse. The tablet playing tag
  // stays mounted and takes the idle style when the seat is not to move, while the win mark,
  // corner icon, rating, pet and match tag are absent unless their value is set.
  return (
    <Seat
      facts={facts}
      look={seat}
      lines={pad ? (byoyomi, caps) => <View style={padStyles.ends}>{black ? [caps, byoyomi] : [byoyomi, caps]}</View> : undefined}
      after={
        <>
          {pad ? (
            <Image
              testID={`room-${side}-playing`}
              source={picture('game/room/pad_playing.png')}
              style={[padStyles.playing, !moving && padStyles.idle]}
            />
          ) : null}
          <View style={[styles.corner, k.corner]}>
            {(black ? view.blackWin : view.whiteWin) ? (
              <Text style={styles.win} testID={`room-${side}-win`}>
                胜
              </Text>
            ) : null}
            {mark ? <Image source={{ uri: mark }} style={styles.cornerIcon} /> : null}
          </View>
          {look.ratingBadge ? (
            <Text testID={`room-${side}-rating`} numberOfLines={1} style={[styles.rating, k.rating]}>
              {look.ratingBadge}
            </Text>
          ) : null}
          {look.petPicture ? (
            <Image
              testID={`room-${side}-pet`}
              source={{ uri: look.petPicture }}
              resizeMode="contain"
              style={[styles.pet, k.pet ?? (black ? styles.petBlack : styles.petWhite)]}
            />
          ) : null}
          {look.lightMatch ? (
            <View testID={`room-${side}-light-match`} style={[styles.lightMatch, k.tag]}>
              <Image source={picture('new/home/img_hot.jpg')} resizeMode="contain" style={styles.lightMatchPicture} />
              <Text style={styles.lightMatchText}>{ENROLLED_TEXT}</Text>
            </View>
          ) : null}
        </>
      }
    />
  );
}

// Tablets leave out the row labels and show the game icon in the box's corner.
export function Centre({ view, pad }: { view: RoomV2View; pad?: boolean }) {
  // For currentNum 12 and handsCount 180 the moves line reads 12手/180. The phone labels double as
  // React keys, so their texts must differ.
  return (
    <View style={[styles.centre, pad && padStyles.centre]}>
      {pad ? <Image source={picture('game/room/pad_game.png')} style={padStyles.gameIcon} /> : null}
      <Text testID="room-status" numberOfLines={pad ? 1 : 2} style={[styles.statusText, pad && padStyles.status]}>
        {view.gameStatus}
      </Text>
      <Text
        testID="room-moves"
        numberOfLines={1}
        style={[styles.label, pad && padStyles.moves]}
      >{`${view.currentNum}手/${view.handsCount}`}</Text>
      {pad
        ? null
        : ['时间', '读秒', '提子'].map((t) => (
            <Text key={t} style={styles.label}>
              {t}
            </Text>
          ))}
    </View>
  );
}

// On tablets the toolbar stands alone on a row above the title bar.
export function RoomTitle({ room, pad }: { room: Room; pad?: boolean }) {
  const { view } = room;
  // The info button shows the info text in the room's message, or the title while that text is
  // empty.
  return (
    <Title
      title={view.gameTitle}
      match={view.matchFlag}
      onInfo={() => room.setMessage({ visible: true, text: view.gameInfoText || view.gameTitle })}
      onShare={room.onShare}
      look={pad ? padTitle : phoneTitle}
    />
  );
}

const phoneTitle: TitleLook = { row: styles.titleRow, box: styles.title, flag: styles.flag, text: styles.titleText, info: 'small' };
/**
 * The tablet title lays its own box and text styles over the phone's, so a change to styles.title
 * or styles.titleText can show on both; the row style is replaced outright.
 */
const padTitle: TitleLook = {
  row: padStyles.titleRows,
  box: [styles.title, padStyles.title],
  flag: styles.flag,
  text: [styles.titleText, padStyles.titleText],
  info: 'round',
  infoStyle: padStyles.info,
  infoText: padStyles.infoText,
};
