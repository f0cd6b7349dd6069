import { memo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { SgfImage } from '../../../components/SgfImage';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { fitFontSize, fittedFontSize } from '../../../core/utils/textFit';
import type { ChessReview, UserSgfDepot } from '../../../services/kifu';
import { TEXTS, reviewTexts, rowButtons, rowEditable, rowTexts } from './libraryRules';
import type { RowButton, Switches, Tone } from './libraryRules';

const u = getLayoutSize;
// One fixed height, so that the list places rows without measuring them.
export const ROW_HEIGHT = u(102);
// Screens of rows the list keeps drawn: each row's board is a picture of up to 361 stones.
export const ROW_WINDOW = 5;
const PICTURE = u(80);

const TONES: Record<Tone, string> = { orange: '#f08a24', gray: '#a8a8a8', red: '#e0403a' };

export function Label({
  text,
  tone,
  onPress,
  testID,
  isNew,
}: {
  text: string;
  tone: Tone;
  onPress?: () => void;
  testID?: string;
  isNew?: boolean;
}) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.label, { backgroundColor: TONES[tone] }]}>
      <Text numberOfLines={1} style={styles.labelText}>
        {text}
      </Text>
      {isNew ? <Text style={styles.newBadge}>NEW</Text> : null}
    </Touchable>
  );
}

function Stone({ black }: { black: boolean }) {
  return <View style={[styles.stone, black ? styles.blackStone : styles.whiteStone]} />;
}

/**
 * The two players with their stones. `whole` keeps each name whole: a side and its stone stay
 * together, and a line too narrow for both puts the white side under the black one.
 */
export function Players({ black, white, whole = false, fontSize }: { black: string; white: string; whole?: boolean; fontSize?: number }) {
  const sized = fontSize === undefined ? null : { fontSize };
  if (whole) {
    return (
      <>
        <View style={styles.side}>
          <Stone black />
          <Text style={styles.wholeName}>{black}</Text>
        </View>
        <View style={styles.side}>
          <Stone black={false} />
          <Text style={styles.wholeName}>{white}</Text>
        </View>
      </>
    );
  }
  return (
    <>
      <Stone black />
      <Text numberOfLines={1} style={[styles.player, sized]}>
        {black}
      </Text>
      <Stone black={false} />
      <Text numberOfLines={1} style={[styles.player, sized]}>
        {white}
      </Text>
    </>
  );
}

export type KifuRowActions = {
  open: (row: UserSgfDepot) => void;
  startMove: (row: UserSgfDepot) => void;
  remove: (row: UserSgfDepot) => void;
  share: (row: UserSgfDepot) => void;
  forward: (row: UserSgfDepot) => void;
  badMove: (row: UserSgfDepot) => void;
  review: (row: UserSgfDepot) => void;
  poster: (row: UserSgfDepot) => void;
  syncKifu: (row: UserSgfDepot) => void;
};

type KifuRowProps = {
  row: UserSgfDepot;
  folderId: number;
  own: boolean;
  switches: Switches;
  chatHidden: boolean;
  actions: KifuRowActions;
};

// The players, the board and the result on one line of the row: a line too narrow for them at
// the row's size is written smaller, down to a readable least, before a name is cut.
const LINE_SIZE = u(13);
const LINE_LEAST = u(10);

function PlayersLine({ black, white, board, result, won }: { black: string; white: string; board: string; result: string; won: boolean }) {
  const [width, setWidth] = useState(0);
  // Two stones and the gaps between the five parts, and the win mark.
  const fixed = 2 * u(14) + 5 * u(6) + (won ? u(18) : 0);
  const fontSize = fitFontSize(`${black}${white}${board}${result}`, width - fixed, LINE_SIZE, LINE_LEAST);
  const sized = fontSize === LINE_SIZE ? null : { fontSize };
  return (
    <View style={styles.line} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Players black={black} white={white} fontSize={sized ? fontSize : undefined} />
      <Text numberOfLines={1} style={[styles.info, sized]}>
        {board}
      </Text>
      <Text numberOfLines={1} style={[styles.info, sized]}>
        {result}
      </Text>
      {won ? <Text style={styles.win}>{TEXTS.win}</Text> : null}
    </View>
  );
}

// A record's title (its date and name, as long as the name its owner or the server gave it)
// takes the room its line leaves and is written smaller, down to a readable least, before
// it is cut.
const TITLE_SIZE = u(13.5);
const TITLE_LEAST = 0.75;

function RowTitle({ text, inLine = false }: { text: string; inLine?: boolean }) {
  const [width, setWidth] = useState(0);
  const fontSize = fittedFontSize(text, TITLE_SIZE, width, TITLE_LEAST);
  return (
    <View style={inLine ? styles.titleInLine : null} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text numberOfLines={1} style={[styles.title, fontSize === TITLE_SIZE ? null : { fontSize }]}>
        {text}
      </Text>
    </View>
  );
}

const act = (button: RowButton, row: UserSgfDepot, actions: KifuRowActions) => () => actions[button.id](row);

function KifuRowView({ row, folderId, own, switches, chatHidden, actions }: KifuRowProps) {
  const t = rowTexts(row);
  const id = String(row.userSgfDepotId);
  return (
    <View style={styles.row} testID={`kifu-row-${id}`}>
      <SgfImage sgf={row.sgfContent} size={PICTURE} path={1} last />
      <View style={styles.body}>
        <Touchable testID={`kifu-open-${id}`} onPress={() => actions.open(row)} style={styles.block}>
          <View style={styles.line}>
            {t.tags.map((tag) => (
              <Text key={tag} style={[styles.tag, tag === TEXTS.badMoves && styles.badTag]}>
                {tag}
              </Text>
            ))}
            <RowTitle text={t.title} inLine />
            {rowEditable(folderId) ? (
              <View style={styles.edit}>
                <Label testID={`kifu-move-${id}`} text={TEXTS.move} tone="orange" onPress={() => actions.startMove(row)} />
                <Label testID={`kifu-remove-${id}`} text={TEXTS.remove} tone="red" onPress={() => actions.remove(row)} />
              </View>
            ) : null}
          </View>
          <PlayersLine black={t.black} white={t.white} board={t.board} result={t.result} won={t.won} />
        </Touchable>
        {own ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.buttonLine} contentContainerStyle={styles.buttons}>
            {rowButtons(row, folderId, switches, chatHidden).map((b) => (
              <Label key={b.id} testID={`kifu-${b.id}-${id}`} text={b.text} tone={b.tone} isNew={b.isNew} onPress={act(b, row, actions)} />
            ))}
          </ScrollView>
        ) : null}
      </View>
    </View>
  );
}

export const KifuRow = memo(KifuRowView);

function ReviewRowView({ row, open }: { row: ChessReview; open: (row: ChessReview) => void }) {
  const t = reviewTexts(row);
  const id = String(row.userSgfDepotId);
  return (
    <Touchable testID={`kifu-review-${id}`} onPress={() => open(row)} style={styles.row}>
      <SgfImage sgf={row.chessReviewSgf} size={PICTURE} path={1} last />
      <View style={styles.body}>
        <RowTitle text={t.title} />
        <View style={styles.line}>
          <Players black={t.black} white={t.white} />
          <Text numberOfLines={1} style={styles.info}>
            {t.result}
          </Text>
        </View>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.info}>
            {t.teacher}
          </Text>
          <Text numberOfLines={1} style={styles.info}>
            {t.time}
          </Text>
        </View>
      </View>
    </Touchable>
  );
}

export const ReviewRow = memo(ReviewRowView);

const styles = StyleSheet.create({
  // The list lays its rows in a line of their own: a row takes that line's width, however
  // wide its buttons would be, and its button line scrolls.
  row: { flex: 1, minWidth: 0, height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(8), gap: u(10) },
  body: { flex: 1, justifyContent: 'center', gap: u(6), overflow: 'hidden' },
  block: { gap: u(6) },
  line: { flexDirection: 'row', alignItems: 'center', gap: u(6), minHeight: u(22) },
  // The date and name keep to one line, beside the move and delete labels.
  titleInLine: { flex: 1, minWidth: 0 },
  title: { color: '#5a3510', fontSize: TITLE_SIZE, fontWeight: 'bold' },
  edit: { flexDirection: 'row', gap: u(6), marginLeft: 'auto' },
  tag: { color: '#fff', backgroundColor: '#4f9a3a', fontSize: u(11), paddingHorizontal: u(5), borderRadius: u(4), overflow: 'hidden' },
  badTag: { backgroundColor: '#c0392b' },
  stone: { width: u(14), height: u(14), borderRadius: u(7), borderWidth: 1, borderColor: '#333' },
  blackStone: { backgroundColor: '#1d1d1d' },
  whiteStone: { backgroundColor: '#fafafa' },
  player: { maxWidth: u(120), color: '#5a3510', fontSize: u(13) },
  side: { flexDirection: 'row', alignItems: 'center', gap: u(6), flexShrink: 1, minWidth: 0 },
  wholeName: { flexShrink: 1, color: '#5a3510', fontSize: u(13) },
  info: { color: '#7a5a32', fontSize: u(13), flexShrink: 1 },
  win: {
    color: '#fff',
    backgroundColor: '#e0403a',
    fontSize: u(11),
    width: u(18),
    height: u(18),
    lineHeight: u(18),
    borderRadius: u(9),
    textAlign: 'center',
    overflow: 'hidden',
  },
  // A narrow panel scrolls the line rather than cutting its last buttons off.
  buttonLine: { flexGrow: 0 },
  buttons: { flexDirection: 'row', gap: u(5), paddingTop: u(6), paddingRight: u(6) },
  label: {
    height: u(22),
    paddingHorizontal: u(7),
    borderRadius: u(11),
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  labelText: { color: '#fff', fontSize: u(12) },
  newBadge: {
    position: 'absolute',
    top: -u(6),
    right: u(1),
    color: '#fff',
    backgroundColor: '#e0403a',
    fontSize: u(8),
    paddingHorizontal: u(2),
    borderRadius: u(4),
    overflow: 'hidden',
  },
});
