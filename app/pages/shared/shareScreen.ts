import { Dimensions } from 'react-native';

import { Overlay } from '../../components/overlay';
import { PNG_DATA_PREFIX, sharePicture } from '../../components/Share/share';
import { Toast } from '../../components/Toast';
import { screenCapture } from '../../platform/screen-capture';

export const SHARING_TEXT = '正在生成分享...';
const QUALITY = 0.3;

/**
 * Shares a picture of the whole screen under a title: a notice blocks touches while the
 * picture is made and goes when it is made or not; a picture that could not be made
 * shares nothing.
 */
export async function shareScreen(title: string): Promise<void> {
  const notice = Toast.loading(SHARING_TEXT, 0, undefined, true);
  const { width, height } = Dimensions.get('window');
  const data = await screenCapture.captureScreen({ quality: QUALITY, width, height }).catch(() => undefined);
  Overlay.remove(notice ?? null);
  if (!data) return;
  sharePicture(`${PNG_DATA_PREFIX}${data}`, title, () => undefined);
}
