/*
 * Drives a pet doll, its value bars and its short-lived effects from a column of buttons and a
 * tappable bubble. Buttons append entries to one list of running effects; shell entries are drawn
 * as floating numbers in the first care row, fall entries as images placed last on the screen.
 * Each effect reports the end of its own animation, which takes it out of the list and adds its id
 * to a visible log. The bubble ends in the same log but is tracked by two flags of its own.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../app/components/Button';
import { experiencePercent, Live2D, PetValueBar } from '../../../app/components/Pet';
import type { Live2DHandle } from '../../../app/components/Pet';
import { getLayoutSize } from '../../../app/core/utils/layout';
import { Circle } from '../../../app/pages/pets/effects/Circle';
import { FallingActionImage } from '../../../app/pages/pets/effects/FallingActionImage';
import { FloatingNumber } from '../../../app/pages/pets/effects/FloatingNumber';
import { dispatchToApp, WithAppStore } from './appStore';

/**
 * The kind picks the component that draws the entry. The type reaches only the falling image,
 * since the floating number is given a fixed -5.
 */
type Effect = { id: string; kind: 'shell' | 'fall'; type: number };

// The doll with its bars and effects as the companion screen lays them out: the doll in the
// middle, sunk below its area, the care rows beside it, the experience bar under it. The pet
// id comes from the address's `id` field; the buttons play the screen's part.
function PetDoll() {
  // The optional chaining and the empty fallback keep this working where there is no location
  // global; the id is then 7, as for an address without the field.
  const query = new URLSearchParams(globalThis.location?.search ?? '');
  const id = query.get('id') ?? '7';
  const doll = useRef<Live2DHandle>(null);
  const [intimacy, setIntimacy] = useState(30);
  const [effects, setEffects] = useState<Effect[]>([]);
  // Ids of finished effects in the order they ended, shown joined by commas. Nothing is taken out,
  // so an effect can still be checked after it has left the screen.
  const [ended, setEnded] = useState<string[]>([]);
  // The bubble leaves in two steps: a press sets flying, which starts its exit while it stays
  // mounted, and the end of the transition sets bubbleGone, which unmounts it. Neither flag is set
  // back, so it leaves once per mount.
  const [bubbleGone, setBubbleGone] = useState(false);
  const [flying, setFlying] = useState(false);
  // A ref, because two effects can be added in one press: a state value would not change until the
  // next render and both would get the same number.
  const counter = useRef(0);

  // One count serves both kinds: a first press on the motion button gives shell_1 and fall_2, and
  // the next fall is fall_3. The id is React key, testID and log entry at once, so it must stay
  // unique. The updater form keeps both additions of a single press.
  const add = (kind: Effect['kind'], type: number) => {
    counter.current += 1;
    setEffects((list) => [...list, { id: `${kind}_${counter.current}`, kind, type }]);
  };
  // Dropping the entry unmounts its component. If shell_1 ends first, the log reads shell_1 and
  // fall_2 keeps running.
  const finish = (effect: string) => {
    setEnded((list) => [...list, effect]);
    setEffects((list) => list.filter((e) => e.id !== effect));
  };

  return (
    <View style={styles.screen} testID="pet-doll-screen">
      <View style={styles.dollArea} testID="doll-area">
        <Live2D ref={doll} id={id} style={styles.doll} />
        {bubbleGone ? null : (
          <Circle
            value={12}
            left="20%"
            top="30%"
            destroy={flying}
            onPress={() => setFlying(true)}
            onTransitionEnd={() => {
              setBubbleGone(true);
              setEnded((list) => [...list, 'bubble']);
            }}
            testID="bubble"
          />
        )}
        <Circle value={8} left="70%" top="20%" disabled time={Date.now() + 65_000} testID="waiting-bubble" />
      </View>
      <View style={styles.care}>
        <View style={styles.row}>
          <PetValueBar size="small" value={intimacy} testID="intimacy-bar">
            <Text style={styles.inBar}>11:52</Text>
          </PetValueBar>
          <Text style={styles.label}>{`亲密度${intimacy}%`}</Text>
          {effects
            .filter((e) => e.kind === 'shell')
            .map((e) => (
              <FloatingNumber key={e.id} value={-5} onAnimationEnd={() => finish(e.id)} style={styles.delta} testID={e.id} />
            ))}
        </View>
        <View style={styles.row}>
          <PetValueBar size="small" value={80} testID="health-bar" />
          <Text style={styles.label}>健康度80%</Text>
        </View>
        <PetValueBar type="mini" value={60} testID="mini-bar" />
      </View>
      <View style={styles.bottom}>
        <PetValueBar value={experiencePercent(30, 0)} testID="exp-bar" />
      </View>
      <View style={styles.controls}>
        <Button text="音效开" onPress={() => dispatchToApp({ type: 'app/updateSetting', payload: { sound: true } })} testID="sound-on" />
        <Button text="音效关" onPress={() => dispatchToApp({ type: 'app/updateSetting', payload: { sound: false } })} testID="sound-off" />
        <Button
          text="动作"
          onPress={() => {
            // With no doll mounted the motion is skipped, but both effects are still added.
            doll.current?.startBodyMotion(3);
            add('shell', 9);
            add('fall', 9);
          }}
          testID="motion"
        />
        <Button text="31" onPress={() => setIntimacy(31)} testID="intimacy-31" />
        <Button text="7" onPress={() => add('fall', 7)} testID="fall-7" />
      </View>
      <Text style={styles.ended} testID="effects-ended">
        {ended.join(',')}
      </Text>
      {effects
        .filter((e) => e.kind === 'fall')
        .map((e) => (
          <FallingActionImage key={e.id} type={e.type} onAnimationEnd={() => finish(e.id)} testID={e.id} />
        ))}
    </View>
  );
}

export default function PetDollPage() {
  return (
    <WithAppStore>
      <PetDoll />
    </WithAppStore>
  );
}

/**
 * The doll is centred by left 50% and a negative margin of half its width, 150 of 300, so the two
 * must change together. Its bottom offset of -50 sinks it below the area, and the screen's hidden
 * overflow clips whatever passes the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#bfe3c5', overflow: 'hidden' },
  dollArea: { position: 'absolute', left: '30%', right: '30%', top: getLayoutSize(40), bottom: getLayoutSize(80) },
  doll: {
    position: 'absolute',
    width: getLayoutSize(300),
    height: getLayoutSize(300),
    bottom: -getLayoutSize(50),
    left: '50%',
    marginLeft: -getLayoutSize(150),
  },
  care: { position: 'absolute', left: getLayoutSize(12), bottom: getLayoutSize(80), gap: getLayoutSize(8) },
  row: { flexDirection: 'row', alignItems: 'center', gap: getLayoutSize(6) },
  inBar: { position: 'absolute', width: '100%', textAlign: 'center', fontSize: getLayoutSize(7), color: '#fff', top: 0 },
  label: { fontSize: getLayoutSize(10), color: '#5a3d2b' },
  delta: { left: getLayoutSize(80), top: -getLayoutSize(20) },
  bottom: { position: 'absolute', bottom: getLayoutSize(16), left: 0, right: 0, alignItems: 'center' },
  controls: { position: 'absolute', right: getLayoutSize(8), top: getLayoutSize(8), gap: getLayoutSize(4) },
  ended: { position: 'absolute', left: getLayoutSize(8), top: getLayoutSize(8), fontSize: getLayoutSize(8), color: '#5a3d2b' },
});
