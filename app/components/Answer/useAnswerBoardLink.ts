import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import type { RefObject } from 'react';

import { Down, QuendaAdapter, SCREEN_RULES } from '../../board-link';
import type { AdapterPlayer, BoardStatus, PlayerUpdate, ScreenFacts, ScreenRules } from '../../board-link';
import { playVoicePrompt } from '../../core/sounds';
import { isTablet } from '../../core/utils/layout';
import { getIsQDBoard, isQDBoard } from '../../platform/native';
import type { BoardView } from '../Board';
import { Toast } from '../Toast';
import { ANSWER_ON_SCREEN_TEXT, answersOnBoard } from './problemCore';
import type { EvaluateProblem } from './problemCore';

/** What the answering screen tells the link as it is at the moment a report or key arrives. */
export type AnswerLinkFacts = {
  answerShown(): boolean;
  tryPlay(): boolean;
  stopReading(): void;
  /** Homework: a teacher-corrected book, whose stones of both colours are played as they are placed. */
  variation?(): boolean;
  /** Homework: a clock key hands the variation in while this says so, instead of confirming a stone. */
  clockSubmits?(): boolean;
  submit?(): void;
};

export type AnswerLinkKind = 'specialTraining' | 'challenge' | 'homework';

// Homework answers as special training does, except on a teacher-corrected book: there no
// key confirms a stone (a pending one would be lost when the key hands the variation in).
export const HOMEWORK_RULES: ScreenRules = { ...SCREEN_RULES.specialTraining, clockKey: 'answerMode', confirm: 'answerMode' };

/**
 * What the adapter asks the screen. A teacher-corrected book is answered in try play on the
 * board view whatever the screen's own try-play button says, so both colours are taken.
 */
export function linkFacts(now: () => AnswerLinkFacts, onBoard: () => boolean): ScreenFacts {
  return {
    gate: { answering: () => onBoard() && !now().answerShown() },
    trialPlay: () => now().tryPlay() || now().variation?.() === true,
    answerMode: () => (now().variation?.() ? 2 : 1),
    submitted: () => now().clockSubmits?.() !== true,
  };
}

type Deps = { isQDBoard: () => Promise<boolean>; tablet: boolean };
// The flag is settled once per process; asking again only waits for that.
const defaults: Deps = { isQDBoard: () => isQDBoard().then(getIsQDBoard), tablet: isTablet };

/**
 * The smart board of a problem-answering screen: held while the screen has focus, read only
 * while the current move problem is answered on it, lit right or wrong at a verdict.
 * A problem that the board cannot take (another kind, a size it cannot show, a board that
 * did not answer) is answered on the screen, which the learner is told.
 */
export function useAnswerBoardLink(
  kind: AnswerLinkKind,
  board: RefObject<BoardView | null>,
  facts: AnswerLinkFacts,
  deps: Deps = defaults,
) {
  const [status, setStatus] = useState<BoardStatus>(null);
  const adapter = useRef<QuendaAdapter | null>(null);
  const boardAnswer = useRef(false);
  // Each problem loaded replaces the one waiting for the board's version.
  const loads = useRef(0);
  const now = useRef(facts);
  now.current = facts;

  useFocusEffect(
    useCallback(() => {
      let left = false;
      void deps.isQDBoard().then((on) => {
        const view = board.current;
        if (left || !on || !view) return;
        const link = new QuendaAdapter(view as unknown as AdapterPlayer, {
          rules: kind === 'homework' ? HOMEWORK_RULES : kind,
          facts: linkFacts(
            () => now.current,
            () => boardAnswer.current,
          ),
          actions: { submitAnswer: () => now.current.submit?.() },
          onStatus: setStatus,
          onFallback: () => {
            boardAnswer.current = false;
            Toast.info(ANSWER_ON_SCREEN_TEXT);
          },
        });
        adapter.current = link;
        link.initConnectQuenda();
      });
      return () => {
        left = true;
        loads.current += 1;
        boardAnswer.current = false;
        adapter.current?.closeQuenda();
        adapter.current = null;
        setStatus(null);
      };
    }, [board, deps, kind]),
  );

  const usable = () => adapter.current?.useQuenda() === true;

  const startBoardAnswer = useCallback(() => {
    const link = adapter.current;
    if (!link) return;
    boardAnswer.current = true;
    link.problemBegan();
    void link.requestAllChess();
  }, []);

  /**
   * A problem is on the board: a move problem of a size the board shows is answered on it,
   * any other is answered on the screen after the spoken prompt. `read` reads the question
   * aloud (the screen passes nothing for a choice problem, whose reading follows its options).
   */
  const problemLoaded = useCallback(
    async (problem: EvaluateProblem, read?: () => void, locked = false) => {
      const load = ++loads.current;
      boardAnswer.current = false;
      const link = adapter.current;
      if (!link || !usable()) {
        read?.();
        return;
      }
      const initialized = await link.waitForInitialization();
      if (load !== loads.current || adapter.current !== link) return;
      if (!initialized || !usable()) {
        read?.();
        return;
      }
      const size = board.current?.kifu?.size ?? board.current?.size ?? 19;
      if (answersOnBoard(problem, link.quendaService?.checkSize(size) === true)) {
        // A settled move problem, or one shown for review, takes no answer: the board stays dark.
        if (locked) link.quendaService?.addCommand(Down.closeAllLamp());
        else startBoardAnswer();
        read?.();
        return;
      }
      // Any other problem is answered on the screen, locked or not (a new choice problem is
      // locked too, against a line played on its board): the learner is told so.
      link.quendaService?.addCommand(Down.closeAllLamp());
      Toast.info(ANSWER_ON_SCREEN_TEXT);
      playVoicePrompt('screen_answer', () => {
        if (load === loads.current) read?.();
      });
    },
    [board, startBoardAnswer],
  );

  /** Answering again on the board after a wrong answer, when the problem was answered there. */
  const restart = useCallback(
    (problem: EvaluateProblem) => {
      const link = adapter.current;
      if (!link || !usable()) return;
      const size = board.current?.kifu?.size ?? board.current?.size ?? 19;
      if (answersOnBoard(problem, link.quendaService?.checkSize(size) === true)) startBoardAnswer();
    },
    [board, startBoardAnswer],
  );

  const verdict = useCallback((right: boolean) => {
    const service = adapter.current?.quendaService;
    boardAnswer.current = false;
    if (!service || !usable()) return;
    service.addCommand(Down.closeAllLamp());
    service.addCommand(right ? Down.showRight() : Down.showError());
  }, []);

  return {
    status,
    connected: status === 'connected' && usable(),
    rotation: adapter.current?.boardRotation(deps.tablet) ?? 0,
    problemLoaded,
    restart,
    verdict,
    /** A tap on the screen board: the reading stops, the point is played, and the board is asked again. */
    playTap: useCallback(
      (x: number, y: number) => {
        now.current.stopReading();
        board.current?.play(x, y);
        adapter.current?.getAllChess();
      },
      [board],
    ),
    /** After the board's own reply or closing the answer: the position again and the turn lamp. */
    askPosition: useCallback(() => adapter.current?.getAllChess(), []),
    trialChanged: useCallback((on: boolean) => adapter.current?.trialChanged(on), []),
    kifuUpdate: useCallback((event: PlayerUpdate) => adapter.current?.kifuUpdate(event), []),
  };
}

export type AnswerBoardLink = ReturnType<typeof useAnswerBoardLink>;
