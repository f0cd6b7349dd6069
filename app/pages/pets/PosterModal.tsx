/*
 * Lists kifu posters page by page and opens a second modal with the details of the one tapped.
 * Requests go through ask inside forSession, and state changes only after a successful reply while
 * the component is still mounted. Paging is steered by refs, because scroll handlers and late
 * replies need current values and not those of an older render. Switching the background option
 * and replacing the poster share one send lock and report to the parent through callbacks.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { Toast } from '../../components/Toast';
import { Touchable } from '../../components/Touchable';
import { forSession, isSuccess } from '../../core/loaders';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { ApiReply } from '../../core/http';
import { useAppDispatch } from '../../models/hooks';
import type * as pet from '../../services/pet';
import type { PetInfo, PetPosterEntry } from '../../services/pet';
import { ask } from '../shared/room/ask';
import { ATTRIBUTE_LABELS } from './petItems';

const u = getLayoutSize;
/**
 * Used both as the request length and as the step of the offset, so the two must stay equal: page
 * 2 starts at 20.
 */
export const PAGE_LENGTH = 10;
export const SET_OK = '设置成功';
export const CHANGED_OK = '更换成功';
export const POSTER_OPTION_TEXT = '使用当前棋谱海报当做背景';

type Info = Record<string, unknown>;
/**
 * A replaced poster triggers both callbacks, first onChanged and then onChangedBgOption, with the
 * same reply; the option switch triggers only the second.
 */
export type PosterModalProps = {
  visible: boolean;
  onClose: () => void;
  onChanged?: (reply: PetInfo) => void;
  onChangedBgOption?: (reply: PetInfo) => void;
};

/** The student's kifu posters: put one into the pet's poster slot, or use it as the background. */
export const PosterModal = memo(function PosterModal({ visible, onClose, onChanged, onChangedBgOption }: PosterModalProps) {
  const dispatch = useAppDispatch();
  const [list, setList] = useState<PetPosterEntry[]>([]);
  const [loading, setLoading] = useState(false);
  const [poster, setPoster] = useState(false);
  const [chosen, setChosen] = useState<PetPosterEntry | null>(null);
  const [info, setInfo] = useState<Info>({});
  // The page that arrived last (-1: none); a failed page is asked for again by the next scroll.
  const page = useRef(-1);
  // Number of the current listing. Each request for page 0 raises it, which makes replies to
  // earlier requests stale.
  const round = useRef(0);
  // True while a page request is out, so that the scroll handler doesn't ask for the same page
  // twice.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadPage = useCallback(
    async (wanted: number) => {
      // Only a fresh listing opens a new round; a further page joins the current one.
      if (wanted === 0) round.current += 1;
      const mine = round.current;
      busy.current = true;
      setLoading(true);
      const reply = await forSession(() =>
        ask<Awaited<ReturnType<typeof pet.sgfPosterHistoryList>>>(dispatch, 'pet/sgfPosterHistoryList', {
          start: wanted * PAGE_LENGTH,
          length: PAGE_LENGTH,
        }),
      );
      // A stale reply leaves before touching busy or loading, because those now belong to the
      // newer round. Without this check a slow page 1 from before a refresh would be appended to
      // the refreshed list.
      if (!mounted.current || mine !== round.current) return;
      busy.current = false;
      setLoading(false);
      if (!isSuccess(reply)) return;
      const rows = Array.isArray(reply.data) ? reply.data : [];
      // Moves on only after success. If page 1 fails, the value stays 0 and the next scroll asks
      // for offset 10 again.
      page.current = wanted;
      // Page 0 replaces the rows and later pages are appended, so the old rows stay visible during
      // a refresh.
      setList((l) => (wanted === 0 ? rows : [...l, ...rows]));
      setPoster(reply.petBgOption === 'poster');
    },
    [dispatch],
  );

  // Every opening reloads from the first page. Closing does nothing here and leaves the rows in
  // place.
  useEffect(() => {
    if (!visible) return;
    page.current = -1;
    loadPage(0).catch(() => undefined);
  }, [visible, loadPage]);

  const choose = async (entry: PetPosterEntry) => {
    // Setting the entry opens the detail modal at once with its name; the picture and values
    // follow with the reply.
    setChosen(entry);
    // Clears the previous poster's details, which would otherwise stand under the new name while
    // the request is out.
    setInfo({});
    const reply = await forSession(() => ask<ApiReply>(dispatch, 'pet/sgfPosterInfo', { userSgfPostShareId: entry.userSgfPostShareId }));
    if (mounted.current && isSuccess(reply)) setInfo((reply.data as Info | null) ?? {});
  };

  // Each of these sends one request however fast it is tapped: a second tap of the switch
  // would otherwise flip the shown option back while the server keeps the first answer.
  const sending = useRef(false);
  // A ref and not state, because state changes only with the next render and two quick taps would
  // both get through. The lock is shared, so a replacement tapped while the switch is being sent
  // is dropped too and yields undefined. The finally releases it even when the request throws.
  const once = async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (sending.current) return undefined;
    sending.current = true;
    try {
      return await work();
    } finally {
      sending.current = false;
    }
  };

  const toggle = async () => {
    // Sends the opposite of what is shown: with the poster in use it asks for 'map'.
    const reply = await once(() => forSession(() => ask<ApiReply>(dispatch, 'pet/setBgOption', { bgOption: poster ? 'map' : 'poster' })));
    if (!isSuccess(reply) || !mounted.current) return;
    Toast.success(SET_OK);
    onChangedBgOption?.(reply as PetInfo);
    // The box flips only after a successful reply, so a failed request leaves it as it was.
    setPoster((p) => !p);
  };

  const change = async () => {
    if (!chosen) return;
    const reply = await once(() =>
      forSession(() => ask<PetInfo>(dispatch, 'pet/setSgfPoster', { userSgfPostShareId: chosen.userSgfPostShareId })),
    );
    if (!isSuccess(reply) || !mounted.current) return;
    // Also closes the detail modal, whose visibility depends on chosen.
    setChosen(null);
    Toast.info(CHANGED_OK);
    onChanged?.(reply);
    onChangedBgOption?.(reply);
  };

  // The detail modal doesn't look at visible, so chosen has to be cleared here or the detail would
  // remain open after the list is closed.
  const close = () => {
    onClose();
    setChosen(null);
  };

  // Keeps attributes above zero. While info is still empty, Number(undefined) is NaN, the
  // comparison fails and no values are drawn.
  const values = ATTRIBUTE_LABELS.filter((a) => Number(info[a.field]) > 0);
  return (
    <>
      <ImageModal visible={visible} type="border" testID="poster-modal" onClose={close} enableKeyboard={false} style={styles.frame}>
        <Touchable testID="poster-option" onPress={toggle} style={styles.check}>
          <Image
            testID={poster ? 'poster-option-on' : 'poster-option-off'}
            source={picture(poster ? 'work/icon_cb_active.png' : 'work/icon_cb.png')}
            style={styles.box}
          />
          <Text style={styles.text}>{POSTER_OPTION_TEXT}</Text>
        </Touchable>
        <FlatList
          testID="poster-list"
          style={styles.list}
          data={list}
          numColumns={3}
          keyExtractor={(p) => String(p.userSgfPostShareId)}
          refreshing={loading && page.current < 0}
          onRefresh={() => {
            // Back to -1 marks a first load: it turns on the refresh spinner and stops the scroll
            // handler from asking for further pages until page 0 has arrived.
            page.current = -1;
            loadPage(0).catch(() => undefined);
          }}
          onEndReachedThreshold={0.5}
          onEndReached={() => {
            // With page 0 in place this asks for page 1. A first page that failed leaves -1, so it
            // is retried by pulling down or reopening and not by scrolling.
            if (!busy.current && page.current >= 0) loadPage(page.current + 1).catch(() => undefined);
          }}
          renderItem={({ item }) => (
            <Touchable testID={`poster-item-${item.userSgfPostShareId}`} onPress={() => choose(item)} style={styles.cell}>
              <Image source={{ uri: String(item.sgfPostImage ?? '') }} resizeMode="cover" style={styles.picture} />
              <Text numberOfLines={1} style={styles.name}>
                {String(item.sgfName ?? '')}
              </Text>
              <View style={styles.meta}>
                <Text style={styles.small}>{String(item.gameDate ?? '')}</Text>
                <Text style={styles.small}>{`稀有度：${Number(item.rarity) || 0}`}</Text>
              </View>
            </Touchable>
          )}
        />
      </ImageModal>
      <ImageModal
        visible={Boolean(chosen?.userSgfPostShareId)}
        type="border"
        testID="poster-detail"
        onClose={() => setChosen(null)}
        enableKeyboard={false}
        style={styles.detail}
      >
        <View style={styles.detailBody}>
          <Image source={{ uri: String(info.sgfPostImage ?? '') }} resizeMode="contain" style={styles.detailPicture} />
          <View style={styles.detailText}>
            <Text style={styles.name}>{String(chosen?.sgfName ?? '')}</Text>
            <View style={styles.values}>
              {values.map((a) => (
                <Text key={a.field} style={styles.value}>{`${a.label}${String(info[a.field])}`}</Text>
              ))}
            </View>
            <Text testID="poster-detail-rarity" style={styles.text}>{`稀有度：${Number(info.rarity) || 0}`}</Text>
            <Button testID="poster-detail-change" text="更换" onPress={change} />
          </View>
        </View>
      </ImageModal>
    </>
  );
});

/**
 * Three cells of 144 with a margin of 2 on both sides take 3 x 148 = 444 of the frame's 500,
 * matching numColumns; a value width of 33% likewise puts three attributes on a line.
 */
const styles = StyleSheet.create({
  frame: { width: u(500) },
  check: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginBottom: u(6) },
  box: { width: u(16), height: u(16) },
  text: { fontSize: u(11), color: '#5a2d0c' },
  list: { maxHeight: u(210) },
  cell: { width: u(144), margin: u(2) },
  picture: { width: u(140), height: u(70), borderRadius: u(4) },
  name: { fontSize: u(11), fontWeight: 'bold', color: '#5a2d0c' },
  meta: { flexDirection: 'row', justifyContent: 'space-between', width: u(140) },
  small: { fontSize: u(9), color: '#7a5230' },
  detail: { width: u(450) },
  detailBody: { flexDirection: 'row', gap: u(10) },
  detailPicture: { width: u(180), height: u(120) },
  detailText: { flex: 1, gap: u(4), alignItems: 'flex-start' },
  values: { flexDirection: 'row', flexWrap: 'wrap', width: u(230) },
  value: { width: '33%', fontSize: u(11), color: '#5a2d0c' },
});
