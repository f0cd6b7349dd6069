// The invitation sent from the room: the rule dialog for the seat's player and the wait for
// his answer, which shows while the store holds the new game's parameters.

import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { Button } from '../../../../components/Button';
import { CountDown } from '../../../../components/Counter';
import { Indicator, LOADING_TEXT } from '../../../../components/Loading';
import { ImageModal } from '../../../../components/Modal';
import { Toast } from '../../../../components/Toast';
import { getLayoutSize } from '../../../../core/utils/layout';
import type { AppState } from '../../../../models/app';
import type { GameState } from '../../../../models/game';
import { InviteModal } from '../../players/InviteModal';
import { UserInfoModal } from '../../players/UserInfoModal';
import { countdownText } from '../../players/invitation';
import { ask } from '../ask';
import { RoomInvitation, initialInvite } from './roomInvite';
import type { InviteDeps, InviteView } from './roomInvite';
import { useAppDispatch, useAppSelector } from '../../../../models/hooks';

const u = getLayoutSize;
type Fields = Record<string, unknown>;
/**
 * Only the two slices read here are typed.
 */
type Root = { app: AppState; game: GameState };

// Where the room's invitation takes its game and its invitee from; `withdrawsOpen` makes a
// withdrawal refuse whichever outgoing invitation is open (see `InviteDeps.outgoing`).
export type InviteSource = { gameId: () => unknown; invitee: InviteDeps['invitee']; withdrawsOpen?: boolean };

/**
 * Joins the React-free `RoomInvitation` to the store and to component state. The instance holds
 * the pending game and the visit count, so `source` must keep its identity between renders: a new
 * object would build a new instance without them.
 */
export function useInvitation(source: InviteSource) {
  const dispatch = useAppDispatch();
  // The callbacks read the store when they are called, not when the component rendered, so a step
  // after an await sees the current state.
  const store = useStore<Root>();
  const [view, setView] = useState<InviteView>(initialInvite);
  const invitation = useMemo(
    () =>
      new RoomInvitation({
        gameId: source.gameId,
        invitee: source.invitee,
        outgoing: source.withdrawsOpen ? () => store.getState().game.gameAddParam : undefined,
        user: () => (store.getState().app.userInfo?.data ?? {}) as Fields,
        // A reply without data becomes undefined, and `sendInvite` then stops before any game is
        // created.
        getGameInfo: async (gameId) =>
          ((await ask<Fields>(dispatch, 'playGame/getGameInfo', { gameId }))?.data as Fields | undefined) ?? undefined,
        // The reply goes back as it came: `sendInvite` itself tells undefined, the automatic
        // refusal code and the JSON text of the new game apart.
        gameAdd: (request) => ask<unknown>(dispatch, 'online/gameAdd', request),
        // Any reply other than undefined counts as delivered.
        gameNotice: async (notice) => (await ask(dispatch, 'invite/gameNotice', notice)) !== undefined,
        // `RoomInviteModals` opens its wait from this store field, not from `view`.
        setGameAddParam: (gameAddParam) => dispatch({ type: 'game/setGameAddParam', payload: { gameAddParam } }),
        // Nothing waits for the refusal; `cancelInvite` goes on to clear the parameters at once.
        refuseGame: (gameId) => dispatch({ type: 'online/refuseGame', payload: { gameId } }),
        clearGameAddParam: () => dispatch({ type: 'game/clearData' }),
        // Read only once the game has been created; `newGameParams` uses them for capture games on
        // 9 or 13 lines.
        sgfHeaders: () => ({ 9: store.getState().app.sgf_header_9, 13: store.getState().app.sgf_header_13 }),
        notice: (text) => Toast.info(text),
        emit: setView,
      }),
    [source, dispatch, store],
  );
  return { invitation, view };
}

/**
 * `card` is false while no seat is chosen, which keeps the modal hidden.
 */
type CardProps = { card: Fields | false; onClose: () => void; invitation: RoomInvitation; watchGame: (room: unknown) => void };

// A seat's player card: its invite button opens the invitation for the card's seat.
export function RoomPlayerCard({ card, onClose, invitation, watchGame }: CardProps) {
  return (
    <UserInfoModal
      visible={Boolean(card)}
      modalUserInfo={card || null}
      onClose={onClose}
      inviteGame={() => invitation.inviteGame(card)}
      watchGame={watchGame}
    />
  );
}

/**
 * Both must come from the same `useInvitation` call, since `view` is what that instance last
 * emitted.
 */
type Props = { invitation: RoomInvitation; view: InviteView };

/**
 * Two dialogs with separate triggers: the rule dialog is mounted while `view` holds a name, so its
 * own state starts afresh each time, and the wait follows the store. `sendInvite` empties the name
 * before its first request.
 */
export function RoomInviteModals({ invitation, view }: Props) {
  const waiting = useAppSelector((s: Root) => Boolean(s.game.gameAddParam));
  // An invitation sent elsewhere and still open keeps the deadline it was given there.
  const elsewhere = useAppSelector((s: Root) => s.game.inviteWaitTimeOut);
  // 0 means this room has set no deadline of its own. If the store has none above 0 either, the
  // button appears without a countdown.
  const deadline = view.inviteWaitTimeOut > 0 ? view.inviteWaitTimeOut : elsewhere;
  // The cancel button, the modal's close and the end of the countdown share `cancelInvite`, an
  // arrow field that keeps its `this` when passed bare. An invitation sent from another screen
  // leaves `showInviting` empty, so the loading text stands in.
  return (
    <>
      {view.inviteUserName ? (
        <InviteModal
          visible
          player={view.inviteUserName}
          onInvite={(rule) => void invitation.sendInvite(rule)}
          onClose={invitation.closeInviteModal}
        />
      ) : null}
      <ImageModal
        testID="room-invite-wait"
        visible={waiting}
        onClose={invitation.cancelInvite}
        enableKeyboard={false}
        actions={[
          <Button key="cancel" type="large" text="取消" onPress={invitation.cancelInvite} testID="room-invite-cancel">
            {deadline > 0 ? (
              <CountDown target={deadline} format={countdownText} onEnd={invitation.cancelInvite} style={styles.count} />
            ) : null}
          </Button>,
        ]}
      >
        <View style={styles.wait}>
          <Indicator color="#ce5520" />
          <Text testID="room-invite-text" style={styles.text}>
            {view.showInviting || LOADING_TEXT}
          </Text>
        </View>
      </ImageModal>
    </>
  );
}

/**
 * The sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  wait: { alignItems: 'center', paddingVertical: u(10), gap: u(8) },
  text: { fontSize: u(14), color: '#5a3d2b', textAlign: 'center' },
  count: { fontSize: u(14), color: '#fff' },
});
