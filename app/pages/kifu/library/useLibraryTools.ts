// The library's analysis applications, the paid review with its reward chest, the poster
// preview of a row and the smart-board account of folder 6. The list itself stays with
// `useMyChessList`, which hands over how to reload it and how to change its rows.

import { useCallback, useRef, useState } from 'react';

import { Toast } from '../../../components/Toast';
import { FLAVOR_ENV } from '../../../core/config';
import type { ApiReply } from '../../../core/http';
import { navigate } from '../../../core/navigation';
import type { UserSgfDepot } from '../../../services/kifu';
import type { OneTap } from '../useOneTap';
import { BAD_MOVE_SET, TOOL_TEXTS, badMoveRefusal, chestsOf, reportTitle, reportUri, reviewRefusal, rewardType } from './libraryTools';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ModelNames } from '../../../models/hooks';

type Id = number | string;
/**
 * The callback gets the reply of the effect. What depends on that reply, such as a toast or a
 * reload, belongs in the callback and not after the call.
 */
type Run = (type: ModelNames<'myChess'>, payload: unknown, callback?: (reply: ApiReply) => void) => unknown;

// Kind 1 binds and then syncs; kind 2 only binds.
export type AccountModal = { kind: 1 | 2; title: string; code: string } | null;

export type LibraryToolsDeps = {
  run: Run;
  firstPage: () => void;
  aiBoardCgf: string;
  setAiBoardCgf: (code: string) => void;
  // Puts a new poster into the row of that kifu.
  putPoster: (kifuId: Id, sgfPostImage: string) => void;
  oneTap: OneTap;
};

/**
 * `once` is taken out of `oneTap` here so that the callbacks below depend on that function alone,
 * not on the object around it.
 */
export function useLibraryTools({ run, firstPage, aiBoardCgf, setAiBoardCgf, putPoster, oneTap: { once } }: LibraryToolsDeps) {
  const dispatch = useAppDispatch();
  const applying = useAppSelector((s) => Boolean(s.loading.effects['myChess/sendBadmoveAnalyses']));
  // Binding and syncing are two effects, and confirming a kind 1 account runs them one after the
  // other, so either one counts as busy.
  const accountBusy = useAppSelector(
    (s) => Boolean(s.loading.effects['myChess/updateCgfCode']) || Boolean(s.loading.effects['myChess/syncAiBoardSgf']),
  );
  const [ravikVisible, setRavikVisible] = useState(false);
  // The kifu of the last review application; the reward of its payment names it.
  const [ravikKifu, setRavikKifu] = useState<Id | null>(null);
  // The same id as the state, but readable inside `ravikPaid` without making it a dependency, so a
  // payment reported through an older callback still names the latest kifu.
  const ravikKifuRef = useRef<Id | null>(null);
  const [chests, setChests] = useState(0);
  const [posterSgfId, setPosterSgfId] = useState<Id | null>(null);
  const [account, setAccount] = useState<AccountModal>(null);

  const badMove = useCallback(
    (row: UserSgfDepot) => {
      // The status may be a number or a string, so it is compared as text. A missing one becomes
      // '' and ends in the default case, which does nothing.
      switch (String(row.badmoveStatus ?? '')) {
        case '0': {
          const refusal = badMoveRefusal(row.sgfContent);
          if (refusal) {
            Toast.info(refusal);
            return;
          }
          // The key holds the kifu id, so a repeated tap is told apart from a tap on another row.
          once(`badMove-${row.userSgfDepotId}`, () =>
            run('sendBadmoveAnalyses', { userSgfDepotId: row.userSgfDepotId }, () => {
              Toast.info(TOOL_TEXTS.applied);
              firstPage();
            }),
          );
          return;
        }
        case '1':
          Toast.info(TOOL_TEXTS.busy);
          return;
        case '2':
          navigate('StudentWrongBookList', BAD_MOVE_SET);
          return;
        default:
      }
    },
    [run, firstPage, once],
  );

  const review = useCallback(
    (row: UserSgfDepot) => {
      // Statuses 4, 3 and 2 are settled first. Status 1 with payment status 2 is applied for again
      // without the modal; whatever is left, including a missing status, goes through the checks
      // and on to the payment modal.
      const status = String(row.ravikStatus ?? '');
      if (status === '4') Toast.info(TOOL_TEXTS.ravikFailed);
      else if (status === '3') {
        navigate('URLWebView', { shareTitle: reportTitle(row), uri: reportUri(String(row.ravikResultAddress ?? '')), openFile: true });
      } else if (status === '2') Toast.info(TOOL_TEXTS.busy);
      else if (status === '1' && String(row.paymentStatus ?? '') === '2') {
        once(`review-${row.userSgfDepotId}`, () =>
          run('applyForRavik', { userSgfDepotId: row.userSgfDepotId }, () => {
            Toast.success(TOOL_TEXTS.ravikApplied);
            firstPage();
          }),
        );
      } else {
        const refusal = reviewRefusal(row.sgfContent, FLAVOR_ENV.ravikName);
        if (refusal) {
          Toast.info(refusal);
          return;
        }
        // Set only after the checks have passed, so a refused row does not replace the kifu whose
        // payment may still be reported.
        ravikKifuRef.current = row.userSgfDepotId;
        setRavikKifu(row.userSgfDepotId);
        setRavikVisible(true);
      }
    },
    [run, firstPage, once],
  );

  // Only the visibility changes. The kifu id stays, because the payment can be reported after the
  // modal has closed.
  const closeRavik = useCallback(() => setRavikVisible(false), []);

  // The reload does not wait for the reward reply. A reply without chests leaves the count as it
  // is.
  const ravikPaid = useCallback(
    (ravikType: number) => {
      dispatch({
        type: 'playGame/dailyTaskGetPoints',
        payload: { type: rewardType(ravikType), id: ravikKifuRef.current },
        callback: (reply?: ApiReply) => {
          const n = chestsOf(reply);
          if (n > 0) setChests(n);
        },
      });
      firstPage();
    },
    [dispatch, firstPage],
  );

  const closeChests = useCallback(() => setChests(0), []);

  // Posters

  const poster = useCallback((row: UserSgfDepot) => setPosterSgfId(row.userSgfDepotId), []);
  // The result carries no kifu id that is used here; the row is the one whose preview is open.
  // Once `closePoster` has run, a callback made afterwards ignores the result, as it does one
  // without an image.
  const posterMade = useCallback(
    (data: { sgfPostImage?: string }) => {
      if (posterSgfId !== null && data.sgfPostImage) putPoster(posterSgfId, data.sgfPostImage);
    },
    [posterSgfId, putPoster],
  );
  const closePoster = useCallback(() => setPosterSgfId(null), []);

  // The smart-board account

  const sync = useCallback(
    (cgfCode: string, fromModal: boolean) => {
      once('syncBoard', () =>
        run('syncAiBoardSgf', { cgfCode }, (reply) => {
          Toast.success(String(reply.msg ?? ''));
          firstPage();
          // A sync started from the modal closes it only in this callback, so the modal stays up
          // while the request runs.
          if (fromModal) setAccount(null);
        }),
      );
    },
    [run, firstPage, once],
  );

  const syncBoard = useCallback(() => {
    if (aiBoardCgf) sync(aiBoardCgf, false);
    else setAccount({ kind: 1, title: TOOL_TEXTS.syncTitle, code: '' });
  }, [aiBoardCgf, sync]);

  const boardAccount = useCallback(() => setAccount({ kind: 2, title: TOOL_TEXTS.accountTitle, code: aiBoardCgf }), [aiBoardCgf]);

  // Typing changes an open modal only: if it has been closed in the meantime, null stays null and
  // the modal does not come back.
  const typeAccount = useCallback((code: string) => setAccount((a) => (a ? { ...a, code } : a)), []);
  const closeAccount = useCallback(() => setAccount(null), []);

  const confirmAccount = useCallback(() => {
    if (!account) return;
    // The trimmed code is what gets bound, stored and synced, so ' orba001 ' is sent as 'orba001'
    // and blanks alone count as empty.
    const cgfCode = account.code.trim();
    if (cgfCode === '') {
      Toast.info(TOOL_TEXTS.noAccount);
      return;
    }
    const { kind } = account;
    once('account', () =>
      run('updateCgfCode', { cgfCode }, () => {
        // The code is handed over before the sync starts, so it stays bound on the screen even if
        // that second request brings nothing.
        setAiBoardCgf(cgfCode);
        if (kind === 1) {
          // The modal is left open here; `sync` closes it when its own reply arrives. Kind 2
          // closes it below at once.
          sync(cgfCode, true);
          return;
        }
        Toast.success(TOOL_TEXTS.bound);
        setAccount(null);
      }),
    );
  }, [account, run, setAiBoardCgf, sync, once]);

  const syncKifu = useCallback(
    (row: UserSgfDepot) => {
      once(`syncKifu-${row.userSgfDepotId}`, () =>
        run('syncAIKiFu', { userSgfDepotId: row.userSgfDepotId }, () => {
          Toast.success(TOOL_TEXTS.kifuSynced);
          firstPage();
        }),
      );
    },
    [run, firstPage, once],
  );

  return {
    applying,
    badMove,
    review,
    ravikVisible,
    ravikKifu,
    closeRavik,
    ravikPaid,
    chests,
    closeChests,
    posterSgfId,
    poster,
    posterMade,
    closePoster,
    account,
    accountBusy,
    syncBoard,
    boardAccount,
    typeAccount,
    closeAccount,
    confirmAccount,
    syncKifu,
  };
}

/**
 * Derived from the hook, so a member added to the returned object is typed for its users without a
 * second list.
 */
export type LibraryTools = ReturnType<typeof useLibraryTools>;
