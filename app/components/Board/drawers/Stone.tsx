import { memo, useRef } from 'react';
import type { ReactElement } from 'react';
import { Text, Use } from 'react-native-svg';

import { WHITE_PICTURES, faceId, stoneId } from '../art';
import type { StonePicture } from '../art';

// Stones, faces and move numbers are the most numerous things on a board; each redraws only
// when what it shows changes.

export const centredTextY = (y: number, fontSize: number): number => y + fontSize * 0.35;

/** Plain letters read best for children at the small sizes of labels and numbers. */
export const BOARD_FONT = 'sans-serif';

export const stoneOpacity = (ready: boolean): number => (ready ? 0.5 : 1);

export const stoneTestID = (x: number, y: number, c: unknown, ready: boolean): string =>
  `stone-${x}-${y}-${c === 1 ? 'b' : 'w'}${ready ? '-ready' : ''}`;

type StoneProps = { prefix: string; x: number; y: number; c: number | string | undefined; ready: boolean; X: number; Y: number; r: number };

function StoneView({ prefix, x, y, c, ready, X, Y, r }: StoneProps): ReactElement {
  // A white stone takes one of the white pictures when it is drawn anew and keeps it while
  // it stands, so that a board does not flicker between pictures as play goes on.
  // The point, colour and ready flag are what make a stone new.
  const identity = `${x},${y},${c},${ready}`;
  const chosen = useRef<{ identity: string; picture: StonePicture } | null>(null);
  if (chosen.current?.identity !== identity) {
    chosen.current = { identity, picture: c === 1 ? 'black01' : WHITE_PICTURES[Math.floor(Math.random() * WHITE_PICTURES.length)] };
  }
  const { picture } = chosen.current;
  return (
    <Use href={`#${stoneId(prefix, picture)}`} x={X - r} y={Y - r} opacity={stoneOpacity(ready)} testID={stoneTestID(x, y, c, ready)} />
  );
}

export const Stone = memo(StoneView);

type FaceProps = { prefix: string; face: number; X: number; Y: number; r: number };

function ExpressionStoneView({ prefix, face, X, Y, r }: FaceProps): ReactElement {
  return <Use href={`#${faceId(prefix, face)}`} x={X - r} y={Y - r} width={2 * r} height={2 * r} />;
}

export const ExpressionStone = memo(ExpressionStoneView);

type HandProps = { text: string; X: number; Y: number; fontSize: number; color: string };

function HandView({ text, X, Y, fontSize, color }: HandProps): ReactElement {
  return (
    <Text x={X} y={centredTextY(Y, fontSize)} fontSize={fontSize} fontFamily={BOARD_FONT} fill={color} textAnchor="middle">
      {text}
    </Text>
  );
}

export const Hand = memo(HandView);
