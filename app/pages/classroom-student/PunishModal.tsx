// The punishment overlay: the shells a teacher took, over the whole room, shown at once (a
// punishment has nothing to open). Only its button closes it.

import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { windowRole } from '../../components/Modal';
import { FLAVOR_ENV } from '../../core/config';
import { playSound } from '../../core/sounds';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';

export type PunishModalProps = { number: unknown; onClose?: () => void; btnText?: string; autoOpen?: boolean };

export const PUNISH_SOUND = 'result.wav';
// The banner is drawn here: the chest's picture congratulates, which a punishment must not.
const PUNISH_BANNER = '被扣除贝壳';
const noop = (): void => undefined;
const u = (n: number) => getLayoutSize(n, isTablet);

// The flavours with a warning picture of their own show it; the others the fail animation.
export function punishPicture(flavor: string): string {
  return flavor === 'VESTRA' || flavor === 'TULM' ? 'fail/vestra_fail.png' : 'fail/fail1.gif';
}

export function PunishModal({ number, onClose = noop, btnText = '对局结果' }: PunishModalProps) {
  useEffect(() => {
    playSound(PUNISH_SOUND);
  }, []);
  return (
    <Pressable testID="punish-modal" style={styles.layer} {...windowRole}>
      <Image testID="punish-picture" source={picture(punishPicture(String(FLAVOR_ENV.flavorEnv ?? '')))} style={styles.picture} />
      <View testID="punish-banner" style={styles.banner}>
        <Text allowFontScaling={false} style={styles.bannerText}>
          {PUNISH_BANNER}
        </Text>
        <View style={styles.numberBox}>
          <Text testID="punish-number" numberOfLines={1} style={styles.number}>
            {String(number ?? '')}
          </Text>
        </View>
      </View>
      <Button testID="punish-button" type="large" text={btnText} onPress={onClose} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 950, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', gap: u(10) },
  picture: { width: u(200), height: u(200), resizeMode: 'contain' },
  banner: { width: u(406.5), height: u(25), borderRadius: u(12.5), backgroundColor: '#5a6b86', borderWidth: 1, borderColor: '#c9d3e3' },
  bannerText: { position: 'absolute', left: u(40), width: u(190), height: u(25), lineHeight: u(25), fontSize: u(15), fontWeight: 'bold', color: '#ffffff' },
  numberBox: { position: 'absolute', left: u(250), top: 0, width: u(75), height: u(25), borderRadius: u(12.5), backgroundColor: '#ffffff' },
  number: {
    width: u(75),
    height: u(25),
    lineHeight: u(25),
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: u(25),
    color: '#fcbb54',
    textShadowColor: '#000000',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 1,
  },
});
