// A game put on the share board for others to watch: a refusal shows the share module's own
// message, a share that went out is reported for the honour points when the app has their
// model (until then the report goes nowhere).

import { Toast } from '../../../components/Toast';
import type { AppDispatch } from '../../../models/hooks';
import { UMShare } from '../../../platform/share';
import { isModelRegistered } from '../builtModels';
import { SHARED_TEXT, SHARE_FAILED_TEXT, SHARE_PLATFORMS } from './roomShare';

export type BoardShare = { text: string; url: string; title: string; platforms?: readonly number[] };

export function shareGameBoard(share: BoardShare, gameId: unknown, dispatch: AppDispatch): void {
  UMShare.shareboard(share.text, null, share.url, share.title, [...(share.platforms ?? SHARE_PLATFORMS)], (code, text) => {
    if (code !== 200) {
      Toast.fail(text || SHARE_FAILED_TEXT);
      return;
    }
    Toast.success(SHARED_TEXT);
    if (isModelRegistered('honor')) dispatch({ type: 'honor/shareFMatchGame', payload: { gameId } });
  });
}
