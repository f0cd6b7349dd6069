// The home's playing icon, on the left beside the tabs: shown while a game of the user runs
// (the `playingGame` count), it brings the player back into that game. The leave dialog of
// the game rooms sends the player here ("首页左侧“对弈图标”").

import { Suspense } from 'react';
import { Image, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Badge } from '../../components/Counter/Badge';
import { Overlay } from '../../components/overlay';
import { Touchable } from '../../components/Touchable';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { MyGameList } from './lazyWindows';
import { playingDestination } from './playingGame';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

const u = getLayoutSize;

export function PlayingIcon({ style }: { style?: StyleProp<ViewStyle> }) {
  const dispatch = useAppDispatch();
  const playing = useAppSelector((s) => Number(s.app.playingGame) || 0);
  if (playing <= 0) return null;

  const openList = () => {
    const handle = Overlay.add(
      <Suspense fallback={null}>
        <MyGameList onClose={() => Overlay.remove(handle)} />
      </Suspense>,
    );
  };
  // The list is read afresh: the game may have ended since the home loaded it.
  const onPress = () =>
    dispatch({
      type: 'app/myGaming',
      callback: (reply?: { data?: unknown }) => {
        const destination = playingDestination(reply?.data);
        if (destination) navigate(destination.name, destination.params);
        else openList();
      },
    });

  return (
    <Touchable testID="home-playing" onPress={onPress} style={[styles.button, style]}>
      <Image source={picture('home/playing_game.png')} style={styles.picture} />
      <Badge count={playing} style={styles.badge} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { width: u(46), height: u(46) },
  picture: { width: u(46), height: u(46) },
  badge: { position: 'absolute', top: 0, right: -u(2) },
});
