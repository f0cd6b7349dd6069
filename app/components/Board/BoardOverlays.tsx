import { memo, useMemo } from 'react';
import type { ReactElement, Ref } from 'react';
import { Animated, View } from 'react-native';

import { W } from '../../go';
import type { Color } from '../../go';
import { Touchable } from '../Touchable';
import { ReadyButtonArt } from './art';
import type { ReadyButton } from './confirm';
import { ReadyPop } from './ReadyPop';
import type { ReadyPopHandle } from './ReadyPop';

// What the board draws over its surface, in view coordinates: the pulsing focus ring and the
// confirm button (the ripple of a stone just placed is in StoneRipple). Each is driven by one
// animated value that the board keeps and reuses.

/** The ring's box: its corner and side `sr`, and the colour of the move it points at. */
export type FocusRing = { left: number; top: number; sr: number; c: Color };

export const FocusRingView = memo(function FocusRingView({ ring, spread }: { ring: FocusRing; spread: Animated.Value }): ReactElement {
  const d = 2.5 * ring.sr;
  const rgb = ring.c === W ? '255,255,255' : '0,0,0';
  return (
    <View
      pointerEvents="none"
      testID="focus-ring"
      style={{ position: 'absolute', left: ring.left, top: ring.top, width: ring.sr, height: ring.sr, overflow: 'visible' }}
    >
      <Animated.View
        style={{
          position: 'absolute',
          left: (ring.sr - d) / 2,
          top: (ring.sr - d) / 2,
          width: d,
          height: d,
          borderRadius: d / 2,
          backgroundColor: spread.interpolate({ inputRange: [0, 1], outputRange: [`rgba(${rgb},1)`, `rgba(${rgb},0.1)`] }),
          transform: [{ scale: spread }],
        }}
      />
    </View>
  );
});

type ReadyButtonProps = {
  button: ReadyButton;
  shown: boolean;
  width: number;
  height: number;
  scale: Animated.Value;
  run: number;
  onPress: () => void;
  // Given where the pop places itself: the button is drawn once, hidden and without its name,
  // and the handle places, shows, names and hides it; `button` gives only its picture then.
  handle?: Ref<ReadyPopHandle>;
};

// `run` counts the pending stones: each one's button pops in anew. Between stones the button
// stays mounted, out of the layout (so out of reach of every press and key) and without its
// name: taking its drawing out and putting it back at every stone cost more than the stone.
// The touch area itself is never disabled, so its press state goes on as one button's.
export const ReadyButtonView = memo(function ReadyButtonView({
  button,
  shown,
  width,
  height,
  scale,
  run,
  onPress,
  handle,
}: ReadyButtonProps): ReactElement {
  const art = useMemo(() => <ReadyButtonArt image={button.btnImage} width={width} height={height} />, [button.btnImage, width, height]);
  if (handle) {
    return (
      <ReadyPop style={{ position: 'absolute', width, height, display: 'none' }} scale={scale} run={run} handle={handle}>
        <Touchable activeOpacity={0.8} onPress={onPress}>
          {art}
        </Touchable>
      </ReadyPop>
    );
  }
  return (
    <ReadyPop
      style={{ position: 'absolute', left: button.xr, top: button.yr, width, height, display: shown ? 'flex' : 'none' }}
      scale={scale}
      run={run}
    >
      <Touchable testID={shown ? 'ready-button' : undefined} activeOpacity={0.8} onPress={onPress}>
        {art}
      </Touchable>
    </ReadyPop>
  );
});
