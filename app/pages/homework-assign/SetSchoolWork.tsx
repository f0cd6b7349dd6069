// "布置作业": the teacher's homework templates as cards, each assigned to classes or students,
// with the template editor, the two target pickers and the batch editor of a manual assignment.

import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ListView, PageContent, Toast, TopToolbar, Touchable } from '../../components';
import { Confirm } from '../../components/Prompt';
import { getLayoutSize } from '../../core/utils/layout';
import AddTemplateModal from './AddTemplateModal';
import { BROWN, FADED, ORANGE, Pill, useRunning, useSend } from './parts';
import ProblemListModal from './ProblemListModal';
import { SetStuClassModal, SetStuModal } from './TargetPicker';
import {
  ASSIGNED_TEXT,
  DELETED_TEXT,
  DELETE_AUTO_TEXT,
  DELETE_MANUAL_TEXT,
  DELETE_TITLE,
  NO_TARGETS_TEXT,
  assignPayload,
  cardsOf,
  scopeLine,
  setPublishFrequencys,
} from './templateCards';
import type { Card, Mode } from './templateCards';
import type { BookTemplate } from './templateForm';

/**
 * Loads the teacher's templates on mount and keeps them as cards in local state, where the targets
 * picked so far stay until they are sent. A tap on a card's target controls records that card in
 * `current`; the open picker edits the card found there and `putBack` writes the result over it.
 * `assign` builds the request from the card: an automatic template reloads the list at once, a
 * manual one opens the batch editor first and reloads when that closes. Deleting a template
 * reloads as well, and the template editor is handed the same reload.
 */
const u = getLayoutSize;
const ROW_HEIGHT = 102;

/**
 * Route parameters: `p` picks the mode, and the class fields are read only when `p` is 2.
 */
export type SetSchoolWorkParams = { p?: number; classId?: number | string; className?: string };
/**
 * What the batch editor needs after a manual assignment. `workDate` is already display text, or
 * empty when the reply had no date.
 */
type Batch = { exerciseBookId: number | string; batchNo: string; workDate: string };
/**
 * One value for three dialogs, so two of them can't be open together. The batch editor isn't among
 * them: it is open while `batch` is set.
 */
type Dialog = 'editor' | 'classes' | 'students' | null;

/**
 * The number conversion lets `p` arrive as 2 or '2'. Other values, a missing one included, give
 * mode 1, where targets are picked on the card; mode 2 is bound to the class from the route, with
 * empty text for what is missing.
 */
const modeOf = (params: SetSchoolWorkParams): Mode =>
  Number(params.p) === 2 ? { p: 2, classId: params.classId ?? '', className: String(params.className ?? '') } : { p: 1 };

/**
 * Draws one card and holds no state: taps go up through the callbacks and the change comes back as
 * a new `card`. Mode 1 shows the class/student switch and the target field, mode 2 only the class
 * names.
 */
function CardView({
  card,
  mode,
  onKind,
  onTargets,
  onAssign,
  onEdit,
  onDelete,
  assigning,
}: {
  card: Card;
  mode: Mode;
  /**
   * The kind is the position of the label in the switch: 0 for 班级, 1 for 个人. It is compared
   * directly with `exerciseSelfType`, so the order of the labels matters.
   */
  onKind: (kind: 0 | 1) => void;
  onTargets: () => void;
  onAssign: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Shared by the whole list: while one assignment is on its way, the assign button is disabled on
   * the other cards too.
   */
  assigning: boolean;
}) {
  const id = String(card.exerciseBookId);
  return (
    <View style={styles.slot}>
      <View style={styles.card} testID={`template-card-${id}`}>
        <View style={styles.info}>
          {mode.p === 1 ? (
            <View style={styles.targetRow}>
              {(['班级', '个人'] as const).map((label, kind) => (
                <Touchable
                  key={label}
                  style={[styles.segment, card.exerciseSelfType === kind && styles.segmentOn]}
                  onPress={() => onKind(kind as 0 | 1)}
                  testID={`template-kind-${id}-${kind}`}
                  accessibilityState={{ selected: card.exerciseSelfType === kind }}
                >
                  <Text style={[styles.segmentText, card.exerciseSelfType === kind && styles.segmentTextOn]}>{label}</Text>
                </Touchable>
              ))}
              <Touchable style={styles.target} onPress={onTargets} testID={`template-targets-${id}`}>
                <Text numberOfLines={1} style={[styles.line, card.inputValue === '' && styles.faded]}>
                  {card.inputValue === '' ? '请选择' : card.inputValue}
                </Text>
              </Touchable>
            </View>
          ) : (
            <Text style={styles.line} numberOfLines={1}>{`布置班级：${card.classNames ?? ''}`}</Text>
          )}
          <Text style={styles.line} numberOfLines={1}>{`模板名称：${card.exerciseBookName ?? ''}`}</Text>
          <Text style={styles.line} numberOfLines={1} testID={`template-frequency-${id}`}>{`布置频率：${setPublishFrequencys(card)}`}</Text>
          <View style={styles.pair}>
            <Text
              style={styles.half}
              numberOfLines={1}
            >{`难度范围：${card.exerciseDanFromValue ?? ''}~${card.exerciseDanToValue ?? ''}`}</Text>
            <Text style={styles.half} numberOfLines={1}>{`题目范围：${card.exProScopeValue ?? ''}`}</Text>
          </View>
          <View style={styles.pair}>
            <Text style={styles.half}>{`题目数量：${String(card.problemQty ?? '')}`}</Text>
            <Text style={styles.half}>{`做题机会：${String(card.failTimes ?? '')}`}</Text>
          </View>
          <Text style={styles.line} numberOfLines={1} testID={`template-scope-${id}`}>
            {scopeLine(card)}
          </Text>
        </View>
        <View style={styles.buttons}>
          <Touchable style={styles.close} onPress={onDelete} testID={`template-delete-${id}`} accessibilityLabel="删除模板">
            <Text style={styles.closeText}>✕</Text>
          </Touchable>
          <Pill testID={`template-assign-${id}`} text="布置" onPress={onAssign} disabled={assigning} />
          <Pill testID={`template-edit-${id}`} text="编辑" onPress={onEdit} />
        </View>
      </View>
    </View>
  );
}

export default function SetSchoolWork({ route }: { route?: { params?: SetSchoolWorkParams } }) {
  const params = route?.params ?? {};
  const mode = modeOf(params);
  const send = useSend();
  const loading = useRunning('workData/getBookTemplateList');
  // Undefined until the first search, and then the name is left out of the request. An empty
  // string is a search of its own and is sent.
  const [keyword, setKeyword] = useState<string | undefined>(undefined);
  const [cards, setCards] = useState<Card[]>([]);
  // The card last touched through its target controls. `index` says where to write a picker's
  // result, while `id` and `kind` are handed to `cardsOf` on a reload, when positions may have
  // changed. It stays set after the dialog closes.
  const [current, setCurrent] = useState<{ index: number; id: unknown; kind: 0 | 1 } | null>(null);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [editor, setEditor] = useState<{ type: 'add' | 'edit'; record: BookTemplate | null }>({ type: 'add', record: null });
  const [batch, setBatch] = useState<Batch | null>(null);
  // One tap, one assignment: a second tap while the first is on its way sends nothing.
  const assigning = useRef(false);
  // The ref above blocks a second tap at once, before any redraw; this state repeats it because
  // changing a ref doesn't redraw the buttons.
  const [assigningShown, setAssigningShown] = useState(false);
  // Refreshed on each render so that a list reply reads the card touched last, not the one that
  // was current when the request went out.
  const currentRef = useRef(current);
  currentRef.current = current;

  // Only the reply to the latest list request is shown: an older one that arrives late (an
  // earlier search, the list asked for before a template was saved) is dropped.
  const listAsked = useRef(0);
  // Called without a name it repeats the current search, which is what the reloads after an
  // assignment or a deletion rely on. Passing undefined does the same, since the default then
  // applies.
  const load = (name = keyword) => {
    const ticket = ++listAsked.current;
    return send(
      'workData/getBookTemplateList',
      name === undefined ? {} : { exerciseBookName: name },
      (reply: { aData?: BookTemplate[] }) => {
        // With requests 1 and 2 under way the counter stands at 2, so reply 1 fails this test
        // whether it arrives before or after reply 2.
        if (ticket !== listAsked.current) return;
        const at = currentRef.current;
        // A reply without an array gives an empty list instead of failing in `cardsOf`.
        setCards(cardsOf(Array.isArray(reply.aData) ? reply.aData : [], mode, at ? { id: at.id, kind: at.kind } : null));
      },
    );
  };
  // The ref keeps the function of the first render, so the mount effect needs no dependencies.
  // `keyword` is still undefined in it, which makes the first list unfiltered. The other three
  // requests don't wait for each other or for the list.
  const first = useRef(() => {
    send('workData/getOrgInfo');
    send('cockpitAnalysis/getGradeName');
    send('workData/getSchoolList');
    load(undefined);
  });
  useEffect(() => first.current(), []);

  const search = (text: string) => {
    // Repeating the same text sends nothing. The first search passes even with an empty text,
    // because '' differs from the initial undefined.
    if (text === keyword) return;
    setKeyword(text);
    load(text);
  };

  // Empties the chosen rows, both id lists and the shown text along with the switch, since classes
  // picked for a card mean nothing once it targets students. This happens even when the kind
  // tapped is the one already selected.
  const switchKind = (index: number, kind: 0 | 1) => {
    setCards((list) =>
      list.map((c, i) =>
        i === index ? { ...c, selectDatas: [], classIds: [], stuUserIds: [], inputValue: '', exerciseSelfType: kind } : c,
      ),
    );
    setCurrent({ index, id: cards[index]?.exerciseBookId, kind });
  };
  // The card's own kind decides which picker opens. `current` is set in the same step, because the
  // picker takes its data from the card that `current` points to.
  const openTargets = (index: number) => {
    const card = cards[index];
    setCurrent({ index, id: card.exerciseBookId, kind: card.exerciseSelfType });
    setDialog(card.exerciseSelfType === 0 ? 'classes' : 'students');
  };
  // A picker returns an array of ids only when it was opened without a card; there is no card to
  // replace then, so the array is ignored.
  const putBack = (result: Card | string[]) => {
    if (Array.isArray(result) || !current) return;
    setCards((list) => list.map((c, i) => (i === current.index ? result : c)));
  };

  // Turns the card into a request and sends it once. The order counts: the payload is checked
  // before the lock is taken, so a card without targets shows its message and leaves the buttons
  // usable.
  const assign = (card: Card) => {
    if (assigning.current) return;
    const payload = assignPayload(card, mode);
    if (!payload) return Toast.info(NO_TARGETS_TEXT);
    assigning.current = true;
    setAssigningShown(true);
    // Anything but the string '1' counts as manual, a missing type included.
    const manual = card.publishType !== '1';
    // Runs from `finally`, so a failed request releases the buttons as well; otherwise no card
    // could be assigned until the screen was opened anew.
    const done = () => {
      assigning.current = false;
      setAssigningShown(false);
    };
    void send(
      manual ? 'workData/addClassBookManual' : 'workData/addClassBookAuto',
      payload,
      (reply: { data?: { batchNo?: string; date?: string | number } }) => {
        Toast.info(ASSIGNED_TEXT);
        if (manual) {
          // A missing date must not reach `dayjs`, which reads undefined as the current time and
          // would show a date the reply never gave.
          const date = reply.data?.date;
          setBatch({
            exerciseBookId: card.exerciseBookId as number,
            batchNo: String(reply.data?.batchNo ?? ''),
            workDate: date === undefined ? '' : dayjs(date).format('YYYY-MM-DD HH:mm'),
          });
        } else load();
      },
    ).finally(done);
  };

  // Asks first, with a different warning for automatic and manual templates. The card isn't taken
  // out locally: it goes when the list is loaded again after a successful reply.
  const remove = (card: Card) =>
    Confirm({
      title: DELETE_TITLE,
      message: card.publishType === '1' ? DELETE_AUTO_TEXT : DELETE_MANUAL_TEXT,
      onOk: () =>
        send('workData/disableBookTemplate', { exerciseBookId: card.exerciseBookId }, () => {
          Toast.info(DELETED_TEXT);
          load();
        }),
    });

  // Looked up on each render, so an open picker sees the card as it is now. A list that became
  // shorter gives null instead of undefined.
  const record = current ? (cards[current.index] ?? null) : null;
  return (
    <PageContent testID="set-school-work">
      <TopToolbar placeholder="请输入模板名称" onSearch={search} showMyGame={false} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>布置作业</Text>
          <Pill testID="template-create" text="创建模板" onPress={() => (setEditor({ type: 'add', record: null }), setDialog('editor'))} />
        </View>
        <ListView
          testID="template-list"
          data={cards}
          loading={loading}
          numColumns={2}
          emptyText="暂无模板信息"
          hideFooter
          keyExtractor={(item) => String(item.exerciseBookId)}
          getItemLayout={(_data, index) => ({ length: u(ROW_HEIGHT) + 1, offset: (u(ROW_HEIGHT) + 1) * index, index })}
          renderItem={({ item, index }) => (
            <CardView
              card={item}
              mode={mode}
              assigning={assigningShown}
              onKind={(kind) => switchKind(index, kind)}
              onTargets={() => openTargets(index)}
              onAssign={() => assign(item)}
              onEdit={() => (setEditor({ type: 'edit', record: item }), setDialog('editor'))}
              onDelete={() => remove(item)}
            />
          )}
        />
      </View>
      <AddTemplateModal
        visible={dialog === 'editor'}
        type={editor.type}
        editData={editor.record}
        onCancel={() => setDialog(null)}
        query={() => load()}
      />
      <SetStuClassModal visible={dialog === 'classes'} data={record} save={putBack} onCancel={() => setDialog(null)} />
      <SetStuModal visible={dialog === 'students'} data={record} save={putBack} onCancel={() => setDialog(null)} />
      <ProblemListModal
        visible={batch !== null}
        batchNo={batch?.batchNo ?? null}
        workDate={batch?.workDate ?? ''}
        exerciseBookId={batch?.exerciseBookId ?? null}
        onCancel={() => {
          // Clearing `batch` closes the editor; the reload put off when the manual assignment
          // succeeded takes place now.
          setBatch(null);
          load();
        }}
      />
    </PageContent>
  );
}

/**
 * Sizes go through `u` once, when the module loads. The card height of 102 leaves 92 inside the
 * vertical padding, less two border pixels. In mode 1 the target row of 18 and five text lines of
 * 13 take 83 at the default text size, and `space-between` spreads the rest; a further line would
 * not fit.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: u(44), paddingHorizontal: u(14), paddingBottom: u(8) },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: u(10), marginBottom: u(6) },
  title: { fontSize: u(16), fontWeight: 'bold', color: BROWN },
  // Half of the row, also for a lone card in the last row, which would otherwise stretch
  // across the row.
  slot: { flex: 1, maxWidth: '50%' },
  card: {
    flex: 1,
    height: u(ROW_HEIGHT),
    margin: u(3),
    paddingVertical: u(5),
    paddingHorizontal: u(8),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#e0d6c4',
    backgroundColor: '#fffaf0',
    flexDirection: 'row',
    gap: u(6),
  },
  info: { flex: 1, justifyContent: 'space-between' },
  close: { alignSelf: 'flex-end', padding: u(2) },
  closeText: { fontSize: u(13), color: '#b05a3a' },
  targetRow: { flexDirection: 'row', alignItems: 'center' },
  segment: {
    paddingHorizontal: u(8),
    height: u(18),
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: ORANGE,
    backgroundColor: '#fff',
  },
  segmentOn: { backgroundColor: ORANGE },
  segmentText: { fontSize: u(10), color: ORANGE },
  segmentTextOn: { color: '#fff' },
  target: {
    flex: 1,
    height: u(18),
    marginLeft: u(6),
    borderWidth: 1,
    borderColor: '#c9b28a',
    borderRadius: u(4),
    justifyContent: 'center',
    paddingHorizontal: u(4),
    backgroundColor: '#fff',
  },
  line: { fontSize: u(10), lineHeight: u(13), color: BROWN },
  faded: { color: FADED },
  pair: { flexDirection: 'row' },
  half: { flex: 1, fontSize: u(10), lineHeight: u(13), color: BROWN },
  buttons: { justifyContent: 'space-between', alignItems: 'center' },
});
