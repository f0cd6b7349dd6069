// The browser's share board: the local stand-in of the share vendor takes the share and
// answers as the vendor's board would.

import type { ShareModule } from './types';

export type WebShareDeps = {
  // The stand-in's origin, without a trailing "/".
  origin: string;
  fetch?: typeof fetch;
};

type BoardAnswer = { code?: unknown; message?: unknown };

export function createWebShare(deps: WebShareDeps): ShareModule {
  const send = deps.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  return {
    shareboard: (text, image, url, title, platforms, callback) => {
      send(`${deps.origin}/vendor/share`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ text, image, url, title, platforms }),
      })
        .then((res) => res.json() as Promise<BoardAnswer>)
        .then((answer) => {
          const code = typeof answer.code === 'number' ? answer.code : 0;
          callback(code, typeof answer.message === 'string' ? answer.message : undefined);
        })
        .catch(() => callback(0));
    },
  };
}
