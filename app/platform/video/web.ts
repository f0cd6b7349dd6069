// The browser's answer to a vendor credential: the local stand-in of the vendor gives the
// address of the video, or says that the credential is spent.
import type { PlayInfo, ResolveAuth } from './session';

export function createAuthResolver(origin: string, send: typeof fetch = (...args) => fetch(...args)): ResolveAuth {
  return async (auth) => {
    const query = new URLSearchParams({ vid: auth.vid, playAuth: auth.playAuth });
    const res = await send(`${origin}/vod/playInfo?${query.toString()}`);
    const body = (await res.json().catch(() => null)) as { url?: unknown; code?: unknown } | null;
    if (res.status === 403 && body?.code === 'expired') return { expired: true } satisfies PlayInfo;
    if (!res.ok || typeof body?.url !== 'string') return null;
    // Only an address of the vendor's own origin is played.
    const url = new URL(body.url, origin);
    return url.origin === new URL(origin).origin ? { url: url.toString() } : null;
  };
}
