// The teacher dashboard: shortcuts to the teaching tools, the number of the teacher's classes,
// the chart of the organisation's games per day by kind, and the call to the support line.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Echarts } from '../../../components/Chart';
import type { EchartsHandle } from '../../../components/Chart';
import { PageContent } from '../../../components/Page';
import { requestCameraAndAudioPermission } from '../../../components/Prompt';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { navigate } from '../../../core/navigation';
import type { RouteParams } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import ClassListModal from '../../teach-district/form/ClassListModal';
import ClassModal from '../../teach-district/form/ClassModal';
import { dashboardOption } from './dashboardChart';
import type { ChartMode } from './dashboardChart';
import { dialHotline } from './dial';
import { CallPicture, CaptionPicture, ClassCountPicture } from './pictures';

/**
 * Draws the teacher dashboard and turns taps into navigation, dialogs, a chart mode or a phone
 * call. The figures live in the cockpitAnalysis model: the component dispatches the loads on
 * focus, selectors bring the results back, and an effect passes them through dashboardOption to
 * the chart. The chosen mode is local state applied to data already held, so switching it requests
 * nothing. The shortcut row feeds its measured width to shortcutWidthFor and a tapped code to
 * titleBarRoute, two plain functions that work without the screen.
 */
const u = getLayoutSize;
const SCOPED = ['PT', 'OG', 'SH'];

// The shortcuts' codes and where each leads.
export function titleBarRoute(code: number, noticeType: unknown): [string, RouteParams?] | null {
  switch (code) {
    case 1:
      return ['StudentReports'];
    case 2:
      return ['TeachingPlanView'];
    case 3:
      return ['QuestionBank'];
    case 4:
      return ['TeacherGrowthList', { noticeType }];
    case 5:
      return ['ChessMarket', { noticeType }];
    default:
      return null;
  }
}

// The shortcuts' width in the pictures' own units: their full width where the row has room
// for all of them, else narrower, down to what their four-character captions need.
const SHORTCUT_WIDE = 96;
/**
 * Below this width the shortcuts stop shrinking and the row, a horizontal ScrollView, scrolls
 * instead.
 */
const SHORTCUT_NARROW = 80;
/**
 * Must stay equal to the gap in styles.shortcutRow, or the width worked out here no longer fits
 * the row drawn.
 */
const SHORTCUT_GAP = 6;
/**
 * room is in layout pixels, so it is first turned into the pictures' units by the scale that u
 * applies to the full width. One gap is set aside per shortcut. With a scale of 1, a room of 700
 * and 7 shortcuts, (700 - 42) / 7 gives 94; a room of 560 gives 74, which is raised to 80; a room
 * of 900 gives 122, which is cut to 96. A room of 0, as before the first layout, gives the full
 * width.
 */
export function shortcutWidthFor(room: number, count: number): number {
  if (room <= 0 || count <= 0) return SHORTCUT_WIDE;
  const perUnit = u(SHORTCUT_WIDE) / SHORTCUT_WIDE;
  const each = Math.floor((room / perUnit - SHORTCUT_GAP * count) / count);
  return Math.max(SHORTCUT_NARROW, Math.min(SHORTCUT_WIDE, each));
}

/**
 * The two arguments are not weighed alike: any of the three SCOPED codes will do as noticeType,
 * but as userType only 'PT' opens the market. String() lets an unset noticeType simply fail to
 * match.
 */
export const hasMarket = (noticeType: unknown, userType: unknown) => SCOPED.includes(String(noticeType)) || userType === 'PT';

/**
 * Only shortcuts that lead to a screen stand here; the two class buttons open dialogs and are
 * written out in the row. Code 5 is also the one the market filter looks for, so renumbering it
 * means changing the filter and titleBarRoute too.
 */
const SHORTCUTS = [
  { code: 1, text: '学习报告', emblem: 'chart', id: 'btn_student_report' },
  { code: 2, text: '教案', emblem: 'book', id: 'btn_lesson_plan' },
  { code: 3, text: '题库', emblem: 'book', id: 'btn_question_bank' },
  { code: 4, text: '老师成长', emblem: 'people', id: 'btn_teacher_growth' },
  { code: 5, text: '棋谱市场', emblem: 'stones', id: 'btn_px' },
] as const;

/**
 * The codes are dashboardOption's modes. Code 3 also selects the 'screen' emblem where the buttons
 * are drawn, and the id gains '_active' while its mode is chosen.
 */
const MODES: { code: ChartMode; text: string; id: string }[] = [
  { code: 1, text: '全部对局', id: 'btn_all_chess' },
  { code: 2, text: '普通对弈', id: 'btn_ordinary_chess' },
  { code: 3, text: '人机对弈', id: 'btn_ai_chess' },
];

/**
 * Both class dialogs stay in the tree and are shown through their visible prop, so opening one
 * changes a flag here and does not navigate or take the focus from this screen.
 */
export default function TeacherMenu() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data) ?? {};
  const noticeType = useAppSelector((s) => s.cockpitAnalysis.noticeType);
  const totalClass = useAppSelector((s) => s.cockpitAnalysis.totalClass);
  const xData = useAppSelector((s) => s.cockpitAnalysis.xData);
  const pvpData = useAppSelector((s) => s.cockpitAnalysis.pvpData);
  const pveData = useAppSelector((s) => s.cockpitAnalysis.pveData);
  const [mode, setMode] = useState<ChartMode>(1);
  const [createShown, setCreateShown] = useState(false);
  const [listShown, setListShown] = useState(false);
  // Width of the ScrollView's own frame, which is pinned by left and right. It does not depend on
  // the shortcuts inside, so resizing them cannot set off another round of measuring.
  const [rowRoom, setRowRoom] = useState(0);
  const chart = useRef<EchartsHandle | null>(null);
  const who = useRef({ orgId: user.orgId, userType: user.userType });
  // Refreshed on each render so that the focus callback reads the current user without listing it
  // as a dependency. Were the user a dependency, a change of the record while the screen is
  // focused would run the callback again, resetting the mode and reloading.
  who.current = { orgId: user.orgId, userType: user.userType };

  // Tied to mounting, not to focus: the permission is asked for once per mount, and coming back
  // from a screen opened on top does not ask again. The chart data is cleared on unmounting.
  useEffect(() => {
    dispatch({ type: 'cockpitAnalysis/isNotPic' });
    void requestCameraAndAudioPermission();
    return () => void dispatch({ type: 'cockpitAnalysis/clearChart' });
  }, [dispatch]);

  // Runs on each return to the screen, so the class count and the games are asked for afresh and
  // the mode goes back to 1. clearChart is dispatched ahead of the loads so that their results
  // come after it.
  useFocusEffect(
    useCallback(() => {
      const { orgId, userType } = who.current;
      dispatch({ type: 'cockpitAnalysis/clearChart' });
      setMode(1);
      // A 'PT' user's classes are asked for by organisation; for other users the action carries no
      // payload.
      dispatch({ type: 'cockpitAnalysis/getTeacherClass', payload: userType === 'PT' ? { orgId: orgId as number } : undefined });
      dispatch({ type: 'cockpitAnalysis/getGameNumGroupByDay', payload: { orgId: orgId as number, type: 1, timeType: 1 } });
    }, [dispatch]),
  );

  // Redraws when the mode or the data changes. With no days it returns before touching the chart.
  useEffect(() => {
    const view = chart.current;
    if (xData.length === 0 || !view) return;
    // ECharts merges a new option into the one it holds by default. Without clearing, going from
    // mode 1 with two series to mode 2 with one could leave the second series standing.
    view.clear();
    // The option crosses to the chart as text, so dashboardOption must return plain JSON: a
    // formatter function, for instance, would be lost.
    view.setOption(JSON.stringify(dashboardOption(mode, xData, pvpData, pveData)));
  }, [mode, xData, pvpData, pveData]);

  const onSelectTitleBar = (code: number) => {
    const target = titleBarRoute(code, noticeType);
    if (target) navigate(target[0], target[1]);
  };

  // Filtered before the width is worked out, so that a hidden market leaves its room to the
  // others.
  const shortcuts = SHORTCUTS.filter((s) => s.code !== 5 || hasMarket(noticeType, user.userType));
  // The 2 stands for the two class buttons in front of the list: 7 shortcuts with the market, 6
  // without.
  const shortcutWidth = shortcutWidthFor(rowRoom, shortcuts.length + 2);
  return (
    <PageContent testID="teacher-dashboard">
      <View style={styles.top}>
        <TopToolbar hideSearch showSetting={false} />
        <ScrollView
          horizontal
          style={styles.shortcuts}
          contentContainerStyle={styles.shortcutRow}
          showsHorizontalScrollIndicator={false}
          onLayout={(e) => setRowRoom(e.nativeEvent.layout.width)}
          testID="teacher-dashboard-shortcuts"
        >
          <Touchable onPress={() => setCreateShown(true)} accessibilityRole="button" testID="btn_create_class">
            <CaptionPicture text="创建课堂" emblem="screen" width={shortcutWidth} />
          </Touchable>
          <Touchable onPress={() => setListShown(true)} accessibilityRole="button" testID="btn_class_list">
            <CaptionPicture text="我的课堂" emblem="screen" width={shortcutWidth} />
          </Touchable>
          {shortcuts.map((s) => (
            <Touchable key={s.id} onPress={() => onSelectTitleBar(s.code)} accessibilityRole="button" testID={s.id}>
              <CaptionPicture text={s.text} emblem={s.emblem} width={shortcutWidth} />
            </Touchable>
          ))}
        </ScrollView>
      </View>
      <View style={styles.body}>
        <Touchable style={styles.count} onPress={() => navigate('ClassList')} accessibilityRole="button" testID="btn_class_num">
          <ClassCountPicture count={`${totalClass}个`} />
        </Touchable>
        <View style={styles.panel}>
          <View style={styles.modes}>
            {MODES.map((m) => (
              <Touchable
                key={m.code}
                onPress={() => setMode(m.code)}
                accessibilityRole="button"
                accessibilityState={{ selected: mode === m.code }}
                testID={m.code === mode ? `${m.id}_active` : m.id}
              >
                <CaptionPicture text={m.text} emblem={m.code === 3 ? 'screen' : 'stones'} active={mode === m.code} width={104} />
              </Touchable>
            ))}
            <Touchable onPress={() => navigate('MatchInfoList')} accessibilityRole="button" testID="btn_view_detail">
              <CaptionPicture text="查看详情" emblem="chart" width={104} />
            </Touchable>
          </View>
          <Echarts ref={chart} bgColor="transparent" style={styles.chart} testID="teacher-dashboard-chart" />
        </View>
      </View>
      <Touchable
        style={styles.call}
        onPress={() => void dialHotline()}
        accessibilityRole="button"
        accessibilityLabel="客服电话"
        testID="btn_call"
      >
        <CallPicture />
      </Touchable>
      <ClassModal visible={createShown} onClose={() => setCreateShown(false)} />
      <ClassListModal visible={listShown} onClose={() => setListShown(false)} />
    </PageContent>
  );
}

/**
 * The shortcuts lie over the toolbar, hence the absolute position inside top. marginLeft 'auto'
 * pushes the row to the right edge when it is narrower than its room.
 */
const styles = StyleSheet.create({
  top: { position: 'relative' },
  // From beside the back button to the right edge.
  shortcuts: { position: 'absolute', right: u(8), top: u(6), left: u(64), flexGrow: 0 },
  shortcutRow: { gap: u(6), paddingHorizontal: u(4), marginLeft: 'auto' },
  body: { flex: 1, flexDirection: 'row', padding: u(12), paddingTop: u(4), gap: u(10) },
  count: { alignSelf: 'flex-start' },
  panel: { flex: 1, flexDirection: 'row', gap: u(10), borderRadius: u(12), backgroundColor: 'rgba(255,245,230,0.85)', padding: u(10) },
  modes: { justifyContent: 'center', gap: u(10) },
  // The chart ends left of the call button in the bottom right corner, so that its last day's
  // label stays in sight.
  chart: { flex: 1, marginRight: u(42) },
  call: { position: 'absolute', right: u(16), bottom: u(16) },
});
