import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { Touchable } from '../../components/Touchable';
import { forSession, isSuccess } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { ApiReply } from '../../core/http';
import { useAppDispatch } from '../../models/hooks';
import type { PetBgMap } from '../../services/pet';
import { ask } from '../shared/room/ask';
import { isMapLocked, mapLockText } from './showcase';
import { LockText, RemarkBand, showcaseStyles, ShowcasePanel, useCrossFade, useRemarkReading, UseButton } from './ShowcasePanel';

const u = getLayoutSize;
type MapRecord = PetBgMap | Record<string, never>;
type Pair = { in: MapRecord; out: MapRecord };
const NONE: Record<string, never> = {};

export type BgMapGalleryProps = {
  visible: boolean;
  onCancel: () => void;
  level?: number;
  id?: number;
  onSelected: (map: PetBgMap) => Promise<void> | void;
};

function Layer({
  map,
  level,
  inUse,
  onUse,
  side,
}: {
  map: MapRecord;
  level?: number;
  inUse?: number;
  onUse: (map: PetBgMap) => void;
  side: 'in' | 'out';
}) {
  if (!('petBgMapId' in map)) return null;
  const shown = map as PetBgMap;
  const locked = isMapLocked(map, level);
  return (
    <View testID={`gallery-layer-${side}`} style={showcaseStyles.fill}>
      <View testID={locked ? 'gallery-picture-locked' : 'gallery-picture'} style={[showcaseStyles.fill, locked && showcaseStyles.grey]}>
        <Image source={{ uri: map.address ?? '' }} resizeMode="stretch" style={showcaseStyles.fill} />
      </View>
      <RemarkBand remark={map.remark} />
      {locked ? (
        <LockText testID="gallery-lock" text={mapLockText(map)} />
      ) : (
        <UseButton testID="gallery-use" current={map.petBgMapId === inUse} onPress={() => onUse(shown)} />
      )}
    </View>
  );
}

/** The background maps: a preview of the chosen one and the list, locked maps in grey. */
export const BgMapGallery = memo(function BgMapGallery({ visible, onCancel, level, id, onSelected }: BgMapGalleryProps) {
  const dispatch = useAppDispatch();
  const [list, setList] = useState<PetBgMap[]>([]);
  const [selected, setSelected] = useState<MapRecord>(NONE);
  const [pair, setPair] = useState<Pair>({ in: NONE, out: NONE });
  const fade = useCrossFade(pair);

  useEffect(() => {
    let live = true;
    forSession(() => ask<ApiReply<PetBgMap[]>>(dispatch, 'pet/bgMapList', undefined))
      .then((reply) => {
        if (live && isSuccess(reply) && Array.isArray(reply.data)) setList(reply.data);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch]);

  useEffect(() => {
    const map = list.find((m) => m.petBgMapId === id);
    if (map) setSelected((s) => ('petBgMapId' in s && s.petBgMapId === map.petBgMapId ? s : map));
  }, [id, list]);

  const selectedId = 'petBgMapId' in selected ? selected.petBgMapId : undefined;
  // The preview starts again from the selection each time the panel opens, and only then.
  const [shownOpen, setShownOpen] = useState(visible);
  if (visible !== shownOpen) {
    setShownOpen(visible);
    if (visible && 'petBgMapId' in selected) setPair({ in: selected, out: NONE });
  }

  useRemarkReading('petBgMapId' in selected ? selected.remark : undefined, visible);

  // The map is asked for once however fast "使用" is tapped: the panel is still there while
  // it slides away, and the map in use changes only with the server's answer.
  const using = useRef(false);
  const use = (map: PetBgMap) => {
    if (map.petBgMapId === id || using.current) return;
    using.current = true;
    onCancel();
    Promise.resolve(onSelected(map))
      .catch(() => undefined)
      .finally(() => {
        using.current = false;
      });
  };

  const pick = (map: PetBgMap) => {
    if (map.petBgMapId === selectedId) return;
    setPair({ in: map, out: selected });
    setSelected(map);
  };

  const preview = (
    <>
      <Animated.View
        style={[
          showcaseStyles.fill,
          styles.layer,
          { opacity: fade, transform: [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] },
        ]}
      >
        <Layer map={pair.in} level={level} inUse={id} onUse={use} side="in" />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        style={[
          showcaseStyles.fill,
          styles.layer,
          {
            opacity: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
            transform: [{ scale: fade.interpolate({ inputRange: [0, 1], outputRange: [1, 1.2] }) }],
          },
        ]}
      >
        <Layer map={pair.out} level={level} inUse={id} onUse={use} side="out" />
      </Animated.View>
    </>
  );

  const buttons = (
    <View style={styles.grid}>
      {list.map((map) => {
        const locked = isMapLocked(map, level);
        const chosen = map.petBgMapId === selectedId;
        const source = locked
          ? chosen
            ? 'accompany/czxt_btn2.png'
            : 'accompany/czxt_btn3.png'
          : chosen
            ? 'accompany/czxt_btn4.png'
            : 'accompany/czxt_btn1.png';
        return (
          <Touchable key={map.petBgMapId} testID={`gallery-map-${map.petBgMapId}`} onPress={() => pick(map)}>
            <ImageBackground source={picture(source)} resizeMode="stretch" style={styles.button}>
              <Text numberOfLines={1} style={styles.name}>
                {map.mapName ?? ''}
              </Text>
              <Text style={styles.level}>{`LV${map.validLevel ?? ''}`}</Text>
              {locked ? (
                <Image
                  testID={`gallery-map-lock-${map.petBgMapId}`}
                  source={picture('new/home/icon_lock.png')}
                  style={[showcaseStyles.lockIcon, styles.lockIcon]}
                />
              ) : null}
            </ImageBackground>
          </Touchable>
        );
      })}
    </View>
  );

  return <ShowcasePanel testID="gallery" visible={visible} onCancel={onCancel} preview={preview} list={buttons} />;
});

const styles = StyleSheet.create({
  layer: { backgroundColor: '#1b2233' },
  grid: { width: u(175), flexDirection: 'row', flexWrap: 'wrap', gap: u(6), alignSelf: 'flex-end' },
  button: { width: u(80), height: u(32), alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', fontSize: u(9), fontWeight: 'bold', maxWidth: u(60), textShadowColor: '#000', textShadowRadius: 2 },
  level: { color: '#fff6b0', fontSize: u(8) },
  lockIcon: { right: u(2), top: u(9) },
});
