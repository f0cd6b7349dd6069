// A player's result overlay over the whole room: the kind's sprite (or, after a match
// promotion or demotion, the new mark growing in), the grade bar and the match bar, the
// lines under them, the doll PK and score protection, the ways on, and the promotion
// picture while it shows.

import { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { RNLinearGradient } from '../../../components/Counter';
import { windowRole } from '../../../components/Modal';
import { SpriteSheet, type SpriteSheetHandle } from '../../../components/SpriteSheet/SpriteSheet';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { SPRITES, SPRITE_FPS, SPRITE_SIZE } from '../../shared/room/roomTables';
import { protectionLook } from './afterGame';
import { ResultActions } from './ResultActions';
import type { ResultFlow, ResultPanel } from './resultFlow';
import { lightScoreLine } from './resultState';
import { useClock } from './useClock';
import { BAR_WIDTH, useScoreAnim, type Change } from '../../shared/room/useScoreAnim';

const u = getLayoutSize;
/**
 * Read out as the accessibility label of the sprite header, which shows the outcome as a picture
 * and has no text of its own. Its keys have to match the panel's kinds, since it is indexed by
 * panel.kind directly.
 */
const KIND_TEXT = { win: '胜利', lost: '失败', drawn: '和棋' } as const;
/**
 * Both phrases end open on purpose: the mark name drawn below the banner,
 * panel.afterMatchMarkValue, finishes the sentence.
 */
const MATCH_TEXT: Record<Change, string> = { up: '恭喜您升级为', down: '您降级为' };
/**
 * Spread into the gradient as its colour props. The grade bar passes no colours, and spreading
 * undefined adds no props, so that bar keeps whatever the gradient uses by itself.
 */
const MATCH_COLOURS = { startColor: 'rgba(255, 55, 104, 1)', endColor: 'rgba(255, 153, 136, 1)' };

/**
 * Shows one of two faces in the same place: the kind's sprite first, then the banner with the new
 * mark once matchChange is set. The sprite has to be the face at mount, because its end is what
 * calls onEnd; if matchChange were already set then, sprite.current would be null, play would be
 * skipped and onEnd would not be called from here.
 */
function Header({
  panel,
  onEnd,
  matchChange,
  mark,
}: {
  panel: ResultPanel;
  onEnd: () => void;
  /**
   * Null keeps the sprite on screen; a value replaces it with the banner and the mark.
   */
  matchChange: Change | null;
  /**
   * Scale factor of the mark's box, owned and animated by the score animation. Header just binds
   * it to the transform.
   */
  mark: Animated.Value;
}) {
  const sprite = useRef<SpriteSheetHandle>(null);
  // Sheet, grid and frame count for this kind; the sprite below is laid out entirely from this
  // entry.
  const entry = SPRITES[panel.kind];
  // The overlay opens once per game: its sprite plays once, then the bars run.
  const start = useRef({ kind: panel.kind, onEnd });
  // The empty dependency list ties the play to the mount. The overlay renders again whenever its
  // clock or animation view changes, and depending on panel or onEnd here could restart the
  // sprite. The ref keeps the first render's values, since useRef ignores its argument afterwards,
  // so a later onEnd is not picked up.
  useEffect(() => {
    const { kind, onEnd: end } = start.current;
    // The type must equal the key given to the animations prop below; both come from panel.kind.
    // onFinish hands control to the score animation.
    sprite.current?.play({ type: kind, fps: SPRITE_FPS, onFinish: end });
  }, []);
  // This early return has to stay below the refs and the effect, because React needs the same
  // hooks in the same order on each render.
  if (matchChange) {
    return (
      <View style={styles.header} testID="room-result-match-change">
        <View style={styles.matchBanner}>
          <Image
            source={picture(matchChange === 'up' ? 'game/room/match_upgrade.png' : 'game/room/match_degrade.png')}
            style={styles.matchBannerPicture}
          />
          <Text style={styles.matchBannerText}>{MATCH_TEXT[matchChange]}</Text>
        </View>
        <Animated.View style={[styles.markBox, { transform: [{ scale: mark }] }]}>
          {panel.afterMatchMarkLogo ? (
            <Image testID="room-result-match-mark" source={{ uri: panel.afterMatchMarkLogo }} style={styles.mark} />
          ) : null}
          <Text style={styles.markName}>{panel.afterMatchMarkValue}</Text>
        </Animated.View>
      </View>
    );
  }
  // Both faces use the header style, whose height is fixed to the sprite's, so swapping them does
  // not move the bars below. The animation lists the frame numbers from 0 up: an entry with 4
  // frames gives [0, 1, 2, 3], which leaves any spare cells of the grid unused.
  return (
    <View style={styles.header} testID="room-result-kind" accessibilityLabel={KIND_TEXT[panel.kind]}>
      <SpriteSheet
        ref={sprite}
        testID="room-result-sprite"
        source={picture(entry.sheet)}
        columns={entry.columns}
        rows={entry.rows}
        width={u(SPRITE_SIZE.width)}
        height={u(SPRITE_SIZE.height)}
        animations={{ [panel.kind]: Array.from({ length: entry.frames }, (_, i) => i) }}
      />
    </View>
  );
}

/**
 * inside is written over the track and beside after it. testID names the track and, with "-score"
 * and "-bound" added, the two texts. width is an animated value, so the fill can move without new
 * props from the parent.
 */
type Bar = { width: Animated.Value; inside: string; beside: string; testID: string; colours?: { startColor: string; endColor: string } };

/**
 * The gradient is positioned absolutely and comes before the text, so the score lies on top of it
 * and stays centred in the track however wide the fill is. The track hides overflow, which also
 * rounds the fill's ends.
 */
function ScoreBar({ width, inside, beside, testID, colours }: Bar) {
  return (
    <View style={styles.barLine}>
      <View style={styles.track} testID={testID}>
        <RNLinearGradient width={width} style={styles.fill} {...colours} />
        <Text testID={`${testID}-score`} numberOfLines={1} style={styles.trackText}>
          {inside}
        </Text>
      </View>
      <Text testID={`${testID}-bound`} numberOfLines={1} style={styles.beside}>
        {beside}
      </Text>
    </View>
  );
}

/**
 * One useScoreAnim result drives the header, both bars and the promotion picture, which keeps them
 * in one sequence: the sprite ends, changeScoreAnim runs, and the flags in the view then choose
 * what shows. The promotion picture is the last child of the cover, so it lies above the card and
 * takes the touches until a tap calls hideUpgrade.
 */
export function ResultOverlay({ panel, flow, back }: { panel: ResultPanel; flow: ResultFlow; back: () => void }) {
  const anim = useScoreAnim(panel, flow.gradeChanged);
  // pkCountDown is a moment in milliseconds, not a remaining time. The clock gets 0 when there is
  // no PK offer or its timer is off.
  const now = useClock(panel.showPKTimer && panel.pkCountDown !== null ? panel.pkCountDown : 0);
  // Worked out again on each render, so the button can appear when the kifu id or the rating
  // reaches the panel later. isProtectionScore changes its label, colour and badge, not whether it
  // shows.
  const protection = protectionLook({ depotId: panel.userSgfDepotId, rating: panel.rating, isProtectionScore: panel.isProtectionScore });
  // Rounded up so that a started second still counts: with a deadline of 10100, a clock at 100
  // gives 10 and one at 9200 gives 1. Past the deadline the difference is negative and is held at
  // 0. The button itself depends on pkCountDown alone and stays without a number when the timer is
  // off.
  const pkLeft = panel.pkCountDown === null ? 0 : Math.max(0, Math.ceil((panel.pkCountDown - now) / 1000));
  const v = anim.view;
  // Each optional line has its own test for absence: nvt is compared with null, so 0 would still
  // print, while points must be above 0 and an empty offline message hides its line. Should both
  // match flags be set, promotion wins.
  return (
    <View style={styles.cover} testID="room-result" {...windowRole}>
      <View style={styles.card}>
        <Header
          panel={panel}
          onEnd={anim.changeScoreAnim}
          matchChange={v.showMatchUpgrade ? 'up' : v.showMatchDegrade ? 'down' : null}
          mark={anim.mark}
        />
        <View style={styles.bars}>
          <View style={styles.barBlock}>
            <ScoreBar testID="room-result-grade" width={anim.grade} inside={v.gradeScore} beside={v.gradeBound} />
            <View style={styles.row}>
              <Text testID="room-result-score" style={styles.line}>{`获取积分 ${panel.addScore}`}</Text>
              {v.showDegrade ? (
                <Image testID="room-result-degrade" source={picture('game/room/result_degrade.png')} style={styles.degrade} />
              ) : null}
            </View>
          </View>
          {panel.hasMatchScore ? (
            <View style={styles.barBlock}>
              <ScoreBar testID="room-result-match" width={anim.match} inside={v.matchScore} beside="100" colours={MATCH_COLOURS} />
              <Text testID="room-result-match-gain" style={styles.line}>{`获得比赛分 ${panel.getScore}`}</Text>
            </View>
          ) : null}
        </View>
        {panel.nvt !== null ? <Text testID="room-result-nvt" style={styles.line}>{`约净胜${panel.nvt}盘积分对局后升级`}</Text> : null}
        {panel.points > 0 ? (
          <View style={styles.row} testID="room-result-points">
            <Text style={styles.line}>宝箱获得</Text>
            <Image source={picture(FLAVOR_ENV.shellIcon)} style={styles.shell} />
            <Text style={styles.line}>{`+${panel.points}`}</Text>
          </View>
        ) : null}
        {panel.hasLightMatch ? (
          <Text testID="room-result-light" style={styles.line}>
            {lightScoreLine(panel)}
          </Text>
        ) : null}
        {panel.offlineMessage ? (
          <Text testID="room-result-offline" style={[styles.line, styles.offline]}>
            {panel.offlineMessage}
          </Text>
        ) : null}
        <ResultActions panel={panel} flow={flow} back={back}>
          <View style={styles.buttons}>
            {panel.pkCountDown !== null ? (
              <Button
                testID="room-result-pk"
                type="big"
                style={styles.wide}
                text={panel.showPKTimer ? `进入玩偶PK (${pkLeft})` : '进入玩偶PK'}
                onPress={() => void flow.goPK()}
              />
            ) : null}
            {protection.shown ? (
              <View>
                <Button
                  testID="room-result-protect"
                  type="big"
                  style={styles.wide}
                  color={protection.done ? 'gray' : 'red'}
                  text={protection.label}
                  onPress={() => void flow.postNoDeductionScore()}
                />
                <Text testID="room-result-protect-badge" style={styles.badge}>
                  {protection.badge}
                </Text>
              </View>
            ) : null}
          </View>
        </ResultActions>
      </View>
      {v.showUpgrade ? (
        <Pressable style={styles.cover} testID="room-result-upgrade" accessibilityRole="button" onPress={anim.hideUpgrade} {...windowRole}>
          <View style={styles.upgrade}>
            <Image source={picture('game/room/result_upgrade.png')} style={styles.upgradePicture} />
            <Text testID="room-result-upgrade-grade" numberOfLines={1} style={styles.upgradeGrade}>
              {panel.afterGradeName}
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Several sizes depend on each other. The track's width is the BAR_WIDTH exported beside the score
 * animation, so a different width here would put the fill out of step with its track. The cover
 * style serves both the overlay and the promotion picture, so the backdrop darkens twice while the
 * picture shows. The grade name is 120 wide at left 60, which centres it on the 240 wide picture,
 * and it ends at 125 + 28 = 153, inside the height of 160.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  // Wide enough for both bars side by side and the ways on in one row, so that the tallest
  // overlay still fits a phone's height.
  card: {
    width: u(620),
    maxWidth: '94%',
    paddingHorizontal: u(12),
    paddingVertical: u(8),
    borderRadius: u(12),
    backgroundColor: '#fdf3dc',
    borderColor: '#8a5a2b',
    borderWidth: u(2),
    alignItems: 'center',
  },
  header: { height: u(SPRITE_SIZE.height), alignItems: 'center', justifyContent: 'center' },
  matchBanner: { width: u(200), height: u(60), alignItems: 'center', justifyContent: 'center' },
  matchBannerPicture: { ...StyleSheet.absoluteFill, width: u(200), height: u(60) },
  matchBannerText: { fontSize: u(15), fontWeight: 'bold', color: '#fff' },
  markBox: { flexDirection: 'row', alignItems: 'center', height: u(38) },
  mark: { width: u(34), height: u(34), marginRight: u(4) },
  markName: { fontSize: u(16), fontWeight: 'bold', color: '#e0365e' },
  bars: { flexDirection: 'row', justifyContent: 'center', gap: u(16) },
  barBlock: { alignItems: 'center' },
  barLine: { flexDirection: 'row', alignItems: 'center', marginTop: u(4) },
  track: {
    width: u(BAR_WIDTH),
    height: u(18),
    borderRadius: u(9),
    backgroundColor: '#d9c9a8',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, right: 0 },
  trackText: { fontSize: u(11), color: '#5a3a1a', textAlign: 'center', fontWeight: 'bold' },
  beside: { fontSize: u(11), color: '#5a3a1a', marginLeft: u(6), minWidth: u(24) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { fontSize: u(12), lineHeight: u(17), color: '#5a3a1a', textAlign: 'center' },
  offline: { color: '#b53a2f' },
  degrade: { width: u(36), height: u(18), marginLeft: u(4) },
  shell: { width: u(16), height: u(16), marginHorizontal: u(3) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', gap: u(12), marginTop: u(4) },
  wide: { width: u(110) },
  badge: { fontSize: u(9), color: '#db4642', textAlign: 'center' },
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
});
