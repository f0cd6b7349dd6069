/*
 * Shows the challenge stages as a grid of four columns, with a chest summary and buttons to the
 * related screens. Gaining focus dispatches the read of the stages; the model's state then feeds
 * the tiles through a selector, while this component keeps only whether the read failed and
 * whether the chest window is open. Tapping an unlocked stage dispatches the start of a run, and
 * its callback leads to the answering screen. The tiles and the chest chart draw from their props
 * alone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { FlatList, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageNum } from '../../components/Counter';
import { Loading } from '../../components/Loading';
import { ImageModal } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { Toast } from '../../components/Toast';
import { TopToolbar } from '../../components/Toolbar';
import { FAILED_TEXT } from '../../components/ListView/ListView';
import { Touchable } from '../../components/Touchable';
import { hostFlavor } from '../../core/config';
import { getNavigation, navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { ChallengeStage } from '../../services/challenge';
import { LOCKED_TEXT, chestRows, fastestText, isLocked, stageLabel } from './challengeRules';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;
const CONTINUE_TEXT = '继续挑战';

type Loading = { loading: { effects: Record<string, boolean> } };

function StageTile({ stage, onPress }: { stage: ChallengeStage; onPress: () => void }) {
  // Only the string '0' selects the first look; any other value, or none, gives the second. The
  // lock picture does not depend on this but on isLocked.
  const first = stage.isUnlock === '0';
  // The number is part of four picture names, for the tile, the right and wrong marks and the time
  // plate, so a further look would need all four pictures.
  const look = first ? 1 : 2;
  const label = stageLabel(stage.challengeStageName);
  // Stages without counts show 0 for both. The lock is laid over the tile inside the touch area,
  // so a locked stage still takes the press and can explain itself.
  return (
    <View style={styles.cell}>
      <Touchable testID={`challenge-stage-${stage.challengeStageId}`} onPress={onPress}>
        <ImageBackground source={picture(`challenge/tile_${look}.png`)} style={styles.tile} resizeMode="stretch">
          <ImageNum value={label.value} char={label.char} type={first ? 'default' : 'white'} />
          <View style={styles.counts}>
            <Image source={picture(`challenge/right_${look}.png`)} style={styles.icon} />
            <Text style={[styles.count, first ? styles.passGreen : styles.white]}>{stage.passTimes ?? 0}</Text>
            <Image source={picture(`challenge/wrong_${look}.png`)} style={styles.icon} />
            <Text style={[styles.count, first ? styles.dark : styles.white]}>{stage.falseTimes ?? 0}</Text>
          </View>
          {isLocked(stage) ? (
            <Image testID={`challenge-lock-${stage.challengeStageId}`} source={picture('challenge/lock.png')} style={styles.lock} />
          ) : null}
        </ImageBackground>
      </Touchable>
      <ImageBackground source={picture(`challenge/time_${look}.png`)} style={styles.timePlate} resizeMode="stretch">
        <Text testID={`challenge-fastest-${stage.challengeStageId}`} style={styles.timeText}>
          {fastestText(stage.fastTime)}
        </Text>
      </ImageBackground>
    </View>
  );
}

/**
 * Each row from chestRows is a list of flags, true for a chest already won, and the picture and
 * test id follow the flag.
 */
function ChestChart({ total, won }: { total: number; won: number }) {
  // The line's numbers come from the styles below: a chest is 48 wide with a gap of 4, so centres
  // lie 52 apart and the first is at 24. A row of five gets a line of 4 × 52 = 208; a row of one
  // gets none, and the maximum keeps an empty row from a negative width. Change the chest width or
  // the gap and these must change too.
  return (
    <View testID="challenge-chest-chart">
      {chestRows(total, won).map((row, r) => (
        <View key={r} style={styles.chestRow}>
          {/* The line runs from the first icon's centre to the last one's. */}
          <View style={[styles.chestLine, { left: u(24), width: Math.max(0, row.length - 1) * u(52) }]} />
          {row.map((isWon, i) => (
            <Image
              key={i}
              testID={isWon ? 'chest-won' : 'chest-open'}
              source={picture(isWon ? 'challenge/box_open.png' : 'challenge/box.png')}
              style={styles.chest}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/** The challenge ladder: the stages with the user's record, the day's chests, and the ways on. */
export default function ChallengeList() {
  const dispatch = useAppDispatch();
  const { challengeList, boxTotal, currentBoxTimes } = useAppSelector((s) => s.challenge);
  // Reading the stages and starting a run share this flag. Comparing with true makes a missing
  // loading slice or entry count as idle.
  const busy = useAppSelector(
    (s) => s.loading?.effects?.['challenge/getChallengeStage'] === true || s.loading?.effects?.['challenge/startChallenge'] === true,
  );
  const [chestOpen, setChestOpen] = useState(false);

  // The ladder of the last read that failed is not shown as an empty one: the screen says
  // so and asks again on a tap.
  const [failed, setFailed] = useState(false);
  // Kept stable by useCallback, since a new function on every render would make useFocusEffect
  // read again each time. The braces matter as well: the effect may return only a cleanup function
  // or nothing, so the promise must not be returned.
  const load = useCallback(() => {
    // Only a result of exactly true counts as success. An effect that resolves with undefined is
    // treated as failed, just like one that rejects, so the model has to return true after a good
    // read. Success also clears an earlier failure.
    Promise.resolve(dispatch({ type: 'challenge/getChallengeStage' })).then(
      (came) => setFailed(came !== true),
      () => setFailed(true),
    );
  }, [dispatch]);
  // Runs on every focus and not just on mounting, so the stages are read again when the user comes
  // back from a run.
  useFocusEffect(load);
  const retry = () => {
    // A tap during a running read or start is dropped, so requests do not pile up.
    if (!busy) load();
  };

  const start = (stage: ChallengeStage) => {
    // A locked stage ends here with a message; nothing is dispatched.
    if (isLocked(stage)) {
      Toast.info(LOCKED_TEXT);
      return;
    }
    const challengeStageId = stage.challengeStageId;
    // Navigation sits in the callback and not after the dispatch, so the answering screen opens
    // only when the effect calls it, with the same stage id that was sent.
    dispatch({
      type: 'challenge/startChallenge',
      payload: { challengeStageId },
      callback: () => navigate('ChallengeAnswer', { challengeStageId }),
    });
  };

  // After a failed read the grid is given an empty list, even if the model still holds earlier
  // stages, and the retry box appears once nothing is busy. The layer around that box lets touches
  // through, so the buttons beneath stay usable. The strength test button is left out when
  // hostFlavor returns a truthy value. In the chest window, the continue button only closes it; a
  // run starts from a tile.
  return (
    <PageContent testID="challenge-list">
      <TopToolbar
        hideSearch
        showSetting={false}
        back={() => getNavigation().goBack()}
        renderCenter={() => (
          <View style={styles.header}>
            <Image source={picture('challenge/title.png')} style={styles.title} resizeMode="contain" />
            <Touchable testID="challenge-records" onPress={() => navigate('ChallengeRecord')}>
              <Image source={picture('challenge/btn_record.png')} style={styles.headerButton} />
            </Touchable>
            <Touchable testID="challenge-special-training" onPress={() => navigate('SpecialTrainingList')}>
              <Image source={picture('challenge/btn_training.png')} style={styles.headerButton} />
            </Touchable>
            {hostFlavor() ? null : (
              <Touchable testID="challenge-strength-test" onPress={() => navigate('ChessTestList')}>
                <Image source={picture('challenge/btn_test.png')} style={styles.headerButton} />
              </Touchable>
            )}
          </View>
        )}
      />
      <FlatList
        style={styles.ladder}
        contentContainerStyle={styles.ladderContent}
        data={failed ? [] : challengeList}
        numColumns={4}
        keyExtractor={(s) => String(s.challengeStageId)}
        renderItem={({ item }) => <StageTile stage={item} onPress={() => start(item)} />}
      />
      {failed && !busy ? (
        <View testID="challenge-failed" pointerEvents="box-none" style={styles.failed}>
          <Touchable testID="challenge-retry" onPress={retry} style={styles.failedBox}>
            <Text style={styles.failedText}>{FAILED_TEXT}</Text>
          </Touchable>
        </View>
      ) : null}
      <Touchable testID="challenge-chests" onPress={() => setChestOpen(true)} style={styles.chestButton}>
        <Image source={picture('challenge/box_open.png')} style={styles.chestIcon} />
        <Text style={styles.chestText}>{`已获得宝箱X${currentBoxTimes}`}</Text>
      </Touchable>
      <Touchable testID="challenge-rank" onPress={() => navigate('ChallengeRank')} style={styles.rankButton}>
        <Image source={picture('challenge/btn_rank.png')} style={styles.rankIcon} />
      </Touchable>
      <ImageModal
        testID="challenge-chest-modal"
        overPanel
        visible={chestOpen}
        onClose={() => setChestOpen(false)}
        actions={[
          <Button
            key="go"
            testID="challenge-chest-continue"
            type="large"
            color="orange"
            active
            text={CONTINUE_TEXT}
            onPress={() => setChestOpen(false)}
          />,
        ]}
      >
        <Text style={styles.chestSummary}>{`今日已获得宝箱数 X${currentBoxTimes},继续挑战本局获得更多宝箱`}</Text>
        <ChestChart total={boxTotal} won={currentBoxTimes} />
      </ImageModal>
      {busy ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The cell's flex of 1/4 matches the four columns: with two stages in the last row each still
 * takes a quarter of the width, where a flex of 1 would stretch them to half. The chest and rank
 * buttons are positioned absolutely over the grid, and the side padding of the grid's content
 * leaves room at the edges where they stand.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  title: { width: u(150), height: u(36) },
  headerButton: { width: u(36), height: u(36) },
  ladder: { flex: 1, marginTop: u(52) },
  failed: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  failedBox: { backgroundColor: 'rgba(255,255,255,0.85)', borderRadius: u(10), paddingHorizontal: u(20), paddingVertical: u(12) },
  failedText: { fontSize: u(15), color: '#5a3d2b' },
  ladderContent: { paddingHorizontal: u(60), paddingBottom: u(12) },
  cell: { flex: 1 / 4, alignItems: 'center', marginBottom: u(10) },
  tile: { width: u(90), height: u(70), alignItems: 'center', justifyContent: 'center', gap: u(4) },
  counts: { flexDirection: 'row', alignItems: 'center', gap: u(3) },
  icon: { width: u(14), height: u(14) },
  count: { fontSize: u(13), fontWeight: 'bold', minWidth: u(14) },
  passGreen: { color: '#2f8a24' },
  dark: { color: '#5a3d2b' },
  white: { color: '#fff' },
  lock: { position: 'absolute', right: u(2), bottom: u(2), width: u(20), height: u(22) },
  timePlate: { marginTop: u(4), width: u(90), height: u(22), alignItems: 'center', justifyContent: 'center' },
  timeText: { fontSize: u(12), color: '#5a3d2b' },
  chestButton: {
    position: 'absolute',
    left: u(12),
    top: u(54),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderRadius: u(14),
    paddingRight: u(8),
  },
  chestIcon: { width: u(32), height: u(30) },
  chestText: { fontSize: u(13), color: '#7a4a12', fontWeight: 'bold' },
  rankButton: { position: 'absolute', right: u(12), bottom: u(12) },
  rankIcon: { width: u(48), height: u(48) },
  chestSummary: { fontSize: u(14), color: '#5a3d2b', textAlign: 'center', marginBottom: u(8) },
  chestRow: { flexDirection: 'row', gap: u(4), marginVertical: u(4) },
  chestLine: { position: 'absolute', top: '50%', height: 2, backgroundColor: '#d2721a' },
  chest: { width: u(48), height: u(45) },
});
