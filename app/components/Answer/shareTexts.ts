import type { AppDispatch } from '../../models/hooks';

export type ShareTexts = { title?: string; sub?: string };

type KeyRow = { keyCode?: string; keyValue?: string };

/** An answering screen's share title and line: `<prefix>_MAIN` and `<prefix>_SUB` of the server's share list. */
export function shareTextsOf(list: readonly KeyRow[], prefix: string): ShareTexts {
  return {
    title: list.find((e) => e.keyCode === `${prefix}_MAIN`)?.keyValue,
    sub: list.find((e) => e.keyCode === `${prefix}_SUB`)?.keyValue,
  };
}

/** Asks for the share list; `take` decides whether the screen still wants the texts. */
export function askShareTexts(dispatch: AppDispatch, prefix: string, take: (texts: ShareTexts) => void): void {
  dispatch({
    type: 'app/getGeneralByKeyType',
    payload: { keyType: 'PRO_SHARE_PARA' },
    callback: (list: KeyRow[]) => take(shareTextsOf(Array.isArray(list) ? list : [], prefix)),
  });
}
