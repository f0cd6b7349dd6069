// The ways on from the result panel: the teaching review's banner, then the panel's own row
// (the doll PK and score protection) handed in as children, then back to the hall or the
// class, another game, the finished game itself, its kifu poster and the AI analyses, with
// the windows those open (the review's payment, its reward chest and the poster preview).

import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import ChestsModal from '../../../components/Chests/ChestsModal';
import { RavikModal } from '../../../components/RavikModal';
import { OverlayPortal } from '../../../components/overlay/OverlayPortal';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { PosterPreview } from '../../kifu/PosterPreview';
import { resultButtons, reviewBanner, type ResultButton } from './afterGameActions';
import type { ResultFlow, ResultPanel } from './resultFlow';
import { useAfterGame } from './useAfterGame';

const u = getLayoutSize;
/**
 * Length in milliseconds of one full growth and shrinking, not of half of it.
 */
const PULSE_MS = 1000;

/**
 * Gives the game record for the poster, or undefined when the depot is missing, the content is not
 * a string or the string is empty, so the preview gets either real content or nothing.
 */
const posterSgf = (panel: ResultPanel) =>
  typeof panel.depot?.sgfContent === 'string' && panel.depot.sgfContent !== '' ? panel.depot.sgfContent : undefined;

// The daily task's icon on the Ravik button, growing and shrinking once a second.
function Pulse() {
  // Held in a ref so that a new render goes on with the same animated value; a fresh one would
  // start the pulse over.
  const phase = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The loop puts the phase back to 0 at the start of each round. The native driver is off, so
    // the animation is computed in JavaScript.
    const loop = Animated.loop(Animated.timing(phase, { toValue: 1, duration: PULSE_MS, useNativeDriver: false }));
    loop.start();
    // Without this the loop would keep running after the button loses its pulse or the panel is
    // closed.
    return () => loop.stop();
  }, [phase]);
  // The scale is 0.8 at phase 0, 1.0 at 0.25, 1.2 at 0.5 and 0.8 again at 1. Both ends are equal,
  // so the jump from 1 back to 0 cannot be seen.
  const scale = phase.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.8, 1.2, 0.8] });
  return (
    <Animated.Image
      testID="room-result-ravik-pulse"
      source={picture('home/tasks/RV.png')}
      style={[styles.pulse, { transform: [{ scale }] }]}
    />
  );
}

/**
 * Decides nothing about the rules of the offers itself: the panel's flags go through resultButtons
 * and reviewBanner, and this component draws the answer and joins each button to its handler. The
 * windows follow view, the state kept by useAfterGame, and each closes through an action of the
 * same hook. The order of the fragment is the order on screen: banner, children, buttons, then the
 * line under them.
 */
export function ResultActions({
  panel,
  flow,
  back,
  children,
}: {
  /**
   * The finished game's figures and flags; they choose the buttons and the banner, and the depot
   * gives the poster its record.
   */
  panel: ResultPanel;
  /**
   * Passed to useAfterGame, which builds the actions on it; closeResult is used directly.
   */
  flow: ResultFlow;
  /**
   * Leaves the room; it is handed in because the way back differs between the hall and a class.
   */
  back: () => void;
  children?: ReactNode;
}) {
  // bonus comes from this hook and not from the panel, so the banner can be drawn again when the
  // bonus changes.
  const { actions, view, bonus } = useAfterGame(flow);
  // The Record type asks for a handler for every button key, so a key added to ResultButton
  // without one here does not compile.
  const press: Record<ResultButton['key'], () => void> = {
    back,
    again: actions.againGame,
    close: flow.closeResult,
    poster: actions.onPoster,
    badMove: actions.onEsAnalysis,
    ravik: actions.onRavikAnalysis,
  };
  // The build's flavour is an input beside the panel, so the same panel may give other labels or
  // buttons in another flavour. The list's order is the drawing order.
  const buttons = resultButtons(panel, FLAVOR_ENV);
  // The sentence comes in three parts so that the bonus alone can be styled. With a bonus of 45
  // and a px_num of 2, the middle part is 45 and the last one names the 2 remaining chances. It is
  // worked out even when canApplyPX is false, and then not drawn.
  const banner = reviewBanner(bonus, panel.px_num);
  return (
    <>
      {panel.canApplyPX ? (
        <Pressable testID="room-result-px" accessibilityRole="button" style={styles.banner} onPress={actions.onPxAnalysis}>
          <Text style={styles.bannerText}>{banner.lead}</Text>
          <Text testID="room-result-px-bonus" style={[styles.bannerText, styles.bonus]}>
            {banner.bonus}
          </Text>
          <Text style={styles.bannerText}>{banner.rest}</Text>
        </Pressable>
      ) : null}
      {children}
      <View style={styles.buttons}>
        {buttons.map((b) => (
          <View key={b.key} style={styles.slot}>
            <Button
              testID={`room-result-${b.key}`}
              type="small"
              style={b.key === 'ravik' ? styles.wide : styles.button}
              text={b.label}
              onPress={press[b.key]}
            />
            {b.badge ? (
              <Text testID={`room-result-${b.key}-badge`} numberOfLines={1} style={styles.badge}>
                {b.badge}
              </Text>
            ) : null}
            {b.pulse ? <Pulse /> : null}
          </View>
        ))}
      </View>
      {buttons.some((b) => b.key === 'ravik') ? (
        <Text testID="room-result-ravik-line" style={styles.line}>
          快来复盘涨棋吧
        </Text>
      ) : null}
      <RavikModal visible={view.isShow} userSgfDepotId={view.ravikKifu} onClose={actions.closeRavik} onSuccess={actions.paySuccess} />
      {/* Drawn from the finished game's own record. */}
      <PosterPreview posterSgfId={view.posterSgfId} sgf={posterSgf(panel)} showShare onClose={actions.closePoster} />
      {view.showRewardChest > 0 ? (
        <OverlayPortal window>
          <ChestsModal number={view.showRewardChest} btnText="关闭" autoOpen onClose={actions.closeRewardChest} />
        </OverlayPortal>
      ) : null}
    </>
  );
}

/**
 * Badge and pulse are placed absolutely against the slot around the button, with negative offsets
 * that let them hang over its upper corners without moving the row. Labels on the ravik button
 * need the wide style; the other buttons share the narrow one.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: u(4),
    paddingHorizontal: u(10),
    paddingVertical: u(2),
    borderRadius: u(10),
    backgroundColor: '#ffe3a3',
    borderWidth: 1,
    borderColor: '#e0a23a',
  },
  bannerText: { fontSize: u(11), color: '#8a4a12' },
  bonus: { fontWeight: 'bold', color: '#db4642', marginHorizontal: u(2) },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: u(6), rowGap: u(8), marginTop: u(8) },
  slot: { alignItems: 'center' },
  button: { width: u(70) },
  // The review's name comes before "分析": room for the longest of the flavours'.
  wide: { width: u(96) },
  badge: {
    position: 'absolute',
    top: u(-9),
    right: u(-6),
    paddingHorizontal: u(3),
    borderRadius: u(5),
    fontSize: u(8),
    lineHeight: u(11),
    color: '#fff',
    backgroundColor: '#db4642',
    overflow: 'hidden',
  },
  pulse: { position: 'absolute', left: u(-6), top: u(-8), width: u(14), height: u(14) },
  line: { fontSize: u(11), lineHeight: u(16), color: '#8a4a12', marginTop: u(4) },
});
