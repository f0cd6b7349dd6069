// The whole screen as a PNG picture, for sharing a screen: the phone's view capture
// (index.native.ts), the page drawn to a canvas in the browser (index.ts), a recording
// double in tests (testing.ts).

export type CaptureOptions = {
  // 0 to 1; the picture is scaled down by it on the web, compressed by it on the phone.
  quality: number;
  width: number;
  height: number;
};

export type ScreenCapture = {
  // Base64 PNG data without a "data:" prefix; undefined when the screen could not be drawn.
  captureScreen(options: CaptureOptions): Promise<string | undefined>;
};
