// The automatic assignments that are running, one card each, filtered by class or to those
// for chosen students; each can be stopped after a confirm.

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImagePicker, ListView, PageContent, Toast, TopToolbar } from '../../components';
import { Confirm } from '../../components/Prompt';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { rowsOf } from '../../models/teacherLists';
import { Panel, SmallButton, TitleRow, styles as parts } from './followUpParts';
import { BROWN, Tick, useSend, useRunning } from './parts';
import { scopeLine, setPublishFrequencys } from './templateCards';
import type { BookTemplate } from './templateForm';

/**
 * Shows the running automatic assignments as a two-column grid of cards under a filter row. The
 * filter state drives everything: a change to its class or personal part reruns the load effect,
 * which turns the filter into a query and replaces the rows held in local state. The class choices
 * come from the store, where a request made once on mount puts them. Stopping a card goes through
 * a confirm, then a cancel request, then a reload under the filter in force at that moment.
 */
const u = getLayoutSize;
/**
 * Six rows share this height: three single lines and three pairs. At 13 units a line that is 78,
 * inside the 100 left after 6 units of padding above and below, before the border.
 */
const CARD_HEIGHT = 112;
// A template assigned to a class on a schedule.
type Row = BookTemplate & { exerciseBookClassId?: number | string; exerciseBookClassName?: string };

// The stray "取" is the server's wording of this prompt, kept as it is.
export const STOP_ASK = '确认是否取停止该班级自动布置模板？';
export const STOPPED_TEXT = '该班级自动布置模板停止成功！';

/**
 * The two conditions exclude each other: ticking or unticking personal clears the class, and
 * choosing a class sets personal back to null. Personal is 1 when ticked, 0 after unticking and
 * null when a class choice or its clearing reset it.
 */
type Filter = { classId: unknown; className: string; personal: 0 | 1 | null };

/**
 * Leaves out a condition that is not set instead of sending it empty. A class id is tested against
 * null and undefined, so an id of 0 would still be sent, while personal is tested for truth, so 0
 * and null both mean no condition: class 7 with personal null gives only classId 7.
 */
export const filterQuery = (filter: Filter) => ({
  ...(filter.classId !== null && filter.classId !== undefined ? { classId: filter.classId } : {}),
  ...(filter.personal ? { exerciseSelfType: filter.personal } : {}),
});

/**
 * Missing fields become empty text, so that "undefined" is never drawn. The class assignment id
 * goes into the test ids and is also the list key, so it has to be unique among the rows.
 */
function AutoCard({ row, onStop }: { row: Row; onStop: () => void }) {
  const id = String(row.exerciseBookClassId);
  return (
    <View style={styles.card} testID={`auto-card-${id}`}>
      <Text style={styles.line} numberOfLines={1}>{`布置班级：${String(row.exerciseBookClassName ?? '')}`}</Text>
      <Text style={styles.line} numberOfLines={1}>{`模板名称：${String(row.exerciseBookName ?? '')}`}</Text>
      <Text style={styles.line} numberOfLines={1}>{`布置频率：${setPublishFrequencys(row)}`}</Text>
      <View style={styles.pair}>
        <Text
          style={styles.half}
          numberOfLines={1}
        >{`难度范围：${String(row.exerciseDanFromValue ?? '')}~${String(row.exerciseDanToValue ?? '')}`}</Text>
        <Text style={styles.half} numberOfLines={1}>{`题目范围：${String(row.exProScopeValue ?? '')}`}</Text>
      </View>
      <View style={styles.pair}>
        <Text style={styles.half} numberOfLines={1}>{`题目数量：${String(row.problemQty ?? '')}`}</Text>
        <Text style={styles.half} numberOfLines={1}>{`做题机会：${String(row.failTimes ?? '')}`}</Text>
      </View>
      <View style={styles.pair}>
        <Text style={[styles.line, styles.grow]} numberOfLines={1} testID={`auto-scope-${id}`}>
          {scopeLine(row)}
        </Text>
        <SmallButton testID={`auto-stop-${id}`} text="停止" color="red" onPress={onStop} />
      </View>
    </View>
  );
}

export default function AssignHomeworkAutoList() {
  const send = useSend();
  const classes = useAppSelector((s) => s.workData.classAllList);
  const names = useAppSelector((s) => s.workData.classNameList);
  const loading = useRunning('workData/getOngoingAutoBookList');
  const [rows, setRows] = useState<Row[]>([]);
  const [filter, setFilter] = useState<Filter>({ classId: null, className: '', personal: null });
  // Only the reply to the filter shown last is drawn.
  const asked = useRef(0);
  // Refreshed on each render because the load function below is created once and would otherwise
  // keep reading the filter of the first render.
  const filterRef = useRef(filter);
  filterRef.current = filter;

  // Each call takes the next number and its reply is used only while that number is still the
  // newest. If class A is asked as 1 and class B as 2, a late reply to 1 finds 2 in the ref and is
  // dropped.
  const load = useRef(() => {
    const ticket = ++asked.current;
    void send('workData/getOngoingAutoBookList', filterQuery(filterRef.current), (reply: { aData?: unknown }) => {
      if (ticket === asked.current) setRows(rowsOf<Row>(reply.aData));
    });
  });
  // Sent once; the class choices stay in the store.
  const first = useRef(() => void send('workData/getAllClassList'));
  useEffect(() => first.current(), []);
  // Also runs on mount, which gives the first, unfiltered load. The class name is left out of the
  // dependencies because it is only shown, not sent.
  useEffect(() => load.current(), [filter.classId, filter.personal]);

  const stop = (row: Row) =>
    Confirm({
      message: STOP_ASK,
      // The row is removed by the reload, not by editing the local rows, so the grid keeps
      // matching what the server answers.
      onOk: () =>
        void send('workData/cancelAutoBook', { exerciseBookClassId: row.exerciseBookClassId }, () => {
          Toast.info(STOPPED_TEXT);
          load.current();
        }),
    });

  return (
    <PageContent testID="auto-list">
      <TopToolbar hideSearch showMyGame={false} />
      <Panel>
        <TitleRow title="布置作业">
          <Tick
            testID="auto-personal"
            label="个性化布置"
            on={filter.personal === 1}
            onPress={() => setFilter({ classId: null, className: '', personal: filter.personal === 1 ? 0 : 1 })}
          />
          <ImagePicker
            testID="auto-class"
            containerStyle={styles.picker}
            placeholder="班级筛选"
            allowClear
            pickerTextEllipsisLen={50}
            pickerData={names}
            pickedValue={filter.className}
            onPickerConfirm={(_labels, [at]) =>
              setFilter(
                at === undefined
                  ? { classId: null, className: '', personal: null }
                  : { classId: classes[at]?.classId ?? null, className: String(classes[at]?.className ?? ''), personal: null },
              )
            }
          />
        </TitleRow>
        <ListView
          testID="auto-cards"
          style={parts.list}
          data={rows}
          numColumns={2}
          loading={loading}
          emptyText="暂无模板信息"
          hideFooter
          keyExtractor={(row) => String(row.exerciseBookClassId)}
          renderItem={({ item }) => <AutoCard row={item} onStop={() => stop(item)} />}
        />
      </Panel>
    </PageContent>
  );
}

const styles = StyleSheet.create({
  picker: { width: u(140) },
  card: {
    flex: 1,
    height: u(CARD_HEIGHT),
    margin: u(3),
    padding: u(6),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#e0d6c4',
    backgroundColor: '#fffaf0',
    justifyContent: 'space-between',
  },
  line: { fontSize: u(10), lineHeight: u(13), color: BROWN },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', alignItems: 'center' },
  half: { flex: 1, fontSize: u(10), lineHeight: u(13), color: BROWN },
});
