// The punishment overlay: the shells a teacher took, over the whole room, shown at once (a
// punishment has nothing to open). Only its button closes it.

import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { windowRole } from '../../components/Modal';
import { FLAVOR_ENV } from '../../core/config';
import { playSound } from '../../core/sounds';
import { getLayoutSize, isTablet } from '../../core/utils/layout';
import { picture } from '../../images';

export type PunishModalProps = { number: unknown; onClose?: () => void; btnText?: string; autoOpen?: boolean };

export const PUNISH_SOUND = 'result.wav';
// The banner picture carries its words and the slot the number stands in.
export const PUNISH_BANNER = 'game/chests_text_2.png';
const noop = (): void => undefined;
const u = (n: number) => getLayoutSize(n, isTablet);

// The flavours with a warning picture of their own show it; the others the fail animation.
export function punishPicture(flavor: string): string {
  return flavor === 'VESTRA' || flavor === 'TULM' ? 'flavor/vestra/gif_warning.png' : 'fail/fail1.gif';
}

export function PunishModal({ number, onClose = noop, btnText = '对局结果' }: PunishModalProps) {
  useEffect(() => {
    playSound(PUNISH_SOUND);
  }, []);
  return (
    <Pressable testID="punish-modal" style={styles.layer} {...windowRole}>
      <Image testID="punish-picture" source={picture(punishPicture(String(FLAVOR_ENV.flavorEnv ?? '')))} style={styles.picture} />
      <ImageBackground testID="punish-banner" source={picture(PUNISH_BANNER)} style={styles.banner} resizeMode="stretch">
        <View style={styles.numberBox}>
          <Text testID="punish-number" numberOfLines={1} style={styles.number}>
            {String(number ?? '')}
          </Text>
        </View>
      </ImageBackground>
      <Button testID="punish-button" type="large" text={btnText} onPress={onClose} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 950,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: u(10),
  },
  picture: { width: u(200), height: u(200), resizeMode: 'contain' },
  banner: { width: u(406.5), height: u(25) },
  numberBox: { position: 'absolute', left: u(250), top: 0, width: u(75), height: u(25) },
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
