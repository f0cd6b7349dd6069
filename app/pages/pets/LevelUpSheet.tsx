/*
 * Plays a sprite animation once on mount and then calls `onDone`. It doesn't hide itself: the
 * parent unmounts it, and must mount it anew to play it again.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { SpriteSheet } from '../../components/SpriteSheet/SpriteSheet';
import type { SpriteSheetHandle } from '../../components/SpriteSheet/SpriteSheet';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';

const u = getLayoutSize;

export const LEVEL_UP_FPS = 25;
/**
 * Frames 0 to 24 cover the 5 by 5 sheet. At 25 frames a second the burst lasts about one second.
 */
const FRAMES = { up: Array.from({ length: 25 }, (_, i) => i) } as const;

/** The level-up burst above the doll, played once; `onDone` when its last frame has shown. */
export function LevelUpSheet({ onDone }: { onDone: () => void }) {
  const sheet = useRef<SpriteSheetHandle>(null);
  // The effect runs only once, so it reads the callback through this ref and calls the latest
  // `onDone`, not the one from the first render.
  const done = useRef(onDone);
  done.current = onDone;
  useEffect(() => {
    sheet.current?.play({ type: 'up', fps: LEVEL_UP_FPS, onFinish: () => done.current() });
  }, []);
  return (
    <View style={styles.place} pointerEvents="none">
      <SpriteSheet
        ref={sheet}
        testID="accompany-level-up"
        source={picture('accompany/upgrade_sp.png')}
        columns={5}
        rows={5}
        width={u(200)}
        height={u(200)}
        animations={FRAMES}
      />
    </View>
  );
}

/**
 * Half of the 200 width as a negative margin centres the sheet sideways. The -180 puts its top 180
 * above the middle, so just 20 of its height falls below.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: '50%', top: '50%', marginLeft: -u(100), marginTop: -u(180) },
});
