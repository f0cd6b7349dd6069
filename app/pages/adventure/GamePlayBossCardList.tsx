/*
 * Shows one beast's boss card and its stage cards, and opens the room for the stage that is
 * pressed. On focus it loads the star records, merges them with the cards already held and draws
 * the result. A press on an open card first asks the server about that stage, and the answer
 * decides between entering, a notice and a question about another challenge. Two animated values
 * are shared by the cards and the pointing hand; they are stopped and reset when the screen loses
 * focus.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { Confirm } from '../../components/Prompt';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getNavigation, navigate } from '../../core/navigation';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';
import type { StageEntryCheck, StarStageRecord } from '../../services/adventure';
import {
  DOLL_PK_TIP,
  LOCKED_STAGE_TEXT,
  OTHER_CHALLENGE_TEXT,
  PK_TIP,
  entryDecision,
  initialStageCards,
  levelTitle,
  pageCount,
  pageOf,
  pkIdOf,
  stageCards,
} from './adventureRules';
import type { BossCard, StageCard } from './adventureRules';
import { LoreBand, pkTipStyles } from './EntryCard';
import { adventureStyles } from './GamePlayList';
import { useGamePlay } from './useGamePlay';

const u = getLayoutSize;
const IN_PROGRESS = 'gamePlay/icon_ing.png';

// The seven places of a page, drawing a path like a constellation.
const PLACES: ViewStyle[] = [
  { left: '6%', top: '40%' },
  { left: '20%', bottom: '6%' },
  { left: '60%', bottom: '6%' },
  { left: '40%', top: '40%' },
  { right: '6%', top: '40%' },
  { left: '60%', top: '2%' },
  { left: '20%', top: '2%' },
];

/**
 * Stars up to `count` are lit: 2 gives on, on, off. Zero lights none, and anything above 3 still
 * draws three.
 */
function Stars({ count, size }: { count: number; size: number }) {
  return (
    <View style={styles.stars}>
      {[1, 2, 3].map((n) => (
        <Image
          key={n}
          testID={n <= count ? 'star-on' : 'star-off'}
          source={picture(n <= count ? 'gamePlay/star_on.png' : 'gamePlay/star_off.png')}
          style={{ width: size, height: size }}
        />
      ))}
    </View>
  );
}

/**
 * The parent owns the scale, so the hand on the boss and the hand on a stage pulse together.
 */
function Hand({ scale }: { scale: Animated.Value }) {
  return <Animated.Image testID="stage-hand" source={picture('gamePlay/hand.png')} style={[styles.hand, { transform: [{ scale }] }]} />;
}

/** The stage cards of one guardian beast: the boss on the left, fourteen stages seven at a time. */
export default function GamePlayBossCardList() {
  const params = (useRoute().params ?? {}) as { id?: unknown; lv?: unknown; type?: unknown };
  // Route parameters may arrive as text or be missing. "3" gives 3, while a missing value parses
  // to NaN and falls back to 1, as 0 does.
  const lv = parseInt(String(params.lv), 10) || 1;
  const type = parseInt(String(params.type), 10) || 3;
  const { run, busy } = useGamePlay(['getBossCardData', 'checkSmallCard']);
  const [boss, setBoss] = useState<BossCard | null>(null);
  // Built from the type alone, these cards serve as the base for the first merge. They are not
  // drawn, because `shown` is still false.
  const [cards, setCards] = useState<StageCard[]>(() => initialStageCards(type));
  const [shown, setShown] = useState(false);
  const [page, setPage] = useState(0);
  // One value scales the boss and the visible stages, so they spring in together.
  const cardScale = useRef(new Animated.Value(1)).current;
  const handScale = useRef(new Animated.Value(1)).current;
  // Tells the endless pulse whether it may start another round.
  const pulsing = useRef(false);
  const first = useRef(true);
  // A ref to the newest cards lets `load` merge into them without depending on `cards`. As a
  // dependency, each `setCards` would make a new `load`, and the focus effect would run again and
  // load without end.
  const held = useRef(cards);
  held.current = cards;

  // The flag is cleared before the values are stopped, so that a pulse ending at this moment
  // cannot begin again. Both values go back to 1, which leaves the cards and the hand at full
  // size.
  const stopAnimations = useCallback(() => {
    pulsing.current = false;
    cardScale.stopAnimation();
    handScale.stopAnimation();
    cardScale.setValue(1);
    handScale.setValue(1);
  }, [cardScale, handScale]);

  // Also runs while an earlier animation is still going, as on a quick page turn. Setting a value
  // stops the animation on it and ends that one with `finished` false, so the old pulse does not
  // go on beside the new one.
  const startAnimations = useCallback(() => {
    cardScale.setValue(0.2);
    // A spring that is cut short would leave the cards at some size in between, so the callback
    // then sets full size.
    Animated.spring(cardScale, { toValue: 1, friction: 2, tension: 5, useNativeDriver: false }).start(
      ({ finished }) => finished || cardScale.setValue(1),
    );
    pulsing.current = true;
    const pulse = () => {
      handScale.setValue(2);
      // The next round starts from the end of the last one, and just when that one ran to its end
      // and the flag still stands.
      Animated.spring(handScale, { toValue: 1, friction: 2, tension: 80, useNativeDriver: false }).start(
        ({ finished }) => finished && pulsing.current && pulse(),
      );
    };
    pulse();
  }, [cardScale, handScale]);

  const load = useCallback(
    (animate: boolean) => {
      // Without a reply the cards and the page stay as they were.
      void run('getBossCardData', { starStageId: params.id }).then((reply) => {
        if (!reply) return;
        // Data that is not an array counts as no records, so the merge still yields a full set of
        // cards.
        const next = stageCards(type, lv, Array.isArray(reply.data) ? (reply.data as StarStageRecord[]) : [], held.current);
        setBoss(next.boss);
        setCards(next.stages);
        setShown(true);
        if (animate) startAnimations();
      });
    },
    [lv, params.id, run, startAnimations, type],
  );

  // Runs on every focus, so the stars are fresh after coming back from a room. Both callbacks are
  // memoised; an unstable one would repeat the load on each render.
  useFocusEffect(
    useCallback(() => {
      // The entrance is animated on the first focus alone; later ones refresh the cards quietly.
      load(first.current);
      first.current = false;
      return stopAnimations;
    }, [load, stopAnimations]),
  );

  // Does not check the range itself. The buttons that call it are drawn just where a page exists
  // on that side.
  const turn = (by: number) => {
    setPage((p) => p + by);
    startAnimations();
  };

  // The boss and the stages share this path, and `isBoss` matters just for the PK id. Opening the
  // room waits for the server's check.
  const onClick = (card: StageCard, isBoss: boolean) => {
    // Status 1 marks a card that may be entered; any other status shows the notice and sends
    // nothing.
    if (card.status !== 1) {
      Toast.info(LOCKED_STAGE_TEXT);
      return;
    }
    const stage = card.starStageDetailId;
    void run('checkSmallCard', { starStageDetailId: stage }).then((reply) => {
      if (!reply) return;
      // The decision weighs the server's answer against the pressed stage. The PK id is worked out
      // here from type, level and stage, for use if the room opens.
      const decision = entryDecision(reply as StageEntryCheck, stage, pkIdOf(type, lv, { boss: isBoss, stage: card.lv }));
      if (decision.kind === 'open') navigate('GamePlayRoom', { starUsedId: decision.starUsedId, pkId: decision.pkId, type });
      else if (decision.kind === 'notice') Toast.fail(decision.text);
      else if (decision.kind === 'askOther') {
        const { starUsedId } = decision;
        Confirm({
          title: '系统提示',
          message: OTHER_CHALLENGE_TEXT,
          cancelText: '稍后',
          okText: '继续',
          // Continuing the other challenge passes its `starUsedId` without a `pkId`, because the
          // id worked out above belongs to the stage that was pressed.
          onOk: () => navigate('GamePlayRoom', { starUsedId, type }),
        });
      }
    });
  };

  // Pages count from 0. With two pages, page 0 shows the next button alone (0 + 1 < 2) and page 1
  // the previous button alone.
  const maxPage = pageCount(cards.length);
  // Nothing is drawn until the first reply, so unmerged cards never flash up.
  const visible = shown ? pageOf(cards, page) : [];
  return (
    <PageContent testID="game-play-boss-cards" backgroundImage={picture('gamePlay/bg.png')}>
      <TopToolbar hideSearch back={() => getNavigation().goBack()} />
      <Text testID="stage-title" style={adventureStyles.title}>
        {levelTitle(lv)}
      </Text>
      <View style={[styles.body, { paddingBottom: u(isTablet ? 100 : 70) }]}>
        <View style={styles.bossArea}>
          {boss ? (
            <Touchable testID="boss-card" onPress={() => onClick(boss, true)}>
              <Animated.View style={[styles.boss, { transform: [{ scale: cardScale }] }]}>
                <Image source={picture(boss.img_1)} style={styles.bossPicture} resizeMode="contain" />
                <Image source={picture(boss.badge)} style={styles.bossBadge} />
                <View style={pkTipStyles.tip}>
                  <Text style={pkTipStyles.tipText}>{PK_TIP}</Text>
                </View>
                {boss.ing ? <Image testID="boss-ing" source={picture(IN_PROGRESS)} style={styles.bossIng} /> : null}
                <View style={styles.bossStars}>
                  <Stars count={boss.stars_num} size={u(22)} />
                </View>
                {boss.isFocus ? <Hand scale={handScale} /> : null}
              </Animated.View>
            </Touchable>
          ) : null}
        </View>
        <View style={styles.stageArea} testID="stage-page">
          {visible.map((card, i) => (
            <Animated.View key={card.lv} style={[styles.place, PLACES[i], { transform: [{ scale: cardScale }] }]}>
              <Touchable testID={`stage-card-${card.lv}`} onPress={() => onClick(card, false)}>
                <View style={styles.stage}>
                  {card.lv === 5 && (lv === 3 || lv === 4) ? <Text style={styles.smallTip}>{DOLL_PK_TIP}</Text> : null}
                  <Image source={picture(card.img_1)} style={styles.stagePicture} />
                  {card.isFocus ? <Hand scale={handScale} /> : null}
                  <Stars count={card.stars_num} size={u(12)} />
                  {card.ing ? <Image testID={`stage-ing-${card.lv}`} source={picture(IN_PROGRESS)} style={styles.stageIng} /> : null}
                </View>
              </Touchable>
            </Animated.View>
          ))}
          {page !== 0 && maxPage > 0 ? (
            <Touchable testID="page-prev" style={styles.prev} onPress={() => turn(-1)}>
              <Image source={picture('gamePlay/btn_prev.png')} style={styles.pageButton} />
            </Touchable>
          ) : null}
          {page + 1 < maxPage ? (
            <Touchable testID="page-next" style={styles.next} onPress={() => turn(1)}>
              <Image source={picture('gamePlay/btn_next.png')} style={styles.pageButton} />
            </Touchable>
          ) : null}
        </View>
      </View>
      <LoreBand lines={[boss?.desc, boss?.msg]} />
      {busy ? <Loading showIcon={false} /> : null}
    </PageContent>
  );
}

/**
 * The badge and the hand have negative offsets, so they hang over the card's edge. The boss area
 * clips like the stage area, which keeps the overshooting spring out of the column beside it.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row' },
  bossArea: { width: u(190), alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  boss: { width: u(128), height: u(170), paddingTop: u(8) },
  bossPicture: { width: u(128), height: u(162) },
  bossBadge: { position: 'absolute', right: -u(6), top: u(4), width: u(30), height: u(30) },
  bossIng: { position: 'absolute', top: u(76), alignSelf: 'center', width: u(72), height: u(24) },
  bossStars: { position: 'absolute', bottom: u(2), alignSelf: 'center' },
  hand: { position: 'absolute', bottom: -u(10), right: u(2), width: u(28), height: u(28) },
  // The springing cards may overshoot; clipped here, they never widen the page.
  stageArea: { flex: 1, marginHorizontal: u(40), marginVertical: u(6), overflow: 'hidden' },
  place: { position: 'absolute' },
  stage: { width: u(56), alignItems: 'center' },
  smallTip: { position: 'absolute', top: -u(12), color: '#ffdd7a', fontSize: u(8), fontWeight: 'bold' },
  stagePicture: { width: u(42), height: u(42) },
  stageIng: { position: 'absolute', top: u(26), width: u(50), height: u(16) },
  stars: { flexDirection: 'row' },
  prev: { position: 'absolute', left: 0, top: '38%' },
  next: { position: 'absolute', right: 0, top: '38%' },
  pageButton: { width: u(26), height: u(40) },
});
