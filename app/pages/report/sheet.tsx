// The parts of a learning report's sheet that the composer and the viewer both show: the
// student card, the classes and activities, the homework table, the knowledge categories,
// the two progress charts, the three picture slots, the QR code and the three overlays.
import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../components/Button';
import { Echarts } from '../../components/Chart';
import type { EchartsHandle } from '../../components/Chart';
import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView/ListView';
import { ImageModal } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { PickOptions } from '../../platform/image-picker';
import { AddPictureTile, CardDivider, CategoryPlate, Panel, REPORT_COLOURS, RemoveMark, TitleBanner } from './pictures';
import { KNOWLEDGE_CATEGORIES, dayText, hasChart, levelChartOption, ratingChartOption, rightRateText } from './record';
import type { ChartSeries, HomeworkEntry, LessonImage, PointNames } from './record';

const u = getLayoutSize;

export const NO_PICTURES_TEXT = '暂无图片信息';

/**
 * Everything but the subtitle may be missing while a report loads or when it lacks the value; the
 * labels stay and their values show as empty.
 */
type CardProps = {
  photo?: string | null;
  name?: string;
  subtitle: string;
  gradeName?: string;
  evaluateGradeName?: string;
  classDetail?: string;
  activeStudy?: string;
};

/**
 * A null, missing or empty photo falls back to the stock avatar. The title stays blank until there
 * is a name, so "学习报告" never stands alone, whereas the three fact lines keep their labels.
 */
export function StudentCard({ photo, name, subtitle, gradeName, evaluateGradeName, classDetail, activeStudy }: CardProps) {
  return (
    <View style={styles.card} testID="report-card">
      <View style={styles.banner}>
        <TitleBanner />
      </View>
      <View style={styles.cardRow}>
        <Image source={photo ? { uri: photo } : picture('sys/avatar.png')} style={styles.avatar} testID="report-photo" />
        <View style={styles.titleBox}>
          <Text style={styles.title} numberOfLines={1} testID="report-title">
            {name ? `${name}学习报告` : ''}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2} testID="report-subtitle">
            {subtitle}
          </Text>
        </View>
        <CardDivider />
        <View style={styles.facts}>
          <Text style={styles.fact} numberOfLines={1}>{`学生：${name ?? ''}`}</Text>
          <Text style={styles.fact} numberOfLines={1}>{`实战级别：${gradeName ?? ''}`}</Text>
          <Text style={styles.fact} numberOfLines={1}>{`理论级别：${evaluateGradeName ?? ''}`}</Text>
        </View>
      </View>
      <Text style={styles.label}>所属班级：</Text>
      <Text style={styles.block} testID="report-classes">
        {classDetail ?? ''}
      </Text>
      <Text style={styles.label}>主动训练：</Text>
      <Text style={styles.block} testID="report-activity">
        {activeStudy ?? ''}
      </Text>
    </View>
  );
}

/**
 * The tests are for null and undefined, not for falsy values, so a homework of 0 problems prints
 * "0" and not a blank. `cell` is declared below, which works because function declarations are
 * hoisted and `styles` is first read when a row renders.
 */
const HOMEWORK_COLUMNS: ListColumn<HomeworkEntry>[] = [
  { title: '作业名称', dataIndex: 'exerciseBookName', render: (v) => cell(v == null ? '' : String(v)) },
  { title: '布置时间', dataIndex: 'publishDate', render: (v) => cell(dayText(v)) },
  { title: '题目数量', dataIndex: 'problemQty', render: (v) => cell(v == null ? '' : String(v)) },
  { title: '正确率', dataIndex: 'rightRate', render: (v) => cell(rightRateText(v)) },
];

function cell(text: string) {
  return (
    <Text style={styles.cell} numberOfLines={2}>
      {text}
    </Text>
  );
}

/**
 * An empty summary leaves out its line, while the table is drawn even with no rows. Rows are keyed
 * by their index, so a row has no identity of its own if the list is reordered. The table scrolls
 * inside the sheet, hence `nestedScrollEnabled`.
 */
export function HomeworkPanel({ rows, summary }: { rows: HomeworkEntry[]; summary?: string }) {
  return (
    <Panel title="老师作业" testID="report-homework">
      {summary ? (
        <Text style={styles.summary} testID="report-homework-summary">
          {summary}
        </Text>
      ) : null}
      <ListView
        data={rows}
        keyExtractor={(_row, i) => String(i)}
        column={HOMEWORK_COLUMNS}
        hideFooter
        rowHeight={u(36)}
        nestedScrollEnabled
        testID="report-homework-table"
      />
    </Panel>
  );
}

/**
 * The order comes from KNOWLEDGE_CATEGORIES, not from the keys of `points`. A category with no
 * text is left out, and the panel keeps its title even when none is left.
 */
export function KnowledgePanel({ points }: { points: PointNames }) {
  return (
    <Panel title="知识点掌握" testID="report-knowledge">
      {KNOWLEDGE_CATEGORIES.filter((c) => points[c.id]).map((c) => (
        <View key={c.id} style={styles.point} testID={`report-point-${c.id}`}>
          <CategoryPlate picture={c.picture} wide={c.wide} />
          <Text style={styles.pointName}>{points[c.id]}</Text>
        </View>
      ))}
    </Panel>
  );
}

// A chart drawn again whole whenever its option changes: cleared first, then the new option.
function ReportChart({ option, testID }: { option: string; testID: string }) {
  const chart = useRef<EchartsHandle | null>(null);
  // Runs after mounting, when the ref is already attached, and again when the option differs. The
  // option is a string and so compared by content: a parent that renders again with the same data
  // does not redraw the chart.
  useEffect(() => {
    // ECharts merges a new option into the current one by default, so without this a series absent
    // from the new option could stay on the chart.
    chart.current?.clear();
    chart.current?.setOption(option);
  }, [option]);
  return (
    <View style={styles.chart}>
      <Echarts ref={chart} bgColor="#fffaf0" testID={testID} />
    </View>
  );
}

/**
 * Both lists must have entries: 3 labels with 0 values is not drawn. It decides what goes inside a
 * chart's frame, whereas `hasChart` decides whether the frame is there.
 */
const drawable = (chart: ChartSeries) => chart.labels.length > 0 && chart.values.length > 0;

/**
 * Each chart has two gates. `hasChart` opens its frame, and `drawable` fills it; the level chart
 * also needs at least one grade name. A chart that passes the first gate alone leaves an empty
 * frame of full height.
 */
export function ProgressPanel({ rating, level, grades }: { rating: ChartSeries; level: ChartSeries; grades: string[] }) {
  // With neither chart the whole panel goes, so its title does not stand over nothing.
  if (!hasChart(rating) && !hasChart(level)) return null;
  return (
    <Panel title="棋力进步" testID="report-progress">
      {hasChart(rating) ? (
        <View style={styles.chart} testID="report-rating">
          {drawable(rating) ? <ReportChart option={ratingChartOption(rating)} testID="report-rating-chart" /> : null}
        </View>
      ) : null}
      {hasChart(level) ? (
        <View style={styles.chart} testID="report-level">
          {drawable(level) && grades.length > 0 ? (
            <ReportChart option={levelChartOption(level, grades)} testID="report-level-chart" />
          ) : null}
        </View>
      ) : null}
    </Panel>
  );
}

type SlotsProps = {
  /**
   * Addresses by position, counted from 0, while the callbacks below speak of slots counted from
   * 1.
   */
  slots: readonly (string | null)[];
  readOnly: boolean;
  /**
   * Called for empty and filled slots alike; on a read-only sheet a filled slot still calls it, so
   * the parent decides what a tap does there.
   */
  onTap: (slot: SlotNumber) => void;
  /**
   * Reached through the mark on a filled slot, which a read-only sheet does not draw.
   */
  onRemove: (slot: SlotNumber) => void;
};

/**
 * The literal tuple is the source of `SlotNumber`: adding a number here widens the type and draws
 * another slot.
 */
export const SLOT_NUMBERS = [1, 2, 3] as const;
export type SlotNumber = (typeof SLOT_NUMBERS)[number];

export function PictureSlots({ slots, readOnly, onTap, onRemove }: SlotsProps) {
  // One size for the box, the picture and the empty tile, so filling a slot does not move its
  // neighbours.
  const size = u(150);
  return (
    <View style={styles.slots}>
      {SLOT_NUMBERS.map((n) => {
        // Slot 3 reads `slots[2]`. A list shorter than three gives undefined, which is treated as
        // an empty slot.
        const address = slots[n - 1];
        // A read-only sheet skips empty slots and the rest close up, but each keeps its number:
        // [null, "a", null] shows one picture, and tapping it reports slot 2.
        if (readOnly && !address) return null;
        return (
          <View key={n} style={[styles.slot, { width: size, height: size }]}>
            <Touchable onPress={() => onTap(n)} testID={`report-slot-${n}`}>
              {address ? (
                <Image
                  source={{ uri: address }}
                  style={{ width: size, height: size }}
                  resizeMode="contain"
                  testID={`report-slot-${n}-picture`}
                />
              ) : (
                <AddPictureTile size={size} />
              )}
            </Touchable>
            {address && !readOnly ? (
              <Touchable style={styles.remove} onPress={() => onRemove(n)} testID={`report-slot-${n}-remove`}>
                <RemoveMark />
              </Touchable>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The box keeps its size without an address, so the layout does not jump when the code arrives.
 */
export function QrCode({ address }: { address: string | null }) {
  return <View style={styles.qr}>{address ? <Image source={{ uri: address }} style={styles.qrPicture} testID="report-qr" /> : null}</View>;
}

/**
 * Reports the choice and nothing more: neither button calls `onClose`, so the window stays open
 * until the parent sets `visible` to false.
 */
function SourceChooser({
  visible,
  onClose,
  onDevice,
  onClass,
}: {
  visible: boolean;
  onClose: () => void;
  onDevice: () => void;
  onClass: () => void;
}) {
  return (
    <ImageModal visible={visible} closable onClose={onClose} style={{ width: u(300), height: u(150) }} testID="report-source">
      <View style={styles.chooser}>
        <Button text="本地上传" onPress={onDevice} testID="report-source-device" />
        <Button text="课堂图片" onPress={onClass} testID="report-source-class" />
      </View>
    </ImageModal>
  );
}

function ClassPictures({
  visible,
  pictures,
  onClose,
  onPick,
}: {
  visible: boolean;
  /**
   * The ids serve as React keys and must not repeat within the list. An empty list shows the "no
   * pictures" text in place of the grid.
   */
  pictures: LessonImage[];
  onClose: () => void;
  /**
   * Gets the whole picture record, not just its address. As with the chooser, picking does not
   * close the window.
   */
  onPick: (p: LessonImage) => void;
}) {
  return (
    <ImageModal visible={visible} closable onClose={onClose} style={{ width: u(550), height: u(300) }} testID="report-class-pictures">
      {pictures.length === 0 ? (
        <Text style={styles.none}>{NO_PICTURES_TEXT}</Text>
      ) : (
        <ScrollView contentContainerStyle={styles.grid}>
          {pictures.map((p) => (
            <Touchable
              key={String(p.lessonImageId)}
              onPress={() => onPick(p)}
              style={styles.gridCell}
              testID={`report-class-picture-${p.lessonImageId}`}
            >
              <Image source={{ uri: p.imageAddress }} style={styles.gridPicture} resizeMode="contain" />
            </Touchable>
          ))}
        </ScrollView>
      )}
    </ImageModal>
  );
}

/**
 * The address doubles as the open flag: null is closed. The inner check drops the picture in the
 * same render that closes the window, so no image is asked for with a null address.
 */
function EnlargedPicture({ address, onClose }: { address: string | null; onClose: () => void }) {
  return (
    <ImageModal visible={address !== null} closable onClose={onClose} style={{ width: u(350), height: u(350) }} testID="report-enlarged">
      <View style={styles.enlarged}>
        {address ? (
          <Image
            source={{ uri: address }}
            style={{ width: u(300), height: u(300) }}
            resizeMode="contain"
            testID="report-enlarged-picture"
          />
        ) : null}
      </View>
    </ImageModal>
  );
}

// A picture taken from the device for a slot of the sheet.
export const PICK_OPTIONS: PickOptions = {
  mediaType: 'photo',
  cropping: false,
  hideBottomControls: true,
  maxWidth: 500,
  maxHeight: 400,
  quality: 1,
  includeBase64: true,
  chooseText: '选取',
  cancelText: '取消',
};

// The teacher's remarks under "老师寄语"; a read-only sheet shows them without a hint.
export function RemarksField({
  value,
  onChange,
  placeholder,
  readOnly = false,
}: {
  /**
   * Null is shown as empty text, which keeps the input controlled from the first render.
   */
  value: string | null;
  /**
   * Gets the full text after each edit. The parent has to store it and pass it back as `value`, or
   * the field returns to the old text.
   */
  onChange: (text: string) => void;
  placeholder: string;
  readOnly?: boolean;
}) {
  return (
    <TextInput
      style={styles.remarks}
      multiline
      maxLength={500}
      editable={!readOnly}
      placeholder={readOnly ? undefined : placeholder}
      value={value ?? ''}
      onChangeText={onChange}
      testID="report-remarks"
    />
  );
}

// The windows the picture slots open: where a new picture of a slot comes from, the lesson's
// pictures to pick it among, and a slot's picture shown large.
export function usePictureWindows() {
  // Starts at 1 merely to have a valid slot; it means something once an empty slot has been
  // tapped. Closing a window leaves it alone, so a picture that arrives later still finds its
  // slot.
  const [pending, setPending] = useState<SlotNumber>(1);
  // The windows have separate states, and opening one does not close another: going from the
  // chooser to the lesson's pictures takes both `closeChooser` and `openClass`.
  const [choosing, setChoosing] = useState(false);
  const [pickingClass, setPickingClass] = useState(false);
  // Holds the address itself, with null for closed, so the window and its picture cannot disagree.
  const [enlarged, setEnlarged] = useState<string | null>(null);
  return {
    // The slot the next picture goes to.
    pending,
    shown: { choosing, pickingClass, enlarged },
    // A filled slot shows its picture large; an empty one, where it may take a picture, asks
    // where the new one comes from.
    tap: (n: SlotNumber, picture: string | null, mayAdd = true) => {
      // A filled slot is enlarged whatever `mayAdd` says, and `pending` keeps its value. For an
      // empty one, tap(2, null) sets `pending` to 2 and opens the chooser, while tap(2, null,
      // false) does nothing.
      if (picture) setEnlarged(picture);
      else if (mayAdd) {
        // The slot is noted along with opening the chooser, since the later steps, device or
        // lesson picture, are not told which slot was tapped.
        setPending(n);
        setChoosing(true);
      }
    },
    closeChooser: () => setChoosing(false),
    openClass: () => setPickingClass(true),
    closeClass: () => setPickingClass(false),
    closeEnlarged: () => setEnlarged(null),
  };
}

/**
 * Derived from the hook, so a change to what it returns reaches `PictureWindows` without a second
 * declaration.
 */
export type PictureWindowsState = ReturnType<typeof usePictureWindows>;

/**
 * Holds no state. It must be given the object of the same `usePictureWindows` call whose `tap`
 * serves the slots, or taps would open nothing here. Closing is wired to that object; what a
 * choice or a pick does is left to the parent.
 */
export function PictureWindows({
  windows,
  pictures,
  onDevice,
  onClass,
  onPick,
}: {
  windows: PictureWindowsState;
  pictures: LessonImage[];
  onDevice: () => void;
  onClass: () => void;
  onPick: (p: LessonImage) => void;
}) {
  const { choosing, pickingClass, enlarged } = windows.shown;
  return (
    <>
      <SourceChooser visible={choosing} onClose={windows.closeChooser} onDevice={onDevice} onClass={onClass} />
      <ClassPictures visible={pickingClass} pictures={pictures} onClose={windows.closeClass} onPick={onPick} />
      <EnlargedPicture address={enlarged} onClose={windows.closeEnlarged} />
    </>
  );
}

/**
 * Some offsets depend on each other. The card's top margin of u(30) makes room for the banner
 * raised by u(26), and its top padding keeps the first row clear of it. A slot's margins, u(12)
 * and u(14), likewise hold the remove mark that sticks out by u(10) and u(12). Three grid cells of
 * 33.33% stay just under a full row, so they do not wrap early.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: REPORT_COLOURS.cream,
    borderColor: REPORT_COLOURS.border,
    borderWidth: 2,
    borderRadius: u(10),
    padding: u(12),
    paddingTop: u(36),
    marginHorizontal: u(12),
    marginTop: u(30),
  },
  banner: { position: 'absolute', top: -u(26), left: 0, right: 0, alignItems: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginBottom: u(8) },
  avatar: { width: u(64), height: u(64), borderRadius: u(32), borderWidth: 2, borderColor: '#fff' },
  titleBox: { flex: 1, marginHorizontal: u(10) },
  title: { color: REPORT_COLOURS.orange, fontSize: u(18), fontWeight: 'bold' },
  subtitle: { color: REPORT_COLOURS.brown, fontSize: u(13), marginTop: u(4) },
  facts: { flex: 1, marginLeft: u(10) },
  fact: { color: REPORT_COLOURS.brown, fontSize: u(14), lineHeight: u(24) },
  label: { color: REPORT_COLOURS.brown, fontSize: u(14), fontWeight: 'bold', marginTop: u(6) },
  block: { color: REPORT_COLOURS.brown, fontSize: u(13), lineHeight: u(21), marginLeft: u(20) },
  summary: { color: REPORT_COLOURS.red, fontSize: u(13), textAlign: 'right', marginBottom: u(6) },
  cell: { textAlign: 'center', color: REPORT_COLOURS.brown, fontSize: u(12) },
  point: { marginBottom: u(8) },
  pointName: { color: REPORT_COLOURS.brown, fontSize: u(13), marginTop: u(4), marginLeft: u(12) },
  chart: { height: u(300), marginBottom: u(8), backgroundColor: '#fffaf0' },
  slots: { flexDirection: 'row', flexWrap: 'wrap' },
  slot: { marginRight: u(12), marginTop: u(14) },
  remove: { position: 'absolute', right: -u(10), top: -u(12) },
  qr: { alignSelf: 'flex-end', width: u(130), height: u(130), marginTop: u(10) },
  qrPicture: { width: u(130), height: u(130) },
  chooser: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  none: { textAlign: 'center', color: REPORT_COLOURS.brown, fontSize: u(14), marginTop: u(40) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { width: '33.33%', padding: u(10) },
  gridPicture: { width: u(150), height: u(150) },
  enlarged: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  remarks: {
    minHeight: u(100),
    borderWidth: 1,
    borderColor: REPORT_COLOURS.border,
    borderRadius: u(6),
    backgroundColor: '#fff',
    padding: u(8),
    fontSize: u(14),
    textAlignVertical: 'top',
    marginBottom: u(8),
  },
});
