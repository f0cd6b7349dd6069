// The rounds and tables of the open tournament, and the cards of a table and of one of the
// user's own pairings.

import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { CloseButton } from '../../components/Modal/CloseButton';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import type { GradeRange, MyPairing, RoundRow, TournamentTable } from '../../services/tournament';
import { ROUND_STATUS_TEXTS, SEATED, gradeOf, handicapText, isMyTable, pairingTag, roundStart, tableLine } from './tablesTexts';

/**
 * Short alias for the layout scaler. The style sheet at the bottom calls it while the module
 * loads, so those sizes are worked out once and not again on later renders.
 */
const u = getLayoutSize;
/**
 * Marks what belongs to the user (card border, badge, own name) and also colours the handicap tag,
 * the round state and the tag of a pairing that has a chessId. It is exported, so a change here
 * can reach other screens.
 */
export const ACCENT = '#ce5520';
const WARN = '#b53a2f';
const SEAT_ON = '#2f8a24';

/**
 * 'guess' is the neutral third look, for a game whose colours are not settled; both seats of a
 * card get it together.
 */
type Colour = 'black' | 'white' | 'guess';
/**
 * Anything other than 'black' or 'white' falls through to the dashed grey stone.
 */
function Stone({ colour }: { colour: Colour }) {
  return <View style={[styles.stone, colour === 'black' ? styles.black : colour === 'white' ? styles.white : styles.guess]} />;
}

/**
 * A missing or empty name means an empty seat, and then status, grade, group and mine are not
 * drawn at all.
 */
type SeatProps = { colour: Colour; status?: string; name?: string; grade: string; mine: boolean; group?: string };
/**
 * Draws one side of a table in one of two shapes, chosen by whether there is a name. The check is
 * on falsiness, so undefined and '' both give the bare stone.
 */
function Seat({ colour, status, name, grade, mine, group }: SeatProps) {
  // The empty seat of a bye: its stone alone, no brackets and no team.
  if (!name) {
    return (
      <View style={styles.seat}>
        <Stone colour={colour} />
      </View>
    );
  }
  // The status chip is green when SEATED contains the status and red for any other text; without a
  // status there is no chip. A missing group still leaves its label, so seats with a name keep the
  // same height.
  return (
    <View>
      <View style={styles.seat}>
        <Stone colour={colour} />
        {status ? <Text style={[styles.flag, { backgroundColor: SEATED.includes(status) ? SEAT_ON : WARN }]}>{status}</Text> : null}
        <Text numberOfLines={1} style={[styles.name, mine && styles.mine]}>{`${name}[${grade}]`}</Text>
      </View>
      <Text numberOfLines={1} style={styles.group}>{`队伍: ${group ?? ''}`}</Text>
    </View>
  );
}

/**
 * The two statuses and orbaId are unknown because they may come as numbers or strings, so the card
 * converts them before comparing. repliedStatus is not read here, just handed on to tableLine.
 */
type CardProps = {
  table: TournamentTable;
  platform: string;
  shownStatus: unknown;
  repliedStatus: unknown;
  grades: GradeRange[];
  orbaId: unknown;
  onPress: (t: TournamentTable) => void;
};

/**
 * memo compares props shallowly, and TablesView hands grades and onTable through untouched. The
 * card therefore skips a render only while the owner keeps the same array, table object and
 * handler; a handler created inline by the owner would redraw every card.
 */
export const TableCard = memo(function TableCard({ table, platform, shownStatus, repliedStatus, grades, orbaId, onPress }: CardProps) {
  // Ownership is decided twice: here for the whole card, which gives the badge and border, and
  // below for each seat, which gives the coloured name. Seat ids are compared as strings, so 10001
  // and '10001' match.
  const mine = isMyTable(table, orbaId);
  // Both conditions must hold: with status '3' and handicapType '-1' the stones are grey, but with
  // any other round status the same table is drawn black and white. If no round is shown the
  // status is undefined, Number gives NaN, and the test is false.
  const guessing = Number(shownStatus) === 3 && Number(table.handicapType) === -1;
  return (
    <Touchable testID={`tournament-table-${table.position}`} style={[styles.card, mine && styles.myCard]} onPress={() => onPress(table)}>
      {mine ? <Text style={styles.badge}>我的</Text> : null}
      <View style={styles.cardHead}>
        <Text style={styles.tag}>{handicapText(table.handicapType)}</Text>
        <Text testID={`tournament-table-${table.position}-line`} numberOfLines={1} style={styles.line}>
          {tableLine(table, platform, shownStatus, repliedStatus)}
        </Text>
      </View>
      <Seat
        colour={guessing ? 'guess' : 'black'}
        status={table.playerAStatus}
        name={table.playerAName}
        grade={gradeOf(table.ascore, grades)}
        mine={mine && String(table.playerAId) === String(orbaId)}
        group={table.playerA_GroupName}
      />
      <Seat
        colour={guessing ? 'guess' : 'white'}
        status={table.playerBStatus}
        name={table.playerBName}
        grade={gradeOf(table.bscore, grades)}
        mine={mine && String(table.playerBId) === String(orbaId)}
        group={table.playerB_GroupName}
      />
    </Touchable>
  );
});

/**
 * A smaller sibling of TableCard for the user's own pairings. It shows no status, grade or group,
 * and missing names become empty text instead of the bare seat used for a bye.
 */
export const PairingCard = memo(function PairingCard({
  pairing,
  index,
  onPress,
}: {
  pairing: MyPairing;
  /**
   * Used for the testID alone; the press handler gets the pairing itself.
   */
  index: number;
  onPress: (p: MyPairing) => void;
}) {
  // Unlike TableCard, no round status is consulted: handicapType -1 is enough to grey both stones.
  const guessing = Number(pairing.handicapType) === -1;
  // Spelled out instead of using truthiness so that a chessId of 0 still counts as present; just
  // undefined, null and '' do not. The result picks the tag's background, while the tag's words
  // come separately from pairingTag.
  const started = pairing.chessId !== undefined && pairing.chessId !== null && pairing.chessId !== '';
  return (
    <Touchable testID={`tournament-pairing-${index}`} style={styles.pairing} onPress={() => onPress(pairing)}>
      <Text style={[styles.pairingTag, started && styles.pairingTagOn]}>{pairingTag(pairing)}</Text>
      <Text numberOfLines={2} style={styles.pairingName}>
        {pairing.tournamentName ?? ''}
      </Text>
      <View style={styles.seat}>
        <Stone colour={guessing ? 'guess' : 'black'} />
        <Text numberOfLines={1} style={styles.name}>
          {pairing.blackName ?? ''}
        </Text>
      </View>
      <View style={styles.seat}>
        <Stone colour={guessing ? 'guess' : 'white'} />
        <Text numberOfLines={1} style={styles.name}>
          {pairing.whiteName ?? ''}
        </Text>
      </View>
    </Touchable>
  );
});

/**
 * Everything the view draws comes in through these props; it keeps no state, so a press changes
 * nothing until the owner passes new values.
 */
type ViewProps = {
  rounds: RoundRow[];
  /**
   * While this is null the title is blank, no round is highlighted and the cards receive an
   * undefined status.
   */
  shown: { round: number; status: unknown } | null;
  repliedStatus: unknown;
  /**
   * An empty array shows the 暂无台次数据 text in place of the cards.
   */
  tables: TournamentTable[];
  platform: string;
  grades: GradeRange[];
  orbaId: unknown;
  onRound: (r: RoundRow) => void;
  onTable: (t: TournamentTable) => void;
  onScores: () => void;
  /**
   * Serves both the 比赛信息 button and the close cross, so the two leave the view in the same way.
   */
  onBack: () => void;
};

/**
 * Lists the rounds on the left and the cards of the shown round on the right. A pressed round goes
 * out through onRound and is highlighted once it returns in shown. The row's number is converted
 * first, so a row with round '2' matches a shown round of 2. A status with no entry in
 * ROUND_STATUS_TEXTS leaves its label blank.
 */
export function TablesView({
  rounds,
  shown,
  repliedStatus,
  tables,
  platform,
  grades,
  orbaId,
  onRound,
  onTable,
  onScores,
  onBack,
}: ViewProps) {
  // The overlay is an absolutely filled View, so it covers the parent it is placed in and must be
  // drawn after the siblings it should hide.
  return (
    <View testID="tournament-tables" style={styles.dim} aria-modal>
      <View style={styles.frame}>
        <View style={styles.rounds}>
          <ScrollView>
            {rounds.map((r) => (
              <Touchable
                key={r.round}
                testID={`tournament-round-${r.round}`}
                style={[styles.round, shown?.round === Number(r.round) && styles.roundOn]}
                onPress={() => onRound(r)}
              >
                <Text style={styles.roundName}>
                  {`第${r.round}轮`}
                  <Text style={styles.roundState}>{`  ${ROUND_STATUS_TEXTS[String(r.status)] ?? ''}`}</Text>
                </Text>
                <Text style={styles.roundStart}>{roundStart(r, platform)}</Text>
              </Touchable>
            ))}
          </ScrollView>
        </View>
        <View style={styles.tablesPane}>
          <Text testID="tournament-tables-title" style={styles.title}>
            {shown ? `第${shown.round}轮` : ''}
          </Text>
          <ScrollView contentContainerStyle={styles.cards}>
            {tables.length === 0 ? (
              <Text style={styles.empty}>暂无台次数据</Text>
            ) : (
              tables.map((t) => (
                <TableCard
                  key={String(t.id ?? t.position)}
                  table={t}
                  platform={platform}
                  shownStatus={shown?.status}
                  repliedStatus={repliedStatus}
                  grades={grades}
                  orbaId={orbaId}
                  onPress={onTable}
                />
              ))
            )}
          </ScrollView>
          <View style={styles.buttons}>
            <Button testID="tournament-scores" type="round" text="比赛成绩" onPress={onScores} />
            <Button testID="tournament-back-detail" type="round" text="比赛信息" onPress={onBack} />
          </View>
        </View>
        <CloseButton testID="tournament-tables-close" onPress={onBack} style={styles.close} />
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The stone's radius of 6 is half its width of 12, which makes it
 * round, and the group line's indent of 16 is the stone plus its margin, 12 + 4. The pairing name
 * reserves 30 in height so that one-line and two-line names leave the stones at the same level,
 * and maxWidth 25% stops a lone pairing from filling the row.
 */
const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: '92%',
    height: '86%',
    flexDirection: 'row',
    backgroundColor: '#fbf3e4',
    borderRadius: u(10),
    borderWidth: u(3),
    borderColor: '#b9773c',
    padding: u(8),
  },
  rounds: { width: u(130), borderRightWidth: 1, borderColor: '#e0c7a4', paddingRight: u(6) },
  round: { paddingVertical: u(6), paddingHorizontal: u(6), borderRadius: u(6), marginBottom: u(4) },
  roundOn: { backgroundColor: '#f5d9b5' },
  roundName: { fontSize: u(13), fontWeight: 'bold', color: '#5a3412' },
  roundState: { fontSize: u(11), fontWeight: 'normal', color: ACCENT },
  roundStart: { fontSize: u(10), color: '#7a5a3c' },
  tablesPane: { flex: 1, paddingLeft: u(8) },
  title: { fontSize: u(15), fontWeight: 'bold', color: '#5a3412', textAlign: 'center', marginBottom: u(4) },
  cards: { flexDirection: 'row', flexWrap: 'wrap' },
  empty: { flex: 1, textAlign: 'center', color: '#7a5a3c', fontSize: u(13), marginTop: u(40) },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: u(20), paddingTop: u(4) },
  close: { position: 'absolute', top: u(-12), right: u(-12) },
  card: {
    width: u(190),
    margin: u(4),
    padding: u(6),
    backgroundColor: '#ffffff',
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#e0c7a4',
  },
  myCard: { borderColor: ACCENT, borderWidth: 2 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: ACCENT,
    color: '#fff',
    fontSize: u(9),
    paddingHorizontal: u(4),
    borderBottomLeftRadius: u(4),
  },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: u(3) },
  tag: { fontSize: u(10), color: ACCENT, marginRight: u(4) },
  line: { flex: 1, fontSize: u(11), color: '#333' },
  seat: { flexDirection: 'row', alignItems: 'center', marginTop: u(2) },
  stone: { width: u(12), height: u(12), borderRadius: u(6), marginRight: u(4), borderWidth: 1, borderColor: '#333' },
  black: { backgroundColor: '#111' },
  white: { backgroundColor: '#fff' },
  guess: { backgroundColor: '#999', borderStyle: 'dashed' },
  flag: { fontSize: u(9), color: '#fff', paddingHorizontal: u(3), borderRadius: u(3), marginRight: u(4) },
  name: { flex: 1, fontSize: u(11), color: '#333' },
  mine: { color: ACCENT, fontWeight: 'bold' },
  group: { fontSize: u(10), color: '#7a5a3c', marginLeft: u(16) },
  pairing: {
    flex: 1,
    maxWidth: '25%',
    margin: u(4),
    padding: u(6),
    backgroundColor: '#ffffff',
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#e0c7a4',
  },
  pairingTag: {
    alignSelf: 'flex-start',
    fontSize: u(10),
    color: '#fff',
    backgroundColor: '#9a8a7a',
    paddingHorizontal: u(4),
    borderRadius: u(3),
  },
  pairingTagOn: { backgroundColor: ACCENT },
  pairingName: { fontSize: u(12), fontWeight: 'bold', color: '#5a3412', marginVertical: u(3), minHeight: u(30) },
});
