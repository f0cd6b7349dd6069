// Pieces of the new-platform room that the phone and tablet layouts share: the button rows,
// the seats with their clocks, the centre column and the title row.

import { memo } from 'react';
import type { ImageStyle, StyleProp, TextStyle } from 'react-native';
import { Image, Text, View } from 'react-native';

import Board from '../../components/Board';
import { Button } from '../../components/Button';
import { AutoButton } from '../../components/Button/AutoButton';
import { IconButton } from '../../components/Button/IconButton';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { Touchable } from '../../components/Touchable';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import type { RoomAction, RoomButton, RowState } from '../shared/room/buttonRows';
import { RoomAvatar, StartSprite, StoppedCover } from '../shared/room/RoomModals';
import { NAV_KINDS } from '../shared/room/review/reviewTools';
import { ENROLLED_TEXT } from '../home/MatchModals';
import { seatLook } from '../shared/room/seatLook';
import { enableCallJudge } from './chat/roomChatV2';
import type { RoomV2View } from './roomSession';
import { BOARD_SIZE, styles } from './roomStyles';
import { padStyles, seatPlaces } from './tabletStyles';
import type { Room } from './useRoomV2';

export function rowState(room: Room): RowState {
  const { view, tools } = room;
  const data = view.limitRule.data ?? {};
  const tournament = view.limitRule.obTournamentId !== undefined && view.limitRule.obTournamentId !== null && view.limitRule.obTournamentId !== '';
  return {
    myTurn: room.session.role !== 0 && view.currentPlayer === room.session.role,
    endType: data.endType === undefined ? undefined : Number(data.endType),
    isTsumegoGame: room.session.isTsumegoGame,
    tournament,
    autoJudgeFlag: !tournament || String(view.limitRule.autoJudgeFlag) === '1',
    cancelText: view.cancelText,
    cancelDisabled: view.cancelDisabled,
    callJudge: room.session.role !== 0 && enableCallJudge(view.callJudge, (view.gameInfo as { status?: unknown }).status),
    isShowBtnScore: view.isShowBtnScore,
    trymoveFlag: tools.state.tryMove,
    autoChess: tools.state.autoChess,
  };
}

// Negotiations, passes and resignation are the end of game's; props and referee calls come
// with their own screens' parts, and until then their buttons are drawn and lead nowhere.
export function act(room: Room, action: RoomAction): (() => void) | undefined {
  const tools = room.tools.review;
  if (action === 'onTryPlay') return () => tools.onTryPlay();
  if (action === 'onAutoPlay') return () => tools.onAutoPlay();
  if (action === 'onScore') return () => void tools.onScore();
  if (action === 'onChangeMask') return () => tools.onChangeMask();
  if (action === 'goBack') return () => room.session.goBack();
  if (action === 'onAbout') return room.chat.referee.open;
  const ending = room.endgame.act(action);
  if (ending) return ending;
  return undefined;
}

// A row of the shared button table; an operation not built here leaves its button disabled.
// On tablets every group is of big buttons in the tablet design width.
export function Buttons({ room, row, kind, testID, pad }: { room: Room; row: RoomButton[]; kind: 'small' | 'big'; testID: string; pad?: boolean }) {
  const buttons = row.map((b) => ({ b, onPress: act(room, b.action) }));
  const Kind = pad ? AutoButton : Button;
  return (
    <View style={[styles.row, pad && padStyles.group]} testID={testID}>
      {buttons.map(({ b, onPress }) => (
        <Kind key={b.action} testID={`room-${b.action}`} type={kind} text={b.label} color={b.red ? 'red' : undefined} active={b.pressed} disabled={b.disabled || !onPress} onPress={onPress} />
      ))}
    </View>
  );
}

// The board with what is drawn over it: the start animation and the stopped clocks' notice.
export function BoardArea({ room }: { room: Room }) {
  return (
    <View style={styles.boardBox} testID="room-board">
      <Board
        ref={room.board}
        size={BOARD_SIZE}
        update={room.onUpdate}
        onClick={(x, y) => room.tools.tryClick(x, y) || void room.session.boardClick(x, y)}
        onPointerDown={() => room.session.pointerDown()}
        markLastMove
      />
      <StartSprite ref={room.sprite} />
      {room.view.stopGame ? <StoppedCover /> : null}
    </View>
  );
}

// The review's navigator: first, back ten, back, on, on ten, last.
export function NavBar({ room, size }: { room: Room; size: StyleProp<ImageStyle> }) {
  return (
    <View style={styles.row} testID="room-nav">
      {NAV_KINDS.map((kind) => (
        <IconButton key={kind} testID={`room-nav-${kind}`} type={kind} btnStyle={size} onPress={() => room.tools.review.onNavigator(kind)} />
      ))}
    </View>
  );
}

// The clock line; a tick redraws it only when its text changed.
export const TimeClock = memo(function TimeClock({ text, testID, style }: { text: string; testID: string; style?: StyleProp<TextStyle> }) {
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.seatText, styles.clock, style]}>
      {text}
    </Text>
  );
});

// On tablets a seat is a strip: avatar, texts and the playing tag, white's mirrored.
// The avatar opens the seat player's card once the room is given.
export function Seat({ view, color, pad, room }: { view: RoomV2View; color: 1 | -1; pad?: boolean; room?: Room }) {
  const black = color === 1;
  const side = black ? 'black' : 'white';
  const off = black ? view.blackOff : view.whiteOff;
  const mark = black ? view.blackMarkImg : view.whiteMarkImg;
  const rule = view.limitRule as Record<string, unknown>;
  const look = seatLook((black ? rule.blackGameUserInfo : rule.whiteGameUserInfo) as Record<string, unknown> | undefined, black ? rule.bPet : rule.wPet);
  const headwear = black ? view.bHeadwearImage : view.wHeadwearImage;
  const badge = black ? view.bBadgeImage : view.wBadgeImage;
  const k = seatPlaces(pad, black);
  const moving = view.currentPlayer === color;
  const text = [styles.seatText, pad && padStyles.text];
  const byoyomi = <Text key="byoyomi" numberOfLines={1} style={text}>{`${black ? view.blackReadSecTime : view.whiteReadSecTime} ${black ? view.blackReadSecLimit : view.whiteReadSecLimit}`}</Text>;
  const caps = <Text key="caps" numberOfLines={1} style={text} testID={`room-${side}-caps`}>{`提${black ? view.bCaps : view.wCaps}子`}</Text>;
  return (
    <View testID={`room-${side}-seat`} style={[styles.seat, k.box, moving && styles.moving]}>
      <Touchable testID={`room-${side}-avatar`} disabled={!room} onPress={() => room?.invite.showUserInfo(color)}>
        <RoomAvatar photo={black ? view.blackAvatar : view.whiteAvatar} offline={off} style={[styles.avatar, k.avatar, off && styles.offline]} />
        {headwear ? <Image source={{ uri: headwear }} style={HeadwearStyle} /> : null}
        {badge ? <Image source={{ uri: badge }} style={HeadwearBadgeStyle} /> : null}
        <View style={[styles.stone, k.stone, { backgroundColor: black ? '#111' : '#f4f4f4' }]} />
      </Touchable>
      <View style={pad ? [padStyles.texts, !black && padStyles.textsWhite] : styles.seatTexts}>
        <Text numberOfLines={1} style={text}>{`${black ? view.blackName : view.whiteName}${black ? view.blackGrade : view.whiteGrade}`}</Text>
        <TimeClock testID={`room-${side}-clock`} text={black ? view.blackReadTime : view.whiteReadTime} style={pad && padStyles.text} />
        {pad ? <View style={padStyles.ends}>{black ? [caps, byoyomi] : [byoyomi, caps]}</View> : [byoyomi, caps]}
      </View>
      {pad ? <Image testID={`room-${side}-playing`} source={picture('game/room/pad_playing.png')} style={[padStyles.playing, !moving && padStyles.idle]} /> : null}
      <View style={[styles.corner, k.corner]}>
        {(black ? view.blackWin : view.whiteWin) ? <Text style={styles.win} testID={`room-${side}-win`}>胜</Text> : null}
        {mark ? <Image source={{ uri: mark }} style={styles.cornerIcon} /> : null}
      </View>
      {look.ratingBadge ? (
        <Text testID={`room-${side}-rating`} numberOfLines={1} style={[styles.rating, k.rating]}>
          {look.ratingBadge}
        </Text>
      ) : null}
      {look.petPicture ? <Image testID={`room-${side}-pet`} source={{ uri: look.petPicture }} resizeMode="contain" style={[styles.pet, k.pet ?? (black ? styles.petBlack : styles.petWhite)]} /> : null}
      {look.lightMatch ? (
        <View testID={`room-${side}-light-match`} style={[styles.lightMatch, k.tag]}>
          <Image source={picture('new/home/img_hot.jpg')} resizeMode="contain" style={styles.lightMatchPicture} />
          <Text style={styles.lightMatchText}>{ENROLLED_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

// Tablets leave out the row labels and show the game icon in the box's corner.
export function Centre({ view, pad }: { view: RoomV2View; pad?: boolean }) {
  return (
    <View style={[styles.centre, pad && padStyles.centre]}>
      {pad ? <Image source={picture('game/room/pad_game.png')} style={padStyles.gameIcon} /> : null}
      <Text testID="room-status" numberOfLines={pad ? 1 : 2} style={[styles.statusText, pad && padStyles.status]}>{view.gameStatus}</Text>
      <Text testID="room-moves" numberOfLines={1} style={[styles.label, pad && padStyles.moves]}>{`${view.currentNum}手/${view.handsCount}`}</Text>
      {pad ? null : ['时间', '读秒', '提子'].map((t) => <Text key={t} style={styles.label}>{t}</Text>)}
    </View>
  );
}

// On tablets the toolbar stands alone on a row above the title bar.
export function Title({ room, pad }: { room: Room; pad?: boolean }) {
  const { view } = room;
  return (
    <View style={pad ? padStyles.titleRows : styles.titleRow}>
      <View style={[styles.title, pad && padStyles.title]}>
        {view.matchFlag ? <Image source={picture('game/room/icon_match.png')} style={styles.flag} /> : null}
        <Text testID="room-title" numberOfLines={1} adjustsFontSizeToFit style={[styles.titleText, pad && padStyles.titleText]}>{view.gameTitle}</Text>
        <Button testID="room-info" type={pad ? 'round' : 'small'} text="规则" style={pad && padStyles.info} textStyle={pad && padStyles.infoText} onPress={() => room.setMessage({ visible: true, text: view.gameInfoText || view.gameTitle })} />
      </View>
      <SetGroup showReport showMyGame={false} onShare={room.onShare} />
    </View>
  );
}

