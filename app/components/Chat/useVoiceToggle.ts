import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { playVoice } from '../../core/sounds';
import type { VoicePlayer } from '../../core/sounds';

export type VoiceToggle = {
  // The address of the clip that is loaded and playing, if any.
  source: string | null;
  // Seconds; 0 until the player knows the clip's length.
  duration: number;
  toggle: (url: string) => void;
};

const DURATION_POLL_MS = 250;

// One clip at a time for a whole list: a tap on the clip that plays stops it, any other tap
// loads that clip, which replaces the current one once it has loaded. Every player that is
// replaced, has ended, or is left when the list goes away is released.
export function useVoiceToggle(): VoiceToggle {
  const current = useRef<VoicePlayer | null>(null);
  const mounted = useRef(true);
  const [shown, setShown] = useState<{ source: string | null; duration: number }>({ source: null, duration: 0 });

  const replace = useCallback((next: VoicePlayer | null) => {
    const previous = current.current;
    current.current = next;
    if (previous && previous !== next) previous.release();
    setShown({ source: next ? String(next.source) : null, duration: next ? next.getDuration() : 0 });
  }, []);

  const toggle = useCallback(
    (url: string) => {
      const playing = current.current;
      if (playing && String(playing.source) === url && playing.isPlaying()) {
        replace(null);
        return;
      }
      playVoice(url, (error, player) => {
        if (error) return;
        if (!mounted.current) {
          player.release();
          return;
        }
        replace(player);
        player.play(() => {
          if (current.current === player) replace(null);
        });
      });
    },
    [replace],
  );

  // Some platforms learn the length only once playing has begun.
  useEffect(() => {
    if (shown.source === null || shown.duration > 0) return undefined;
    const timer = setInterval(() => {
      const duration = current.current?.getDuration() ?? 0;
      if (duration > 0) setShown((s) => ({ ...s, duration }));
    }, DURATION_POLL_MS);
    return () => clearInterval(timer);
  }, [shown.source, shown.duration]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      current.current?.release();
      current.current = null;
    };
  }, []);

  // The same record while nothing changes, so that the rows redraw only when the voice does.
  return useMemo(() => ({ source: shown.source, duration: shown.duration, toggle }), [shown, toggle]);
}
