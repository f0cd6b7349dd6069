/*
 * Lists the beasts of one difficulty and leads on to the stage cards of the one pressed.
 * Placeholder cards are drawn at once; each focus loads the progress, replaces them and springs
 * the row in. Leaving the screen drops a reply still on its way and resets the scale.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Animated, Text, View } from 'react-native';

import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { getNavigation, navigate } from '../../core/navigation';
import { picture } from '../../images';
import type { BeastProgress } from '../../services/adventure';
import { beastListCards, boardBadge } from './adventureRules';
import type { EntryCard } from './adventureRules';
import { EntryCardView, LoreBand } from './EntryCard';
import { BEAST_LEVEL_LORE, adventureStyles as styles } from './GamePlayList';
import { useGamePlay } from './useGamePlay';

/** The four guardian beasts of one difficulty on their own. */
export default function GamePlayBossList() {
  // The route's `id` is the difficulty. A missing, non-numeric or zero id falls back to 1.
  const lv = Number((useRoute().params as { id?: unknown } | undefined)?.id) || 1;
  const { run, busy } = useGamePlay(['getBossData']);
  // An empty progress list gives cards to draw before the first reply.
  const [cards, setCards] = useState<EntryCard[]>(() => beastListCards(lv, []));
  const scale = useRef(new Animated.Value(1)).current;

  useFocusEffect(
    useCallback(() => {
      let gone = false;
      void run('getBossData', { starDifficult: lv }).then((reply) => {
        // A failed request or a reply after blur keeps the present cards and starts no animation.
        if (gone || !reply) return;
        setCards(beastListCards(lv, Array.isArray(reply.data) ? (reply.data as BeastProgress[]) : []));
        scale.setValue(0.2);
        Animated.spring(scale, { toValue: 1, friction: 2, tension: 8, useNativeDriver: false }).start(
          ({ finished }) => finished || scale.setValue(1),
        );
      });
      // Setting the flag first keeps a late reply from starting the spring again after it was
      // stopped.
      return () => {
        gone = true;
        scale.stopAnimation();
        scale.setValue(1);
      };
    }, [lv, run, scale]),
  );

  // Status 1 governs both the badge and the press. A press on any other card does nothing.
  return (
    <PageContent testID="game-play-boss-list" backgroundImage={picture('gamePlay/bg.png')}>
      <TopToolbar hideSearch back={() => getNavigation().goBack()} />
      <Text style={styles.title}>请选择四灵</Text>
      <View style={styles.cards}>
        {cards.map((card) => (
          <EntryCardView
            key={card.id}
            testID={`boss-list-card-${card.id}`}
            card={card}
            badge={card.status === 1 ? boardBadge(card.id) : null}
            motion={{ transform: [{ scale }] }}
            onPress={() => card.status === 1 && navigate('GamePlayBossCardList', { id: card.starStageId, lv, type: card.bossType })}
          />
        ))}
      </View>
      <LoreBand lines={BEAST_LEVEL_LORE} />
      {busy ? <Loading /> : null}
    </PageContent>
  );
}
