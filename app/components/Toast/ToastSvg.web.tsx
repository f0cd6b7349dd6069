// The browser draws the toast signs as plain SVG elements: the privacy page shows toasts,
// and the SVG library would otherwise be among the first screen's scripts.
import { createElement } from 'react';
import type { ReactNode } from 'react';

type SvgProps = { testID?: string; width: number; height: number; viewBox: string; fill: string; children?: ReactNode };

export function Svg({ testID, children, ...props }: SvgProps) {
  return createElement('svg', { 'data-testid': testID, ...props }, children);
}

type Paint = { stroke?: string; fill?: string; strokeWidth?: number; strokeLinecap?: 'round'; strokeLinejoin?: 'round' };

export function Path(props: Paint & { d: string }) {
  return createElement('path', props);
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return createElement('circle', props);
}
