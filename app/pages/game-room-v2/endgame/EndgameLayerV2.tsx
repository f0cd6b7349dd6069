// What the end of the game draws over the new-platform room: the negotiation modal, whose
// refusing button counts down to the negotiation's deadline, the daily task's chest and the
// player's result overlay.

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import ChestsModal from '../../../components/Chests/ChestsModal';
import type { PetGameBox } from '../../../components/Chests/ChestsModal';
import { windowRole } from '../../../components/Modal';
import { getLayoutSize } from '../../../core/utils/layout';
import { countdownLabel } from '../../shared/room/negotiation';
import { MODALS, modalButtons } from './negotiation';
import { ResultOverlay } from './ResultOverlay';
import { useClock } from './useClock';
import type { EndgameV2Hook } from './useEndgameV2';

const u = getLayoutSize;

/**
 * Draws three independent pieces, in this order, so a result overlay lies after the chest and the
 * negotiation in the tree. Negotiation is mounted even when nothing is being negotiated and
 * decides by itself whether to draw; the chest and the overlay exist just while the hook holds
 * their data. Closing the chest goes through the result flow, which may take time, so its promise
 * is not awaited here.
 */
export function EndgameLayerV2({ endgame: hook }: { endgame: EndgameV2Hook }) {
  return (
    <>
      <Negotiation endgame={hook} />
      {hook.chest ? (
        <ChestsModal
          number={hook.chest.count}
          petGameBox={hook.chest.petGameBox as PetGameBox | null}
          onClose={() => void hook.result.closeChest()}
        />
      ) : null}
      {hook.panel ? <ResultOverlay panel={hook.panel} flow={hook.result} back={hook.back} /> : null}
    </>
  );
}

/**
 * Shows the modal for the current confirmModal code, where 0 means none. The close cross and the
 * refusing button make the same call, closeConfirmModal, so dismissing the window has the same
 * effect as refusing.
 */
function Negotiation({ endgame: { endgame, state } }: { endgame: EndgameV2Hook }) {
  const code = state.confirmModal;
  // With no modal the clock is given 0 in place of a deadline, so a confirmTimeout left in the
  // state is not passed on. The hook has to stay above the early return: React needs the same
  // hooks in the same order on every render, also when the code changes from 0 to another value.
  const now = useClock(code === 0 ? 0 : state.confirmTimeout);
  // Past this point the code is not 0, which the lookups in modalButtons and MODALS below rely on.
  if (code === 0) return null;
  // The refusing button is drawn for each code, its label joined with the time between now and
  // confirmTimeout. The agreeing button depends on the code; without it the window can just be
  // closed.
  const buttons = modalButtons(code);
  return (
    <View style={styles.cover} testID="room-negotiation" {...windowRole}>
      <View style={styles.card}>
        <Pressable
          testID="room-negotiation-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={u(8)}
          style={styles.close}
          onPress={() => endgame.closeConfirmModal()}
        >
          <Text style={styles.closeText}>×</Text>
        </Pressable>
        <Text testID="room-negotiation-text" style={styles.text}>
          {MODALS[code].text}
        </Text>
        <View style={styles.buttons}>
          <Button
            testID="room-negotiation-refuse"
            type="big"
            text={countdownLabel(buttons.refuseLabel, state.confirmTimeout, now)}
            onPress={() => endgame.closeConfirmModal()}
          />
          {buttons.agree ? <Button testID="room-negotiation-agree" type="big" color="orange" text="同意" onPress={endgame.agree} /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The cover fills its parent and centres the card. The card is 300 layout units wide but gives way
 * at 90% of the cover, so it keeps a margin on narrow screens.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  card: {
    width: u(300),
    maxWidth: '90%',
    padding: u(14),
    paddingTop: u(22),
    borderRadius: u(10),
    backgroundColor: '#fdf3dc',
    borderColor: '#8a5a2b',
    borderWidth: u(2),
  },
  close: {
    position: 'absolute',
    top: u(4),
    right: u(4),
    width: u(22),
    height: u(22),
    borderRadius: u(11),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#8a5a2b',
  },
  closeText: { fontSize: u(15), lineHeight: u(18), color: '#fff', fontWeight: 'bold' },
  text: { fontSize: u(14), lineHeight: u(21), color: '#5a3a1a', textAlign: 'center', marginBottom: u(12) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: u(8) },
});
