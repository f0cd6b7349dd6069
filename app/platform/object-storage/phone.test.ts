// The phone's upload: the phone's fetch reads the file, a PUT sends it with its progress.
import { Config } from '../../core/config';
import { objectStorage } from './index.native';

type Sent = { method: string; url: string; headers: Record<string, string>; body: unknown };

const sent: Sent[] = [];
/**
 * The status the next request ends with; a negative value stands for a network failure.
 */
let answer = 200;

/**
 * Does everything inside `send`, synchronously. This works because `put` attaches its progress,
 * load and error handlers before it sends.
 */
class FakeRequest {
  upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  status = 0;
  private call: Sent = { method: '', url: '', headers: {}, body: null };
  open(method: string, url: string) {
    this.call = { ...this.call, method, url };
  }
  setRequestHeader(name: string, value: string) {
    this.call.headers[name] = value;
  }
  send(body: unknown) {
    sent.push({ ...this.call, body });
    this.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
    if (answer < 0) this.onerror?.();
    else {
      this.status = answer;
      this.onload?.();
    }
  }
}

const file = { size: 10, type: 'video/mp4' };
/**
 * Not ok with status 0 is the ordinary reply here: `readByFetch` must accept it, and refuses only
 * a failed reply with another status.
 */
const read = jest.fn(async (_address: string) => ({ ok: false, status: 0, blob: async () => file }));

beforeEach(() => {
  sent.length = 0;
  answer = 200;
  read.mockClear();
  const g = globalThis as unknown as { XMLHttpRequest?: unknown; fetch: unknown };
  g.XMLHttpRequest = FakeRequest;
  g.fetch = read;
});

const host = globalThis as unknown as { XMLHttpRequest?: unknown; fetch: unknown };
/**
 * Captured while the file loads, before any `beforeEach` has installed the fakes, so these are the
 * real globals.
 */
const kept = { XMLHttpRequest: host.XMLHttpRequest, fetch: host.fetch };
afterEach(() => Object.assign(host, kept));

describe('an upload from the phone', () => {
  it('reads a path of the phone’s files by fetch and PUTs it to the bucket, with its progress', async () => {
    const seen: unknown[] = [];
    await objectStorage
      .asyncUpload('vog-test', 'PX/GUEST_VIDEO/a b.mp4', '/data/user/0/app/cache/rec.mp4')
      .uploadProgress((p) => seen.push(p));
    expect(read).toHaveBeenCalledWith('file:///data/user/0/app/cache/rec.mp4');
    // The key is encoded segment by segment: its slashes stay and the space in 'a b.mp4' becomes
    // %20. The content type is the file's own, which goes before the one derived from the key.
    expect(sent).toEqual([
      { method: 'PUT', url: `${Config.ossUrl}vog-test/PX/GUEST_VIDEO/a%20b.mp4`, headers: { 'Content-Type': 'video/mp4' }, body: file },
    ]);
    expect(seen).toEqual([{ written: 5, total: 10 }]);
  });

  // 403 arrives through `onload` and is refused for lying outside 200 to 299, while -1 goes
  // through `onerror`. Both paths must reject.
  it.each([
    ['the store refuses it', 403],
    ['the network fails', -1],
  ])('fails when %s, never reported as done', async (_name, status) => {
    answer = status;
    await expect(objectStorage.asyncUpload('vog-test', 'k.mp4', 'file:///x.mp4')).rejects.toThrow();
  });

  it('fails when the file cannot be read', async () => {
    read.mockResolvedValueOnce({ ok: false, status: 404, blob: async () => file });
    await expect(objectStorage.asyncUpload('vog-test', 'k.mp4', 'file:///gone.mp4')).rejects.toThrow();
    // The read throws before `put` is reached, so no request is opened and nothing is stored under
    // the key.
    expect(sent).toEqual([]);
  });
});
