/*
 * Draws the window that lists a player's games and lessons under tabs, and opens the room behind a
 * tapped row. Choosing a tab first hides the rows of its kind, then runs loadTab, which fills the
 * store; the rows come back through the selectors once the load reports that its list was stored.
 * How a row reads and where it leads is decided in myGames, so the components here only lay out
 * what those functions return. A tap on a row starts the window's close and navigates at once.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsQDBoard } from '../../platform/native';
import { Badge } from '../Counter/Badge';
import { ListView } from '../ListView';
import type { ListColumn } from '../ListView';
import { ImageModal } from '../Modal';
import { useClosingWindow } from '../Modal/closingWindow';
import type { ClosingWindowProps } from '../Modal/closingWindow';
import { Touchable } from '../Touchable';
import {
  GAME_EFFECTS,
  gameDestination,
  gameStatusLook,
  gameTypeCell,
  LESSON_TAB,
  lessonDestination,
  lessonStatusLook,
  lessonTime,
  lessonTitle,
  loadTab,
  SMART_BOARD_TAB,
  tabsFor,
} from './myGames';
import type { Destination, GameRecord, LessonRoom } from './myGames';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

export type MyGameListProps = ClosingWindowProps;

const u = getLayoutSize;
/**
 * One shared empty array, so that an empty list keeps its identity from render to render instead
 * of reaching ListView as new data.
 */
const NOTHING: never[] = [];

/**
 * The look's colour stands last in the style array, so it wins over the brown of cellText.
 */
function Status({ game }: { game: GameRecord }) {
  const look = gameStatusLook(game);
  return (
    <View style={styles.cellRow}>
      <Image source={picture(look.picture)} style={styles.statusPicture} />
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.cellText, { color: look.color }]}>
        {look.text}
      </Text>
    </View>
  );
}

/**
 * The match picture follows gameTypeCell's answer: a record with a tournament id gets it, unless
 * its handicap text marks it as training.
 */
function GameType({ game }: { game: GameRecord }) {
  const cell = gameTypeCell(game);
  return (
    <View style={styles.cellRow}>
      {cell.match ? <Image testID="my-game-match" source={picture('game/room/icon_match.png')} style={styles.match} /> : null}
      <Text numberOfLines={1} allowFontScaling={false} style={styles.cellText}>
        {cell.text}
      </Text>
    </View>
  );
}

/**
 * Type and status are drawn from the whole record because they depend on several fields: status 2
 * shows phaseValue, status 3 shows resultDesc. Kept outside the component so that the array stays
 * the same between renders.
 */
const gameColumns: ListColumn<GameRecord>[] = [
  { title: '类型', dataIndex: 'endTypeValue', render: (_v, game) => <GameType game={game} /> },
  { title: '执黑', dataIndex: 'blackPlayerName' },
  { title: '执白', dataIndex: 'whitePlayerName' },
  { title: '状态', dataIndex: 'gameStatus', render: (_v, game) => <Status game={game} /> },
];

function LessonCell({
  source,
  text,
  wide,
  color,
  extra,
  pictureStyle,
}: {
  source: string;
  text: string;
  wide?: boolean;
  /**
   * Left out, the text keeps the brown of cellText.
   */
  color?: string;
  /**
   * A second picture between the first one and the text; the row uses it for the lock.
   */
  extra?: string;
  /**
   * Applied after lessonPicture, so it can override the size: the channel picture becomes 14 units
   * instead of 20.
   */
  pictureStyle?: StyleProp<ImageStyle>;
}) {
  return (
    <View style={[styles.lessonCell, wide ? styles.wide : styles.narrow]}>
      <Image source={picture(source)} style={[styles.lessonPicture, pictureStyle]} />
      {extra ? <Image source={picture(extra)} style={styles.lessonPicture} /> : null}
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.cellText, color ? { color } : null]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Eight cells wrap into two lines of four. Each line holds one wide and three narrow cells, 31 + 3
 * × 23 = 100 percent, so changing a width or the order of the cells breaks the wrapping.
 */
function LessonRow({ lesson }: { lesson: LessonRoom }) {
  const look = lessonStatusLook(lesson);
  // Both flags may come as the number 1 or the text '1'; a missing one turns into '' and counts as
  // not set.
  const voice = String(lesson.isVideoRoom ?? '') === '1';
  const locked = String(lesson.isPswRoom ?? '') === '1';
  return (
    <View testID={`my-lesson-${String(lesson.lessonRoomId)}`} style={styles.lesson}>
      <LessonCell
        source={voice ? 'teaching/icon_mic.png' : 'teaching/icon_video.png'}
        pictureStyle={styles.channel}
        text={lessonTitle(lesson)}
      />
      <LessonCell wide source="teachDistrict/course.png" text={lesson.lessonRoomName ?? ''} />
      <LessonCell source="teachDistrict/school.png" text={lesson.schoolName ?? ''} />
      <LessonCell
        source="teachDistrict/org.png"
        extra={locked ? 'classroom/lock.png' : undefined}
        text={lesson.lessonRoomLimitValue ?? ''}
      />
      <LessonCell source="teachDistrict/teacher.png" text={lesson.teacherName ?? ''} />
      <LessonCell wide source="teachDistrict/date.png" text={lessonTime(lesson.planStartTime)} />
      <LessonCell source={look.picture} color={look.color} text={lesson.lessonRoomStatusValue ?? ''} />
      <LessonCell source="teachDistrict/stu_no.png" text={look.count} />
    </View>
  );
}

/**
 * The position in titles is also the index that loadTab looks up in MY_GAME_TABS. That holds
 * because the tab left out off the smart board is the last one; a board-only tab placed earlier
 * would shift the others. Titles serve as keys, so they must differ.
 */
function TabBar({
  titles,
  selected,
  onSelect,
  playing,
  lessons,
}: {
  titles: string[];
  selected: number;
  onSelect: (index: number) => void;
  playing: number;
  lessons: number;
}) {
  return (
    <View style={styles.tabs}>
      {titles.map((title, index) => (
        <Touchable
          key={title}
          testID={`my-games-tab-${index}`}
          onPress={() => onSelect(index)}
          style={[styles.tab, index === selected && styles.tabSelected]}
        >
          <Text allowFontScaling={false} style={[styles.tabText, index === selected && styles.tabTextSelected]}>
            {title}
          </Text>
          {index === 0 ? <Badge count={playing} /> : null}
          {index === LESSON_TAB ? <Badge count={lessons} /> : null}
        </Touchable>
      ))}
    </View>
  );
}

// The lists live in the store, and the three game tabs share one of them. So that a tab
// never shows another tab's games, the window notes which tab's load last filled the
// shared list and shows it only under that tab; a tab whose latest load is running or has
// failed shows an empty list.
export function MyGameList({ onClose }: MyGameListProps) {
  // The cast admits actions that carry a callback and leaves the result unknown, since loadTab
  // merely awaits it.
  const dispatch = useAppDispatch() as unknown as (action: Action) => unknown;
  const myGame = useAppSelector((state) => state.app.myGame) ?? NOTHING;
  const playingGame = useAppSelector((state) => state.app.playingGame) ?? 0;
  // The lesson badge counts this stored list directly, so it can show a number before the lesson
  // tab has been opened.
  const lessonRoomIng = useAppSelector((state) => state.app.lessonRoomIng) ?? NOTHING;
  // True while a load of any game tab runs, so a slow load of a tab already left keeps the sign on
  // the current game tab.
  const gamesLoading = useAppSelector((state) => GAME_EFFECTS.some((effect) => state.loading?.effects?.[effect] === true));

  const { close, modal } = useClosingWindow(onClose);
  const [type, setType] = useState(0);
  // The game tab whose load last replaced the shared list, and whether the lesson tab's
  // latest load has arrived.
  const [gamesOf, setGamesOf] = useState<number | null>(null);
  const [lessonsIn, setLessonsIn] = useState(false);
  // Lets a load that ends after the window is gone be ignored.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The board is asked once per mount, so the set of tabs stays fixed while the window is open.
  const tabs = useMemo(() => tabsFor(getIsQDBoard()), []);

  // Replies may arrive out of order. If tab 0 is slow and tab 1 is chosen meanwhile, gamesOf ends
  // as 0 while type is 1, and the list stays empty because the store now holds tab 0's games.
  const choose = useCallback(
    (index: number) => {
      const lessons = index === LESSON_TAB;
      setType(index);
      // Cleared before the load starts, so old rows vanish at once, also when the current tab is
      // pressed again.
      if (lessons) setLessonsIn(false);
      else setGamesOf(null);
      loadTab(dispatch, index).then((stored) => {
        // A failed load leaves the cleared mark as it is, which is what keeps the list empty.
        if (!stored || !mounted.current) return;
        if (lessons) setLessonsIn(true);
        else setGamesOf(index);
      });
    },
    [dispatch],
  );

  // Opens on the ongoing games. choose changes only with dispatch, so a re-render does not load
  // the tab again.
  useEffect(() => {
    choose(0);
  }, [choose]);

  // close only starts the slide out; navigation does not wait for it, and the opener hears of the
  // close after the slide.
  const go = (destination: Destination) => {
    close();
    navigate(destination.name, destination.params);
  };

  const lessonsTab = type === LESSON_TAB;

  return (
    <ImageModal
      testID="my-games-modal"
      {...modal}
      type="border"
      enableKeyboard={false}
      style={styles.frame}
      title={<Image source={picture('game/my_game_title.png')} style={styles.title} />}
    >
      <TabBar
        titles={tabs.map((tab) => tab.title)}
        selected={type}
        onSelect={choose}
        playing={playingGame}
        lessons={lessonRoomIng.length}
      />
      {lessonsTab ? (
        <ListView
          testID="my-lessons"
          data={(lessonsIn ? lessonRoomIng : NOTHING) as LessonRoom[]}
          hideHeader
          keyExtractor={(lesson) => String(lesson.lessonRoomId)}
          renderItem={({ item }) => <LessonRow lesson={item} />}
          rowClick={(lesson) => go(lessonDestination(lesson))}
        />
      ) : (
        <ListView
          testID="my-games"
          data={(gamesOf === type ? myGame : NOTHING) as GameRecord[]}
          column={gameColumns}
          loading={gamesLoading}
          keyExtractor={(game) => String(game.gameId)}
          rowClick={(game) => go(gameDestination(game, type === SMART_BOARD_TAB))}
        />
      )}
    </ImageModal>
  );
}

/**
 * Four tabs take 320 of the frame's 550 units, so the bar fits with the smart board tab too.
 */
const TAB_WIDTH = u(80);

const styles = StyleSheet.create({
  frame: { width: u(550), height: u(280) },
  title: { width: u(192), height: u(48) },
  tabs: {
    flexDirection: 'row',
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#5a3d2b',
    borderRadius: u(4),
    marginBottom: u(6),
  },
  tab: { width: TAB_WIDTH, height: u(22), alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: '#5a3d2b' },
  tabText: { fontSize: u(11), color: '#5a3d2b' },
  tabTextSelected: { color: '#fff' },
  cellRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  cellText: { fontSize: u(11), color: '#5a3d2b', flexShrink: 1 },
  statusPicture: { width: u(14), height: u(14), marginRight: u(2) },
  match: { width: u(32), height: u(16), marginRight: u(2) },
  // The row stands in the list's row, which lays its children out in a line: the block
  // takes the whole width so that its cells' shares are of the row.
  lesson: { flex: 1, height: u(65), flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  lessonCell: { flexDirection: 'row', alignItems: 'center', height: u(30), paddingRight: u(4) },
  wide: { width: '31%' },
  narrow: { width: '23%' },
  lessonPicture: { width: u(20), height: u(20), marginRight: u(2) },
  channel: { width: u(14), height: u(14) },
});

export default MyGameList;
