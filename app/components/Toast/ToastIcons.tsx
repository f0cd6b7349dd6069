import type { ReactNode } from 'react';

import { Circle, Path, Svg } from './ToastSvg';

export type ToastIconProps = {
  size: number;
  color: string;
  testID?: string;
};

// Drawn on a 24-unit grid with round strokes so that every sign keeps the same weight
// at whatever size the layout gives it.
function Sign({ size, testID, children }: ToastIconProps & { children: ReactNode }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      {children}
    </Svg>
  );
}

const stroke = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

function Line({ d, color }: { d: string; color: string }) {
  return <Path d={d} stroke={color} {...stroke} />;
}

// A dot of the information and the offline signs.
function Dot({ cx, cy, color }: { cx: number; cy: number; color: string }) {
  return <Circle cx={cx} cy={cy} r={1.3} fill={color} />;
}

// Success, failure and information put their mark inside the same ring.
function RingSign({ children, ...props }: ToastIconProps & { children: ReactNode }) {
  return (
    <Sign {...props}>
      <Circle cx={12} cy={12} r={10} stroke={props.color} {...stroke} />
      {children}
    </Sign>
  );
}

// A sign drawn in the given colour, inside the ring or on its own.
function signOf(frame: 'ring' | 'bare', marks: (color: string) => ReactNode) {
  const Frame = frame === 'ring' ? RingSign : Sign;
  return function ToastSign(props: ToastIconProps) {
    return <Frame {...props}>{marks(props.color)}</Frame>;
  };
}

export const SuccessIcon = signOf('ring', (color) => <Line d="M7 12.5l3.2 3.2L17 9" color={color} />);

export const FailIcon = signOf('ring', (color) => <Line d="M8.5 8.5l7 7M15.5 8.5l-7 7" color={color} />);

export const InfoIcon = signOf('ring', (color) => (
  <>
    <Line d="M12 11v6" color={color} />
    <Dot cx={12} cy={7.5} color={color} />
  </>
));

export const OfflineIcon = signOf('bare', (color) => (
  <>
    <Line d="M2 8.8a15 15 0 0 1 20 0M5.2 12.4a10 10 0 0 1 13.6 0M8.6 15.9a5 5 0 0 1 6.8 0" color={color} />
    <Dot cx={12} cy={19.3} color={color} />
    <Line d="M3 3l18 18" color={color} />
  </>
));
