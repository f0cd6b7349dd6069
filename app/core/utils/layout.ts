// Layout scaling: design sizes are given for a landscape window 680 units wide
// (1024 on tablets; 700, 740 or 780 on long phones) and scaled to the window measured once
// at start. The pure forms take the metrics, so tests cover any window.

import { Dimensions } from 'react-native';

export type ScreenMetrics = {
  screenWidth: number;
  screenHeight: number;
  ratio: number;
  isTablet: boolean;
};

// The app is laid out landscape-first: the width is the longer side.
export function measureScreen(window: { width: number; height: number }): ScreenMetrics {
  const screenWidth = Math.max(window.width, window.height);
  const screenHeight = Math.min(window.width, window.height);
  const ratio = screenHeight > 0 ? screenWidth / screenHeight : 1;
  return { screenWidth, screenHeight, ratio, isTablet: ratio < 1.53 };
}

// The ratio tests come first: a long phone uses its ratio's base even when `tablet` is given.
export function layoutBase(ratio: number, tablet?: boolean): number {
  if (ratio > 2.1) return 780;
  if (ratio > 2) return 740;
  if (ratio > 1.9) return 700;
  return tablet ? 1024 : 680;
}

// Rounded up; the small allowance keeps a whole result whole despite floating-point noise.
export function scaleLayoutSize(size: number, tablet: boolean | undefined, metrics: ScreenMetrics): number {
  // `|| 0` turns the -0 of a zero size into 0.
  return Math.ceil((size * metrics.screenWidth) / layoutBase(metrics.ratio, tablet) - 1e-9) || 0;
}

const metrics = measureScreen(Dimensions.get('window'));

export const { screenWidth, screenHeight, isTablet } = metrics;

// Starts as the window and follows what the home screens measure of their root view.
export const screenSize: { width: number; height: number } = { width: screenWidth, height: screenHeight };

// A screen hidden under another (a web stack hides it) measures as empty: that is no size
// of the window, and the last real one stays.
export function setLayoutSize(layout: { width: number; height: number }): void {
  if (!(layout.width > 0 && layout.height > 0)) return;
  screenSize.width = layout.width;
  screenSize.height = layout.height;
}

export function getLayoutSize(size: number, tablet?: boolean): number {
  return scaleLayoutSize(size, tablet, metrics);
}

export function autoLayoutSize(size: number): number {
  return getLayoutSize(size, isTablet);
}
