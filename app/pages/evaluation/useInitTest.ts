/*
 * Runs the level test as a loop: fetch a question, put it on the board, read it aloud, judge the
 * finished variation, report it, show the verdict and, when the timer fires, fetch again. The loop
 * ends with a reply that holds no question. A visit counter, raised on both focus and blur, guards
 * the asynchronous steps: each notes the value when it begins and does nothing further once the
 * value has changed. `questionOnBoard` stands outside the hook and takes its collaborators as
 * arguments, so it can run without rendering.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { BoardController } from '../../board-link';
import type { BoardPlayer, BoardStatus } from '../../board-link';
import type { AnswerResultHandle } from '../../components/Answer/AnswerResult';
import { VerdictTimer, putOnBoard, verdictOfEvaluation } from '../../components/Answer/problemCore';
import type { BoardView } from '../../components/Board';
import type { VariationEndEvent } from '../../components/Board/types';
import { AlertModal } from '../../components/Prompt';
import type { ProblemReadingHandle } from '../../components/Speech/ProblemReading';
import type { ApiReply } from '../../core/http';
import { goBack } from '../../core/navigation';
import { playVoicePrompt } from '../../core/sounds';
import { isTablet } from '../../core/utils/layout';
import type { EvaluateProblem } from '../../services/evaluation';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { ModelActionType } from '../../models/hooks';

export type InitQuestion = EvaluateProblem & { initDanDetailId?: number | string };

export const RIGHT_TEXT = '恭喜你，答对了！';
export const WRONG_TEXT = '答错了，请继续努力！';
export const finishedText = (level: unknown) =>
  `恭喜您完成了定级考试，您的初始级别为 ${String(level ?? '')}\n接下来您可以继续挑战更高级别的考试或复习已经掌握的知识。`;

type QuestionLink = Pick<BoardController, 'use' | 'supportBoard' | 'enable' | 'disabled'>;

/**
 * A question is read once the smart board, when in use, has said whether it takes the
 * question's size. An unsupported size leaves the physical board dark and says so by voice
 * only. `current` tells whether the screen still shows this question.
 */
export async function questionOnBoard(
  link: QuestionLink | null,
  read: () => void,
  current: () => boolean,
  prompt = playVoicePrompt,
): Promise<void> {
  // With no link, or a link not in use, there is no size to ask about, so the reading starts
  // without waiting.
  if (!link?.use()) {
    read();
    return;
  }
  const supported = await link.supportBoard();
  // The user may have left while the board was answering. Checking before either command keeps a
  // late answer from switching the board for a question no longer shown.
  if (!current()) return;
  if (supported) {
    link.enable();
    read();
    return;
  }
  link.disabled();
  // The question is read from the prompt's callback, so the two voices do not overlap. Leaving is
  // possible during the prompt as well, hence the second check.
  prompt('screen_answer', () => {
    if (current()) read();
  });
}

/** The initial level test: the server's next question, judged on the board, reported, and the next. */
export function useInitTest() {
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.loading?.effects?.['daily/initDanTest'] === true);
  const [question, setQuestion] = useState<InitQuestion>({});
  const [linkStatus, setLinkStatus] = useState<BoardStatus>(null);
  const board = useRef<BoardView>(null);
  const banner = useRef<AnswerResultHandle>(null);
  const reading = useRef<ProblemReadingHandle>(null);
  const timer = useRef(new VerdictTimer()).current;
  const controller = useRef<BoardController | null>(null);
  // Each focus is a visit; replies of a visit that ended are dropped.
  const visit = useRef(0);
  // The question on screen, kept in a ref as well as in state so that `variationEnd` finds its id
  // without being rebuilt for each question.
  const shown = useRef<InitQuestion>({});

  const run = useCallback(
    (type: ModelActionType, payload: unknown, callback: (reply: ApiReply) => void) => {
      // Taken when the request is sent. The first focus makes the counter 1, leaving makes it 2
      // and returning 3, so a reply sent for under 1 is dropped even though the screen is focused
      // again.
      const at = visit.current;
      dispatch({ type, payload, callback: (reply: ApiReply) => at === visit.current && callback(reply) });
    },
    [dispatch],
  );

  const linkQuestion = useCallback((read: () => void) => {
    const at = visit.current;
    return questionOnBoard(controller.current, read, () => at === visit.current);
  }, []);

  const ask = useCallback(() => {
    run('daily/initDanTest', undefined, (reply) => {
      const next = Array.isArray(reply.data) ? (reply.data[0] as InitQuestion | undefined) : undefined;
      // An empty list and `data` that is not a list both end the test; the level named in the
      // closing words is then taken from `msg`.
      if (!next) {
        AlertModal({ message: finishedText(reply.msg), okText: '知道了', onPress: goBack });
        return;
      }
      shown.current = next;
      setQuestion(next);
      const view = board.current;
      if (view) putOnBoard(view, next);
      void linkQuestion(() => reading.current?.speak(next.evaluateDesc ?? ''));
    });
  }, [run, linkQuestion]);

  useFocusEffect(
    useCallback(() => {
      visit.current += 1;
      const view = board.current;
      if (view) {
        // Each focus gets a new controller, because blur disconnects the old one. It is stored
        // before `ask` runs, so the first question already finds it.
        const link = new BoardController(view as unknown as BoardPlayer, { onStatus: setLinkStatus });
        controller.current = link;
        link.connect();
      }
      ask();
      return () => {
        // Raised before the teardown, so a callback set off by disconnecting or stopping is
        // already out of date.
        visit.current += 1;
        controller.current?.disconnect();
        controller.current = null;
        setLinkStatus(null);
        reading.current?.stop();
        timer.cancel();
      };
      // Each focus starts the visit anew; the callbacks read the visit counter. `ask` and the
      // timer are made once (the store's dispatch never changes), so nothing else re-runs this.
    }, [ask, timer]),
  );

  const variationEnd = useCallback(
    (event: VariationEndEvent<BoardView>) => {
      // Every verdict other than "right" is reported and shown as wrong.
      const right = verdictOfEvaluation(event.evaluation) === 'right';
      // The banner and the timer wait for the reply, so the next question is not requested until
      // this answer has been reported.
      run('daily/answerInitEvaluate', { initDanDetailId: shown.current.initDanDetailId, answer: right }, () => {
        if (right) banner.current?.correct(RIGHT_TEXT);
        else banner.current?.error(WRONG_TEXT);
        controller.current?.disabled();
        controller.current?.showResult(right);
        const at = visit.current;
        // Leaving the screen cancels the timer and also changes the counter, so a pending step
        // cannot ask for a question on a later visit.
        timer.set(() => {
          if (at === visit.current) ask();
        });
      });
    },
    [run, timer, ask],
  );

  const onClickBoard = useCallback((x: number, y: number) => {
    board.current?.play(x, y);
    controller.current?.refreshCheck();
  }, []);

  // `linkStatus` is state and causes the render that turns the layout; the controller sits in a
  // ref and could not do so by itself.
  const linked = linkStatus !== null && controller.current?.use() === true;

  return {
    refs: { board, banner, reading },
    question,
    loading,
    rotation: linked ? -90 : 0,
    variationEnd,
    onClickBoard,
    askPosition: useCallback(() => controller.current?.refreshCheck(), []),
    kifuUpdate: useCallback((event: Parameters<BoardController['kifuUpdate']>[0]) => controller.current?.kifuUpdate(event), []),
    isTablet,
  };
}

export type InitTestState = ReturnType<typeof useInitTest>;
