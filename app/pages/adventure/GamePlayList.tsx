/*
 * Runs the adventure's entry as one screen with two modes, first the difficulties and then the
 * beasts of the chosen one. Choosing a difficulty or going back loads the other set first, then
 * flips the cards and swaps their content halfway through the turn. The ref `level` holds the mode
 * for asynchronous code, while the state `isShow` holds it for drawing. Each focus reloads the set
 * of the current mode.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { getNavigation, navigate } from '../../core/navigation';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';
import type { BeastProgress, DifficultyProgress } from '../../services/adventure';
import { LOCKED_STAGE_TEXT, beastCards, boardBadge, difficultyCards, progressCards } from './adventureRules';
import type { EntryCard } from './adventureRules';
import { EntryCardView, LoreBand } from './EntryCard';
import { useGamePlay } from './useGamePlay';

const u = getLayoutSize;
const FLIP_MS = 500;
/**
 * Half of `FLIP_MS`, so the content changes in the middle of the turn. The two must be changed
 * together.
 */
const SWAP_MS = 250;
const OPEN_MS = 400;
const OPEN_STAGGER_MS = 200;

export const LEVEL_LORE = [
  '二十八星宿是古人观测日月五星运行时划分的二十八个星区，夜空中的每一宿都守着一方天地。',
  '难度介绍：简单：建议不屈白银及以上等级挑战；普通：建议荣耀黄金及以上等级挑战；困难：建议华贵铂金及以上等级挑战；噩梦：建议星位大师及以上等级挑战。',
];
export const BEAST_LEVEL_LORE = [
  '“左青龙而右白虎，前朱雀而后玄武。”——《礼记·曲礼上》',
  '二十八宿按东、西、南、北四方各分七宿，每方七宿连成一只神兽：东方青龙、西方白虎、南方朱雀、北方玄武，合称四灵。',
];

/** The adventure's entry: the four difficulties, then the four guardian beasts of one. */
export default function GamePlayList() {
  const { run, busy } = useGamePlay(['getLvData', 'getBossData']);
  // Follows `level` with a delay on the way back: it turns true when the flip has ended, because
  // the turning style is drawn just while it is false.
  const [isShow, setShow] = useState(true);
  const [cards, setCards] = useState<EntryCard[]>(difficultyCards);
  // One value for each card place. They start at 0, which holds the cards above their places until
  // the first load slides them in. A fifth card would find no value in `motion`.
  const values = useRef([0, 1, 2, 3].map(() => new Animated.Value(0))).current;
  // The id of the pressed difficulty, kept in a ref so that `loadBeasts` reads the newest one
  // without being rebuilt.
  const chosen = useRef(0);
  const level = useRef(true);
  const swap = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Keeps at most one swap waiting; a newer flip replaces the cards that an older one had still to
  // show.
  const later = (step: () => void) => {
    if (swap.current) clearTimeout(swap.current);
    swap.current = setTimeout(step, SWAP_MS);
  };
  useEffect(
    () => () => {
      if (swap.current) clearTimeout(swap.current);
    },
    [],
  );

  // Null stands for a failed request, which callers ignore. A reply without an array still gives
  // cards, built from no progress.
  const loadLevels = useCallback(async () => {
    const reply = await run('getLvData');
    return reply ? progressCards(Array.isArray(reply.data) ? (reply.data as DifficultyProgress[]) : []) : null;
  }, [run]);

  const loadBeasts = useCallback(async () => {
    const reply = await run('getBossData', { starDifficult: chosen.current });
    return reply ? beastCards(chosen.current, Array.isArray(reply.data) ? (reply.data as BeastProgress[]) : []) : null;
  }, [run]);

  // The timer and the animation start together. The timing is linear, so after 250 of 500 ms the
  // value is about 0.5 and the cards stand at 180 degrees when `next` replaces them.
  const flip = (next: EntryCard[], onEnd?: () => void) => {
    values.forEach((v) => v.setValue(0));
    Animated.parallel(
      values.map((v) => Animated.timing(v, { toValue: 1, duration: FLIP_MS, easing: Easing.linear, useNativeDriver: false })),
    ).start(() => onEnd?.());
    later(() => setCards(next));
  };

  useFocusEffect(
    useCallback(() => {
      let gone = false;
      if (level.current) {
        void loadLevels().then((next) => {
          // The mode may have changed while the request ran, and these cards would then overwrite
          // the beasts.
          if (gone || !next || !level.current) return;
          setCards(next);
          values.forEach((v) => v.setValue(0));
          Animated.stagger(
            OPEN_STAGGER_MS,
            values.map((v) => Animated.timing(v, { toValue: 1, duration: OPEN_MS, useNativeDriver: false })),
          ).start();
        });
      } else {
        void loadBeasts().then((next) => {
          // Returning from the stage cards refreshes the beasts in place, without any motion.
          if (!gone && next && !level.current) setCards(next);
        });
      }
      return () => {
        gone = true;
      };
    }, [loadBeasts, loadLevels, values]),
  );

  const onClick = (card: EntryCard) => {
    if (isShow) {
      chosen.current = card.id;
      void loadBeasts().then((next) => {
        // Two quick presses can start two loads; the first to arrive leaves the level mode, and
        // the second is dropped here.
        if (!next || !level.current) return;
        level.current = false;
        setShow(false);
        flip(next);
      });
      return;
    }
    // Opens a beast with status 1. Of the others, those with `come` set explain themselves with a
    // notice and the rest stay silent.
    if (card.status === 1) navigate('GamePlayBossCardList', { id: card.starStageId, lv: chosen.current, type: card.bossType });
    else if (card.come) Toast.info(LOCKED_STAGE_TEXT);
  };

  const back = () => {
    if (level.current) {
      getNavigation().goBack();
      return;
    }
    // The beasts stay until the difficulties have loaded, so a failed request leaves the screen as
    // it is.
    void loadLevels().then((next) => {
      if (!next || level.current) return;
      level.current = true;
      flip(next, () => setShow(true));
    });
  };

  // In the level mode 0 is above the page and 1 is in place. In the beast mode 0 and 1 both face
  // forward, at 0 and 360 degrees. A value of 1 therefore looks the same in either mode, and
  // changing `isShow` after a finished animation causes no jump.
  const motion = (i: number) =>
    isShow
      ? { transform: [{ translateY: values[i].interpolate({ inputRange: [0, 1], outputRange: [-u(280), 0] }) }] }
      : {
          transform: [
            { perspective: 800 },
            { rotateY: values[i].interpolate({ inputRange: [0, 0.5, 1], outputRange: ['0deg', '180deg', '360deg'] }) },
          ],
        };

  const lore = isShow ? LEVEL_LORE : BEAST_LEVEL_LORE;
  return (
    <PageContent testID="game-play-list" backgroundImage={picture('gamePlay/bg.png')}>
      <TopToolbar hideSearch back={back} />
      <Text testID="game-play-title" style={styles.title}>
        {isShow ? '请选择难度' : '请选择四灵'}
      </Text>
      <View style={styles.cards}>
        {cards.map((card, i) => (
          <EntryCardView
            key={`${isShow}-${card.id}`}
            testID={`${isShow ? 'level' : 'beast'}-card-${card.id}`}
            card={card}
            badge={!isShow && card.bossType ? boardBadge(card.bossType) : null}
            motion={motion(i)}
            onPress={() => onClick(card)}
          />
        ))}
      </View>
      <LoreBand lines={lore} />
      {busy ? <Loading showIcon={false} /> : null}
    </PageContent>
  );
}

/**
 * The other adventure screens use these styles too. The bottom padding equals the height of the
 * lore band, which lies over the page.
 */
export const adventureStyles = StyleSheet.create({
  title: {
    marginTop: u(14),
    alignSelf: 'center',
    color: '#ffe7a8',
    fontSize: u(20),
    fontWeight: 'bold',
    textShadowColor: '#000',
    textShadowRadius: u(4),
  },
  cards: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: u(isTablet ? 100 : 70) },
});
const styles = adventureStyles;
