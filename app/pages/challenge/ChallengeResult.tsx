/*
 * Shows the outcome of one run and offers the ways on from it. On focus it asks the model for the
 * run named by the route's challengeUsedId, then draws from challengeResult in the store: the run
 * itself, its list of problems and the id of the next stage. A tap on a problem opens it for
 * review by its position in that list. The two lower buttons share start, which opens a new run
 * and moves to the answer screen when the model calls back.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getNavigation, navigate } from '../../core/navigation';
import { timeFormat } from '../../core/utils/format';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { ChallengeUsedDetail } from '../../services/challenge';
import { dateParts, nextStageShown, outcomeText, runCounts, usedTimeText } from './challengeRules';
import { shareScreen } from '../shared/shareScreen';
import { frameStyles } from './frameStyles';
import { StageLabel } from './StageLabel';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;
export const RESULT_SHARE_TITLE = '答题挑战-闯关结果';

/**
 * The cell passes its position in usedDetailList, not a problem id, so the answer screen must read
 * the same list in the same order. from: 'result' marks the visit as a review of a finished run.
 */
function ProblemCell({ detail, index }: { detail: ChallengeUsedDetail; index: number }) {
  // Only the string '1' gets the green badge; all other results get the red one, while outcomeText
  // chooses the wording from the same value.
  const right = detail.doResult === '1';
  return (
    <Touchable
      testID={`challenge-result-problem-${index}`}
      style={styles.cell}
      onPress={() => navigate('ChallengeAnswer', { resultIndex: index, from: 'result' })}
    >
      <Image source={detail.sgfPath ? { uri: detail.sgfPath } : picture('sys/blank.png')} style={styles.problemPicture} />
      <Text style={[styles.outcome, right ? styles.outcomeRight : styles.outcomeWrong]}>{outcomeText(detail.doResult)}</Text>
      <View style={styles.timeRow}>
        <Image source={picture('challenge/clock.png')} style={styles.clockIcon} />
        <Text style={styles.time}>{usedTimeText(detail.usedTime)}</Text>
      </View>
    </Touchable>
  );
}

/** One finished run: right and wrong, time, stamp, each problem, and the ways on. */
export default function ChallengeResult({ route }: { route?: { params?: { challengeUsedId?: number | string } } }) {
  const dispatch = useAppDispatch();
  const { challengeResult } = useAppSelector((s) => s.challenge);
  // Covers the screen with the loading view while a new run is being opened by either of the two
  // buttons.
  const starting = useAppSelector((s) => s.loading?.effects?.['challenge/startChallenge'] === true);
  const challengeUsedId = route?.params?.challengeUsedId;
  const run = challengeResult.challengeUsed;
  const details = challengeResult.usedDetailList;
  const counts = runCounts(details, run.succeedQty);

  // Runs on every focus and again when the route brings another run id. The store holds one result
  // at a time, so until the reply arrives the screen draws whatever challengeResult already
  // contains.
  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'challenge/getChallengeUsedDetailList', payload: { challengeUsedId } });
    }, [dispatch, challengeUsedId]),
  );

  // Takes the current stage for 再次闯关 and nextStageId for 下一关; the payload and the route parameter
  // carry the same id.
  const start = (challengeStageId: unknown) =>
    dispatch({
      type: 'challenge/startChallenge',
      payload: { challengeStageId },
      // Navigation waits for the callback instead of following the dispatch directly, so the
      // answer screen does not open ahead of the new run. replace takes this result off the stack,
      // so going back from the answer screen does not land on the old run.
      callback: () => getNavigation().replace('ChallengeAnswer', { challengeStageId }),
    });

  return (
    <PageContent testID="challenge-result">
      <TopToolbar hideSearch hideSetBtn back={() => navigate('ChallengeRecord')} onShare={() => void shareScreen(RESULT_SHARE_TITLE)} />
      <View style={frameStyles.frame}>
        <Image source={picture('challenge/result_title.png')} style={frameStyles.title} resizeMode="contain" />
        <View style={frameStyles.columns}>
          {/* The stamp stands beside the lines, never over them, however wide the window. */}
          <View style={[frameStyles.left, styles.stampRow]}>
            <View style={styles.lines}>
              <Text testID="challenge-result-counts" style={frameStyles.text}>{`正确：${counts.right} 错误：${counts.wrong}`}</Text>
              <Text testID="challenge-result-time" style={frameStyles.text}>{`共用时：${timeFormat(run.usedTime ?? 0, 'hhmmss')}`}</Text>
            </View>
            <Image
              testID={run.challengeStatus === '1' ? 'challenge-stamp-pass' : 'challenge-stamp-fail'}
              source={picture(run.challengeStatus === '1' ? 'challenge/stamp_pass.png' : 'challenge/stamp_fail.png')}
              style={styles.stamp}
            />
          </View>
          <View style={frameStyles.middle}>
            <StageLabel name={run.challengeStageName} />
            <Button
              testID="challenge-result-rank"
              type="small"
              color="orange"
              text="排行榜"
              onPress={() => navigate('ChallengeRank', { id: run.challengeStageId })}
            />
          </View>
          <Text style={[frameStyles.text, styles.right]}>{`闯关时间：${dateParts(run.createDate).chinese}`}</Text>
        </View>
        <FlatList
          style={styles.grid}
          data={details}
          numColumns={5}
          keyExtractor={(d, i) => String(d.challengeUsedDetailId ?? i)}
          renderItem={({ item, index }) => <ProblemCell detail={item} index={index} />}
        />
        <View style={styles.actions}>
          <Button testID="challenge-again" type="middle" color="orange" text="再次闯关" onPress={() => start(run.challengeStageId)} />
          {nextStageShown(challengeResult.nextStageId) ? (
            <Button testID="challenge-next-stage" type="middle" text="下一关" onPress={() => start(challengeResult.nextStageId)} />
          ) : null}
        </View>
      </View>
      {starting ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * Each cell grows by 1/5 to match numColumns={5}. With 7 problems the second row holds two cells
 * that take 2/5 of the width, so they stay under the first two columns instead of stretching. The
 * stamp's negative vertical margins let it add only u(56) less twice u(10) to the height of its
 * row, and lines may shrink so that long text gives way to the stamp.
 */
const styles = StyleSheet.create({
  right: { flex: 1, textAlign: 'right' },
  stampRow: { flexDirection: 'row', alignItems: 'center', flex: 1.5 },
  lines: { flexShrink: 1 },
  stamp: { width: u(56), height: u(56), marginLeft: u(6), marginVertical: u(-10) },
  grid: { flex: 1, marginTop: u(4) },
  cell: { flex: 1 / 5, alignItems: 'center', marginBottom: u(6) },
  problemPicture: { width: u(75), height: u(75), borderRadius: u(4), backgroundColor: '#e8d7b5' },
  outcome: { marginTop: u(2), color: '#fff', fontSize: u(12), paddingHorizontal: u(8), borderRadius: u(8), overflow: 'hidden' },
  outcomeRight: { backgroundColor: '#3a8a2e' },
  outcomeWrong: { backgroundColor: '#b53a2f' },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: u(2) },
  clockIcon: { width: u(12), height: u(12) },
  time: { color: '#5a3d2b', fontSize: u(12) },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: u(16) },
});
