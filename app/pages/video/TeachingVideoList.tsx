/*
 * Shows the series names in a column on the left, the selected series' videos in a two-column grid
 * on the right, and an opened video as a web page inside a modal. Mounting asks the teachingVideo
 * model for the series and for the videos of series '0'; pressing a series asks for its videos,
 * and the screen reads both lists back from the store. Pressing a video puts its page in a ref and
 * then opens the modal. Unmounting dispatches clearList to the model.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, LayoutAnimation, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BorderImage, ImageModal, PageContent, TopToolbar, Touchable } from '../../components';
import { Webview } from '../../components/Chart';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { seriesPage } from './series';

const u = getLayoutSize;
/**
 * Spread into both video requests: each starts at 0 with a length of 100, and the screen asks for
 * no further page.
 */
const PAGE = { start: 0, length: 100 } as const;

type SeriesKey = { keyCode?: string; keyValue?: string };
type SeriesVideo = { videoImage?: string; videoName?: string; videoDesc?: string; videoLinks?: string };

/**
 * Handed to the web view as onError, so a page that fails to load causes no message or state
 * change here.
 */
const ignore = () => undefined;

/** The teaching videos grouped in series: a column of series, the chosen one's videos, a video's own player in a modal. */
export default function TeachingVideoList() {
  const dispatch = useAppDispatch();
  const keys = useAppSelector((s) => s.teachingVideo.keyList.data) as SeriesKey[];
  const videos = useAppSelector((s) => s.teachingVideo.getVideos.data) as SeriesVideo[];
  const { width, height } = useWindowDimensions();
  const [isShow, setIsShow] = useState(false);
  // Kept as a string because the folders compare it with ===. The starting '0' has to agree with
  // the videoSeries requested on mount, or the highlighted folder and the grid would show
  // different series.
  const [selectCode, setSelectCode] = useState('0');
  // A ref is enough here: writing it renders nothing, but setIsShow(true) follows at once and that
  // render reads the new html.
  const links = useRef('');

  useEffect(() => {
    dispatch({ type: 'teachingVideo/getGeneralByKeyType', payload: { keyType: 'VIDEO_SERIES' } });
    dispatch({ type: 'teachingVideo/getVideo', payload: { videoSeries: '0', ...PAGE } });
    return () => {
      dispatch({ type: 'teachingVideo/clearList' });
    };
  }, [dispatch]);

  const onClickFolder = (key: SeriesKey) => {
    setIsShow(false);
    // configureNext affects the next layout change, so it has to come before the state update that
    // resizes the folders. The newly chosen one then springs from u(86) by u(32) to u(107) by
    // u(40), while the former one shrinks back.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setSelectCode(String(key.keyCode ?? ''));
    dispatch({ type: 'teachingVideo/getVideo', payload: { videoSeries: String(key.keyCode ?? ''), ...PAGE } });
  };

  const onRowClick = (video: SeriesVideo) => {
    links.current = seriesPage(video.videoLinks);
    setIsShow(true);
  };

  // The web view exists only while isShow is true, so closing the modal unmounts the page and its
  // player, whatever the modal does with its children.
  return (
    <PageContent testID="teaching-video-list">
      <TopToolbar hideSearch />
      <View style={styles.row}>
        <ScrollView style={styles.folders} contentContainerStyle={styles.folderColumn}>
          {keys.map((key) => {
            const on = String(key.keyCode) === selectCode;
            return (
              <Touchable
                key={String(key.keyCode)}
                testID={`series-${String(key.keyCode)}`}
                onPress={() => onClickFolder(key)}
                style={[styles.folder, on ? styles.folderOn : null]}
              >
                <Text style={[styles.folderText, on ? styles.folderTextOn : null]}>{key.keyValue}</Text>
              </Touchable>
            );
          })}
        </ScrollView>
        <BorderImage allRadius style={styles.panel}>
          <ScrollView contentContainerStyle={styles.grid}>
            {videos.map((video, i) => (
              <Touchable key={i} testID={`series-video-${i}`} onPress={() => onRowClick(video)} style={styles.cell}>
                <Image source={{ uri: video.videoImage }} style={styles.picture} />
                <View style={styles.cellText}>
                  <Text numberOfLines={2} style={styles.name}>
                    {video.videoName}
                  </Text>
                  <Text numberOfLines={2} style={styles.desc}>
                    {video.videoDesc}
                  </Text>
                </View>
              </Touchable>
            ))}
          </ScrollView>
        </BorderImage>
      </View>
      <ImageModal
        testID="series-player"
        visible={isShow}
        type="border"
        enableKeyboard={false}
        onClose={() => setIsShow(false)}
        style={{ width: width - 50, height: height - 50 }}
      >
        <View style={styles.player}>
          {isShow ? (
            <Webview testID="series-page" source={{ html: links.current }} allowsInlineMediaPlayback style={styles.web} onError={ignore} />
          ) : null}
        </View>
      </ImageModal>
    </PageContent>
  );
}

/**
 * Cells take half of a wrapping row, which gives the grid its two columns. The folder list needs
 * flexGrow 0 because a ScrollView grows by default and would take width from the panel beside it.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', padding: u(10) },
  folders: { flexGrow: 0, width: u(120) },
  folderColumn: { alignItems: 'center' },
  folder: {
    width: u(86),
    height: u(32),
    marginVertical: u(6),
    borderRadius: u(8),
    backgroundColor: '#f3c26b',
    alignItems: 'center',
    justifyContent: 'center',
  },
  folderOn: { width: u(107), height: u(40), backgroundColor: '#f39800' },
  folderText: { fontSize: u(13), fontWeight: 'bold', color: '#5a3a12' },
  folderTextOn: { color: '#fff' },
  panel: { flex: 1, padding: u(12) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', flexDirection: 'row', padding: u(6) },
  picture: { width: u(110), height: u(70), borderRadius: u(6), backgroundColor: '#ddd' },
  cellText: { flex: 1, marginLeft: u(8) },
  name: { fontSize: u(13), fontWeight: 'bold', color: '#5a3a12' },
  desc: { fontSize: u(11), color: '#7a5a32', marginTop: u(3) },
  player: { flex: 1, padding: u(10), overflow: 'hidden' },
  web: { flex: 1 },
});
