// What the endgame draws over the room: the negotiation modal with its countdown, the
// daily-task chest, and the result panel with its rating bar and exits.

import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ChestsModal } from '../../../components/Chests/ChestsModal';
import type { PetGameBox } from '../../../components/Chests/ChestsModal';
import { RNLinearGradient } from '../../../components/Counter';
import { windowRole } from '../../../components/Modal';
import { SpriteSheet } from '../../../components/SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../../../components/SpriteSheet/SpriteSheet';
import { getLayoutSize, isTablet } from '../../../core/utils/layout';
import { MODALS, countdownLabel } from '../../shared/room/negotiation';
import { Pulse } from '../../shared/room/Pulse';
import { SPRITES, SPRITE_FPS } from '../../shared/room/roomTables';
import { picture } from '../../../images';
import type { EndgameSession, EndgameView, ResultState } from './endgameSession';
import { ReviewDialogs } from './ReviewDialogs';
import type { PaymentView, RavikPayment } from './ravikPayment';
import { BAR_WIDTH, useScoreAnim, type Change } from '../../shared/room/useScoreAnim';

const u = getLayoutSize;
const KIND_TEXT = { win: '胜利', lost: '失败', drawn: '和棋' } as const;
/**
 * Put directly in front of the new mark's name in the header, so each wording has to read on into
 * that name.
 */
const MATCH_TEXT: Record<Change, string> = { up: '恭喜您升级为', down: '您降级为' };
const MATCH_COLOURS = { startColor: 'rgba(255, 55, 104, 1)', endColor: 'rgba(255, 153, 136, 1)' };
// The header's frame: the sheets' frames are 8 by 5.
const HEADER_SIZE = { width: isTablet ? 192 : 144, height: isTablet ? 120 : 90 } as const;

/**
 * Returns a clock reading that re-renders the caller about four times a second while `active` is
 * true. While it is false no interval runs and the value stays at its last reading, so callers
 * must not rely on it then.
 */
function useNow(active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return undefined;
    // The stored time may date from the mount or from an earlier countdown. Refreshing it at once
    // keeps the first label from being worked out from that old reading for up to 250 ms.
    setNow(Date.now());
    const tick = setInterval(() => setNow(Date.now()), 250);
    // Stops the interval when `active` turns false or the component unmounts; otherwise it would
    // go on setting state for a countdown nobody sees.
    return () => clearInterval(tick);
  }, [active]);
  return now;
}

/**
 * Shows the negotiation window chosen by `view.confirmModal`. The refuse button is always there
 * and carries the countdown in its label; the agree button appears only if the entry has `agree`
 * set. The countdown here only changes the label: reaching the timeout does not close the window
 * from this component.
 */
function NegotiationModal({ view, endgame }: { view: EndgameView; endgame: EndgameSession }) {
  const code = view.confirmModal;
  // Must stay above the early return, since React needs the same hooks in the same order on each
  // render. Code 0 passes `false`, so a hidden window costs no ticking.
  const now = useNow(code !== 0);
  // 0 means no window is open, and it also narrows `code` before it is used to index `MODALS`.
  if (code === 0) return null;
  const modal = MODALS[code];
  return (
    <View style={styles.cover} testID="endgame-modal" {...windowRole}>
      <View style={styles.card}>
        <Text testID="endgame-modal-text" style={styles.modalText}>
          {modal.text}
        </Text>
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

/**
 * `inside` is the text on the track and `beside` the bound to its right. `testID` is also a
 * prefix: `result-grade` yields `result-grade-score` and `result-grade-bound`. Leaving out
 * `colours` spreads nothing, so the gradient keeps its own defaults.
 */
type Bar = { width: Animated.Value; inside: string; beside: string; testID: string; colours?: { startColor: string; endColor: string } };

/**
 * Draws one bar and holds no state: the caller's `Animated.Value` moves the fill. The fill comes
 * before the score text in the tree, so the text stays readable on top of it, and the track clips
 * whatever runs past its rounded ends.
 */
function ScoreBar({ width, inside, beside, testID, colours }: Bar) {
  return (
    <View style={styles.barLine}>
      <View style={styles.barTrack} testID={testID}>
        <RNLinearGradient width={width} style={styles.barFill} {...colours} />
        <Text testID={`${testID}-score`} numberOfLines={1} style={styles.barText}>
          {inside}
        </Text>
      </View>
      <Text testID={`${testID}-bound`} numberOfLines={1} style={styles.small}>
        {beside}
      </Text>
    </View>
  );
}

/**
 * `onAgain` and `onBack` belong to the owner of the room, while the other actions go straight to
 * `endgame`. `reviewBonus` only fills in the banner's text, and `captureGame` removes the bad-move
 * button.
 */
type PanelProps = {
  result: ResultState;
  endgame: EndgameSession;
  onAgain: () => void;
  onBack: () => void;
  reviewBonus: number;
  captureGame: boolean;
};

// The panel's header: the kind's sprite played once, its last frame standing, and its end
// starts the bars; after a change of match mark, the new mark growing in. The text is what
// a screen reader says.
function ResultHeader({
  result,
  onEnd,
  matchChange,
  mark,
}: {
  result: ResultState;
  onEnd: () => void;
  matchChange: Change | null;
  mark: Animated.Value;
}) {
  // Filled only while the sprite is mounted. When a match change takes its place in the header,
  // React sets the ref back to null.
  const sprite = useRef<SpriteSheetHandle>(null);
  const kind = result.animationType;
  // The entry supplies the sheet, its grid and its frame count. The frames play in index order: a
  // count of 24 gives 0 to 23.
  const entry = SPRITES[kind];
  const end = useRef(onEnd);
  // Renewed on each render so that the sprite's end calls the latest handler. Listing `onEnd` as a
  // dependency of the effect instead would replay the sprite whenever the parent passed a new
  // function.
  end.current = onEnd;
  // Plays once on mount and again only if the kind changes. The score animation hangs on
  // `onFinish`, so a replay on ordinary renders would start the bars again.
  useEffect(() => {
    sprite.current?.play({ type: 'once', fps: SPRITE_FPS, onFinish: () => end.current() });
  }, [kind]);
  return (
    <View testID={`result-kind-${kind}`} accessibilityLabel={KIND_TEXT[kind]} style={styles.header}>
      {matchChange ? (
        <View testID="result-match-change" style={styles.header}>
          <View style={styles.matchBanner}>
            <Image
              source={picture(matchChange === 'up' ? 'game/room/match_upgrade.png' : 'game/room/match_degrade.png')}
              style={styles.matchBannerPicture}
            />
            <Text style={styles.matchBannerText}>{MATCH_TEXT[matchChange]}</Text>
          </View>
          <Animated.View style={[styles.markBox, { transform: [{ scale: mark }] }]}>
            {result.afterMatchMarkLogo ? (
              <Image testID="result-match-mark" source={{ uri: result.afterMatchMarkLogo }} style={styles.mark} />
            ) : null}
            <Text style={styles.markName}>{result.afterMatchMarkValue}</Text>
          </Animated.View>
        </View>
      ) : (
        <SpriteSheet
          ref={sprite}
          source={picture(entry.sheet)}
          columns={entry.columns}
          rows={entry.rows}
          width={u(HEADER_SIZE.width)}
          height={u(HEADER_SIZE.height)}
          animations={{ once: Array.from({ length: entry.frames }, (_, i) => i) }}
        />
      )}
    </View>
  );
}

// "返回课堂" counts down to the panel's deadline, and its end presses it.
function BackButton({ result, onBack }: { result: ResultState; onBack: () => void }) {
  // The deadline is a moment on the `Date.now()` scale, not a duration. A missing one becomes 0,
  // which stands for a plain button without a countdown.
  const deadline = result.autoBackCountDown ?? 0;
  const now = useNow(deadline !== 0);
  const back = useRef(onBack);
  // The timer below may fire seconds after it was set, so it reads the handler through this ref
  // and calls the one from the latest render.
  back.current = onBack;
  useEffect(() => {
    if (deadline === 0) return undefined;
    // Timed from the deadline itself rather than from the label's ticks, so the 250 ms refresh
    // does not delay the return. A deadline already past gives 0, and the handler runs on the next
    // timer turn.
    const timer = setTimeout(() => back.current(), Math.max(0, deadline - Date.now()));
    // Unmounting the button, for example when the panel is closed to look at the game, cancels the
    // automatic return.
    return () => clearTimeout(timer);
  }, [deadline]);
  // Stands after the hooks so that their order is the same with and without a deadline.
  if (deadline === 0) return <Button testID="result-back" type="big" text="返回大厅" onPress={onBack} />;
  // Rounds up, so 5200 ms left reads 6s and exactly 3000 ms reads 3s. The lower limit keeps a late
  // render from showing a negative number.
  const left = Math.max(0, Math.ceil((deadline - now) / 1000));
  return <Button testID="result-back" type="big" text={`返回课堂(${left}s)`} onPress={onBack} />;
}

/**
 * Lays out the finished game: header, score bars, text lines, review offers and exits. An offer is
 * shown while `showBtn` is true and its own `btn_` flag is false, so a set flag hides that offer
 * alone. The promotion picture comes after the card in the tree and covers it, which keeps the
 * buttons beneath out of reach until a tap calls `hideUpgrade`.
 */
export function ResultPanel({ result, endgame, onAgain, onBack, reviewBonus, captureGame }: PanelProps) {
  // The hook owns the animated widths and the labels. Nothing here starts the bars directly: the
  // header reports the sprite's end through `onEnd`, and that calls `changeScoreAnim`.
  // `endgame.gradeChanged` is handed in as the hook's callback.
  const anim = useScoreAnim(result, endgame.gradeChanged);
  const v = anim.view;
  // `result.lines` are keyed by their own text, so two equal lines would clash as React keys.
  // Handlers such as `endgame.closeResult` are passed without their object, so any of them that
  // uses `this` has to be bound. If both match flags were set, the upgrade would win in the
  // header.
  return (
    <View style={styles.cover} testID="result-panel" {...windowRole}>
      <View style={[styles.card, styles.panel]}>
        <ResultHeader
          result={result}
          onEnd={anim.changeScoreAnim}
          matchChange={v.showMatchUpgrade ? 'up' : v.showMatchDegrade ? 'down' : null}
          mark={anim.mark}
        />
        <View style={styles.bars}>
          <View style={styles.barBlock}>
            <ScoreBar testID="result-grade" width={anim.grade} inside={v.gradeScore} beside={v.gradeBound} />
            <View style={styles.barRow}>
              <Text testID="result-add-score" style={styles.text}>{`获取积分 ${result.addScore}`}</Text>
              {v.showDegrade ? (
                <Image
                  testID="result-degrade"
                  accessibilityLabel="降级"
                  source={picture('game/room/result_degrade.png')}
                  style={styles.degrade}
                />
              ) : null}
            </View>
          </View>
          {result.hasMatchScore ? (
            <View style={styles.barBlock}>
              <ScoreBar testID="result-match" width={anim.match} inside={v.matchScore} beside="100" colours={MATCH_COLOURS} />
              <Text testID="result-match-gain" style={styles.text}>{`获得比赛分 ${result.getScore}`}</Text>
            </View>
          ) : null}
        </View>
        {result.lines.map((line) => (
          <Text key={line} style={styles.text}>
            {line}
          </Text>
        ))}
        {result.lightLine ? (
          <Text testID="result-light" style={[styles.text, styles.light]}>
            {result.lightLine}
          </Text>
        ) : null}
        {result.offlineMessage ? <Text style={styles.text}>{result.offlineMessage}</Text> : null}
        {result.offers.showBtn && !result.offers.btn_px ? (
          <Text testID="result-review-banner" style={styles.banner} onPress={endgame.onPxAnalysis}>
            {`点击复盘再送${reviewBonus}贝壳，剩余机会：${result.offers.px_num}次`}
          </Text>
        ) : null}
        <View style={[styles.row, styles.bottoms]}>
          <BackButton result={result} onBack={onBack} />
          {result.displayAgain ? <Button testID="result-again" type="big" color="orange" text="再来一局" onPress={onAgain} /> : null}
          <Button testID="result-close" type="big" text="查看对局" onPress={endgame.closeResult} />
          {result.offers.showBtn && !result.offers.btn_es && !captureGame ? (
            <Button testID="result-bad-move" type="big" text={result.offers.es_name} onPress={endgame.onEsAnalysis} />
          ) : null}
          {result.offers.showBtn && !result.offers.btn_rv ? (
            <View style={styles.tagged}>
              <Pulse testID="result-ai-review-pulse">
                <Button
                  testID="result-ai-review"
                  type="big"
                  color="orange"
                  text={result.offers.rv_name}
                  style={styles.wide}
                  onPress={endgame.onRavikAnalysis}
                />
              </Pulse>
              <Text style={styles.tag}>每日任务</Text>
            </View>
          ) : null}
        </View>
        {result.offers.showBtn && !result.offers.btn_rv ? <Text style={styles.small}>快来复盘涨棋吧</Text> : null}
      </View>
      {v.showUpgrade ? (
        <Pressable style={styles.cover} testID="result-promotion" accessibilityRole="button" onPress={anim.hideUpgrade} {...windowRole}>
          <View style={styles.upgrade}>
            <Image source={picture('game/room/result_upgrade.png')} style={styles.upgradePicture} />
            <Text testID="result-promotion-grade" numberOfLines={1} style={styles.upgradeGrade}>
              {result.afterGradeName}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The fields from `onAgain` down have the same names as in `PanelProps`, because `EndgameLayer`
 * passes them on with one spread. Renaming one means renaming it in both types.
 */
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

/**
 * Stacks the parts in drawing order: the result panel lowest, then the negotiation window, the
 * review dialogs and the chest. Each has its own condition, so several can be up at once. The cast
 * on `petGameBox` satisfies the compiler only; nothing checks the box's shape at run time.
 */
export function EndgameLayer({ view, endgame, payment, paymentView, ...panel }: LayerProps) {
  return (
    <>
      {view.resultState ? <ResultPanel result={view.resultState} endgame={endgame} {...panel} /> : null}
      <NegotiationModal view={view} endgame={endgame} />
      <ReviewDialogs view={paymentView} payment={payment} />
      {view.chest ? (
        <ChestsModal number={view.chest.number} petGameBox={view.chest.petGameBox as PetGameBox | null} onClose={endgame.closeChest} />
      ) : null}
    </>
  );
}

/**
 * Some sizes depend on each other. The track takes `BAR_WIDTH` from the module that animates the
 * fill, so the two agree on what a full bar is. The promotion's grade is centred in its picture by
 * 60 + 120 + 60 = 240 and ends at 125 + 28 = 153 of the 160 height, so resizing the picture means
 * moving the text. The 13 of padding above the review button is the room its tag stands in.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.45)' },
  card: {
    maxWidth: '92%',
    minWidth: u(isTablet ? 380 : 300),
    padding: u(14),
    borderRadius: u(12),
    backgroundColor: '#fff6e6',
    borderWidth: u(3),
    borderColor: '#c98a3a',
    alignItems: 'center',
  },
  panel: { minWidth: u(isTablet ? 460 : 360) },
  modalText: {
    fontSize: u(isTablet ? 20 : 16),
    color: '#5a3a1a',
    textAlign: 'center',
    marginBottom: u(10),
    lineHeight: u(isTablet ? 28 : 22),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', marginTop: u(6), gap: u(10) },
  header: { alignItems: 'center' },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: u(16) },
  barBlock: { alignItems: 'center' },
  barRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barLine: { flexDirection: 'row', alignItems: 'center', marginVertical: u(4) },
  barTrack: {
    width: u(BAR_WIDTH),
    height: u(20),
    borderRadius: u(10),
    backgroundColor: '#e6d4b8',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  barFill: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
  barText: { fontSize: u(12), color: '#5a3a1a', textAlign: 'center', fontWeight: 'bold' },
  degrade: { width: u(36), height: u(18), marginLeft: u(4) },
  matchBanner: { width: u(200), height: u(60), alignItems: 'center', justifyContent: 'center' },
  matchBannerPicture: { ...StyleSheet.absoluteFill, width: u(200), height: u(60) },
  matchBannerText: { fontSize: u(15), fontWeight: 'bold', color: '#fff' },
  markBox: { flexDirection: 'row', alignItems: 'center', height: u(30) },
  mark: { width: u(28), height: u(28), marginRight: u(4) },
  markName: { fontSize: u(16), fontWeight: 'bold', color: '#e0365e' },
  upgrade: { width: u(240), height: u(160), alignItems: 'center' },
  upgradePicture: { ...StyleSheet.absoluteFill, width: u(240), height: u(160) },
  upgradeGrade: {
    position: 'absolute',
    top: u(125),
    width: u(120),
    left: u(60),
    height: u(28),
    lineHeight: u(28),
    textAlign: 'center',
    fontSize: u(18),
    fontWeight: 'bold',
    color: '#d2721a',
  },
  text: { fontSize: u(isTablet ? 16 : 13), color: '#5a3a1a', marginVertical: u(2) },
  // The light match's own colour.
  light: { color: '#ed7e94', fontSize: u(14) },
  small: { fontSize: u(12), color: '#5a3a1a', marginLeft: u(6) },
  banner: {
    fontSize: u(isTablet ? 16 : 13),
    color: '#fff',
    backgroundColor: '#e8552f',
    borderRadius: u(8),
    paddingHorizontal: u(10),
    paddingVertical: u(4),
    marginVertical: u(4),
    overflow: 'hidden',
  },
  // The buttons stand on one line; the AI review's tag sits above its button, never over it.
  bottoms: { alignItems: 'flex-end' },
  tagged: { paddingTop: u(13) },
  wide: { width: u(92) },
  tag: {
    position: 'absolute',
    top: 0,
    right: 0,
    fontSize: u(10),
    color: '#fff',
    backgroundColor: '#db4642',
    borderRadius: u(6),
    paddingHorizontal: u(4),
    overflow: 'hidden',
  },
});
