// The teachers' usage over the last 1, 7 or 30 days: games, AI challenges, lessons and shells
// per teacher of an organisation or a school, the most lessons first, searched by account or
// name. The dashboard opens it with the user's management level.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BorderImage, ImagePicker, ListView, PageContent, TopToolbar } from '../../../components';
import type { ListColumn } from '../../../components/ListView';
import { SegmentedControl } from '../../../components/SegmentedControl';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { usePageAsks } from '../usePageAsks';
import { TitleRibbon } from '../classes/pictures';
import {
  cellText,
  DEFAULT_PERIOD,
  gamesCell,
  OPTION_MAX,
  PERIOD_LABELS,
  STATS_TEXTS,
  usageOrgEnabled,
  usageRequest,
  usageSchoolClearable,
  usageSchoolEnabled,
} from './statsRules';
import type { SchoolOption } from '../../../services/student';
import type { TeacherUsageRow } from '../../../services/teacher';

const u = getLayoutSize;
/**
 * Dispatching and watching the loading state share this string; if they differed, the spinners
 * would not follow the request.
 */
const USAGE = 'teacherData/getTeacherUsedDetail';
type Row = TeacherUsageRow;
/**
 * The id goes into the request and the label is what the picker shows. A null id means that no
 * school is chosen.
 */
type Choice = { id: unknown; label: string };

/**
 * The game count is the one cell that needs the whole row; the others print their own field
 * through cellText.
 */
const COLUMNS: ListColumn<Row>[] = [
  { title: '姓名', dataIndex: 'userName', render: (v) => cellText(v) },
  { title: '账号', dataIndex: 'vogCode', render: (v) => cellText(v) },
  { title: '对弈棋力', dataIndex: 'danName', render: (v) => cellText(v) },
  { title: '对局数', dataIndex: 'gameHistoryRecord', width: u(110), render: (_v, row) => gamesCell(row) },
  { title: 'AI挑战', dataIndex: 'aiNum', render: (v) => cellText(v) },
  { title: '课堂数量', dataIndex: 'lessonNum', render: (v) => cellText(v) },
  { title: '获取贝壳数', dataIndex: 'sumPoints', render: (v) => cellText(v) },
];

export type TeacherGrowthListProps = { route?: { params?: { noticeType?: unknown } }; today?: () => Date };

const now = () => new Date();

/**
 * There is no query button here: the controls only set state, and the effect on the four filters
 * turns each change into a request. Refreshing and scrolling call load directly.
 */
export default function TeacherGrowthList({ route, today = now }: TeacherGrowthListProps) {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.app.userInfo?.data ?? {});
  const orgList = useAppSelector((s) => s.teacherData.orgList);
  const orgNameList = useAppSelector((s) => s.teacherData.orgNameList);
  const schList = useAppSelector((s) => s.teacherData.schList);
  const schNameList = useAppSelector((s) => s.teacherData.schNameList);
  const rows = useAppSelector((s) => s.teacherData.teacherList);
  const total = useAppSelector((s) => s.teacherData.total);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[USAGE]));
  // The level and the user are taken at the first render and kept. They set the starting filters
  // and decide which pickers are enabled, so a later change in the store cannot shift either while
  // the page is open.
  const opening = useRef({ noticeType: route?.params?.noticeType, user }).current;
  const { noticeType } = opening;
  const [search, setSearch] = useState('');
  const [period, setPeriod] = useState(DEFAULT_PERIOD);
  const [org, setOrg] = useState<Choice>({ id: opening.user.orgId, label: cellText(opening.user.orgAbbrname) });
  // A user without a school starts with null, the same value that clearing the picker gives.
  const [school, setSchool] = useState<Choice>({ id: opening.user.schoolId ?? null, label: cellText(opening.user.schoolName) });
  const { asking, page, ask } = usePageAsks();

  const filters = useRef({ search, period, org: org.id, school: school.id });
  // Assigned while rendering and so before the effects run; the filter effect already finds the
  // new values here.
  filters.current = { search, period, org: org.id, school: school.id };

  // Only the page number is passed in; the filters come from the ref and the date is read anew for
  // each request. The callback given by ask goes along with the action.
  const load = (pageNo: number) => {
    const f = filters.current;
    ask(pageNo, (arrived) =>
      dispatch({
        type: USAGE,
        payload: usageRequest({ page: pageNo, userName: f.search, orgId: f.org, schoolId: f.school, period: f.period }, today()),
        callback: arrived,
      }),
    );
  };
  // Lets the filter effect call the current load without depending on it. As load is a new
  // function on each render, a dependency would send a request after each one.
  const loader = useRef(load);
  loader.current = load;

  useEffect(() => {
    // The organisations do not depend on a filter, so they are fetched once per mount, and the
    // teacher data is cleared on leaving.
    void dispatch({ type: 'teacherData/getAllOrgInfo' });
    return () => void dispatch({ type: 'teacherData/clearAll' });
  }, [dispatch]);

  // The schools of the chosen organisation; a school head is put on the first of them.
  useEffect(() => {
    // Runs at mount and whenever the organisation changes, so the school picker offers the schools
    // of the organisation chosen.
    void dispatch({
      type: 'teacherData/getAllSchool',
      payload: { orgId: org.id },
      callback: (schools: unknown) => {
        const first = Array.isArray(schools) ? (schools[0] as SchoolOption | undefined) : undefined;
        // Other levels keep the school they have. For SH, a first school with a different id
        // changes a filter and so leads to another request for the table; an empty list changes
        // nothing.
        if (noticeType === 'SH' && first) setSchool({ id: first.schoolId, label: cellText(first.schoolName) });
      },
    });
  }, [dispatch, org.id, noticeType]);

  // Every change of a filter asks for the first page again.
  useEffect(() => {
    // Also runs at mount, which is where the first request comes from. The dependencies are the
    // ids, not the choice objects, so setting a school again with the same id asks for nothing.
    loader.current(0);
  }, [search, period, org.id, school.id]);

  const pickOrg = (at: number | undefined) => {
    const row = at === undefined ? undefined : orgList[at];
    // Clearing is ignored: an organisation always stays selected, unlike the school.
    if (!row) return;
    setOrg({ id: row.orgId, label: cellText(orgNameList[at ?? 0] ?? row.orgAbbrname) });
    // The old school belongs to the previous organisation. Both updates are batched into one
    // render, so the filter effect runs once with the new organisation and no school.
    setSchool({ id: null, label: '' });
  };
  // Labels and rows are matched by position, so schNameList and schList must keep the same order.
  // A cleared or unknown position leaves no school selected.
  const pickSchool = (at: number | undefined) => {
    const row = at === undefined ? undefined : schList[at];
    setSchool(row ? { id: row.schoolId, label: cellText(schNameList[at ?? 0] ?? row.schoolName) } : { id: null, label: '' });
  };

  return (
    <PageContent testID="teacher-growth-list">
      <TopToolbar placeholder={STATS_TEXTS.search} onSearch={setSearch} showSetting={false} />
      <BorderImage allRadius style={styles.panel}>
        <View style={styles.title}>
          <TitleRibbon text={STATS_TEXTS.title} testID="teacher-growth-list-title" />
        </View>
        <View style={styles.controls}>
          <SegmentedControl values={PERIOD_LABELS} selectedIndex={period} onChange={setPeriod} testID="teacher-usage-period" />
          <ImagePicker
            testID="teacher-usage-org"
            pickerData={orgNameList}
            pickedValue={org.label}
            pickerTitleText="机构"
            pickerTextEllipsisLen={OPTION_MAX}
            disabled={!usageOrgEnabled(opening.user.userType)}
            onPickerConfirm={(labels, [at]) => pickOrg(labels.length === 0 ? undefined : at)}
            containerStyle={styles.picker}
          />
          <ImagePicker
            testID="teacher-usage-school"
            pickerData={schNameList}
            pickedValue={school.label}
            pickerTitleText="学校"
            pickerTextEllipsisLen={OPTION_MAX}
            allowClear={usageSchoolClearable(noticeType)}
            disabled={!usageSchoolEnabled(noticeType, opening.user.userType)}
            onPickerConfirm={(labels, [at]) => pickSchool(labels.length === 0 ? undefined : at)}
            containerStyle={styles.picker}
          />
        </View>
        <ListView<Row>
          testID="teacher-usage-table"
          style={styles.fill}
          data={rows}
          column={COLUMNS}
          keyExtractor={(row, i) => `${cellText(row.vogCode)}_${i}`}
          refreshing={loading && asking === 'first'}
          loadMore={loading && asking === 'more'}
          onRefresh={() => load(0)}
          total={total}
          onEndReached={() => {
            // Further pages wait until the running request has ended, and the next number is
            // counted from the page held by usePageAsks.
            if (!loading) load(page.current + 1);
          }}
        />
      </BorderImage>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, marginHorizontal: u(12), marginBottom: u(10), paddingHorizontal: u(8), paddingTop: u(4) },
  title: { alignItems: 'center', marginTop: -u(2), marginBottom: u(4) },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: u(10), marginBottom: u(6) },
  picker: { width: u(150), height: u(26) },
});
