// The system clipboard: `expo-clipboard` on the phone (index.native.ts), the browser's
// clipboard in the web build (index.ts), a recording double in tests (testing.ts).

export type Clipboard = {
  // Resolves to whether the text was put on the clipboard.
  setString(text: string): Promise<boolean>;
  // What the clipboard holds as text, "" when nothing or when reading is refused.
  getString(): Promise<string>;
};
