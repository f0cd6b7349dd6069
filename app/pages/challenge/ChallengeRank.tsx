/*
 * Draws the ranking table of one challenge stage, with controls for stage, scope and period. The
 * stage list, the rows and the learner's own place are read from the challenge slice of the store;
 * the screen itself keeps just an index, a scope and a period. A change to one of those runs the
 * effect that dispatches the matching ranking request. The stage and period buttons both go
 * through openPicker, which sets up one shared Picker and shows it under a token belonging to this
 * mount.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { Loading } from '../../components/Loading';
import { PageContent } from '../../components/Page';
import { Picker } from '../../components/Picker';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { timeFormat } from '../../core/utils/format';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { RankRow } from '../../services/challenge';
import { CLASS_SCOPE, PERIODS, PLATFORM_SCOPE, chosenStage, dateParts, medalOf, placeText } from './challengeRules';
import { shareScreen } from '../shared/shareScreen';
import { frameStyles } from './frameStyles';
import { StageLabel } from './StageLabel';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;
export const RANK_SHARE_TITLE = '答题挑战-排行榜';

/**
 * Kept outside the component so the array is the same object on every render. Cell values arrive
 * as unknown, so the columns that format convert or default them first; a column without render
 * leaves the plain field to ListView.
 */
const COLUMNS = [
  {
    title: '排名',
    dataIndex: 'rank',
    render: (v: unknown) => {
      const medal = medalOf(v);
      return (
        <View style={styles.place}>
          {medal ? <Image source={picture(medal)} style={styles.medal} /> : null}
          <Text>{placeText(v)}</Text>
        </View>
      );
    },
  },
  { title: '姓名', dataIndex: 'userName' },
  { title: '城市', dataIndex: 'cityName' },
  {
    title: '正确数量',
    dataIndex: 'succeedQty',
    // ?? replaces null and undefined but keeps a real zero: 7 gives 7题, and both 0 and a missing
    // count give 0题.
    render: (v: unknown) => (
      <View style={styles.place}>
        <Image source={picture('challenge/trophy.png')} style={styles.trophy} />
        <Text style={styles.green}>{`${v ?? 0}题`}</Text>
      </View>
    ),
  },
  { title: '用时', dataIndex: 'usedTime', render: (v: unknown) => timeFormat(Number(v ?? 0), 'hhmmss') },
  { title: '时间', dataIndex: 'createDate', render: (v: unknown) => dateParts(String(v ?? '')).ymd },
];

type Loading = { loading: { effects: Record<string, boolean> } };

/** The ranking of one stage, by class or over the platform, for a period. */
export default function ChallengeRank({ route }: { route?: { params?: { id?: number | string } } }) {
  const dispatch = useAppDispatch();
  const { challengeList, challengeRank, myRank } = useAppSelector((s) => s.challenge);
  // Either request may be the one in flight, depending on the scope, so both are watched.
  // Comparing with true turns a missing loading slice, or an effect with no entry yet, into a
  // plain false.
  const busy = useAppSelector(
    (s) =>
      s.loading?.effects?.['challenge/getChallengeRankByClass'] === true || s.loading?.effects?.['challenge/getChallengeRankAll'] === true,
  );
  const routeId = route?.params?.id;
  // A position in challengeList, not a stage id. Position 0 is a valid choice, so "no stage" has
  // to be null and is tested with === null, not by truthiness.
  const [stageAt, setStageAt] = useState<number | null>(null);
  const [scope, setScope] = useState(CLASS_SCOPE);
  const [period, setPeriod] = useState(1);
  // An empty object whose identity alone matters: useRef keeps the first one for the life of the
  // mount, so show and hide are given the same token.
  const owner = useRef({}).current;

  // The route's stage, else the first; chosen again when either changes.
  useEffect(() => {
    // indexOf compares by reference, so this relies on chosenStage handing back an element of this
    // very list; a copy would give -1 and leave no stage selected. A stage picked by hand lasts
    // until the list or the route id changes.
    const stage = chosenStage(challengeList, routeId);
    setStageAt(stage ? challengeList.indexOf(stage) : null);
  }, [challengeList, routeId]);
  // An index beyond the end of the list also gives undefined, which the code below treats the same
  // as no choice.
  const stage = stageAt === null ? undefined : challengeList[stageAt];

  // The picker is hidden before the stage check, so it closes even when there is nothing to ask
  // for. The stage is compared by reference, so a reloaded list with new stage objects asks for
  // the ranking again. On opening, the request is by class with dateScope 1, once a stage is
  // known.
  useEffect(() => {
    Picker.hide(owner);
    if (!stage) return;
    const type = scope === CLASS_SCOPE ? 'challenge/getChallengeRankByClass' : 'challenge/getChallengeRankAll';
    dispatch({ type, payload: { challengeStageId: stage.challengeStageId, dateScope: period } });
  }, [dispatch, stage, scope, period, owner]);

  // The effect does nothing on mount; it only returns a cleanup. As owner keeps its identity, that
  // cleanup runs on unmount and closes a picker left open.
  useEffect(() => () => Picker.hide(owner), [owner]);

  // values must be in the same order as the list the caller will index, because confirm receives a
  // position and not a text. The picker is set up before it is shown, so it opens with this
  // button's entries.
  const openPicker = (title: string, values: string[], chosen: string, confirm: (index: number) => void) => {
    Picker.init({
      pickerData: values,
      selectedValue: [chosen],
      pickerTitleText: title,
      // The labels are ignored, so two stages sharing a name still resolve to different positions.
      // Without an index the first entry is taken.
      onPickerConfirm: (_labels, indexes) => confirm(indexes[0] ?? 0),
    });
    Picker.show(owner);
  };
  // period holds a key from PERIODS, not a position, so it is looked up by key here, and the
  // picker's position is turned back into a key on confirm.
  const periodText = PERIODS.find((p) => p.key === period)?.text ?? '';

  return (
    <PageContent testID="challenge-rank">
      <TopToolbar
        hideSearch
        hideSetBtn
        onShare={() => void shareScreen(RANK_SHARE_TITLE)}
        renderCenter={() => (
          <Touchable
            testID="challenge-rank-stage"
            style={styles.stageButton}
            onPress={() =>
              openPicker(
                '关卡选择',
                challengeList.map((s) => String(s.challengeStageName ?? '')),
                String(stage?.challengeStageName ?? ''),
                setStageAt,
              )
            }
          >
            <Text style={styles.stageText}>{stage?.challengeStageName ?? ''}</Text>
          </Touchable>
        )}
      />
      <View style={frameStyles.frame}>
        <Image source={picture('challenge/rank_title.png')} style={frameStyles.title} resizeMode="contain" />
        <View style={frameStyles.columns}>
          <View style={frameStyles.left}>
            <View style={styles.place}>
              <Image source={picture('challenge/my_rank.png')} style={styles.trophy} />
              <Text testID="challenge-my-rank" style={frameStyles.text}>{`我的排名：${myRank}`}</Text>
            </View>
            <View style={styles.scopes}>
              {[
                [CLASS_SCOPE, '班级排名', 'challenge-scope-class'],
                [PLATFORM_SCOPE, '平台排名', 'challenge-scope-all'],
              ].map(([key, text, id]) => (
                <Touchable
                  key={String(key)}
                  testID={String(id)}
                  onPress={() => setScope(Number(key))}
                  style={[styles.scope, scope === key && styles.scopeOn]}
                >
                  <Text style={[styles.scopeText, scope === key && styles.scopeTextOn]}>{text}</Text>
                </Touchable>
              ))}
            </View>
          </View>
          <View style={frameStyles.middle}>
            <StageLabel name={stage?.challengeStageName} />
          </View>
          <View style={styles.rightColumn}>
            <Touchable
              testID="challenge-rank-period"
              onPress={() =>
                openPicker(
                  '时间选择',
                  PERIODS.map((p) => p.text),
                  periodText,
                  (i) => setPeriod(PERIODS[i]?.key ?? 1),
                )
              }
            >
              <ImageBackground source={picture(`challenge/period_${period}.png`)} style={styles.period} resizeMode="stretch">
                <Text style={styles.periodText}>{periodText}</Text>
              </ImageBackground>
            </Touchable>
          </View>
        </View>
        <ListView<RankRow> data={challengeRank} keyExtractor={(r, i) => String(r.autoId ?? i)} column={COLUMNS} />
      </View>
      {busy ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The u() sizes are worked out once, when the module loads. In the style arrays scopeOn comes
 * after scope, so its background wins for the selected button.
 */
const styles = StyleSheet.create({
  rightColumn: { flex: 1, alignItems: 'flex-end' },
  place: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(3) },
  medal: { width: u(18), height: u(20) },
  trophy: { width: u(16), height: u(16) },
  green: { color: '#2f8a24' },
  scopes: { flexDirection: 'row' },
  scope: { paddingHorizontal: u(12), paddingVertical: u(4), backgroundColor: '#f3e3c3', borderWidth: 1, borderColor: '#d2a25c' },
  scopeOn: { backgroundColor: '#f08a24' },
  scopeText: { color: '#7a4a12', fontSize: u(13) },
  scopeTextOn: { color: '#fff', fontWeight: 'bold' },
  period: { width: u(84), height: u(32), justifyContent: 'center', paddingLeft: u(30) },
  periodText: { color: '#fff', fontSize: u(13), fontWeight: 'bold' },
  stageButton: {
    minWidth: u(90),
    paddingHorizontal: u(14),
    paddingVertical: u(5),
    borderRadius: u(14),
    backgroundColor: '#f08a24',
    alignItems: 'center',
  },
  stageText: { color: '#fff', fontSize: u(15), fontWeight: 'bold' },
});
