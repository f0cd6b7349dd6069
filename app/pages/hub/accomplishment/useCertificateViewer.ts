import { useCallback, useRef, useState } from 'react';
import type Svg from 'react-native-svg';

import { CERTIFICATE_HEIGHT, CERTIFICATE_WIDTH } from '../../../components/Certificate';
import { PNG_DATA_PREFIX, SHARE_FAILED_TEXT, sharePicture } from '../../../components/Share/share';
import { Toast } from '../../../components/Toast';
import { imageExport } from '../../../platform/image-export';
import { isTab } from './accomplishmentRules';
import type { Tab } from './accomplishmentRules';
import type { AccomplishmentItem } from './useAccomplishment';

export const FIRST_TEXT = '已经是第一张了';
export const LAST_TEXT = '已经是最后一张了';
export const NOT_DRAWN_TEXT = '请先生成证书';
export const CERTIFICATE_SHARE_TITLE = '荣誉证书';
// The shared picture is drawn at twice the certificate's units.
const PICTURE_SIZE = { width: CERTIFICATE_WIDTH * 2, height: CERTIFICATE_HEIGHT * 2 };

/** Which certificate the viewer shows, its paging, and the share of the shown one. */
export function useCertificateViewer(tab: Tab | undefined, items: readonly AccomplishmentItem[]) {
  const [shown, setShown] = useState(false);
  const [index, setIndex] = useState(0);
  const [sharing, setSharing] = useState(false);
  // The drawing surface while a drawn certificate is shown; the ref empties when it goes.
  const surface = useRef<Svg>(null);

  const showCertDetail = useCallback((_item: AccomplishmentItem, at: number) => {
    setIndex(at);
    setShown(true);
  }, []);

  const hide = useCallback(() => setShown(false), []);

  const onClickLeft = useCallback(() => {
    if (index <= 0) Toast.info(FIRST_TEXT);
    else setIndex(index - 1);
  }, [index]);

  const onClickRight = useCallback(() => {
    if (index >= items.length - 1) Toast.info(LAST_TEXT);
    else setIndex(index + 1);
  }, [index, items.length]);

  const onShareWX = useCallback((image: string) => sharePicture(image, CERTIFICATE_SHARE_TITLE, hide), [hide]);

  const onShare = useCallback(async () => {
    const item = items[index];
    if (!item || sharing) return;
    if (isTab(tab, 'qyry')) {
      onShareWX(String(item.orgHonorCertAddr ?? ''));
      return;
    }
    if (!surface.current) {
      Toast.info(NOT_DRAWN_TEXT);
      return;
    }
    setSharing(true);
    const data = await imageExport.toPngBase64(surface.current, PICTURE_SIZE).catch(() => undefined);
    setSharing(false);
    if (!data) {
      Toast.fail(SHARE_FAILED_TEXT);
      return;
    }
    onShareWX(`${PNG_DATA_PREFIX}${data}`);
  }, [items, index, sharing, tab, onShareWX]);

  return { shown, index, sharing, surface, showCertDetail, hide, onClickLeft, onClickRight, onShare };
}

export type CertificateViewerState = ReturnType<typeof useCertificateViewer>;
