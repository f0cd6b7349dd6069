import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { PNG_DATA_PREFIX, SHARE_FAILED_TEXT, sharePicture } from '../../../components/Share/share';
import { Touchable } from '../../../components/Touchable';
import { Toast } from '../../../components/Toast';
import { windowRole } from '../../../components/Modal';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { GRAYSCALE, HUB_COLORS } from '../theme';
import { AccomplishmentReport } from './AccomplishmentReport';
import { SHARE_TITLE, statusText } from './markRules';

export type MarkImageModalProps = {
  uri?: string;
  message?: string;
  description?: string;
  get?: boolean;
  total?: string;
  showOkBtn?: boolean;
  showShareBtn?: boolean;
  getTime?: string;
  onClose?: () => void;
};

export const OK_TEXT = '确定';
export const SHARE_TEXT = '分享';
export const LIGHT_TURN_MS = 10000;
export const REACHED_COLOR = '#b98372';

const u = getLayoutSize;

/** A badge (an achievement, a match mark) over the whole screen, with a turning light behind. */
export const MarkImageModal = memo(function MarkImageModal({
  uri,
  message,
  description,
  get = false,
  total,
  showOkBtn,
  showShareBtn,
  getTime,
  onClose,
}: MarkImageModalProps) {
  const [shareSvg, setShareSvg] = useState(false);
  const rotation = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  useEffect(() => {
    mounted.current = true;
    const turning = Animated.loop(
      Animated.timing(rotation, {
        toValue: 1,
        duration: LIGHT_TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    turning.start();
    return () => {
      mounted.current = false;
      turning.stop();
    };
  }, [rotation]);

  const close = useCallback(() => {
    if (mounted.current) setShareSvg(false);
    onCloseRef.current?.();
  }, []);

  // The card leaves before the board opens, so the share button is free again whatever
  // the board answers, and also when it refuses without an answer.
  const onShareWX = useCallback(
    (image: string) => {
      setShareSvg(false);
      sharePicture(image, SHARE_TITLE, () => {
        if (mounted.current) close();
      });
    },
    [close],
  );

  const getSvg = useCallback(
    (data: string | undefined) => {
      if (!mounted.current) return;
      if (!data) {
        setShareSvg(false);
        Toast.fail(SHARE_FAILED_TEXT);
        return;
      }
      onShareWX(`${PNG_DATA_PREFIX}${data}`);
    },
    [onShareWX],
  );

  const spin = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Touchable testID="mark-popup" activeOpacity={1} onPress={close} style={styles.layer} {...windowRole}>
      <View style={styles.centre}>
        <View style={styles.stage}>
          <Animated.Image source={picture('match/light.png')} style={[styles.light, { transform: [{ rotate: spin }] }]} />
          <Image testID="mark-badge" source={{ uri: uri ?? '' }} resizeMode="stretch" style={[styles.badge, !get && GRAYSCALE]} />
        </View>
        <Text style={styles.message}>{message ?? ''}</Text>
        <Text style={styles.description}>{description ?? ''}</Text>
        <Text testID="mark-status" style={[styles.status, get && { color: REACHED_COLOR }]}>
          {statusText(get, total)}
        </Text>
        <View style={styles.buttons}>
          {showOkBtn ? <Button testID="mark-ok" type="round" active text={OK_TEXT} onPress={close} style={styles.button} /> : null}
          {showShareBtn && get ? (
            <Button
              testID="mark-share"
              type="round"
              active
              text={SHARE_TEXT}
              loading={shareSvg}
              onPress={() => setShareSvg(true)}
              style={styles.button}
            />
          ) : null}
        </View>
      </View>
      {shareSvg ? <AccomplishmentReport name={message} desc={description} uri={uri} getTime={getTime} getSvg={getSvg} /> : null}
    </Touchable>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 950, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center' },
  stage: { width: u(200), height: u(200), alignItems: 'center', justifyContent: 'center' },
  light: { position: 'absolute', width: u(200), height: u(200) },
  badge: { width: u(100), height: u(100) },
  message: { marginTop: u(4), fontSize: u(18), fontWeight: 'bold', color: HUB_COLORS.white },
  description: { marginTop: u(6), maxWidth: u(360), fontSize: u(12), color: HUB_COLORS.white, textAlign: 'center' },
  status: { marginTop: u(6), fontSize: u(13), color: HUB_COLORS.white },
  buttons: { flexDirection: 'row', marginTop: u(12) },
  button: { marginHorizontal: u(8) },
});

export default MarkImageModal;
