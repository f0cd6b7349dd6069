// What the end of the game draws over the new-platform room: the negotiation modal, whose
// refusing button counts down to the negotiation's deadline, the daily task's chest and the
// player's result panel.

import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { windowRole } from '../../../components/Modal';
import { getLayoutSize } from '../../../core/utils/layout';
import ChestsModal from '../../home/ChestsModal';
import type { PetGameBox } from '../../home/ChestsModal';
import { countdownLabel } from '../../game-room/endgame/negotiation';
import { protectionLook } from './afterGame';
import { ResultActions } from './ResultActions';
import type { ResultFlow, ResultPanel } from './resultFlow';
import { MODALS, modalButtons } from './negotiation';
import type { EndgameV2Hook } from './useEndgameV2';

const u = getLayoutSize;

// The countdown's clock: a quarter-second tick while a deadline stands.
function useClock(deadline: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (deadline === 0) return undefined;
    const tick = setInterval(() => setNow(Date.now()), 250);
    setNow(Date.now());
    return () => clearInterval(tick);
  }, [deadline]);
  return now;
}

const KIND_TEXT = { win: '胜利', lost: '失败', drawn: '和棋' } as const;

function Panel({ panel, flow, back }: { panel: ResultPanel; flow: ResultFlow; back: () => void }) {
  const now = useClock(panel.showPKTimer && panel.pkCountDown !== null ? panel.pkCountDown : 0);
  const protection = protectionLook({ depotId: panel.userSgfDepotId, rating: panel.rating, isProtectionScore: panel.isProtectionScore });
  const pkLeft = panel.pkCountDown === null ? 0 : Math.max(0, Math.ceil((panel.pkCountDown - now) / 1000));
  return (
    <View style={styles.cover} testID="room-result" {...windowRole}>
      <View style={styles.card}>
        <Text testID="room-result-kind" style={[styles.kind, panel.kind === 'lost' && styles.lost]}>{KIND_TEXT[panel.kind]}</Text>
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${Math.round(panel.bar * 100)}%` }]} />
          <Text style={styles.trackText}>{panel.preGradeScore}</Text>
        </View>
        <Text style={styles.line}>{panel.preMaxGradeNameScore}</Text>
        <Text testID="room-result-score" style={styles.line}>{`获取积分 ${panel.addScore}`}</Text>
        {panel.nvt !== null ? <Text style={styles.line}>{`约净胜${panel.nvt}盘积分对局后升级`}</Text> : null}
        {panel.points > 0 ? <Text style={styles.line}>{`宝箱获得 +${panel.points}`}</Text> : null}
        <View style={styles.buttons}>
          {panel.pkCountDown !== null ? (
            <Button testID="room-result-pk" type="big" style={styles.wide} text={panel.showPKTimer ? `进入玩偶PK (${pkLeft})` : '进入玩偶PK'} onPress={() => void flow.goPK()} />
          ) : null}
          {protection.shown ? (
            <View>
              <Button testID="room-result-protect" type="big" style={styles.wide} color={protection.done ? 'gray' : 'red'} text={protection.label} onPress={() => void flow.postNoDeductionScore()} />
              <Text testID="room-result-protect-badge" style={styles.badge}>{protection.badge}</Text>
            </View>
          ) : null}
        </View>
        <ResultActions panel={panel} flow={flow} back={back} />
      </View>
    </View>
  );
}

export function EndgameLayerV2({ endgame: hook }: { endgame: EndgameV2Hook }) {
  return (
    <>
      <Negotiation endgame={hook} />
      {hook.chest ? <ChestsModal number={hook.chest.count} petGameBox={hook.chest.petGameBox as PetGameBox | null} onClose={() => void hook.result.closeChest()} /> : null}
      {hook.panel ? <Panel panel={hook.panel} flow={hook.result} back={hook.back} /> : null}
    </>
  );
}

function Negotiation({ endgame: { endgame, state } }: { endgame: EndgameV2Hook }) {
  const code = state.confirmModal;
  const now = useClock(code === 0 ? 0 : state.confirmTimeout);
  if (code === 0) return null;
  const buttons = modalButtons(code);
  return (
    <View style={styles.cover} testID="room-negotiation" {...windowRole}>
      <View style={styles.card}>
        <Pressable testID="room-negotiation-close" accessibilityRole="button" accessibilityLabel="关闭" hitSlop={u(8)} style={styles.close} onPress={() => endgame.closeConfirmModal()}>
          <Text style={styles.closeText}>×</Text>
        </Pressable>
        <Text testID="room-negotiation-text" style={styles.text}>{MODALS[code].text}</Text>
        <View style={styles.buttons}>
          <Button testID="room-negotiation-refuse" type="big" text={countdownLabel(buttons.refuseLabel, state.confirmTimeout, now)} onPress={() => endgame.closeConfirmModal()} />
          {buttons.agree ? <Button testID="room-negotiation-agree" type="big" color="orange" text="同意" onPress={endgame.agree} /> : null}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  card: { width: u(300), maxWidth: '90%', padding: u(14), paddingTop: u(22), borderRadius: u(10), backgroundColor: '#fdf3dc', borderColor: '#8a5a2b', borderWidth: u(2) },
  close: { position: 'absolute', top: u(4), right: u(4), width: u(22), height: u(22), borderRadius: u(11), alignItems: 'center', justifyContent: 'center', backgroundColor: '#8a5a2b' },
  closeText: { fontSize: u(15), lineHeight: u(18), color: '#fff', fontWeight: 'bold' },
  text: { fontSize: u(14), lineHeight: u(21), color: '#5a3a1a', textAlign: 'center', marginBottom: u(12) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: u(8) },
  kind: { fontSize: u(26), fontWeight: 'bold', color: '#e07a1f', textAlign: 'center' },
  lost: { color: '#6b6b6b' },
  track: { height: u(18), borderRadius: u(9), backgroundColor: '#d9c9a8', overflow: 'hidden', justifyContent: 'center', marginTop: u(6) },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#f0a030' },
  trackText: { fontSize: u(11), color: '#5a3a1a', textAlign: 'center' },
  line: { fontSize: u(12), lineHeight: u(18), color: '#5a3a1a', textAlign: 'center' },
  wide: { width: u(110) },
  badge: { fontSize: u(9), color: '#db4642', textAlign: 'center' },
});
