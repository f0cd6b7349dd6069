// How many one-to-one messages each teacher and student exchanged in a recent period, with
// filters by school and class (for platform, organisation and school staff), period, and
// name or account; 20 rows a page.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView';
import { ImagePicker } from '../../components/Picker';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ChatSummaryRow, StaffClass } from '../../services/chat';
import { CHAT_TEXTS, PERIODS, filtersBySchool, summaryRequest } from './chatTexts';

const u = getLayoutSize;
/**
 * Turns a page number into the request's row offset and, at the end of the list, the number of
 * rows held into the next page. Both uses must share one value: with 40 rows held, 40 / 20 gives
 * page 2, which starts at row 40.
 */
const PAGE = 20;
const NAME_LENGTH = 50;

export type CommunicationRecordListProps = { type?: number };

/**
 * A row without a message count reads as "0条", not as an empty cell; a count of 12 reads "12条".
 */
const COLUMNS: ListColumn<ChatSummaryRow>[] = [
  { title: '老师', dataIndex: 'teaUserName' },
  { title: '学生', dataIndex: 'userName' },
  { title: '联系电话', dataIndex: 'mobile' },
  { title: '沟通记录', dataIndex: 'chatNum', render: (value) => `${String(value ?? 0)}条` },
];

export function CommunicationRecordList(_props: CommunicationRecordListProps) {
  const dispatch = useAppDispatch();
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const { schList, schNameList, classList, classNameList, onlineChatSummaryList, onlineChatSummaryTotal } = useAppSelector(
    (s) => s.chatRoom,
  );
  const loading = useAppSelector((s) => Boolean(s.loading.effects['chatRoom/getOnlineChatSummaryList']));
  // Decides both whether the school and class pickers are drawn and whether classes are fetched at
  // all.
  const bySchool = filtersBySchool(noticeType);

  // The school list the contacts screen loaded when it opened; one arriving later is not taken over.
  const [school, setSchool] = useState<{ id?: unknown; name?: string }>(() =>
    schList.length > 0 ? { id: schList[0].schoolId, name: schNameList[0] } : {},
  );
  // Empty until the class list of the chosen school arrives or the user picks one; until then
  // requests carry no class id.
  const [cls, setCls] = useState<{ id?: unknown; name?: string }>({});
  const [search, setSearch] = useState('');
  const [period, setPeriod] = useState(0);
  // Zero-based page last asked for. It only selects the loading display: page 0 shows as a refresh
  // at the top, a later page as loading more.
  const [page, setPage] = useState(0);
  const filter = useRef({ noticeType, search, schoolId: school.id, classId: cls.id, days: PERIODS[period].days as number });
  // Rewritten on every render, so load and the late class callback read the current filters
  // instead of those captured when they were created.
  filter.current = { noticeType, search, schoolId: school.id, classId: cls.id, days: PERIODS[period].days };

  // Requests one zero-based page with the current filters; page 2 starts at row 40. When
  // summaryRequest yields no payload, nothing is dispatched and the page number stays as it was.
  const load = (at: number) => {
    const f = filter.current;
    const payload = summaryRequest(
      { noticeType: f.noticeType, userName: f.search, start: at * PAGE, days: f.days, schoolId: f.schoolId, classId: f.classId },
      Date.now(),
    );
    if (!payload) return;
    setPage(at);
    dispatch({ type: 'chatRoom/getOnlineChatSummaryList', payload: payload });
  };
  // load is a new function on each render. Calling it through a ref keeps it out of the effect's
  // dependencies, where it would trigger a request after every render.
  const loadRef = useRef(load);
  loadRef.current = load;

  useEffect(() => {
    if (!bySchool || school.id === undefined) return;
    const chosen = school.id;
    dispatch({
      type: 'chatRoom/getClassForDropDownBox',
      payload: { schoolId: chosen },
      callback: (rows: StaffClass[]) => {
        // The answer may come after another school was picked; taking it would pair the new school
        // with a class of the old one. An empty list leaves the class unset, so the summary covers
        // the school without a class id.
        if (filter.current.schoolId !== chosen || rows.length === 0) return;
        setCls({ id: rows[0].classId, name: rows[0].className });
      },
    });
  }, [bySchool, school.id, dispatch]);

  // Runs on mount and on each filter change, so typing requests the first page at every changed
  // character. A new school leads to two requests: one without a class, then one more when its
  // first class is set. The page is reset here as well because load leaves it alone when there is
  // no payload.
  useEffect(() => {
    setPage(0);
    loadRef.current(0);
  }, [school.id, cls.id, period, search]);

  // schList and schNameList are read with the same index and must stay parallel. The class is
  // cleared together with the school, so no request combines the new school with the old class.
  const pickSchool = (_labels: string[], indexes: number[]) => {
    const row = schList[indexes[0]];
    if (!row) return;
    setPage(0);
    setCls({});
    setSchool({ id: row.schoolId, name: schNameList[indexes[0]] });
  };
  const pickClass = (_labels: string[], indexes: number[]) => {
    // The cast admits undefined because the index may lie outside the list, for instance when it
    // is empty; such a pick changes nothing.
    const row = classList[indexes[0]] as StaffClass | undefined;
    if (!row) return;
    setPage(0);
    setCls({ id: row.classId, name: classNameList[indexes[0]] });
  };
  const pickPeriod = (_labels: string[], indexes: number[]) => {
    // An index without a period is ignored, since the render reads PERIODS[period].label directly
    // and would throw.
    if (PERIODS[indexes[0]] === undefined) return;
    setPage(0);
    setPeriod(indexes[0]);
  };

  return (
    <View style={styles.pane} testID="chat-records">
      <View style={styles.controls}>
        {bySchool ? (
          <>
            <ImagePicker
              testID="chat-records-school"
              pickedValue={school.name ?? ''}
              pickerData={schNameList}
              pickerTextEllipsisLen={NAME_LENGTH}
              onPickerConfirm={pickSchool}
            />
            <ImagePicker
              testID="chat-records-class"
              pickedValue={cls.name ?? ''}
              pickerData={classNameList}
              pickerTextEllipsisLen={NAME_LENGTH}
              onPickerConfirm={pickClass}
            />
          </>
        ) : null}
        <ImagePicker
          testID="chat-records-period"
          pickedValue={PERIODS[period].label}
          pickerData={PERIODS.map((p) => p.label)}
          onPickerConfirm={pickPeriod}
        />
        <TextInput
          testID="chat-records-search"
          style={styles.search}
          placeholder={CHAT_TEXTS.recordSearch}
          maxLength={20}
          value={search}
          onChangeText={setSearch}
          returnKeyType="search"
          onSubmitEditing={() => {
            setPage(0);
            // The typed text is already in the filter by now; submitting asks again even when the
            // text has not changed.
            load(0);
          }}
        />
      </View>
      <ListView<ChatSummaryRow>
        testID="chat-records-list"
        data={onlineChatSummaryList}
        column={COLUMNS}
        keyExtractor={(row, i) => `${row.teaUserName}-${row.userName}-${i}`}
        emptyText={CHAT_TEXTS.noRecords}
        refreshing={loading && page === 0}
        loading={loading && page > 0}
        total={onlineChatSummaryTotal}
        onRefresh={() => load(0)}
        onEndReached={() => {
          // The next page follows the rows held, so a page that never arrived is asked again.
          if (!loading && onlineChatSummaryList.length < (onlineChatSummaryTotal ?? 0))
            load(Math.floor(onlineChatSummaryList.length / PAGE));
        }}
      />
    </View>
  );
}

export default CommunicationRecordList;

const styles = StyleSheet.create({
  pane: {
    flex: 1,
    padding: u(6),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,248,234,0.96)',
    borderWidth: u(1),
    borderColor: '#d7b98e',
  },
  controls: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: u(6), marginBottom: u(6) },
  search: {
    width: u(120),
    height: u(26),
    borderRadius: u(13),
    borderWidth: u(1),
    borderColor: '#d7b98e',
    backgroundColor: '#fff',
    paddingHorizontal: u(8),
    fontSize: u(11),
  },
});
