// The share board: the vendor's native board on phones (index.native.ts), the local stand-in
// of the vendor in the browser (index.ts), a recording double in tests (testing.ts).

// 200 means shared; anything else failed, with the vendor's message when it gave one.
export type ShareCallback = (code: number, message?: string) => void;

export type ShareText = string | null | undefined;

// The vendor's board: text (a link's description), image (an address, a file path or a
// "data:image/png;base64," address), url (the shared page), title, the board's platform
// codes, and the answer.
export type ShareModule = {
  shareboard(text: ShareText, image: ShareText, url: ShareText, title: ShareText, platforms: number[], callback: ShareCallback): void;
};

export type UMShareApi = ShareModule;
