import { memo, useState } from 'react';
import type { ReactElement } from 'react';
import Svg, { Circle, Defs, Path, RadialGradient, Rect, Stop } from 'react-native-svg';

import type { ReadyButtonImage } from '../confirm';
import { nextDrawingPrefix } from './ids';

// Pictures drawn over the board rather than in it: the confirm button by a pending stone
// and the ripple of a stone just placed.

type ReadyButtonArtProps = { image: ReadyButtonImage; width: number; height: number };

// A green badge with a tick and a pointer towards the stone: the pointer is at the
// bottom when the button stands above the stone (btn_ready), at the top when below it.
function ReadyButtonArtView({ image, width, height }: ReadyButtonArtProps): ReactElement {
  const below = image === 'btn_ready_top';
  const badgeTop = below ? 18 : 0;
  const pointer = below ? 'M38 20 L50 2 L62 20 Z' : 'M38 98 L50 116 L62 98 Z';
  return (
    <Svg width={width} height={height} viewBox="0 0 100 118" testID={`ready-button-${image}`}>
      <Path d={pointer} fill="#1f8a3b" />
      <Rect x={4} y={badgeTop + 4} width={92} height={92} rx={22} fill="#1f8a3b" />
      <Rect x={9} y={badgeTop + 8} width={82} height={82} rx={18} fill="#34b254" />
      <Path
        d={`M27 ${badgeTop + 52} L44 ${badgeTop + 69} L74 ${badgeTop + 34}`}
        fill="none"
        stroke="#ffffff"
        strokeWidth={11}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export const ReadyButtonArt = memo(ReadyButtonArtView);

// icon-stone: a bright ring that fades outwards, scaled and faded as it spreads.
function StoneRippleArtView({ size }: { size: number }): ReactElement {
  const [id] = useState(nextDrawingPrefix);
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100">
      <Defs>
        <RadialGradient id={`${id}-ripple`} cx="0.5" cy="0.5" r="0.5">
          <Stop offset="0.55" stopColor="#fff6d8" stopOpacity="0" />
          <Stop offset="0.82" stopColor="#fff6d8" stopOpacity="0.9" />
          <Stop offset="1" stopColor="#ffd27a" stopOpacity="0" />
        </RadialGradient>
      </Defs>
      <Circle cx={50} cy={50} r={50} fill={`url(#${id}-ripple)`} />
    </Svg>
  );
}

export const StoneRippleArt = memo(StoneRippleArtView);
