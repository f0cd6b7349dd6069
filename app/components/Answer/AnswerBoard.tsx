import type { RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getLayoutSize, isTablet, screenHeight, screenWidth } from '../../core/utils/layout';
import Board from '../Board';
import type { BoardProps, BoardView } from '../Board';
import { SetGroup } from '../Toolbar/SetGroup';
import { Touchable } from '../Touchable';
import { AnswerResult } from './AnswerResult';
import type { AnswerResultHandle } from './AnswerResult';
import type { AnswerBoardLink } from './useAnswerBoardLink';

const u = getLayoutSize;
const SHORT_SIDE = Math.min(screenWidth, screenHeight);

type Props = Pick<BoardProps, 'onClick' | 'variationEnd' | 'update'> & {
  boardRef: RefObject<BoardView | null>;
  link: AnswerBoardLink;
  size: number;
  testID: string;
  /** Off where the screen's layout keeps the link out of the board's turn, updates and replies. */
  feedsLink?: boolean;
};

/** The problem board of an answering screen, turned as the physical board lies while the smart board is in use. */
export function AnswerBoard({ boardRef, link, size, testID, onClick, variationEnd, update, feedsLink = true }: Props) {
  const rotation = feedsLink ? link.rotation : 0;
  return (
    <View style={rotation ? { transform: [{ rotate: `${rotation}deg` }] } : undefined} testID={testID}>
      <Board
        ref={boardRef as RefObject<BoardView>}
        size={size}
        tsumego
        onClick={onClick}
        variationEnd={variationEnd}
        tsumegoPlay={feedsLink ? link.askPosition : undefined}
        update={update ?? (feedsLink ? link.kifuUpdate : undefined)}
      />
    </View>
  );
}

/** The verdict banner over an answering screen's panel; it takes no touches. */
export function VerdictBanner({ bannerRef }: { bannerRef: RefObject<AnswerResultHandle | null> }) {
  return (
    <View style={answerScreenStyles.banner} pointerEvents="none">
      <AnswerResult ref={bannerRef} />
    </View>
  );
}

/** The top of an answering panel: the problem's id (under the title row on tablets) and the share button. */
export function AnswerTitle({ problemId, testID, onShare }: { problemId: number; testID: string; onShare: () => void }) {
  const badge = <Text testID={testID} style={answerScreenStyles.idPill}>{`ID: ${problemId}`}</Text>;
  return (
    <>
      <View style={answerScreenStyles.titleRow}>
        {isTablet ? <View /> : badge}
        <SetGroup onShare={onShare} hideSetBtn />
      </View>
      {isTablet ? <View style={answerScreenStyles.tabletBadge}>{badge}</View> : null}
    </>
  );
}

/** The head of the question box: the kind label, and the counter line that opens the feedback form. */
export function QuestionBoxHead({
  label,
  counter,
  testID,
  onFeedback,
}: {
  label: string;
  counter: string;
  testID: string;
  onFeedback: () => void;
}) {
  return (
    <View style={answerScreenStyles.boxHeader}>
      <Text style={answerScreenStyles.kind} numberOfLines={1}>
        {label}
      </Text>
      <Touchable testID={testID} onPress={onFeedback}>
        <Text style={answerScreenStyles.feedbackText}>{`${counter} 反馈`}</Text>
      </Touchable>
    </View>
  );
}

// What the answering screens share of their layout: the board at the left, the problem's id
// pill, the bordered box of the question, and the verdict banner, drawn from the panel over
// the board beside it so that the question and its options stay readable while it shows.
export const answerScreenStyles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  boardColumn: { alignItems: 'center' },
  idPill: {
    backgroundColor: '#fff3d6',
    borderRadius: u(14),
    color: '#7a4a12',
    fontSize: u(14),
    overflow: 'hidden',
    paddingHorizontal: u(12),
    paddingVertical: u(4),
  },
  box: { flex: 1, marginTop: u(6), borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(10), backgroundColor: '#fffaf0', padding: u(8) },
  banner: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: '100%',
    width: isTablet ? SHORT_SIDE - u(70) : SHORT_SIDE,
    alignItems: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tabletBadge: { flexDirection: 'row', marginTop: u(4) },
  boxHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  kind: { flex: 1, color: '#7a4a12', fontSize: u(15), fontWeight: 'bold' },
  feedbackText: { color: '#c2561a', fontSize: u(14) },
});
