/*
 * Lists the recorded parts of a lesson and opens the player at the chosen one. The lesson id from
 * the route triggers a request, its result arrives through the store as a list, and each new list
 * resets the selection to its first part. Choosing a row only changes the selection and the title
 * on the screen panel; playback starts with the play button, which hands over the whole list and
 * the index.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BorderImage, ListView, PageContent, TopToolbar, Touchable } from '../../components';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { LessonPart } from './URLPlayer';

const u = getLayoutSize;

export const EMPTY_PARTS = '暂无课程';

/** The recorded parts of one past lesson: pick one, play from it. */
export default function LessonVideo({ route }: { route?: { params?: { id?: number | string } } }) {
  const id = route?.params?.id;
  const dispatch = useAppDispatch();
  // The cast only informs the compiler; nothing checks at run time that the stored rows have this
  // shape.
  const parts = useAppSelector((s) => s.teachingVideo.lessVideoList) as LessonPart[];
  const loading = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/videoListByLessonRoomId']));
  // -1 means no part is selected, which is the state before loading and for an empty list.
  const [index, setIndex] = useState(-1);

  // When the id changes, React runs the cleanup before the next request, so the previous lesson's
  // parts are cleared first. The same cleanup empties the shared list on leaving.
  useEffect(() => {
    dispatch({ type: 'teachingVideo/videoListByLessonRoomId', payload: { lessonRoomId: id ?? '' } });
    return () => {
      dispatch({ type: 'teachingVideo/clearLessonVideoList' });
    };
  }, [dispatch, id]);

  // Runs when the list is a new array, even one with equal content, so a reload drops the user's
  // pick. Three parts select index 0, none gives -1.
  useEffect(() => {
    setIndex(parts.length > 0 ? 0 : -1);
  }, [parts]);

  // Can be undefined for one render after a shorter list arrives, before the effect above corrects
  // the index; the title then falls back to an empty text.
  const selected = index >= 0 ? parts[index] : undefined;
  // With nothing selected the button does nothing, so the player is not opened with index -1.
  const openVideo = () => {
    if (index < 0) return;
    navigate('URLPlayer', { videoIndex: index, videoList: parts });
  };

  return (
    <PageContent testID="lesson-video">
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <View style={styles.row}>
          <View style={styles.screen}>
            <Touchable testID="lesson-video-play" onPress={openVideo} style={styles.play}>
              <Text style={styles.playIcon}>▶</Text>
            </Touchable>
            <View style={styles.band}>
              <Text testID="lesson-video-title" numberOfLines={2} style={styles.bandText}>
                {selected?.videoReadName ?? ''}
              </Text>
            </View>
          </View>
          <View style={styles.list}>
            <ListView<LessonPart>
              data={parts}
              loading={loading}
              keyExtractor={(item) => String(item.lessonVideoDetailId)}
              hideHeader
              hideFooter
              emptyText={EMPTY_PARTS}
              rowClick={(_row, i) => setIndex(i)}
              column={[
                {
                  title: '',
                  dataIndex: 'videoReadName',
                  // The highlight compares object identity, not ids, so it relies on the list
                  // handing back the same objects that parts holds.
                  render: (_v, row) => (
                    <Text
                      testID={`lesson-part-${String(row.lessonVideoDetailId)}`}
                      numberOfLines={1}
                      style={[styles.item, row === selected ? styles.itemOn : null]}
                    >
                      {`▷ ${row.videoReadName ?? ''}`}
                    </Text>
                  ),
                },
              ]}
            />
          </View>
        </View>
      </BorderImage>
    </PageContent>
  );
}

/**
 * The title band is laid over the bottom of the panel and does not push the play button off
 * centre. The button's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, margin: u(10), padding: u(12) },
  row: { flex: 1, flexDirection: 'row' },
  screen: {
    width: u(400),
    backgroundColor: '#222',
    borderRadius: u(8),
    overflow: 'hidden',
    justifyContent: 'center',
    alignItems: 'center',
  },
  play: {
    width: u(70),
    height: u(70),
    borderRadius: u(35),
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { color: '#fff', fontSize: u(34), marginLeft: u(5) },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: u(8), backgroundColor: 'rgba(0,0,0,0.6)' },
  bandText: { color: '#fff', fontSize: u(13) },
  list: { flex: 1, marginLeft: u(12) },
  item: { alignSelf: 'stretch', textAlign: 'left', fontSize: u(14), color: '#5a3a12', paddingVertical: u(8), paddingHorizontal: u(6) },
  itemOn: { backgroundColor: '#ffe2a8' },
});
