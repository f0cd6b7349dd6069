// The result panel's after-game actions as the panel mounts them: the kifu effects through the
// kifu library's model, the prompts of the kit, the quick match of the hall and the teaching
// review's announced shells from the dictionary.

import { useEffect, useMemo, useState } from 'react';

import { AlertModal } from '../../../components/Prompt/alerts';
import { Toast } from '../../../components/Toast';
import { getNavigation } from '../../../core/navigation';
import { PX_BONUS, reviewBonus } from '../../shared/room/roomTables';
import { SERVICE_PHONE, ask } from '../../shared/room/ask';
import { AfterGameActions, initialAfterGame, type AfterGameView } from './afterGameActions';
import type { ResultFlow } from './resultFlow';
import { useAppDispatch } from '../../../models/hooks';
import type { ReplyOf } from '../../../models/replyEffects';
import type { getGeneralKey } from '../../../services/general';

export function useAfterGame(flow: ResultFlow) {
  const dispatch = useAppDispatch();
  const [view, setView] = useState<AfterGameView>(initialAfterGame);
  // The built-in bonus stands until the dictionary answers, and stays if that request fails.
  const [bonus, setBonus] = useState(PX_BONUS);
  // The actions hold state of their own, so they must survive re-renders; a new flow or dispatch
  // builds a new object.
  const actions = useMemo(
    () =>
      new AfterGameActions({
        // Read through a function because the panel and its depot can arrive after the actions are
        // built; a copied value would stay null.
        depot: () => ({ record: flow.panel?.depot ?? null, userSgfDepotId: flow.panel?.userSgfDepotId }),
        stopPK: flow.clearPKTimer,
        // This call goes through the flow, whereas clearPKTimer, closeResult and boardKifu are
        // handed over detached and so must not depend on being called as methods of it.
        reloadDepot: () => flow.getUserSgfDepotByGameId(),
        closeResult: flow.closeResult,
        myChess: (effect, payload) => ask(dispatch, `myChess/${effect}`, payload),
        dailyTask: (query) => ask(dispatch, 'playGame/dailyTaskGetPoints', query),
        boardKifu: flow.boardKifu,
        openQuickMatch: () => dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: true } }),
        navigate: (name, params) => getNavigation().navigate(name, params),
        notice: (text) => Toast.info(text),
        fail: (text) => Toast.fail(text),
        alert: (title, message, okText, onOk) => AlertModal({ title, message, okText, onPress: onOk }),
        phone: SERVICE_PHONE,
        emit: setView,
      }),
    [flow, dispatch],
  );
  // Runs on unmount and also when the memo yields a new object, so the replaced actions are
  // disposed too.
  useEffect(() => () => actions.dispose(), [actions]);
  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after unmounting sets no state. An empty
    // answer goes through `reviewBonus` as an empty list.
    let live = true;
    void ask<ReplyOf<typeof getGeneralKey>>(dispatch, 'app/generalKey', 'PX_PARA')
      .then((items) => live && setBonus(reviewBonus(items ?? [])))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch]);
  return { actions, view, bonus };
}
