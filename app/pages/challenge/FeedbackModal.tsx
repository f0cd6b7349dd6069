/*
 * Connects the shared FeedbackForm to the challenge model. The reasons are requested once on
 * mount, and a confirmed report goes out through evaluation/submitFeedback. The form object built
 * on each render supplies the form's full interface; the parts this modal does not use are given a
 * function that does nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { FeedbackForm } from '../../components/Answer/FeedbackForm';
import { FEEDBACK_SENT_TEXT, FEEDBACK_TEXT_MAX, FREE_TEXT_REASON, NO_REASON_TEXT, NO_TEXT_TEXT } from '../../components/Answer/useFeedback';
import type { FeedbackForm as Form, ReasonItem } from '../../components/Answer/useFeedback';
import { Toast } from '../../components/Toast';
import type { ApiReply } from '../../core/http';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

export type FeedbackModalProps = { visible: boolean; evaluateProblemId: number; onClose: () => void };

const nothing = () => undefined;

/**
 * The feedback modal a screen mounts once and shows by `visible`: the reasons come from the
 * challenge model, the last choice and text stay while the screen lives, and without a
 * problem "确定" does nothing.
 */
export function FeedbackModal({ visible, evaluateProblemId, onClose }: FeedbackModalProps) {
  const dispatch = useAppDispatch();
  const reasons = useAppSelector((s) => s.challenge.feedbackList) as ReasonItem[];
  const [text, setText] = useState('');
  const [txtShow, setTxtShow] = useState(false);
  const chosen = useRef<string | null>(null);
  // Refreshed on every render, so a reply that arrives later calls the parent's current onClose
  // and not the one from the time of the tap.
  const closing = useRef(onClose);
  // A report on its way takes no second tap.
  const sending = useRef(false);
  closing.current = onClose;

  useEffect(() => {
    dispatch({ type: 'challenge/getFeedbackReason' });
  }, [dispatch]);

  const onSelectOption2 = useCallback((_index: number, reason: ReasonItem) => {
    chosen.current = String(reason.keyCode);
    setTxtShow(reason.keyCode === FREE_TEXT_REASON);
  }, []);

  const onClickFeedBackBtn = useCallback(() => {
    // Written as a negated comparison so that NaN and undefined stop here too; <= 0 would let them
    // through.
    if (!(evaluateProblemId > 0)) return;
    if (!chosen.current) {
      Toast.info(NO_REASON_TEXT);
      return;
    }
    const free = chosen.current === FREE_TEXT_REASON;
    // Text of spaces alone counts as empty, but accepted text is sent untrimmed.
    if (free && text.trim() === '') {
      Toast.info(NO_TEXT_TEXT);
      return;
    }
    if (sending.current) return;
    sending.current = true;
    dispatch({
      type: 'evaluation/submitFeedback',
      payload: { evaluateProblemId, evaluateResultId: 0, keyCode: chosen.current, causeDesc: free ? text : null },
      callback: (reply: ApiReply | undefined) => {
        sending.current = false;
        if (reply?.status === 'success') Toast.success(FEEDBACK_SENT_TEXT);
        closing.current();
      },
    });
  }, [dispatch, evaluateProblemId, text]);

  const form: Form = {
    feedBackList: reasons,
    visible3: visible,
    txtShow,
    isBtnShow: false,
    text,
    // Spreading splits by code point, so the cut at the limit cannot leave half of a surrogate
    // pair, as slicing the string itself could.
    setText: (value: string) => setText([...value].slice(0, FEEDBACK_TEXT_MAX).join('')),
    getFeedbackReason: nothing,
    onFeedBack: nothing,
    onSelectOption2,
    onClickFeedBackBtn,
    submitFeedback: nothing,
    close: onClose,
  };
  return <FeedbackForm form={form} />;
}
