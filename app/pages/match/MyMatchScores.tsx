// The standings of one tournament after a chosen round: the personal and the school
// ranking, the user's place with its certificate, and the share of the standings page.

import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ListView } from '../../components/ListView';
import type { ListColumn } from '../../components/ListView/ListView';
import { Loading } from '../../components/Loading';
import { CloseButton, ImageModal, windowRole } from '../../components/Modal';
import { PageContent } from '../../components/Page';
import { ImagePicker } from '../../components/Picker';
import { TopToolbar } from '../../components/Toolbar';
import { getLayoutSize } from '../../core/utils/layout';
import { TournamentCertificate } from './certificate';
import { useMyMatchScores } from './MyMatchScoresController';
import type { ScoresParams } from './MyMatchScoresController';
import { RANK_RULE } from './MyMatchScoresRows';
import { ACCENT } from './tablesView';

/**
 * Draws the standings screen from what useMyMatchScores returns; the component holds no state of
 * its own and passes presses straight back to the hook. The column layouts are built once at
 * module level and share one cell renderer, which accents the user's own row. The kind decides
 * which of two lists is mounted, personal or school. The certificate overlay exists only while the
 * hook holds a certificate, and the drawing inside it receives the hook's ref so that it can be
 * exported as a picture.
 */
const u = getLayoutSize;
type Row = Record<string, unknown>;
const EMPTY = '暂无比赛成绩信息';
/**
 * The portrait size before the turn, given to both the box and the drawing. 300 by 422 keeps
 * nearly the proportions of the 602 by 848 certificate box.
 */
const CERT_W = u(300);
const CERT_H = u(422);

/**
 * Accepts the flag as a boolean, a number or a string; a missing flag leaves the row plain.
 */
const own = (row: Row) => row.isMySelf === true || row.isMySelf === 1 || row.isMySelf === '1';
/**
 * The outer call fixes the highlight for a column, and the function it returns renders each value
 * with its row. A null or missing value shows as blank, while 0 still shows as "0".
 */
const cell = (highlight: boolean) => (value: unknown, row: Row) => (
  <Text numberOfLines={1} style={[styles.cell, highlight && own(row) && styles.ownCell]}>
    {String(value ?? '')}
  </Text>
);

/**
 * Used for OLD tournaments of type 4 only. The userName field is not at the top level of the
 * reply's rows: personalRows copies it there from the nested user's nickname. These columns set no
 * width, and all of them highlight the user's row.
 */
const LAYOUT_A: ListColumn<Row>[] = [
  ['排名', 'rank'],
  ['学校名称', 'schoolName'],
  ['棋手名', 'userName'],
  ['账号', 'vogCode'],
  ['个人分', 'oita'],
  ['对手分', 'small'],
  ['小小分', 'small2'],
].map(([title, dataIndex]) => ({ title, dataIndex, render: cell(true) }));

/**
 * An omitted width stays undefined instead of going through the scaling function, which leaves
 * that column's width to the list.
 */
const fixed = (title: string, dataIndex: string, width?: number, highlight = true): ListColumn<Row> => ({
  title,
  dataIndex,
  width: width === undefined ? undefined : u(width),
  render: cell(highlight),
});

/**
 * Serves both the NEW rows and the OLD rows of type 1. The last column passes false, so it stays
 * plain even on the user's own row.
 */
const LAYOUT_B: ListColumn<Row>[] = [
  fixed('排名', 'rank', 50),
  fixed('学校名称', 'schoolName'),
  fixed('棋手名', 'playerName'),
  fixed('账号', 'vogCode', 80),
  fixed('个人分', 'nbw', 60),
  fixed('对手分', 'sos', 60),
  fixed('小小分', 'sosos', 60, false),
];

/**
 * The fields schoolRank and playerRank are made by schoolRows, which keeps a player's own rank
 * apart from the school's. The rank and name of a school are blank on all but its first player's
 * row, so the rows must stay in the order they were built.
 */
const SCHOOL_LAYOUT: ListColumn<Row>[] = [
  fixed('排名', 'schoolRank', 50),
  fixed('学校名称', 'schoolName'),
  fixed('棋手名', 'playerName'),
  fixed('账号', 'vogCode', 80),
  fixed('个人名次', 'playerRank', 60),
  fixed('个人分', 'nbw', 60),
  fixed('对手分', 'sos', 60),
  fixed('小小分', 'sosos', 60, false),
];

/**
 * Without route params the hook receives an empty object, starts at round 1 and gets no personal
 * rows, because the tournament type matches neither supported system.
 */
export default function MyMatchScores({ route }: { route?: { params?: ScoresParams } }) {
  const s = useMyMatchScores(route?.params ?? {});
  // The hook returns both values as strings, so the strict comparison also holds when the route
  // passed the number 4. The layout must match the row shape personalRows produces for the same
  // pair, or cells such as the player's name come out blank.
  const layout = s.platform === 'OLD' && s.tournamentType === '4' ? LAYOUT_A : LAYOUT_B;
  // The round picker reports positions, not round numbers; the hook translates them, and an absent
  // position counts as 0. Only the personal list gets paging props, as the school rows arrive
  // whole with a reply. The overlay comes after the content so that it covers it, and its share
  // button sits outside the turned box so that it stays upright.
  return (
    <PageContent testID="my-match-scores">
      <TopToolbar hideSearch onShare={s.shareStandings} />
      <View style={styles.content}>
        <View style={styles.header}>
          <View style={styles.names}>
            <Text numberOfLines={1} style={styles.typeName}>
              {s.typeName}
            </Text>
            <Text numberOfLines={1} style={styles.name}>
              {s.name}
            </Text>
          </View>
          {s.myRank ? <Text testID="scores-my-rank" style={styles.myRank}>{`您的排名:${s.myRank}`}</Text> : null}
          {s.showsCertificate ? <Button testID="scores-certificate" type="label" text="查看证书" onPress={s.openCertificate} /> : null}
        </View>
        <View style={styles.controls}>
          <Button testID="scores-personal" type="label" active={s.kind === 0} text="个人排名" onPress={() => s.setKind(0)} />
          <Button testID="scores-school" type="label" active={s.kind === 1} text="学校排名" onPress={() => s.setKind(1)} />
          <ImagePicker
            testID="scores-round"
            pickerTextEllipsisLen={50}
            pickerData={s.roundLabels}
            pickedValue={s.roundLabel}
            onPickerConfirm={(_l, [at]) => s.pickRound(at ?? 0)}
            containerStyle={styles.picker}
          />
          <Button testID="scores-rule" type="label" text="排名说明" onPress={() => s.setRuleShown(true)} />
        </View>
        {s.kind === 0 ? (
          <ListView<Row>
            testID="scores-personal-list"
            data={s.rows}
            column={layout}
            keyExtractor={(_r, i) => String(i)}
            total={s.total}
            refreshing={s.refreshing}
            onRefresh={s.refresh}
            loadMore={s.loadingMore}
            onEndReached={s.more}
            initialNumToRender={20}
            emptyText={EMPTY}
          />
        ) : (
          <ListView<Row>
            testID="scores-school-list"
            data={s.schools}
            column={SCHOOL_LAYOUT}
            keyExtractor={(_r, i) => String(i)}
            hideFooter
            emptyText={EMPTY}
          />
        )}
      </View>
      <ImageModal testID="scores-rule-modal" type="border" visible={s.ruleShown} closable onClose={() => s.setRuleShown(false)}>
        <Text style={styles.rule}>{RANK_RULE}</Text>
      </ImageModal>
      {s.certificate ? (
        <View testID="scores-certificate-overlay" style={styles.overlay} {...windowRole}>
          <View style={styles.turned}>
            <TournamentCertificate
              ref={s.drawing}
              testID="scores-certificate-drawing"
              certificate={s.certificate}
              userName={s.userName}
              width={CERT_W}
              height={CERT_H}
            />
            <CloseButton testID="scores-certificate-close" onPress={s.closeCertificate} style={styles.close} />
          </View>
          <View style={styles.share}>
            <Button
              testID="scores-certificate-share"
              type="round"
              color="orange"
              active
              loading={s.making}
              text="分享"
              onPress={s.shareCertificate}
            />
          </View>
        </View>
      ) : null}
      {s.roundsLoading ? <Loading testID="scores-waiting" /> : null}
    </PageContent>
  );
}

/**
 * The turn does not change layout: the box still measures 300 by 422 but appears 422 wide and 300
 * high. Offsets inside it turn too, so the close button, set just beyond the bottom right corner,
 * appears at the top right.
 */
const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: u(12), paddingBottom: u(6) },
  header: { flexDirection: 'row', alignItems: 'center', gap: u(12), marginBottom: u(4) },
  names: { flex: 1 },
  typeName: { fontSize: u(13), color: ACCENT, fontWeight: 'bold' },
  name: { fontSize: u(16), color: '#5a3412', fontWeight: 'bold' },
  myRank: { fontSize: u(14), color: ACCENT, fontWeight: 'bold', backgroundColor: '#fff7ea', paddingHorizontal: u(8), borderRadius: u(10) },
  controls: { flexDirection: 'row', alignItems: 'center', gap: u(8), marginBottom: u(6) },
  picker: { width: u(100) },
  cell: { fontSize: u(12), color: '#333', textAlign: 'center' },
  ownCell: { color: ACCENT, fontWeight: 'bold' },
  rule: { fontSize: u(15), color: '#5a3412', textAlign: 'center', marginTop: u(40) },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // A portrait certificate on the landscape screen: a quarter turn anticlockwise.
  turned: { width: CERT_W, height: CERT_H, transform: [{ rotate: '-90deg' }] },
  close: { position: 'absolute', bottom: u(-14), right: u(-14) },
  share: { position: 'absolute', bottom: u(10), alignSelf: 'center' },
});
