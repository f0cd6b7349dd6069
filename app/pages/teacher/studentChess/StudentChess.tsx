// The game records of the students (or the teachers) of the staff member's classes, ten at a
// time, filtered by school, class, kind, period, analysis state, name and commentary; online
// games and matches take batches of bad-move analyses and paid reviews.

import { Image, StyleSheet, Text, TextInput, View } from 'react-native';

import { AITimes } from '../../../components/AITimes';
import { Button } from '../../../components/Button';
import { ChoiceRow } from '../../../components/Choice/ChoiceRow';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { Loading } from '../../../components/Loading';
import { ImageModal } from '../../../components/Modal';
import { FastImage, PageContent } from '../../../components/Page';
import { ImagePicker } from '../../../components/Picker';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { PosterPreview } from '../../kifu/PosterPreview';
import {
  CHESS_TEXTS,
  KINDS,
  PERIODS,
  RECORD_FILTERS,
  badMoveTag,
  dateCell,
  gameTimeCell,
  gameTypeCell,
  movesCell,
  playerCell,
  priceLines,
  reportAddress,
  reportTitle,
  reviewName,
  reviewTag,
  winnerOf,
} from './chessRules';
import type { ChessRow, Id, MinimumMoves } from './chessRules';
import type { ChessSession, PriceOffer } from './chessSession';
import { useChessSession } from './useChessSession';

const u = getLayoutSize;
/**
 * Row fields may be missing, so null and undefined become an empty string, while 0 stays "0". The
 * comparisons with '' below therefore test for absence and not for a falsy value.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * Shared by the owner's name in the player cells and by the text typed into the name filter.
 */
const HIGHLIGHT = '#ce5520';

function WinBadge({ testID }: { testID: string }) {
  return (
    <View style={styles.win} testID={testID}>
      <Text style={styles.winText}>胜</Text>
    </View>
  );
}

/**
 * One player's cell. The name is highlighted when it equals the row's userName, compared on the
 * raw field and not on the text playerCell builds for display. The empty-name check is needed
 * because a row lacking both names would otherwise compare '' with '' and count as a match. The
 * badge appears when winnerOf gives this cell's colour, so for one row at most one of the two
 * cells carries it.
 */
function Player({ row, colour }: { row: ChessRow; colour: 'black' | 'white' }) {
  const name = text(colour === 'black' ? row.blackBy : row.whiteBy);
  const own = name !== '' && name === text(row.userName);
  return (
    <View style={styles.player}>
      {winnerOf(row.sgfResult) === colour ? <WinBadge testID={`chess-win-${colour}-${text(row.userSgfDepotId)}`} /> : null}
      <Text style={[styles.cellText, own && styles.own]} numberOfLines={1}>
        {playerCell(row, colour)}
      </Text>
    </View>
  );
}

/**
 * The tick box and up to two tags of a row, shown in batch mode. badMoveTag and reviewTag decide
 * the kind and the text; this component turns the kind into a colour and into whether the tag can
 * be pressed. A row for which either gives nothing simply lacks that tag. Of the bad-move kinds
 * just "view" reacts to a press, and of the review kinds just "report"; the others are plain
 * labels, and an eligible row is submitted through its tick box and the batch buttons.
 */
function Tags({ row, minimum, ticked, session }: { row: ChessRow; minimum: MinimumMoves; ticked: boolean; session: ChessSession }) {
  const id = text(row.userSgfDepotId);
  const bad = badMoveTag(row, minimum);
  const review = reviewTag(row);
  // Opens badSgfId, the analysed record, whereas a press on the row opens userSgfDepotId; for
  // example row 71005 can lead to record 79001. The casts assert that both ids are present, which
  // matters for kind "view" alone, since the tag is disabled otherwise.
  const openBad = () => navigate('MyChessDetail', { sgfId: row.badSgfId as Id, evaluateUserId: row.evaluateUserId as Id });
  // The address passes through text first, so reportAddress gets a string even when the field is
  // missing. The tag is disabled unless its kind is "report".
  const openReport = () =>
    navigate('URLWebView', { openFile: true, shareTitle: reportTitle(row), uri: reportAddress(text(row.ravikResultAddress)) });
  // The outer view claims touches that land between the controls. Without it a tap that just
  // misses the small tick box could fall through to the row and open the record.
  return (
    <View style={styles.tags} onStartShouldSetResponder={() => true}>
      <ChoiceRow
        checked={ticked}
        pair="checkbox"
        size={16}
        label=""
        onPress={() => session.tick(row.userSgfDepotId)}
        testID={`chess-tick-${id}`}
        style={styles.tick}
      />
      <View style={styles.tagColumn}>
        {bad ? (
          <Touchable
            disabled={bad.kind !== 'view'}
            onPress={openBad}
            testID={`chess-bad-${id}`}
            style={[styles.tag, bad.kind === 'eligible' ? styles.green : bad.kind === 'view' ? styles.link : styles.grey]}
          >
            <Text style={styles.tagText} numberOfLines={1}>
              {bad.text}
            </Text>
          </Touchable>
        ) : null}
        {review ? (
          <Touchable
            disabled={review.kind !== 'report'}
            onPress={openReport}
            testID={`chess-review-${id}`}
            style={[
              styles.tag,
              review.kind === 'failed'
                ? styles.red
                : review.kind === 'report'
                  ? styles.link
                  : review.kind === 'eligible'
                    ? styles.blue
                    : styles.grey,
            ]}
          >
            <Text style={styles.tagText} numberOfLines={1}>
              {review.text}
            </Text>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The buttons at the end of a row. As in Tags, the wrapping view claims stray touches so that a
 * near miss does not open the record. The poster button exists only in flavours with
 * sgfPosterApply, and the column's width in StudentChess depends on the same flag, so the two have
 * to change together.
 */
function Actions({ row, session }: { row: ChessRow; session: ChessSession }) {
  const id = text(row.userSgfDepotId);
  // A share id of any non-empty value means a poster exists; the button then offers to view it,
  // and is red instead of brown.
  const poster = text(row.userSgfPostShareId) !== '';
  // Number turns null into 0 and undefined into NaN, and neither is greater than 0, so a row
  // without a review id counts as not commented; an id of 12, or "12", counts as commented.
  const commented = Number(row.chessReviewId) > 0;
  return (
    <View style={styles.actions} onStartShouldSetResponder={() => true}>
      {FLAVOR_ENV.sgfPosterApply ? (
        <Touchable
          style={[styles.action, poster ? styles.red : styles.brown]}
          onPress={() => session.showPoster(row.userSgfDepotId)}
          testID={`chess-poster-${id}`}
        >
          <Text style={styles.actionText}>{poster ? '查看神手' : '神之一手'}</Text>
          <View style={styles.newMark}>
            <Text style={styles.newText}>new</Text>
          </View>
        </Touchable>
      ) : null}
      <Touchable
        style={[styles.action, commented ? styles.red : styles.brown]}
        onPress={() => navigate('StudentComment', { userSgfDepotId: row.userSgfDepotId, userId: row.userId as Id })}
        testID={`chess-comment-${id}`}
      >
        <Text style={styles.actionText}>{commented ? '已评' : '点评'}</Text>
      </Touchable>
    </View>
  );
}

/**
 * The icon is chosen by the flavour, so the currency picture in the price dialog is not fixed
 * here.
 */
function Diamond() {
  return <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.diamond} />;
}

/**
 * Visibility follows the offer held in the session: null hides the dialog, and the lines are
 * worked out only while there is one. Closing and cancelling both go through closeOffer, so the
 * session stays the single owner of the offer; OK leaves the payment to confirmOffer. The amounts
 * are two texts with an icon after each: for two records costing 20 with a balance of 30, they
 * read "共需要消费 20，帐户剩余 30".
 */
function PriceDialog({ offer, session }: { offer: PriceOffer | null; session: ChessSession }) {
  const lines = offer ? priceLines(offer.ravikType, offer.count, offer.total, offer.balance) : null;
  return (
    <ImageModal
      testID="chess-price"
      type="border"
      visible={offer !== null}
      closable
      onClose={() => session.closeOffer()}
      style={styles.dialog}
      actions={[
        <Button
          key="cancel"
          type="middle"
          color="gray"
          text={CHESS_TEXTS.cancel}
          onPress={() => session.closeOffer()}
          testID="chess-price-cancel"
        />,
        <Button key="ok" type="middle" text={CHESS_TEXTS.ok} onPress={() => void session.confirmOffer()} testID="chess-price-ok" />,
      ]}
    >
      {lines ? (
        <View style={styles.price}>
          <Text style={styles.priceText} testID="chess-price-what">
            {lines.what}
          </Text>
          <View style={styles.priceLine} testID="chess-price-amounts">
            <Text style={styles.priceText}>{lines.total}</Text>
            <Diamond />
            <Text style={styles.priceText}>{lines.balance}</Text>
            <Diamond />
          </View>
          <Text style={styles.priceText}>{lines.sure}</Text>
        </View>
      ) : null}
    </ImageModal>
  );
}

/**
 * Keeps no state of its own. The hook supplies the session and its current state; a press or a
 * pick calls a session method, and the result comes back through the state on a later render.
 * Filters, ticks, the price offer, the poster and the submitting flag all live there, so a new
 * control should add a session method and not a local useState.
 */
export default function StudentChess() {
  const { session, state: s } = useChessSession();
  // One flag governs both the column of tags and the row of batch buttons, so tick boxes never
  // appear without the buttons that act on them.
  const batch = session.batchMode;
  // Ids are compared as strings, so a ticked 71002 also matches a row whose id is "71002"; the
  // lookup in the columns has to convert in the same way. The list gets the raw s.ticked as
  // extraData, since a tick changes no row and unchanged rows might otherwise not be drawn again.
  const ticked = new Set(s.ticked.map(String));
  // Maps options to their labels without dropping or sorting any. The pickers answer with a
  // position, and that position must still point at the same entry in the session's list.
  const labels = <T,>(options: { label: string }[] | T[], of: (o: T) => string) => (options as T[]).map(of);

  // Built on every render, so the cells close over the current ticks and minimum move counts.
  // Outside batch mode the first column is left out altogether and not just emptied, which gives
  // its width back to the rest. The two player columns are the ones without a fixed width.
  const columns: ListColumn<ChessRow>[] = [
    ...(batch
      ? [
          {
            title: '',
            dataIndex: 'tags',
            width: u(92),
            // ticked and minimum are handed down as values, so Tags decides nothing about
            // selection; its box shows the set and reports a press to the session.
            render: (_v: unknown, row: ChessRow) => (
              <Tags row={row} minimum={s.minimum} ticked={ticked.has(String(row.userSgfDepotId))} session={session} />
            ),
          },
        ]
      : []),
    { title: '时间', dataIndex: 'chessTime', width: u(64), render: (_v, row) => dateCell(row) },
    { title: '执黑', dataIndex: 'blackBy', render: (_v, row) => <Player row={row} colour="black" /> },
    { title: '执白', dataIndex: 'whiteBy', render: (_v, row) => <Player row={row} colour="white" /> },
    { title: '对局类型', dataIndex: 'endType', width: u(52), render: (_v, row) => gameTypeCell(row) },
    { title: '对局时间', dataIndex: 'totalGameTime', width: u(52), render: (v) => gameTimeCell(v) },
    { title: '手数', dataIndex: 'moves', width: u(30), render: (_v, row) => movesCell(row) },
    { title: '对局结果', dataIndex: 'sgfResult', width: u(68), render: (v) => text(v) },
    {
      title: '',
      dataIndex: 'userSgfDepotId',
      width: FLAVOR_ENV.sgfPosterApply ? u(96) : u(42),
      // The column is 96 units wide with the poster button and 42 with the comment button alone.
      render: (_v, row) => <Actions row={row} session={session} />,
    },
  ];

  // s.classes is null when there is no class list to offer; the picker then gets an empty list
  // and, further down, a null index, so a leftover classIndex shows nothing.
  const classNames = labels(s.classes ?? [], (c: { label: string }) => c.label);
  const schoolNames = labels(s.schools, (c: { label: string }) => c.label);
  // A match without a name becomes an empty label instead of being skipped, because removing it
  // would shift every later index.
  const matchNames = (s.matches ?? []).map((m) => text(m.tournamentName));
  // The text shown in a picker. A null index means nothing is chosen, and an index past the end,
  // such as 3 in a list of two, also gives an empty string, so a list that has shrunk can't show
  // "undefined".
  const picked = (index: number | null, names: string[]) => (index === null ? '' : (names[index] ?? ''));
  // Adapts a picker's confirm callback to a session method that takes one index. The labels are
  // ignored because two entries may share a label. The test is against undefined and not for a
  // falsy value, since index 0 is a valid first choice; an empty answer changes nothing.
  const onPick = (pick: (index: number) => void) => (_labels: string[], indexes: number[]) => {
    if (indexes[0] !== undefined) pick(indexes[0]);
  };

  // Draws either tab: its own flag is compared with s.teachers, so exactly one of the two is
  // selected. The selection is also given as accessibilityState, which screen readers announce and
  // the tests read.
  const tabButton = (teachers: boolean, label: string) => (
    <Touchable
      style={[styles.tab, s.teachers === teachers && styles.tabOn]}
      onPress={() => session.switchTab(teachers)}
      testID={`chess-tab-${teachers ? 'teachers' : 'students'}`}
      accessibilityRole="tab"
      accessibilityState={{ selected: s.teachers === teachers }}
    >
      <Text style={[styles.tabText, s.teachers === teachers && styles.tabTextOn]}>{label}</Text>
    </Touchable>
  );

  // A non-null s.matches swaps the school and class pickers for the match picker; school appears
  // just when the session says so. The list is given a total only once s.ended is set, until when
  // the number of records is unknown. The toolbar, dialogs and submitting overlay come after the
  // body, so they are drawn over it.
  return (
    <PageContent testID="student-chess">
      <View style={styles.body}>
        <FastImage source={picture('sys/modal_title.png')} resizeMode="stretch" style={styles.title}>
          <Text style={styles.titleText} numberOfLines={1}>
            {CHESS_TEXTS.title}
          </Text>
        </FastImage>
        <View style={styles.panel}>
          <View style={styles.tabs}>
            {tabButton(false, CHESS_TEXTS.students)}
            {tabButton(true, CHESS_TEXTS.teachers)}
          </View>
          <View style={styles.filters}>
            {s.matches !== null ? (
              <ImagePicker
                testID="chess-match"
                placeholder={CHESS_TEXTS.match}
                pickerTitleText={CHESS_TEXTS.match}
                pickerData={matchNames}
                pickedValue={picked(s.matchIndex, matchNames)}
                onPickerConfirm={onPick((i) => session.pickMatch(i))}
                pickerTextEllipsisLen={20}
                containerStyle={styles.wide}
              />
            ) : (
              <>
                {session.showsSchools ? (
                  <ImagePicker
                    testID="chess-school"
                    placeholder={CHESS_TEXTS.school}
                    pickerData={schoolNames}
                    pickedValue={picked(s.schoolIndex, schoolNames)}
                    onPickerConfirm={onPick((i) => void session.pickSchool(i))}
                    pickerTextEllipsisLen={20}
                    containerStyle={styles.picker}
                  />
                ) : null}
                <ImagePicker
                  testID="chess-class"
                  placeholder={CHESS_TEXTS.klass}
                  pickerData={classNames}
                  pickedValue={picked(s.classes === null ? null : s.classIndex, classNames)}
                  onPickerConfirm={onPick((i) => session.pickClass(i))}
                  pickerTextEllipsisLen={20}
                  containerStyle={styles.picker}
                />
              </>
            )}
            <ImagePicker
              testID="chess-period"
              pickerData={PERIODS.map((p) => p.label)}
              pickedValue={PERIODS[s.periodIndex]?.label}
              onPickerConfirm={onPick((i) => session.pickPeriod(i))}
              containerStyle={styles.short}
            />
            <ImagePicker
              testID="chess-kind"
              pickerData={KINDS.map((k) => k.label)}
              pickedValue={KINDS[s.kindIndex]?.label}
              onPickerConfirm={onPick((i) => session.pickKind(i))}
              containerStyle={styles.kind}
            />
            <ImagePicker
              testID="chess-filter"
              pickerData={RECORD_FILTERS.map((f) => f.label)}
              pickedValue={RECORD_FILTERS[s.filterIndex]?.label}
              onPickerConfirm={onPick((i) => session.pickFilter(i))}
              pickerTextEllipsisLen={20}
              containerStyle={styles.long}
            />
            <TextInput
              testID="chess-name"
              style={styles.name}
              placeholder={CHESS_TEXTS.name}
              placeholderTextColor="rgba(206,82,0,0.5)"
              value={s.stuName ?? ''}
              onChangeText={(typed) => session.typeName(typed)}
              onSubmitEditing={() => session.query()}
            />
            <ChoiceRow
              checked={s.withComment}
              pair="checkbox"
              size={14}
              label={CHESS_TEXTS.withComment}
              onPress={() => session.toggleComment()}
              testID="chess-with-comment"
              oneLine
              textStyle={styles.checkText}
            />
            <Button type="small" text={CHESS_TEXTS.query} onPress={() => session.query()} testID="chess-query" style={styles.query} />
          </View>
          {batch ? (
            <View style={styles.batch} testID="chess-batch">
              {FLAVOR_ENV.badHandApply ? (
                <Button type="small" text={CHESS_TEXTS.badMoves} onPress={() => void session.askBadMoves()} testID="chess-bad-moves" />
              ) : null}
              {FLAVOR_ENV.ravikApply ? (
                <>
                  <Button type="small" text={reviewName(1)} onPress={() => void session.askReview(1)} testID="chess-review-1" />
                  <Button type="small" text={reviewName(0)} onPress={() => void session.askReview(0)} testID="chess-review-0" />
                </>
              ) : null}
              <Text style={styles.hint}>{CHESS_TEXTS.hint}</Text>
              <AITimes style={styles.times} />
            </View>
          ) : null}
          <ListView<ChessRow>
            testID="chess-list"
            style={styles.fill}
            data={s.rows}
            column={columns}
            rowHeight={u(34)}
            extraData={s.ticked}
            keyExtractor={(row, i) => text(row.userSgfDepotId) || String(i)}
            rowClick={(row) => navigate('MyChessDetail', { evaluateUserId: row.evaluateUserId as Id, sgfId: row.userSgfDepotId })}
            loading={s.loadingFirst}
            loadMore={s.loadingMore}
            total={s.ended ? s.rows.length : undefined}
            onEndReached={() => session.more()}
            emptyText={CHESS_TEXTS.empty}
          />
        </View>
      </View>
      <TopToolbar hideSearch showMyGame={false} style={styles.bar} />
      <PriceDialog offer={s.offer} session={session} />
      <PosterPreview showShare posterSgfId={s.posterId} onClose={() => session.closePoster()} />
      {s.submitting ? (
        <View style={styles.overlay} testID="chess-submitting">
          <Loading />
        </View>
      ) : null}
    </PageContent>
  );
}

/**
 * The toolbar is positioned absolutely and takes no space, so the body's top padding keeps the
 * title clear of it. The title's negative bottom margin pulls the panel up beneath it, and its
 * zIndex keeps it in front of the panel's border. Automatic left margins push the query button and
 * the AITimes element to the right end of their rows. The overlay fills the page at zIndex 50,
 * which keeps taps from reaching the controls below while a submission is running.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingTop: u(34), paddingHorizontal: u(8), paddingBottom: u(6) },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  title: {
    alignSelf: 'center',
    width: u(150),
    height: u(30),
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
    marginBottom: -u(12),
  },
  titleText: { fontSize: u(14), fontWeight: 'bold', color: '#fff' },
  panel: {
    flex: 1,
    borderRadius: u(10),
    borderWidth: 2,
    borderColor: '#e0b36a',
    backgroundColor: '#fdfbf7',
    paddingHorizontal: u(6),
    paddingBottom: u(4),
    paddingTop: u(4),
  },
  tabs: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#8a5a2a',
    overflow: 'hidden',
    marginBottom: u(4),
  },
  tab: { paddingHorizontal: u(12), height: u(22), justifyContent: 'center' },
  tabOn: { backgroundColor: '#8a5a2a' },
  tabText: { fontSize: u(12), color: '#8a5a2a' },
  tabTextOn: { color: '#fff', fontWeight: 'bold' },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(4), marginBottom: u(4) },
  picker: { width: u(76) },
  wide: { width: u(156) },
  short: { width: u(62) },
  kind: { width: u(74) },
  long: { width: u(104) },
  name: {
    width: u(84),
    height: u(22),
    borderRadius: u(4),
    backgroundColor: 'rgba(211,199,183,0.8)',
    paddingHorizontal: u(5),
    fontSize: u(11),
    color: HIGHLIGHT,
  },
  checkText: { fontSize: u(11), color: '#5a3a12' },
  query: { marginLeft: 'auto' },
  batch: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginBottom: u(4) },
  hint: { fontSize: u(11), color: '#9a7a50' },
  times: { marginLeft: 'auto' },
  cellText: { fontSize: u(11), color: '#5a3a12', flexShrink: 1 },
  own: { color: HIGHLIGHT, fontWeight: 'bold' },
  player: { flexDirection: 'row', alignItems: 'center', gap: u(2), paddingHorizontal: u(2), maxWidth: '100%' },
  win: { width: u(13), height: u(13), borderRadius: u(7), backgroundColor: '#e02020', alignItems: 'center', justifyContent: 'center' },
  winText: { fontSize: u(8), color: '#fff' },
  tags: { flexDirection: 'row', alignItems: 'center', gap: u(3), paddingLeft: u(4), width: '100%' },
  tick: { width: u(18) },
  tagColumn: { gap: u(2), flex: 1 },
  tag: { height: u(13), borderRadius: u(3), paddingHorizontal: u(3), justifyContent: 'center', alignSelf: 'flex-start' },
  tagText: { fontSize: u(8), color: '#fff' },
  green: { backgroundColor: '#3aa655' },
  blue: { backgroundColor: '#3a7bd5' },
  grey: { backgroundColor: '#a89a86' },
  link: { backgroundColor: '#e08a1e' },
  red: { backgroundColor: '#d8403a' },
  brown: { backgroundColor: '#8a5a2a' },
  actions: { flexDirection: 'row', gap: u(4), justifyContent: 'center' },
  action: { paddingHorizontal: u(5), height: u(20), borderRadius: u(4), justifyContent: 'center' },
  actionText: { fontSize: u(10), color: '#fff' },
  newMark: { position: 'absolute', top: -u(6), right: -u(6), paddingHorizontal: u(2), borderRadius: u(4), backgroundColor: '#f7c236' },
  newText: { fontSize: u(7), color: '#a04a0c', fontWeight: 'bold' },
  dialog: { width: u(340), minHeight: u(170) },
  price: { gap: u(10), paddingHorizontal: u(16), paddingVertical: u(14), alignItems: 'center' },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  priceText: { fontSize: u(13), color: '#5a3a12', textAlign: 'center' },
  diamond: { width: u(16), height: u(16), marginHorizontal: u(2) },
  overlay: { ...StyleSheet.absoluteFill, zIndex: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.15)' },
});
