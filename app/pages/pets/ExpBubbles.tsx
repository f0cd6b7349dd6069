/*
 * Turns each experience slot into a `Circle`, or into nothing, according to `bubbleLook`. Taps and
 * finished flights are reported to the parent by bubble id; the slots themselves are never changed
 * here.
 */
import { StyleSheet, View } from 'react-native';

import { Circle } from './effects/Circle';
import { bubbleLook } from './petState';
import type { ExpBubbleSlot } from './petState';

export type ExpBubblesProps = {
  places: ExpBubbleSlot[];
  nextExp: number;
  nextExpTime: number;
  onCollect: (petExperienceDetailId: number) => void;
  onFlown: (petExperienceDetailId: number) => void;
  onWaitingEnd: () => void;
};

/** The twelve places over the doll: waiting, ready and flying bubbles. */
export function ExpBubbles({ places, nextExp, nextExpTime, onCollect, onFlown, onWaitingEnd }: ExpBubblesProps) {
  return (
    <View testID="accompany-bubbles" style={styles.area} pointerEvents="box-none">
      {places.map((place, at) => {
        const look = bubbleLook(place, nextExp);
        if (look === 'none') return null;
        // A waiting bubble has no id yet, so its place in the array is the key. It can't be
        // pressed; it shows the coming amount and calls `onWaitingEnd` when its time is up.
        if (look === 'waiting') {
          return (
            <Circle
              key={`wait-${at}`}
              testID="accompany-bubble-waiting"
              value={nextExp}
              left={place.left}
              top={place.top}
              disabled
              time={nextExpTime}
              onEnd={onWaitingEnd}
            />
          );
        }
        // With id 41 the key is `bubble-41`, and the same circle stays mounted when its look turns
        // to flying, so `destroy` animates it from where it stands. `onFlown(41)` then tells the
        // parent the flight is over.
        const id = place.data?.petExperienceDetailId ?? 0;
        return (
          <Circle
            key={`bubble-${id}`}
            testID={`accompany-bubble-${id}`}
            value={place.data?.experienceValue ?? 0}
            left={place.left}
            top={place.top}
            destroy={look === 'flying'}
            onPress={() => onCollect(id)}
            onTransitionEnd={() => onFlown(id)}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill },
});
