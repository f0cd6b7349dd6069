// How far one person has got in special training, for a teacher: the grade groups as tabs,
// the classes of the chosen group beside the knowledge groups of the chosen class with their
// progress, and for a cleared group the training certificate, shared as a picture.

import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, ListView, Toast, Touchable } from '../../../components';
import { SPECIAL_CERTIFICATE_HEIGHT, SPECIAL_CERTIFICATE_WIDTH, SpecialCertificate } from '../../../components/Certificate';
import type { ListColumn } from '../../../components/ListView';
import { PNG_DATA_PREFIX, SHARED_TEXT, SHARE_FAILED_TEXT } from '../../../components/Share/share';
import { getLayoutSize, screenHeight, screenWidth } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { imageExport } from '../../../platform/image-export';
import { UMShare } from '../../../platform/share';
import { RecordFrame } from './RecordFrame';
import { certificateCell, cleared, personLabel, progressText } from './recordTexts';
import { present } from '../../../core/utils/values';
import type { GradeGroup, TrainingClassify, TrainingKbGroup } from '../../../services/training';

const u = getLayoutSize;
// A knowledge group of the class, numbered in the order it came.
type KbRow = TrainingKbGroup & { position?: number };
type Id = number | string;
/**
 * The lists of groups, classes and knowledge groups are read from aData, the QR address from data.
 */
type Reply = { aData?: unknown; data?: unknown };

/**
 * type picks the wording of the header label: 'SH' gives 老师姓名, no type gives 学生姓名.
 */
export type SpecialTrainingParams = { userId?: Id; userName?: string; schoolName?: string; type?: string };

export const CERTIFICATE_TITLE = '我的证书';
const SHARE_PLATFORMS = [2, 3];
/**
 * The shared picture has twice the certificate's nominal size each way, however small it is drawn
 * on the screen.
 */
const PIXELS = { width: SPECIAL_CERTIFICATE_WIDTH * 2, height: SPECIAL_CERTIFICATE_HEIGHT * 2 };
/**
 * While one of these runs the table shows as loading. The QR request is not among them, so a slow
 * one doesn't hold the table up.
 */
const EFFECTS = ['specialTraining/getTrainingGradeGroup', 'specialTraining/getTrainingClassifyForMini2', 'specialTraining/getTrainingKB'];

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * A reply that is no array gives an empty list, and entries that are null or not objects are
 * dropped. The fields of the kept ones are not checked, so text is put around them where they are
 * shown.
 */
const rowsOf = <R,>(value: unknown): R[] => (Array.isArray(value) ? value.filter((r): r is R => typeof r === 'object' && r !== null) : []);
/**
 * Compares ids as strings, so 3 and '3' match. A missing id matches nothing, not even another
 * missing one.
 */
const same = (a: unknown, b: unknown) => a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

/**
 * The certificate's changing lines. jb and fl come from the chosen class, zsd from the knowledge
 * group whose certificate is opened.
 */
type Lines = { jb: string; fl: string; zsd: string };
const NO_LINES: Lines = { jb: '', fl: '', zsd: '' };

/**
 * Data comes down a chain of effects: the groups' reply sets group, that fetches the classes,
 * their reply sets klass, and that fetches the rows. To show something else, set group or klass
 * and let the effects do the asking.
 */
export default function StuSpecialTrainingList({ route }: { route?: { params?: SpecialTrainingParams } }) {
  const dispatch = useAppDispatch() as (action: { type: string; payload?: unknown; callback?: (reply: Reply) => void }) => unknown;
  // The ref keeps the parameters of the first render for the life of the page, so a new route
  // object doesn't start the requests again.
  const params = useRef(route?.params ?? {}).current;
  const userId = params.userId ?? '';
  const schoolId = useAppSelector((s) => s.app.userInfo?.data?.schoolId);
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId);
  const loading = useAppSelector((s) => EFFECTS.some((e) => Boolean(s.loading.effects[e])));

  const [groups, setGroups] = useState<GradeGroup[]>([]);
  // The index of the highlighted tab only; group holds the value that is sent, and pickTab moves
  // both.
  const [tab, setTab] = useState(0);
  const [group, setGroup] = useState<unknown>(undefined);
  const [classes, setClasses] = useState<TrainingClassify[]>([]);
  const [klass, setKlass] = useState<unknown>(undefined);
  const [rows, setRows] = useState<KbRow[]>([]);
  const [lines, setLines] = useState<Lines>(NO_LINES);
  // Stays undefined until a non-empty string arrives, and the certificate can be opened before
  // that.
  const [qr, setQr] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(false);
  // Filled only while the certificate is on screen, as that is the only time SpecialCertificate is
  // mounted.
  const drawing = useRef<ComponentRef<typeof SpecialCertificate>>(null);
  // The group and class whose replies are wanted: a reply for any other is dropped.
  const wanted = useRef<{ group: unknown; klass: unknown }>({ group: undefined, klass: undefined });

  // Two requests that don't wait for each other. If the list of groups comes back empty, group
  // stays unset and neither of the effects below asks for anything.
  useEffect(() => {
    dispatch({
      type: 'specialTraining/selectQeCodeAddress',
      payload: { schoolId, orgId },
      callback: (reply) => setQr(typeof reply.data === 'string' && reply.data !== '' ? reply.data : undefined),
    });
    dispatch({
      type: 'specialTraining/getTrainingGradeGroup',
      payload: { userId },
      callback: (reply) => {
        const list = rowsOf<GradeGroup>(reply.aData);
        setGroups(list);
        // Matches the tab index, which starts at 0, and sets off the request for the classes.
        if (list.length > 0) setGroup(list[0]!.gradeGroup);
      },
    });
    // The QR picture is the signed-in teacher's school's, asked once a visit.
  }, [dispatch, userId, schoolId, orgId]);

  // Sets the class, whose effect then fetches the rows, and the two certificate lines that depend
  // on it. The empty dependency list keeps the function the same between renders; otherwise the
  // effect that lists it would fetch the classes again after each render.
  const chooseClass = useCallback((row: TrainingClassify | undefined) => {
    if (!row) return;
    setKlass(row.trainingClassifyId);
    setLines((l) => ({ ...l, jb: text(row.gradeGroupValue), fl: text(row.classifyName) }));
  }, []);

  useEffect(() => {
    // Noted before the early return, so a missing group also makes the replies still on their way
    // stale.
    wanted.current.group = group;
    if (!present(group)) return;
    dispatch({
      type: 'specialTraining/getTrainingClassifyForMini2',
      payload: { isEnable: 1, gradeGroup: group, userId },
      callback: (reply) => {
        // Moving from group 1 to group 2 leaves two requests running. If the reply for 1 comes
        // last, wanted already holds 2 and the reply is dropped, so its classes can't appear under
        // the wrong tab.
        if (!same(wanted.current.group, group)) return;
        const list = rowsOf<TrainingClassify>(reply.aData);
        setClasses(list);
        if (list.length > 0) {
          chooseClass(list[0]);
          return;
        }
        // A group without classes shows nothing of the group before it.
        setKlass(undefined);
        setLines(NO_LINES);
        // The effect for the rows returns early when there is no class and clears nothing, so they
        // are emptied here.
        setRows([]);
      },
    });
  }, [dispatch, group, userId, chooseClass]);

  useEffect(() => {
    // With klass undefined this turns away a reply still under way, which would otherwise refill
    // the table just emptied.
    wanted.current.klass = klass;
    if (!present(klass)) return;
    dispatch({
      type: 'specialTraining/getTrainingKB',
      payload: { trainingClassifyId: klass, userId },
      callback: (reply) => {
        if (!same(wanted.current.klass, klass)) return;
        // Numbers are given after the unusable entries are gone, so they have no gaps: a list
        // whose second of three entries is null is numbered 1, 2.
        setRows(rowsOf<TrainingKbGroup>(reply.aData).map((r, i) => ({ ...r, position: i + 1 })));
      },
    });
  }, [dispatch, klass, userId]);

  // The highlight moves in any case, but a group equal to the current one is not set again.
  // Comparing through same matters here: React would take '3' after 3 as a change and the classes
  // would be fetched anew.
  const pickTab = (index: number) => {
    setTab(index);
    const next = groups[index]?.gradeGroup;
    if (!same(next, group)) setGroup(next);
  };

  // An export that rejects and one that yields nothing end alike, in the failure toast, because
  // the catch turns a rejection into undefined.
  const share = async () => {
    const data = await imageExport.toPngBase64(drawing.current, PIXELS).catch(() => undefined);
    if (!data) {
      Toast.fail(SHARE_FAILED_TEXT);
      return;
    }
    // The prefix makes the bare base64 text a PNG data address. The certificate closes only on
    // code 200; after any other code it stays open, so the user can try again.
    UMShare.shareboard(null, `${PNG_DATA_PREFIX}${data}`, null, CERTIFICATE_TITLE, SHARE_PLATFORMS, (code, message) => {
      if (code !== 200) {
        // An empty message falls back to the general text as well as a missing one.
        Toast.fail(message || SHARE_FAILED_TEXT);
        return;
      }
      setShown(false);
      Toast.success(SHARED_TEXT);
    });
  };

  // Progress, clearing and certificate cells are worked out from the whole row, whatever dataIndex
  // names. A group with 12 of 15 done reads 12/15 and 未获得; one with 8 of 8 reads 8/8 and 点击查看.
  const column: ListColumn<KbRow>[] = [
    { title: '序号', dataIndex: 'position', width: u(50) },
    { title: '知识点', dataIndex: 'trainingKbGroupName' },
    { title: '进度', dataIndex: 'sumProblemNum', render: (_v, row) => progressText(row) },
    { title: '是否通关', dataIndex: 'doProblemNum', render: (_v, row) => (cleared(row) ? '是' : '否') },
    {
      title: '查看证书',
      dataIndex: 'trainingKbGroupId',
      width: u(100),
      // Only a cleared group gets a button; for the others the same helper's text stands there in
      // grey and can't be pressed.
      render: (_v, row) =>
        cleared(row) ? (
          <View style={styles.centre}>
            <Touchable
              style={styles.view}
              onPress={() => {
                // Set in the same press that opens the certificate, so it never appears with the
                // name of the group viewed before. The other two lines are in place since the
                // class was chosen.
                setLines((l) => ({ ...l, zsd: text(row.trainingKbGroupName) }));
                setShown(true);
              }}
              testID={`special-record-view-${text(row.trainingKbGroupId)}`}
            >
              <Text style={styles.viewText}>{certificateCell(row)}</Text>
            </Touchable>
          </View>
        ) : (
          <Text style={styles.cell}>{certificateCell(row)}</Text>
        ),
    },
  ];

  // The certificate fits the screen with room under it for its share button.
  const width = Math.min(
    u(SPECIAL_CERTIFICATE_WIDTH),
    screenWidth * 0.86,
    (screenHeight * 0.8 * SPECIAL_CERTIFICATE_WIDTH) / SPECIAL_CERTIFICATE_HEIGHT,
  );
  // Derived from the width to keep the proportions. Since the width is also limited through the
  // height, a screen 400 high gets a certificate of at most 320.
  const height = (width * SPECIAL_CERTIFICATE_HEIGHT) / SPECIAL_CERTIFICATE_WIDTH;

  // The certificate layer comes after the frame and beside it, not inside, so that it is painted
  // over the whole page.
  return (
    <>
      <RecordFrame
        title="专项训练"
        picture="teacher/xscz_zxxl.png"
        label={personLabel(params.userName, params.type)}
        labelAt="left"
        testID="special-record"
      >
        <View style={styles.tabs}>
          {groups.map((g, i) =>
            text(g.gradeGroupValue) === '' ? null : (
              <Touchable
                key={`${text(g.gradeGroup)}_${i}`}
                style={[styles.tab, tab === i && styles.tabOn]}
                onPress={() => pickTab(i)}
                testID={`special-record-tab-${i}`}
              >
                <Text style={[styles.tabText, tab === i && styles.tabTextOn]} numberOfLines={2}>
                  {text(g.gradeGroupValue)}
                </Text>
              </Touchable>
            ),
          )}
        </View>
        <View style={styles.body}>
          <ScrollView style={styles.menu} contentContainerStyle={styles.menuItems} testID="special-record-classes">
            {classes.map((c) => {
              // The ids may differ in type between the list and the state, so the highlight
              // doesn't rest on strict equality.
              const on = same(c.trainingClassifyId, klass);
              return (
                <Touchable
                  key={text(c.trainingClassifyId)}
                  style={[styles.klass, on && styles.klassOn]}
                  onPress={() => {
                    // Pressing the class already chosen sends no request; it just writes its two
                    // certificate lines again.
                    if (!same(c.trainingClassifyId, klass)) chooseClass(c);
                    else setLines((l) => ({ ...l, jb: text(c.gradeGroupValue), fl: text(c.classifyName) }));
                  }}
                  testID={`special-record-class-${text(c.trainingClassifyId)}`}
                >
                  <Text style={[styles.klassText, on && styles.klassTextOn]} numberOfLines={2}>
                    {text(c.classifyName)}
                  </Text>
                </Touchable>
              );
            })}
          </ScrollView>
          <ListView<KbRow>
            testID="special-record-table"
            style={styles.fill}
            data={rows}
            column={column}
            keyExtractor={(row, i) => `${text(row.trainingKbGroupId)}_${i}`}
            loading={loading}
          />
        </View>
      </RecordFrame>
      {shown ? (
        <View style={styles.layer} testID="special-record-certificate">
          <View style={{ width, height }}>
            <SpecialCertificate
              ref={drawing}
              testID="special-record-certificate-picture"
              width={width}
              height={height}
              holder={text(params.userName)}
              jb={lines.jb}
              fl={lines.fl}
              zsd={lines.zsd}
              schoolName={text(params.schoolName)}
              qrAddress={qr}
            />
            <Pressable
              style={styles.close}
              onPress={() => setShown(false)}
              testID="special-record-certificate-close"
              accessibilityRole="button"
            >
              <Image source={picture('sys/btn_modal_close.png')} style={styles.closeImage} />
            </Pressable>
            <View style={styles.share}>
              <Button testID="special-record-certificate-share" type="middle" color="orange" text="分享" onPress={() => void share()} />
            </View>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The close button hangs outside the certificate: 24 wide and shifted by 25, it clears the right
 * edge by one unit. It and the share button are siblings of the drawing that is exported, not
 * parts of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: u(6), marginTop: u(4), marginBottom: u(6) },
  tab: {
    width: u(60),
    minHeight: u(26),
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#c9b28a',
    backgroundColor: '#fffaf0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: '#f08a24', borderColor: '#f08a24' },
  tabText: { fontSize: u(12), color: '#5a4630', textAlign: 'center' },
  tabTextOn: { color: '#fff', fontWeight: 'bold' },
  body: { flex: 1, flexDirection: 'row', gap: u(6) },
  menu: { width: u(100), flexGrow: 0 },
  menuItems: { gap: u(4) },
  klass: {
    minHeight: u(28),
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#c9b28a',
    backgroundColor: '#fffaf0',
    justifyContent: 'center',
    paddingHorizontal: u(6),
  },
  klassOn: { backgroundColor: '#8a5a2a', borderColor: '#8a5a2a' },
  klassText: { fontSize: u(12), color: '#5a4630' },
  klassTextOn: { color: '#fff', fontWeight: 'bold' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  view: { paddingHorizontal: u(8), height: u(22), borderRadius: u(11), backgroundColor: '#f08a24', justifyContent: 'center' },
  viewText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
  cell: { fontSize: u(12), color: '#999', textAlign: 'center' },
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', right: -u(25), top: u(10), width: u(24), height: u(24) },
  closeImage: { width: u(24), height: u(24) },
  share: { position: 'absolute', left: '43%', bottom: u(5) },
});
