// The manual batch editor: the problems drawn for one assignment, each replaced or deleted,
// more added from the question bank; the batch then ends as a draft, released to the students,
// or deleted. Its close, like the system back while it shows, asks to delete the batch.

import { useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, ImageModal, Loading, SgfImage, Toast } from '../../components';
import { Confirm } from '../../components/Prompt';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppSelector } from '../../models/hooks';
import { useScreenInFront } from '../shared/useScreenInFront';
import { BROWN, Pill, useRunning, useSend } from './parts';
import type { BatchProblem } from '../../services/teacherWork';

/**
 * Edits one batch of problems held in the store. Opening it empties the stored problems, loads the
 * batch and only then shows the grid; replacing or deleting a problem sends the change and loads
 * the batch again. The three ways to end a batch share the same ids and call onCancel once their
 * request has succeeded. Visibility depends both on the host's flag and on this screen being in
 * front, so the editor and its back handler give way together when another screen covers it.
 */
const u = getLayoutSize;
type Row = BatchProblem;

/**
 * The host owns visibility: this component never hides itself for good but calls onCancel and
 * expects the flag to change. The batch number may be null, in which case nothing is loaded.
 */
export type ProblemListModalProps = {
  visible: boolean;
  batchNo: string | null;
  workDate: string;
  exerciseBookId: number | string | null;
  onCancel: () => void;
};

export const BATCH_TEXTS = {
  replaced: '题目替换成功！',
  deleted: '题目删除成功！',
  drafted: '作业暂存成功!',
  released: '作业正式发布成功!',
  batchDeleted: '作业删除成功！',
  askDelete: '确认是否删除该题目？',
  askRelease: '确认是否正式发布该作业？',
  askDeleteBatch: '确认是否删除该题目集合？',
};

/**
 * Only null and undefined become empty text, so a count of 0 is still shown as 0.
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const NO_PROBLEMS = { problemDatas: { aData: [], total: 0 }, problemIds: [] };

export default function ProblemListModal({ visible, batchNo, workDate, exerciseBookId, onCancel }: ProblemListModalProps) {
  const send = useSend();
  const datas = useAppSelector((s) => s.workData.problemDatas);
  const loading = useRunning('workData/getProblemList');
  const [drafting, setDrafting] = useState(false);
  // The ref is the actual lock, since it changes at once, while the state of the same meaning only
  // reaches the buttons on the next render.
  const draftingNow = useRef(false);
  // True while any of the three endings is under way; it disables all three buttons, so a batch
  // cannot be released while its draft is being saved.
  const ending = useRunning('workData/releaseBook', 'workData/deleteBook') || drafting;
  // The question bank opened from here goes over the editor: the editor steps aside meanwhile
  // and is back, with the batch as the bank left it, on the way back.
  const inFront = useScreenInFront();
  // The batch whose first load has come back: the store may still hold an earlier batch's
  // problems until then, which are never shown, nor counted, as this one's.
  const [loadedBatch, setLoadedBatch] = useState<string | null>(null);

  // Reloads without emptying the store first, unlike openBatch, because the problems there already
  // belong to this batch.
  const load = () => batchNo && send('workData/getProblemList', { batchNo });
  // Emptying comes before the request, so the previous batch's problems and total are gone from
  // the store while this one is loading. The promise is returned so that the caller knows when
  // loading has ended.
  const openBatch = (no: string) => {
    send('workData/updateState', NO_PROBLEMS);
    return send('workData/getProblemList', { batchNo: no });
  };
  const openRef = useRef(openBatch);
  openRef.current = openBatch;
  useEffect(() => {
    if (!visible || !batchNo) return undefined;
    // Belongs to this run of the effect. If batch A is swapped for B before A's load ends, A's
    // cleanup has set it to false and A is not marked as loaded.
    let current = true;
    void openRef.current(batchNo).then(() => current && setLoadedBatch(batchNo));
    return () => {
      current = false;
      // Forgetting the loaded batch on close makes a second opening of the same number wait for
      // its fresh load as well.
      setLoadedBatch(null);
    };
  }, [visible, batchNo]);
  // The null test matters because both values start as null and would otherwise count as equal
  // before any batch exists.
  const shown = batchNo !== null && loadedBatch === batchNo;

  const batch = { batchNo: batchNo ?? '', exerciseBookId: exerciseBookId ?? '' };
  // Used by the delete button, the dialog's close and the system back, so none of them drops the
  // batch without asking.
  const askDeleteBatch = () =>
    Confirm({
      message: BATCH_TEXTS.askDeleteBatch,
      onOk: () =>
        send('workData/deleteBook', batch, () => {
          Toast.info(BATCH_TEXTS.batchDeleted);
          onCancel();
        }),
    });
  // Lets the back listener stay registered across renders and still ask about the current batch
  // ids.
  const askRef = useRef(askDeleteBatch);
  askRef.current = askDeleteBatch;
  useEffect(() => {
    // With another screen in front the listener must be off, or pressing back there would raise
    // this editor's question instead of leaving that screen.
    if (!visible || !inFront) return undefined;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      askRef.current();
      // Returning true marks the press as handled, so the default back action does not leave the
      // host screen under the question.
      return true;
    });
    return () => back.remove();
  }, [visible, inFront]);

  // Sends the problem's own starting level along with its id. It runs without a confirm, unlike
  // deleting.
  const replace = (row: Row) =>
    send('workData/problemReplace', { classExerciseProblemId: row.classExerciseProblemId, danFrom: row.danFrom }, () => {
      Toast.info(BATCH_TEXTS.replaced);
      load();
    });
  const remove = (row: Row) =>
    Confirm({
      title: '删除题目',
      message: BATCH_TEXTS.askDelete,
      onOk: () =>
        send('workData/problemDelete', { classExerciseProblemId: row.classExerciseProblemId }, () => {
          Toast.info(BATCH_TEXTS.deleted);
          load();
        }),
    });
  // One save per tap: a second tap while the first is on its way sends nothing.
  const draft = async () => {
    if (draftingNow.current) return;
    draftingNow.current = true;
    setDrafting(true);
    let saved = false;
    await send('workData/saveDraft', batch, () => {
      saved = true;
    }).finally(() => {
      draftingNow.current = false;
      setDrafting(false);
    });
    if (!saved) return;
    Toast.info(BATCH_TEXTS.drafted);
    onCancel();
  };
  // Asks first, and the toast and closing happen only in the success callback.
  const release = () =>
    Confirm({
      message: BATCH_TEXTS.askRelease,
      onOk: () =>
        send('workData/releaseBook', batch, () => {
          Toast.info(BATCH_TEXTS.released);
          onCancel();
        }),
    });

  // Guards the grid against stored data without an array; such a reply is drawn as an empty batch.
  const rows = Array.isArray(datas.aData) ? datas.aData : [];
  return (
    <ImageModal
      testID="batch-editor"
      type="border"
      visible={visible && inFront}
      onClose={askDeleteBatch}
      style={styles.frame}
      enableKeyboard={false}
    >
      <View style={styles.head}>
        <Text numberOfLines={1} style={styles.title} testID="batch-header">
          {shown ? `创建于${workDate}，共${str(datas.total)}题` : `创建于${workDate}`}
        </Text>
        <Pill testID="batch-add" text="添加题目" onPress={() => navigate('QuestionBank', { batchNo })} />
      </View>
      {loading || !shown ? (
        <View style={styles.grid}>
          <Loading showIcon={false} />
        </View>
      ) : (
        <ScrollView style={styles.grid} contentContainerStyle={styles.cells}>
          {rows.length === 0 ? <Text style={styles.empty}>暂无题目信息</Text> : null}
          {rows.map((row) => (
            <View key={str(row.classExerciseProblemId)} style={styles.cell} testID={`batch-problem-${str(row.classExerciseProblemId)}`}>
              <SgfImage sgf={str(row.sgfContent)} size={80} path={null} />
              <Text style={styles.line} numberOfLines={1}>{`题目ID: ${str(row.evaluateProblemId)}`}</Text>
              <Text style={styles.line} numberOfLines={1}>{`难度: ${str(row.danFromName)}`}</Text>
              <View style={styles.actions}>
                <Pill testID={`batch-replace-${str(row.classExerciseProblemId)}`} text="替换" onPress={() => replace(row)} />
                <Pill testID={`batch-delete-${str(row.classExerciseProblemId)}`} text="删除" onPress={() => remove(row)} />
              </View>
            </View>
          ))}
        </ScrollView>
      )}
      <View style={styles.foot}>
        <Button testID="batch-delete" type="big" text="删除" onPress={askDeleteBatch} disabled={ending} />
        <Button testID="batch-draft" type="big" active text="暂存草稿" onPress={() => void draft()} disabled={ending} />
        <Button testID="batch-release" type="big" active text="正式发布" onPress={release} disabled={ending} />
      </View>
    </ImageModal>
  );
}

/**
 * Cells of 20 percent width that wrap give five problems to a row, so 12 problems take three rows.
 * The grid takes the space left between head and foot and scrolls inside it.
 */
const styles = StyleSheet.create({
  frame: { width: u(560), height: u(330) },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: u(4) },
  title: { flex: 1, fontSize: u(13), color: BROWN, fontWeight: 'bold' },
  grid: { flex: 1 },
  cells: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '20%', alignItems: 'center', paddingVertical: u(4) },
  line: { fontSize: u(10), color: BROWN },
  actions: { flexDirection: 'row', gap: u(2) },
  empty: { width: '100%', textAlign: 'center', color: '#b3a48c', fontSize: u(12), paddingTop: u(30) },
  foot: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: u(4) },
});
