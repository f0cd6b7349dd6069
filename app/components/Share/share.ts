import { UMShare } from '../../platform/share';
import { Toast } from '../Toast';

export const SHARE_FAILED_TEXT = '分享失败';
export const SHARED_TEXT = '分享成功';
export const PNG_DATA_PREFIX = 'data:image/png;base64,';

// Hands a picture (an address or a data address) to the share board with the hub's
// platforms; a failure is told with the board's reason, a success runs `onShared` first.
// Where the board refuses (a parent has not allowed sharing) it tells the user itself and
// never answers, so callers must not wait for an answer to leave a busy state.
export function sharePicture(image: string, title: string, onShared: () => void): void {
  UMShare.shareboard(null, image, null, title, [2, 3], (code, message) => {
    if (code !== 200) {
      Toast.fail(message || SHARE_FAILED_TEXT);
      return;
    }
    onShared();
    Toast.success(SHARED_TEXT);
  });
}
