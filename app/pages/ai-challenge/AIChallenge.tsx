/*
 * Shows the window where a player picks an AI stage and starts the challenge. The component keeps
 * only whether the window may appear, the loaded stages and the chosen index; the steps themselves
 * run in openChallengeWindow and takeChallenge, which reach the screen through one deps object.
 * When the host turns visible on, the sign-up query runs first, and the window appears only if the
 * rules call show. The button then hands the stages and the index to takeChallenge.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { Confirm } from '../../components/Prompt';
import { Touchable } from '../../components/Touchable';
import { flavorEnv } from '../../core/config';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { AiStageRow, ChallengeDeps } from './aiChallengeRules';
import {
  CHALLENGE_TEXT,
  boardPicture,
  openChallengeWindow,
  opponentPicture,
  stageAt,
  stageDescription,
  stageHeading,
  takeChallenge,
} from './aiChallengeRules';
import { useAiChallenge } from './useAiChallenge';
import type { ModelNames } from '../../models/hooks';
import { useAppSelector } from '../../models/hooks';

export type AIChallengeProps = { visible: boolean; onCancel: () => void };

const u = getLayoutSize;
/**
 * The effects given to useAiChallenge, whose busy flag drives the button's loading state. The
 * sign-up query and the stage list are not among them.
 */
const BUSY: ModelNames<'aiChallenge'>[] = ['evaluateSingUp', 'startEvaluate'];

/** The AI challenge: pick an AI stage and play it, or go on with the challenge already open. */
export const AIChallenge = memo(function AIChallenge({ visible, onCancel }: AIChallengeProps) {
  const user = useAppSelector((s) => s.app.userInfo?.data) ?? {};
  const { run, busy } = useAiChallenge(BUSY);
  // Kept apart from visible because an opening may end in a question, or in nothing at all,
  // instead of this window.
  const [shown, setShown] = useState(false);
  const [stages, setStages] = useState<AiStageRow[]>([]);
  // Kept while the host keeps the window, also across openings.
  const [index, setIndex] = useState(0);
  // Rewritten on each render so that deps can read the newest user and onCancel at call time
  // without being rebuilt.
  const latest = useRef({ user, onCancel });
  latest.current = { user, onCancel };

  // Must stay the same object while run does. It is a dependency of the effect below, so a new one
  // would send the sign-up query again with the window open.
  const deps: ChallengeDeps = useMemo(
    () => ({
      run,
      confirm: (ask) => Confirm(ask),
      navigate: (route, params) => navigate(route, params),
      user: () => latest.current.user,
      onCancel: () => latest.current.onCancel(),
      // Called with null to reveal the window before the stages have arrived, then with the list.
      // A null leaves the stages of an earlier opening in place.
      show: (list) => {
        setShown(true);
        if (list) setStages(list);
      },
    }),
    [run],
  );

  // Hiding resets shown, so the next opening stays unseen until its query has been answered. The
  // stages and the index are kept.
  useEffect(() => {
    if (!visible) {
      setShown(false);
      return;
    }
    void openChallengeWindow(deps);
  }, [visible, deps]);

  // The index outlives an opening, so it may point past a newer list: index 5 with 3 stages gives
  // no stage, the detail is left out and the button sends nothing. The description depends on the
  // index alone.
  const stage = stageAt(stages, index);
  const [first, second] = stageDescription(index);

  // Both flags are needed: visible is the host's wish, shown the rules' consent. Chips fall back
  // to their position as key when a stage has no id, and the opponent's picture follows the chip's
  // index while the board follows the stage's boardType.
  return (
    <ImageModal
      testID="ai-challenge"
      visible={visible && shown}
      type="large"
      title={<Image source={picture('aiChallenge/title.png')} style={styles.title} resizeMode="contain" />}
      onClose={onCancel}
      actions={[
        <Button
          key="go"
          testID="ai-challenge-go"
          type="large"
          color="orange"
          active
          loading={busy}
          text={CHALLENGE_TEXT}
          onPress={() => void takeChallenge(stages, index, deps)}
        />,
      ]}
    >
      <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow} showsHorizontalScrollIndicator={false}>
        {stages.map((s, i) => (
          <Touchable key={String(s.aiStageId ?? i)} testID={`ai-stage-${i}`} onPress={() => setIndex(i)}>
            <Text style={[styles.chip, i === index && styles.chosen]}>{s.evaluateName ?? ''}</Text>
          </Touchable>
        ))}
      </ScrollView>
      {stage ? (
        <View testID="ai-stage-detail" style={styles.detail}>
          <Image testID="ai-opponent" source={picture(opponentPicture(index, flavorEnv))} style={styles.opponent} resizeMode="contain" />
          <View style={styles.texts}>
            <Text style={styles.heading} numberOfLines={1}>
              {stageHeading(stage)}
            </Text>
            <Text style={styles.line}>{first}</Text>
            <Text style={styles.line}>{second}</Text>
          </View>
          <Image source={picture(boardPicture(stage.boardType))} style={styles.board} resizeMode="contain" />
        </View>
      ) : null}
    </ImageModal>
  );
});

/**
 * chips must not grow, so that the row of chips keeps its own height and detail takes the rest of
 * the window.
 */
const styles = StyleSheet.create({
  title: { width: u(150), height: u(36) },
  chips: { flexGrow: 0 },
  chipRow: { paddingVertical: u(2), columnGap: u(6) },
  chip: {
    paddingHorizontal: u(10),
    paddingVertical: u(4),
    borderRadius: u(12),
    overflow: 'hidden',
    backgroundColor: '#f3e2c4',
    color: '#8a5a3a',
    fontSize: u(11),
    fontWeight: 'bold',
  },
  chosen: { backgroundColor: '#f08c2e', color: '#fff' },
  detail: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: u(6) },
  opponent: { width: u(96), height: u(110) },
  texts: { flex: 1, paddingHorizontal: u(8) },
  heading: { color: '#5a3d2b', fontSize: u(14), fontWeight: 'bold', marginBottom: u(6) },
  line: { color: '#8a5a3a', fontSize: u(11), lineHeight: u(17) },
  board: { width: u(96), height: u(96) },
});

export default AIChallenge;
