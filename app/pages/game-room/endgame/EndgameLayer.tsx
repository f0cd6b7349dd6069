// What the endgame draws over the room: the negotiation modal with its countdown, the
// daily-task chest, and the result panel with its rating bar and exits.

import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ChestsModal } from '../../../components/Chests/ChestsModal';
import type { PetGameBox } from '../../../components/Chests/ChestsModal';
import { windowRole } from '../../../components/Modal';
import { SpriteSheet } from '../../../components/SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../../../components/SpriteSheet/SpriteSheet';
import { getLayoutSize, isTablet } from '../../../core/utils/layout';
import { MODALS, countdownLabel } from './negotiation';
import { SPRITES, SPRITE_FPS } from '../roomTables';
import { picture } from '../../../images';
import type { EndgameSession, EndgameView, ResultState } from './endgameSession';
import { ReviewDialogs } from './ReviewDialogs';
import type { PaymentView, RavikPayment } from './ravikPayment';

const u = getLayoutSize;
const BAR_WIDTH = u(220);
const BAR_MS = 1000;
const KIND_TEXT = { win: '胜利', lost: '失败', drawn: '和棋' } as const;
// The header's frame: the sheets' frames are 8 by 5.
const HEADER_SIZE = { width: isTablet ? 192 : 144, height: isTablet ? 120 : 90 } as const;

function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return undefined;
    setNow(Date.now());
    const tick = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(tick);
  }, [active]);
  return now;
}

function NegotiationModal({ view, endgame }: { view: EndgameView; endgame: EndgameSession }) {
  const code = view.confirmModal;
  const now = useNow(code !== 0);
  if (code === 0) return null;
  const modal = MODALS[code];
  return (
    <View style={styles.cover} testID="endgame-modal" {...windowRole}>
      <View style={styles.card}>
        <Text testID="endgame-modal-text" style={styles.modalText}>{modal.text}</Text>
        <View style={styles.row}>
          <Button
            testID="endgame-modal-refuse"
            type="big"
            text={countdownLabel(modal.refuseLabel, view.confirmTimeout, now)}
            onPress={() => endgame.closeConfirmModal(false)}
          />
          {modal.agree ? <Button testID="endgame-modal-agree" type="big" color="orange" text="同意" onPress={endgame.agree} /> : null}
        </View>
      </View>
    </View>
  );
}

function RatingBar({ result, endgame }: { result: ResultState; endgame: EndgameSession }) {
  const width = useRef(new Animated.Value(result.bar * BAR_WIDTH)).current;
  const target = result.move ? null : result.bar;
  useEffect(() => {
    if (target === null) return;
    Animated.timing(width, { toValue: target * BAR_WIDTH, duration: BAR_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
  }, [target, width]);
  // The header has played once the panel stands: then the bar runs to the new score.
  useEffect(() => {
    if (!result.move) return undefined;
    const start = setTimeout(endgame.changeScoreAnim, BAR_MS);
    return () => clearTimeout(start);
  }, [result.move, endgame]);
  return (
    <View style={styles.barLine}>
      <View style={styles.barTrack} testID="result-bar">
        <Animated.View style={[styles.barFill, { width }]} />
        <Text testID="result-grade-score" style={styles.barText}>{result.preGradeScore}</Text>
      </View>
      <Text testID="result-grade-bound" style={styles.small}>{result.preMaxGradeNameScore}</Text>
    </View>
  );
}

type PanelProps = { result: ResultState; endgame: EndgameSession; onAgain: () => void; onBack: () => void; reviewBonus: number; captureGame: boolean };

// The panel's header: the kind's sprite played once, its last frame standing; the text is
// what a screen reader says.
function ResultHeader({ kind }: { kind: ResultState['animationType'] }) {
  const sprite = useRef<SpriteSheetHandle>(null);
  const entry = SPRITES[kind];
  useEffect(() => {
    sprite.current?.play({ type: 'once', fps: SPRITE_FPS });
  }, [kind]);
  return (
    <View testID={`result-kind-${kind}`} accessibilityLabel={KIND_TEXT[kind]} style={styles.header}>
      <SpriteSheet
        ref={sprite}
        source={picture(entry.sheet)}
        columns={entry.columns}
        rows={entry.rows}
        width={u(HEADER_SIZE.width)}
        height={u(HEADER_SIZE.height)}
        animations={{ once: Array.from({ length: entry.frames }, (_, i) => i) }}
      />
    </View>
  );
}

function ResultPanel({ result, endgame, onAgain, onBack, reviewBonus, captureGame }: PanelProps) {
  return (
    <View style={styles.cover} testID="result-panel" {...windowRole}>
      <View style={[styles.card, styles.panel]}>
        <ResultHeader kind={result.animationType} />
        <RatingBar result={result} endgame={endgame} />
        <Text testID="result-add-score" style={styles.text}>{`获取积分 ${result.addScore}`}</Text>
        {result.demoted ? <Text style={styles.small}>降级</Text> : null}
        {result.lines.map((line) => (
          <Text key={line} style={styles.text}>{line}</Text>
        ))}
        {result.offlineMessage ? <Text style={styles.text}>{result.offlineMessage}</Text> : null}
        {result.offers.showBtn && !result.offers.btn_px ? (
          <Text testID="result-review-banner" style={styles.banner} onPress={endgame.onPxAnalysis}>
            {`点击复盘再送${reviewBonus}贝壳，剩余机会：${result.offers.px_num}次`}
          </Text>
        ) : null}
        <View style={[styles.row, styles.bottoms]}>
          <Button testID="result-back" type="big" text="返回大厅" onPress={onBack} />
          {result.displayAgain ? <Button testID="result-again" type="big" color="orange" text="再来一局" onPress={onAgain} /> : null}
          <Button testID="result-close" type="big" text="查看对局" onPress={endgame.closeResult} />
          {result.offers.showBtn && !result.offers.btn_es && !captureGame ? (
            <Button testID="result-bad-move" type="big" text={result.offers.es_name} onPress={endgame.onEsAnalysis} />
          ) : null}
          {result.offers.showBtn && !result.offers.btn_rv ? (
            <View style={styles.tagged}>
              <Button testID="result-ai-review" type="big" color="orange" text={result.offers.rv_name} style={styles.wide} onPress={endgame.onRavikAnalysis} />
              <Text style={styles.tag}>每日任务</Text>
            </View>
          ) : null}
        </View>
        {result.offers.showBtn && !result.offers.btn_rv ? <Text style={styles.small}>快来复盘涨棋吧</Text> : null}
      </View>
      {result.promoted ? (
        <View style={styles.cover} testID="result-promotion" onTouchEnd={endgame.closePromotion} {...windowRole}>
          <View style={styles.card}>
            <Text style={[styles.kind, styles.win]}>恭喜升级</Text>
            <Text style={styles.modalText}>{result.promoted}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

type LayerProps = {
  view: EndgameView;
  endgame: EndgameSession;
  payment: RavikPayment;
  paymentView: PaymentView;
  onAgain: () => void;
  onBack: () => void;
  reviewBonus: number;
  captureGame: boolean;
};

export function EndgameLayer({ view, endgame, payment, paymentView, ...panel }: LayerProps) {
  return (
    <>
      {view.resultState ? <ResultPanel result={view.resultState} endgame={endgame} {...panel} /> : null}
      <NegotiationModal view={view} endgame={endgame} />
      <ReviewDialogs view={paymentView} payment={payment} />
      {view.chest ? <ChestsModal number={view.chest.number} petGameBox={view.chest.petGameBox as PetGameBox | null} onClose={endgame.closeChest} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: { maxWidth: '92%', minWidth: u(isTablet ? 380 : 300), padding: u(14), borderRadius: u(12), backgroundColor: '#fff6e6', borderWidth: u(3), borderColor: '#c98a3a', alignItems: 'center' },
  panel: { minWidth: u(isTablet ? 460 : 360) },
  modalText: { fontSize: u(isTablet ? 20 : 16), color: '#5a3a1a', textAlign: 'center', marginBottom: u(10), lineHeight: u(isTablet ? 28 : 22) },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: u(6), gap: u(10) },
  header: { alignItems: 'center' },
  kind: { fontSize: u(isTablet ? 36 : 28), fontWeight: 'bold', color: '#7a6a5a', marginBottom: u(6) },
  win: { color: '#e8552f' },
  barLine: { flexDirection: 'row', alignItems: 'center', marginVertical: u(4) },
  barTrack: { width: BAR_WIDTH, height: u(20), borderRadius: u(10), backgroundColor: '#e6d4b8', overflow: 'hidden', justifyContent: 'center' },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#f0a030' },
  barText: { fontSize: u(12), color: '#5a3a1a', textAlign: 'center' },
  text: { fontSize: u(isTablet ? 16 : 13), color: '#5a3a1a', marginVertical: u(2) },
  small: { fontSize: u(12), color: '#5a3a1a', marginLeft: u(6) },
  banner: { fontSize: u(isTablet ? 16 : 13), color: '#fff', backgroundColor: '#e8552f', borderRadius: u(8), paddingHorizontal: u(10), paddingVertical: u(4), marginVertical: u(4), overflow: 'hidden' },
  // The buttons stand on one line; the AI review's tag sits above its button, never over it.
  bottoms: { alignItems: 'flex-end' },
  tagged: { paddingTop: u(13) },
  wide: { width: u(92) },
  tag: { position: 'absolute', top: 0, right: 0, fontSize: u(10), color: '#fff', backgroundColor: '#db4642', borderRadius: u(6), paddingHorizontal: u(4), overflow: 'hidden' },
});
