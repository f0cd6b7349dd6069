import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, View } from 'react-native';

export type SpriteAnimation = readonly number[];

export type PlayOptions = {
  type: string;
  fps?: number;
  loop?: boolean;
  onFinish?: () => void;
};

export type SpriteSheetHandle = {
  play: (options: PlayOptions) => void;
  stop: () => void;
};

export type SpriteSheetProps = {
  source: ImageSourcePropType;
  columns: number;
  rows: number;
  // One frame's size on screen.
  width: number;
  height: number;
  animations: Readonly<Record<string, SpriteAnimation>>;
  frame?: number;
  testID?: string;
};

const DEFAULT_FPS = 24;

/** Where the sheet sits behind the frame window so that frame `index` shows, row by row. */
export function frameOffset(index: number, columns: number, width: number, height: number): { left: number; top: number } {
  return { left: -(index % columns) * width || 0, top: -Math.floor(index / columns) * height || 0 };
}

/**
 * One picture cut into equal frames, played as named animations at a frame rate. The frame
 * timer belongs to the player: `stop` and leaving the screen end it.
 */
export const SpriteSheet = forwardRef<SpriteSheetHandle, SpriteSheetProps>(function SpriteSheet(
  { source, columns, rows, width, height, animations, frame = 0, testID },
  ref,
) {
  const [index, setIndex] = useState(frame);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  };

  useImperativeHandle(ref, () => ({
    play({ type, fps = DEFAULT_FPS, loop = false, onFinish }) {
      stop();
      const frames = animations[type];
      if (!frames || frames.length === 0) return;
      let step = 0;
      setIndex(frames[0]);
      timer.current = setInterval(() => {
        step += 1;
        if (step >= frames.length) {
          if (!loop) {
            stop();
            onFinish?.();
            return;
          }
          step = 0;
        }
        setIndex(frames[step]);
      }, 1000 / fps);
    },
    stop,
  }));

  useEffect(() => stop, []);

  const offset = frameOffset(index, columns, width, height);
  return (
    <View testID={testID} accessibilityValue={{ now: index }} style={{ width, height, overflow: 'hidden' }}>
      <Image
        source={source}
        resizeMode="stretch"
        style={{ position: 'absolute', width: width * columns, height: height * rows, ...offset }}
      />
    </View>
  );
});

export default SpriteSheet;
