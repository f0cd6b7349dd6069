import type { ReactElement } from 'react';
import { Circle, ClipPath, Ellipse, G, Path, RadialGradient, Stop } from 'react-native-svg';

// Our stones, drawn into a d × d square from its top left corner: a black stone and three
// white ones, whose shell stripes differ so that a board of white stones does not look
// printed. Each has a soft shadow to the lower right and a highlight to the upper left.

export const STONE_PICTURES = ['black01', 'white01', 'white02', 'white03'] as const;
export type StonePicture = (typeof STONE_PICTURES)[number];

export const WHITE_PICTURES: readonly StonePicture[] = ['white01', 'white02', 'white03'];

export const stoneId = (prefix: string, picture: StonePicture): string => `${prefix}-${picture}`;

// Gradients are in the stone's own box, so they hold at any size.
function gradients(prefix: string): ReactElement[] {
  return [
    <RadialGradient key="gb" id={`${prefix}-gb`} cx="0.38" cy="0.32" r="0.72" fx="0.34" fy="0.28">
      <Stop offset="0" stopColor="#6e6e6e" />
      <Stop offset="0.38" stopColor="#2e2e2e" />
      <Stop offset="1" stopColor="#050505" />
    </RadialGradient>,
    <RadialGradient key="gw" id={`${prefix}-gw`} cx="0.4" cy="0.34" r="0.72" fx="0.36" fy="0.3">
      <Stop offset="0" stopColor="#ffffff" />
      <Stop offset="0.55" stopColor="#f3f1ec" />
      <Stop offset="1" stopColor="#c8c2b4" />
    </RadialGradient>,
    <RadialGradient key="gh" id={`${prefix}-gh`} cx="0.5" cy="0.5" r="0.5">
      <Stop offset="0" stopColor="#ffffff" stopOpacity="0.55" />
      <Stop offset="1" stopColor="#ffffff" stopOpacity="0" />
    </RadialGradient>,
    <RadialGradient key="gs" id={`${prefix}-gs`} cx="0.5" cy="0.5" r="0.5">
      <Stop offset="0.7" stopColor="#000000" stopOpacity="0.32" />
      <Stop offset="1" stopColor="#000000" stopOpacity="0" />
    </RadialGradient>,
  ];
}

const BODY = 0.48;

function shadow(prefix: string, d: number): ReactElement {
  return <Circle cx={d * 0.54} cy={d * 0.56} r={d * 0.5} fill={`url(#${prefix}-gs)`} />;
}

function highlight(prefix: string, d: number, strength: number): ReactElement {
  return (
    <Ellipse
      cx={d * 0.36}
      cy={d * 0.3}
      rx={d * 0.17}
      ry={d * 0.11}
      fill={`url(#${prefix}-gh)`}
      opacity={strength}
      transform={`rotate(-35 ${d * 0.36} ${d * 0.3})`}
    />
  );
}

// Faint growth lines of a shell stone: arcs around a centre far below the stone, clipped
// to the stone's face.
function stripes(prefix: string, d: number, angle: number): ReactElement {
  const lines: ReactElement[] = [];
  for (let k = 0; k < 7; k++) {
    const r = d * (0.72 + k * 0.12);
    const cy = d * 1.45;
    lines.push(
      <Path
        key={k}
        d={`M ${d * 0.5 - r} ${cy} A ${r} ${r} 0 0 1 ${d * 0.5 + r} ${cy}`}
        fill="none"
        stroke="#a69c86"
        strokeOpacity={0.12}
        strokeWidth={d * 0.014}
      />,
    );
  }
  return (
    <G clipPath={`url(#${prefix}-clip)`}>
      <G transform={`rotate(${angle} ${d / 2} ${d / 2})`}>{lines}</G>
    </G>
  );
}

function black(prefix: string, d: number): ReactElement {
  return (
    <G key="black01" id={stoneId(prefix, 'black01')}>
      {shadow(prefix, d)}
      <Circle cx={d / 2} cy={d / 2} r={d * BODY} fill={`url(#${prefix}-gb)`} />
      {highlight(prefix, d, 0.7)}
    </G>
  );
}

function white(prefix: string, d: number, picture: StonePicture, angle: number | null): ReactElement {
  return (
    <G key={picture} id={stoneId(prefix, picture)}>
      {shadow(prefix, d)}
      <Circle cx={d / 2} cy={d / 2} r={d * BODY} fill={`url(#${prefix}-gw)`} />
      {angle === null ? null : stripes(prefix, d, angle)}
      <Circle cx={d / 2} cy={d / 2} r={d * BODY} fill="none" stroke="#9e9686" strokeOpacity={0.5} strokeWidth={d * 0.012} />
      {highlight(prefix, d, 1)}
    </G>
  );
}

/** The definitions of the four stone pictures at diameter d, ids prefixed by `prefix`. */
export function stoneDefinitions(prefix: string, d: number): ReactElement[] {
  return [
    ...gradients(prefix),
    <ClipPath key="clip" id={`${prefix}-clip`}>
      <Circle cx={d / 2} cy={d / 2} r={d * BODY} />
    </ClipPath>,
    black(prefix, d),
    white(prefix, d, 'white01', null),
    white(prefix, d, 'white02', -8),
    white(prefix, d, 'white03', 24),
  ];
}
