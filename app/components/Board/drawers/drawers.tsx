/*
 * Turns one board object, placed by its DrawContext, into a react-native-svg element, or null when
 * there is nothing to show. drawObject sends an object without a type to drawStone and looks the
 * others up in DRAWERS; text sizes, opacity and faces come from the helpers in rules. The colour
 * chosen by markupColor matches the context's M, which marks use unless colorOf finds a string
 * colour on the object. Nothing is remembered here: a stone's picture choice lives in Stone.
 */
import type { ReactElement } from 'react';
import { Circle, G, Path, Polygon, Rect, Text, Use } from 'react-native-svg';

import { iconId } from '../art';
import type { IconPicture } from '../art';
import type { BoardObject } from '../types';
import { BOARD_FONT, ExpressionStone, Hand, Stone, centredTextY } from './Stone';
import { expressionFace, recommendOpacity, stoneTextSize } from './rules';

/** What a drawer knows of its point: the centre, the stone radius and the point's mark colour. */
export type DrawContext = { prefix: string; X: number; Y: number; r: number; M: string };

/**
 * Positions must come from ctx.X and ctx.Y, the drawing coordinates; o.x and o.y name the board
 * point and serve for identity and test ids.
 */
export type Drawer = (ctx: DrawContext, o: BoardObject) => ReactElement | null;

export const MARK_ON_BLACK = 'rgba(255,255,255,1)';
export const MARK_ON_OTHER = 'rgba(0,0,0,0.8)';
export const LAST_MOVE_COLOR = '#FF0000';

/** Marks stand out from what is under them: white on a black stone, dark elsewhere. */
export function markupColor(first: BoardObject | undefined): string {
  // Strictly the number 1: a colour string such as 'black' on a mark does not make the point a
  // black stone.
  return first?.c === 1 ? MARK_ON_BLACK : MARK_ON_OTHER;
}

// An object's own colour, when it carries one, wins over the point's mark colour.
export const colorOf = (o: BoardObject, fallback: string): string => (typeof o.c === 'string' && o.c !== '' ? o.c : fallback);

const points = (list: readonly (readonly [number, number])[]): string => list.map(([x, y]) => `${x},${y}`).join(' ');

/**
 * Centres a square picture on the point: side 15 at X = 100 starts at 92.5. The prefix is part of
 * the id, so it must match the one the picture was defined with.
 */
function picture(ctx: DrawContext, name: IconPicture, side: number): ReactElement {
  return <Use href={`#${iconId(ctx.prefix, name)}`} x={ctx.X - side / 2} y={ctx.Y - side / 2} width={side} height={side} />;
}

function label(ctx: DrawContext, o: BoardObject): ReactElement | null {
  // Covers both a missing and an empty text.
  if (!o.text) return null;
  const fontSize = Math.round(1.5 * ctx.r);
  return (
    <Text
      x={ctx.X}
      y={centredTextY(ctx.Y, fontSize)}
      fontSize={fontSize}
      fontFamily={BOARD_FONT}
      fill={colorOf(o, ctx.M)}
      textAnchor="middle"
    >
      {o.text}
    </Text>
  );
}

const MARKUP_ICONS: Readonly<Record<string, IconPicture>> = {
  incorrect: 'icon_incorrect',
  selected: 'icon_selected',
  error: 'icon_error',
  points: 'icon_points',
};

function recommend({ X, Y, r }: DrawContext, o: BoardObject): ReactElement {
  const text = o.text ?? '';
  const fontSize = stoneTextSize(text, r, { shrinkLong: true });
  // The badge has a third of the stone's radius and touches the top and right sides of the stone's
  // square: for r = 9 its radius is 3 and its centre lies 6 right of and 6 above the stone's
  // centre.
  const badge = r / 3;
  return (
    <G>
      <Circle cx={X} cy={Y} r={r} fill={`rgba(36,142,53,${recommendOpacity(o.index)})`} />
      <Text x={X} y={centredTextY(Y, fontSize)} fontSize={fontSize} fontFamily={BOARD_FONT} fill="#fff" textAnchor="middle">
        {text}
      </Text>
      {(o.index ?? 0) === 0 ? (
        <G>
          <Circle cx={X + r - badge} cy={Y - r + badge} r={badge} fill="#FFFFFF" stroke="rgba(0,0,0,0.12)" strokeWidth={1} />
          <Text
            x={X + r - badge}
            y={centredTextY(Y - r + badge, 1.8 * badge)}
            fontSize={1.8 * badge}
            fontFamily={BOARD_FONT}
            fontWeight="bold"
            fill="#000"
            textAnchor="middle"
          >
            1
          </Text>
        </G>
      ) : null}
    </G>
  );
}

function lastMove({ X, Y, r }: DrawContext, o: BoardObject): ReactElement {
  // With show set, a flat triangle points down at the foot of the stone, clear of a number in the
  // middle; for r = 10 it spans Y + 5 to Y + 9. Otherwise a larger one points up around the
  // centre.
  const corners: [number, number][] = o.show
    ? [
        [X - r / 1.5, Math.round(Y + r / 2)],
        [X + r / 1.5, Math.round(Y + r / 2)],
        [X, Y + r - 1],
      ]
    : [
        [X - 0.5, Y - 0.5 - Math.round(r / 2)],
        [Math.round(X - r / 2) - 0.5, Math.round(Y + r / 3) + 0.5],
        [Math.round(X + r / 2) + 0.5, Math.round(Y + r / 3) + 0.5],
      ];
  return <Polygon points={points(corners)} fill={LAST_MOVE_COLOR} testID={`last-move-${o.x}-${o.y}`} />;
}

/** The drawers by object type; an object whose type is not here draws nothing. */
export const DRAWERS: Readonly<Record<string, Drawer>> = {
  CR: ({ X, Y, r, M }, o) => <Circle cx={X} cy={Y} r={r / 2} stroke={colorOf(o, M)} strokeWidth={1.5} fill="none" />,
  // Reads its own colour from color, not c, and an empty string falls back to M.
  PLAYPOINT: ({ X, Y, r, M }, o) => <Circle cx={X} cy={Y} r={0.9 * r} stroke={o.color || M} strokeWidth={1.5} fill="none" />,
  RECOMMEND: recommend,
  LAST: lastMove,
  DISABLED: (ctx) => picture(ctx, 'disabled', 2 * ctx.r),
  ICON_UNKNOWN: (ctx) => picture(ctx, 'icon_unknown', 2 * ctx.r),
  ICON_MARKUP: (ctx, o) => {
    // An absent value, or one like 'wrong' without an entry, leads to null and no picture.
    const icon = o.value === undefined ? undefined : MARKUP_ICONS[o.value];
    return icon ? picture(ctx, icon, 2 * ctx.r) : null;
  },
  MA: ({ X, Y, r, M }, o) => {
    const l = Math.round(X - r / 2);
    const t = Math.round(Y - r / 2);
    const rt = Math.round(X + r / 2);
    const b = Math.round(Y + r / 2);
    // The second stroke is shifted one unit left. For r = 10 at (100, 200) the path is M 95 195 L
    // 105 205 M 104 195 L 94 205.
    return <Path d={`M ${l} ${t} L ${rt} ${b} M ${rt - 1} ${t} L ${l - 1} ${b}`} stroke={colorOf(o, M)} strokeWidth={2} fill="none" />;
  },
  SQ: ({ X, Y, r, M }, o) => {
    // Compared with undefined so that a ratio of 0 stays 0 and does not turn into the full size.
    const side = o.ratio === undefined ? r : r * o.ratio;
    const color = colorOf(o, M);
    return <Rect x={Math.round(X - side / 2)} y={Math.round(Y - side / 2)} width={side} height={side} stroke={color} fill={color} />;
  },
  SL: ({ X, Y, r, M }, o) => <Rect x={X - r / 2} y={Y - r / 2} width={r} height={r} stroke={colorOf(o, M)} strokeWidth={2} fill="none" />,
  TR: ({ X, Y, r, M }, o) => (
    <Polygon
      points={points([
        [X, Y - Math.round(r / 2)],
        [Math.round(X - r / 2), Math.round(Y + r / 3)],
        [Math.round(X + r / 2), Math.round(Y + r / 3)],
      ])}
      stroke={colorOf(o, M)}
      strokeWidth={2}
      fill="none"
    />
  ),
  LB: label,
  NUMBER: label,
  // Missing values count as no stone and ownership 0, which shows face 10.
  EXPRESSION: ({ prefix, X, Y, r }, o) => <ExpressionStone prefix={prefix} face={expressionFace(o.t ?? 0, o.s ?? 0)} X={X} Y={Y} r={r} />,
  // Always takes M, as the number must contrast with the stone below it. Long numbers are not
  // shrunk: '123' keeps the size of '12'.
  HAND: ({ X, Y, r, M }, o) => {
    const text = o.hands ?? '';
    if (text === '') return null;
    return <Hand text={text} X={X} Y={Y} fontSize={stoneTextSize(text, r, { shrinkLong: false })} color={M} />;
  },
  HEART: (ctx) => picture(ctx, 'icon_heart', 1.5 * ctx.r),
  SHIT: (ctx) => picture(ctx, 'icon_shit', 1.5 * ctx.r),
  BROKENHEART: (ctx) => picture(ctx, 'icon_broken_heart', 1.5 * ctx.r),
  SPOON: (ctx) => picture(ctx, 'icon_spoon', 1.5 * ctx.r),
};

/** A stone: the object without a type. */
export function drawStone(ctx: DrawContext, o: BoardObject, key?: string): ReactElement {
  // The strict test turns an absent _ready into false. x, y, c and ready together form the
  // identity by which Stone keeps its picture.
  return <Stone key={key} prefix={ctx.prefix} x={o.x} y={o.y} c={o.c} ready={o._ready === true} X={ctx.X} Y={ctx.Y} r={ctx.r} />;
}

export function drawObject(ctx: DrawContext, o: BoardObject): ReactElement | null {
  if (!o.type) return drawStone(ctx, o);
  // The own-key check keeps a type such as 'toString' from reaching a function inherited from
  // Object.prototype.
  const drawer = Object.prototype.hasOwnProperty.call(DRAWERS, o.type) ? DRAWERS[o.type] : undefined;
  return drawer ? drawer(ctx, o) : null;
}
