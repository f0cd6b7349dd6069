// Pieces of the new-platform room that the phone and tablet layouts share: the button rows,
// the seats with their clocks, the centre column and the title row.

import { memo } from 'react';
import { Image, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { HeadwearBadgeStyle, HeadwearStyle } from '../../core/utils/styles';
import { picture } from '../../images';
import type { RoomAction, RoomButton, RowState } from '../game-room/buttonRows';
import { RoomAvatar } from '../game-room/RoomModals';
import { ENROLLED_TEXT } from '../home/MatchModals';
import { seatLook } from './seatLook';
import type { RoomV2View } from './roomSession';
import { styles } from './roomStyles';
import type { Room } from './useRoomV2';

export function rowState(room: Room): RowState {
  const { view, tools } = room;
  const data = view.limitRule.data ?? {};
  const tournament = view.limitRule.obTournamentId !== undefined && view.limitRule.obTournamentId !== null && view.limitRule.obTournamentId !== '';
  const ended = (view.gameInfo as { status?: unknown }).status === 'ended';
  return {
    myTurn: room.session.role !== 0 && view.currentPlayer === room.session.role,
    endType: data.endType === undefined ? undefined : Number(data.endType),
    isTsumegoGame: room.session.isTsumegoGame,
    tournament,
    autoJudgeFlag: !tournament || String(view.limitRule.autoJudgeFlag) === '1',
    cancelText: view.cancelText,
    cancelDisabled: view.cancelDisabled,
    callJudge: room.session.role !== 0 && (view.callJudge === 1 || (view.callJudge === 2 && ended)),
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
  const ending = room.endgame.act(action);
  if (ending) return ending;
  return undefined;
}

// A row of the shared button table; an operation not built here leaves its button disabled.
export function Buttons({ room, row, kind, testID }: { room: Room; row: RoomButton[]; kind: 'small' | 'big'; testID: string }) {
  const buttons = row.map((b) => ({ b, onPress: act(room, b.action) }));
  return (
    <View style={styles.row} testID={testID}>
      {buttons.map(({ b, onPress }) => (
        <Button key={b.action} testID={`room-${b.action}`} type={kind} text={b.label} color={b.red ? 'red' : undefined} active={b.pressed} disabled={b.disabled || !onPress} onPress={onPress} />
      ))}
    </View>
  );
}

// The clock line; a tick redraws it only when its text changed.
export const TimeClock = memo(function TimeClock({ text, testID }: { text: string; testID: string }) {
  return (
    <Text testID={testID} numberOfLines={1} style={[styles.seatText, styles.clock]}>
      {text}
    </Text>
  );
});

export function Seat({ view, color }: { view: RoomV2View; color: 1 | -1 }) {
  const black = color === 1;
  const side = black ? 'black' : 'white';
  const off = black ? view.blackOff : view.whiteOff;
  const mark = black ? view.blackMarkImg : view.whiteMarkImg;
  const rule = view.limitRule as Record<string, unknown>;
  const look = seatLook((black ? rule.blackGameUserInfo : rule.whiteGameUserInfo) as Record<string, unknown> | undefined, black ? rule.bPet : rule.wPet);
  const headwear = black ? view.bHeadwearImage : view.wHeadwearImage;
  const badge = black ? view.bBadgeImage : view.wBadgeImage;
  return (
    <View testID={`room-${side}-seat`} style={[styles.seat, view.currentPlayer === color && styles.moving]}>
      <View>
        <RoomAvatar photo={black ? view.blackAvatar : view.whiteAvatar} offline={off} style={[styles.avatar, off && styles.offline]} />
        {headwear ? <Image source={{ uri: headwear }} style={HeadwearStyle} /> : null}
        {badge ? <Image source={{ uri: badge }} style={HeadwearBadgeStyle} /> : null}
        <View style={[styles.stone, { backgroundColor: black ? '#111' : '#f4f4f4' }]} />
      </View>
      <Text numberOfLines={1} style={styles.seatText}>{`${black ? view.blackName : view.whiteName}${black ? view.blackGrade : view.whiteGrade}`}</Text>
      <TimeClock testID={`room-${side}-clock`} text={black ? view.blackReadTime : view.whiteReadTime} />
      <Text numberOfLines={1} style={styles.seatText}>{`${black ? view.blackReadSecTime : view.whiteReadSecTime} ${black ? view.blackReadSecLimit : view.whiteReadSecLimit}`}</Text>
      <Text numberOfLines={1} style={styles.seatText} testID={`room-${side}-caps`}>{`提${black ? view.bCaps : view.wCaps}子`}</Text>
      <View style={styles.corner}>
        {(black ? view.blackWin : view.whiteWin) ? <Text style={styles.win} testID={`room-${side}-win`}>胜</Text> : null}
        {mark ? <Image source={{ uri: mark }} style={styles.cornerIcon} /> : null}
      </View>
      {look.ratingBadge ? (
        <Text testID={`room-${side}-rating`} numberOfLines={1} style={styles.rating}>
          {look.ratingBadge}
        </Text>
      ) : null}
      {look.petPicture ? <Image testID={`room-${side}-pet`} source={{ uri: look.petPicture }} resizeMode="contain" style={[styles.pet, black ? styles.petBlack : styles.petWhite]} /> : null}
      {look.lightMatch ? (
        <View testID={`room-${side}-light-match`} style={styles.lightMatch}>
          <Image source={picture('new/home/img_hot.jpg')} resizeMode="contain" style={styles.lightMatchPicture} />
          <Text style={styles.lightMatchText}>{ENROLLED_TEXT}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function Centre({ view }: { view: RoomV2View }) {
  return (
    <View style={styles.centre}>
      <Text testID="room-status" numberOfLines={2} style={styles.statusText}>{view.gameStatus}</Text>
      <Text testID="room-moves" numberOfLines={1} style={styles.label}>{`${view.currentNum}手/${view.handsCount}`}</Text>
      {['时间', '读秒', '提子'].map((t) => <Text key={t} style={styles.label}>{t}</Text>)}
    </View>
  );
}

export function Title({ room }: { room: Room }) {
  const { view } = room;
  return (
    <View style={styles.titleRow}>
      <View style={styles.title}>
        {view.matchFlag ? <Image source={picture('game/room/icon_match.png')} style={styles.flag} /> : null}
        <Text testID="room-title" numberOfLines={1} adjustsFontSizeToFit style={styles.titleText}>{view.gameTitle}</Text>
        <Button testID="room-info" type="small" text="规则" onPress={() => room.setMessage({ visible: true, text: view.gameInfoText || view.gameTitle })} />
      </View>
      {/* Sharing comes with the after-game actions. */}
      <SetGroup showReport showMyGame={false} />
    </View>
  );
}

