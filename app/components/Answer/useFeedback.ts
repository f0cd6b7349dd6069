/*
 * Holds the state and handlers of a feedback form whose requests leave as dispatched actions that
 * carry a callback. `getFeedbackReason` fills the list, `onFeedBack` opens the form,
 * `onSelectOption2` records the choice, and `onClickFeedBackBtn` checks it and passes a record to
 * `submitFeedback`, whose reply closes the form. The choice, the mounted flag and the sending flag
 * live in refs, so callbacks read their current values and changing them causes no render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiReply } from '../../core/http';
import { useAppDispatch } from '../../models/hooks';
import type { FeedbackReason, ProblemFeedback } from '../../services/evaluation';
import { Toast } from '../Toast';

export const NO_PROBLEM_ID_TEXT = '反馈题目ID不能为空！';
export const NO_REASON_TEXT = '请选择其中一个选项！';
export const NO_TEXT_TEXT = '请输入反馈内容！';
export const FEEDBACK_SENT_TEXT = '反馈已经提交成功！';
/** The one reason that asks for the learner's own words. */
export const FREE_TEXT_REASON = '5';
export const FEEDBACK_TEXT_MAX = 20;

export type ReasonItem = FeedbackReason & { select?: boolean };

/**
 * The feedback form an answering screen keeps in its own state: reasons loaded once, each
 * opening starts with nothing chosen, and a report goes for the problem shown.
 */
export function useFeedback(problemId: number, evaluateResultId = 0) {
  const dispatch = useAppDispatch();
  const [feedBackList, setFeedBackList] = useState<ReasonItem[]>([]);
  const [visible3, setVisible3] = useState(false);
  const [txtShow, setTxtShow] = useState(false);
  const [isBtnShow, setIsBtnShow] = useState(false);
  const [text, setText] = useState('');
  const chosen = useRef<{ index: number; keyCode: string } | null>(null);
  const mounted = useRef(true);
  // A report on its way takes no second tap: one report, one notice.
  const sending = useRef(false);
  // With no dependencies the cleanup runs at unmount alone; a reply that lands after that finds
  // the flag down and leaves the state untouched.
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const getFeedbackReason = useCallback(() => {
    dispatch({
      type: 'evaluation/getFeedbackReason',
      payload: null,
      callback: (reply: ApiReply) => {
        if (mounted.current && Array.isArray(reply.data)) setFeedBackList(reply.data as ReasonItem[]);
      },
    });
  }, [dispatch]);

  const onFeedBack = useCallback(() => {
    // The negated comparison also turns away NaN, since `NaN > 0` is false, along with 0 and
    // negatives.
    if (!(problemId > 0)) {
      Toast.info(NO_PROBLEM_ID_TEXT);
      return;
    }
    chosen.current = null;
    setFeedBackList((list) => list.map((r) => ({ ...r, select: false })));
    setTxtShow(false);
    setText('');
    setIsBtnShow(false);
    setVisible3(true);
  }, [problemId]);

  const onSelectOption2 = useCallback((index: number, reason: ReasonItem) => {
    chosen.current = { index, keyCode: String(reason.keyCode) };
    setTxtShow(reason.keyCode === FREE_TEXT_REASON);
    setText('');
  }, []);

  const close = useCallback(() => {
    chosen.current = null;
    setVisible3(false);
    setTxtShow(false);
  }, []);

  const submitFeedback = useCallback(
    (record: ProblemFeedback) => {
      if (sending.current) return;
      sending.current = true;
      dispatch({
        type: 'evaluation/submitFeedback',
        payload: record,
        callback: (reply: ApiReply | undefined) => {
          // Nothing else lowers this flag, so the action has to call back after a failure too;
          // otherwise later reports would stop at the check above.
          sending.current = false;
          if (!mounted.current) return;
          if (reply?.status === 'success') Toast.success(FEEDBACK_SENT_TEXT);
          chosen.current = null;
          setVisible3(false);
          setTxtShow(false);
          setIsBtnShow(false);
        },
      });
    },
    [dispatch],
  );

  const onClickFeedBackBtn = useCallback(() => {
    // Raised here and lowered again on each refusal; for a report that goes out it stays up until
    // the reply.
    setIsBtnShow(true);
    const choice = chosen.current;
    if (!choice) {
      Toast.info(NO_REASON_TEXT);
      setIsBtnShow(false);
      return;
    }
    const record: ProblemFeedback = { evaluateProblemId: problemId, evaluateResultId, keyCode: choice.keyCode, causeDesc: null };
    if (choice.keyCode === FREE_TEXT_REASON) {
      // Blank text is refused, but accepted text goes out untrimmed, so leading and trailing
      // spaces are kept.
      if (text.trim() === '') {
        Toast.info(NO_TEXT_TEXT);
        setIsBtnShow(false);
        return;
      }
      record.causeDesc = text;
    }
    submitFeedback(record);
  }, [problemId, evaluateResultId, text, submitFeedback]);

  return {
    feedBackList,
    visible3,
    txtShow,
    isBtnShow,
    text,
    // Spreading splits by code point, so the cut cannot halve a surrogate pair: 21 emoji of one
    // code point each become 20, which is 40 UTF-16 units.
    setText: (value: string) => setText([...value].slice(0, FEEDBACK_TEXT_MAX).join('')),
    getFeedbackReason,
    onFeedBack,
    onSelectOption2,
    onClickFeedBackBtn,
    submitFeedback,
    close,
  };
}

export type FeedbackForm = ReturnType<typeof useFeedback>;
