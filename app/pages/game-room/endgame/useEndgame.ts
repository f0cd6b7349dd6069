// The room's endgame as the screen mounts it: one endgame session per room, its services
// reached through the models, its board read from the room's board, its visits following
// the room's focus.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { useStore } from 'react-redux';

import type { BoardView } from '../../../components/Board';
import { Toast } from '../../../components/Toast';
import { AlertModal, Confirm } from '../../../components/Prompt/alerts';
import { Config, FLAVOR_ENV, appVersion } from '../../../core/config';
import { getNavigation } from '../../../core/navigation';
import { isOwnHost, ownHosts } from '../../webview/pageRules';
import SoundResult from '../../../components/Answer/SoundResult';
import { playSound, playVoicePrompt } from '../../../core/sounds';
import type { ApiReply } from '../../../core/http';
import type { getGradeNameSignedIn } from '../../../services/account';
import type { ReplyOf } from '../../../models/replyEffects';
import type { AiJudgement } from '../../../services/aiChallenge';
import { isTaohua } from '../../../core/utils/game';
import { operatorLog } from '../roomSession';
import type { RoomSession } from '../roomSession';
import { EndgameSession, initialEndgame } from './endgameSession';
import { endgameBoard } from '../roomBoard';
import { roomCallbacks } from './roomCallbacks';
import type { EndgameClient, EndgameView } from './endgameSession';
import type { GradeName } from '../../shared/room/resultPanel';
import { RavikPayment, initialPayment } from './ravikPayment';
import type { PaymentView } from './ravikPayment';
import type { AppState } from '../../../models/app';
import { SERVICE_PHONE, ask } from '../../shared/room/ask';
import { useAppDispatch } from '../../../models/hooks';

type Fields = Record<string, unknown>;

/**
 * The endgame session is made in the first render and kept, so its closures hold the session,
 * options and payment of that render. What changes during a game is reached through functions that
 * read it at the moment of asking, never copied in here.
 */
export function useEndgame(session: RoomSession, board: RefObject<BoardView | null>, opts: { classroom: boolean }) {
  const dispatch = useAppDispatch();
  const store = useStore<{ app: AppState }>();
  const [view, setView] = useState<EndgameView>(initialEndgame);
  const [paymentView, setPaymentView] = useState<PaymentView>(initialPayment);
  // A ref, not state: the list arrives after the mount and the endgame reads it through gradeNames
  // when it needs it, so its arrival draws nothing. It is empty until the first good reply.
  const grades = useRef<GradeName[]>([]);
  // Rebuilt only if dispatch or the store changes, so a redraw of the room keeps the payment and
  // whatever it is following.
  const payment = useMemo(
    () =>
      new RavikPayment({
        myChess: (effect, payload) => ask(dispatch, `myChess/${effect}`, payload),
        dailyTaskGetPoints: (q) => ask(dispatch, 'playGame/dailyTaskGetPoints', q),
        // Read from the store at each call instead of through a selector: the user is the current
        // one and the room is not redrawn when the user data changes. Without user data the
        // payment gets an empty record.
        user: () => (store.getState().app.userInfo?.data ?? {}) as Fields,
        confirm: (message, okText, onOk) => Confirm({ message, okText, onOk }),
        openMall: (mallType) => getNavigation().navigate('Mall', { mallType }),
        success: (text) => Toast.success(text),
        emit: setPaymentView,
      }),
    [dispatch, store],
  );
  // One endgame per mounted room, as its session.
  const [endgame] = useState(
    () =>
      new EndgameSession({
        // The connection is given to the room session after its construction, so this can be null
        // and has to be asked again each time.
        client: () => session.client as unknown as EndgameClient | null,
        // Gives null until the board is mounted with both its reader and its record. The adapter
        // is made anew at each call, because it holds on to the reader and record it was made
        // with.
        board: () => endgameBoard(board.current),
        rule: () => session.view.limitRule,
        // The game's id comes from the session's kind when that has one and otherwise from the
        // record, while the room number is the record's id in both cases.
        room: () => ({
          handsCount: session.view.handsCount,
          tournament: session.view.tournament,
          type: session.kind?.gameType,
          gameId: session.kind?.gameId ?? session.client?.game_info?.id,
          roomNo: session.client?.game_info?.id,
          classroom: opts.classroom,
          taohua: isTaohua(session.client?.game_info?.handicap, session.client?.game_info?.komi),
        }),
        aiScore: (form) => ask<ApiReply<AiJudgement> & Fields>(dispatch, 'aiChallenge/aiScore', form),
        dailyTaskGetPoints: (q) => ask(dispatch, 'playGame/dailyTaskGetPoints', q),
        getGameRating: (q) => ask(dispatch, 'playGame/getGameRating', q),
        getUserSgfDepotByGameId: (q) => ask(dispatch, 'playGame/getUserSgfDepotByGameId', q),
        gradeNames: () => grades.current,
        offlineTexts: () => session.offlineResultTexts,
        // Role -1 reads white's seat; every other role, a watcher's or a missing one included,
        // reads black's. Undefined, null and an empty string mean no enrolment, while an id of 0
        // would count as one.
        hasLightMatch: () => {
          const own = Number(session.client?.game_info?.role) === -1 ? session.white : session.black;
          return own.lightFMatchId !== undefined && own.lightFMatchId !== null && own.lightFMatchId !== '';
        },
        // Before the record has come the log is filed under the session's room number.
        setLog: (text) =>
          dispatch({
            type: 'game_room/setLog',
            payload: operatorLog(
              session.client?.game_info?.id ?? session.room,
              (store.getState().app.userInfo?.data ?? {}) as Fields,
              text,
              appVersion,
            ),
          }),
        notice: (text) => Toast.info(text),
        failNotice: (text) => Toast.fail(text),
        confirm: (title, message, onOk, onCancel) => Confirm({ title, message, onOk, onCancel }),
        prompt: (name) => playVoicePrompt(`game/${name}`),
        sound: (name) => playSound(`game/${name}`),
        resultSound: (kind) =>
          kind === 'win' ? SoundResult.gameWin() : kind === 'lost' ? SoundResult.gameLost() : SoundResult.gameDrawn(),
        emit: setView,
        offers: {
          // The bad-move application covers the room while it runs.
          myChess: (effect, payload) => {
            const asked = ask(dispatch, `myChess/${effect}`, payload);
            // Only this effect's request passes through the payment; the others go back to the
            // endgame as they were asked.
            return effect === 'sendBadmoveAnalyses' ? payment.track(asked) : asked;
          },
          open: (route, params) => getNavigation().navigate(route, params),
          // With an empty title both the title and the button text are left out, so the dialog
          // uses its own defaults for them.
          alert: (title, message, onOk) =>
            AlertModal(title ? { title, message, onPress: onOk, okText: '确定' } : { message, onPress: onOk }),
          phone: SERVICE_PHONE,
          isOwnHost: (address) => isOwnHost(address, ownHosts(Config.shareUrl, FLAVOR_ENV.host)),
          sgfList: () => board.current?.kifu?.toArraySgf() ?? [],
          choose: (userSgfDepotId) => payment.choose(userSgfDepotId),
        },
      }),
  );

  // Entering and leaving follow focus, not mounting: coming back from another screen enters again.
  // The callback must stay the same between draws, or each draw would leave and enter the endgame.
  useFocusEffect(
    useCallback(() => {
      endgame.enter();
      void ask<ReplyOf<typeof getGradeNameSignedIn>>(dispatch, 'playGame/gradeNames', undefined).then((reply) => {
        // The names are asked for again at each focus. A failed or malformed reply keeps the list
        // already held.
        if (reply?.status === 'success' && Array.isArray(reply.data)) grades.current = reply.data as GradeName[];
      });
      return () => {
        endgame.leave();
        payment.leave();
      };
    }, [dispatch, endgame, payment]),
  );

  // The room's connection callbacks, with the endgame's own steps after the room's.
  const callbacks = useMemo(() => roomCallbacks(session, endgame), [endgame, session]);

  // Another game: the panel goes and the quick match opens.
  const playAgain = useCallback(() => {
    endgame.closeResult();
    dispatch({ type: 'gameHall/updateState', payload: { showMathLoading: true } });
  }, [endgame, dispatch]);

  // The same object is returned until one of its parts changes, so a caller may use it as a
  // dependency.
  return useMemo(
    () => ({ endgame, view, callbacks, playAgain, payment, paymentView }),
    [endgame, view, callbacks, playAgain, payment, paymentView],
  );
}
