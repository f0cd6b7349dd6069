/*
 * Draws a catalogue of video albums with tabs, a channel choice, a category picker and a name
 * search. The lists live in the teachingVideo model; the choices live in the component and are
 * mirrored in a ref. A changed tab, channel or category, or a submitted search, calls load, which
 * merges the change into the mirrored choices, lets filterOf build the payload and dispatches the
 * list request. The reply comes back through the store as vodList. Leaving the screen clears the
 * model's data.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import {
  BorderImage,
  Button,
  ImagePicker,
  ImageTextInput,
  ListView,
  Loading,
  PageContent,
  RadioButtons,
  TopToolbar,
  Touchable,
} from '../../components';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { AlbumRow } from '../../services/video';
import { PictureTab, TitlePicture } from './PictureTab';
import { PriceBlock } from './PriceBlock';
import { COURSES, FEATURED, FREE, filterOf, priceOf, showsFeatured, showsFree, viewsText } from './videoRules';
import type { Tab } from './videoRules';

const u = getLayoutSize;
/**
 * Used both for the tile's style and for the list's layout calculation; the two must agree, or the
 * list scrolls to wrong offsets.
 */
const ROW_HEIGHT = u(80);

export const CATALOGUE_TEXTS = {
  picker: '请选择分类和难度',
  tip: '提示：师训频道开通啦，只有老师账号才能看到哦，欢迎交流分享。',
  bought: '已购买的视频',
  search: '请输入视频名查找',
  empty: '暂无相关视频',
} as const;

// The tabs' pictures, and the names screen readers give them.
const TAB_PICTURES: Record<Tab, string> = { 1: 'video/tab_featured', 2: 'video/tab_courses', 3: 'video/tab_free' };
/**
 * Record<Tab, string> makes the compiler demand an entry here and in TAB_PICTURES for each tab
 * that is added.
 */
const TAB_NAMES: Record<Tab, string> = { 1: '精选', 2: '课程', 3: '免费' };
/**
 * Id 0 matches the initial channel state, and id 1 is the one that brings up the tip beside the
 * radios.
 */
const CHANNELS = [
  { id: 0, text: '少儿频道' },
  { id: 1, text: '师训频道' },
];

/**
 * The time comes in as a prop, so the tiles of one drawing are priced at the same moment and
 * cannot disagree around the end of an offer.
 */
function AlbumTile({ album, index, now, onPress }: { album: AlbumRow; index: number; now: number; onPress: () => void }) {
  return (
    <Touchable testID={`album-${index}`} onPress={onPress} style={styles.tile}>
      <View style={styles.coverBox}>
        <Image source={{ uri: album.cover }} style={styles.cover} />
        <Text style={styles.play}>▶</Text>
      </View>
      <View style={styles.info}>
        <Text numberOfLines={2} style={styles.name}>
          {album.vodGroupName}
        </Text>
        <Text testID={`album-views-${index}`} style={styles.views}>{`关注 ${viewsText(album.pageViews)}`}</Text>
        <PriceBlock testID={`album-price-${index}`} price={priceOf(album, now)} />
      </View>
    </Touchable>
  );
}

/** The album catalogue: three tabs, two channels for staff, a category picker and a name search. */
export default function FeaturedVideo() {
  const dispatch = useAppDispatch();
  const vodList = useAppSelector((s) => s.teachingVideo.vodList);
  const categoryGrade = useAppSelector((s) => s.teachingVideo.categoryGrade);
  const pickerData = useAppSelector((s) => s.teachingVideo.pickerCategoryGrade);
  // Serves twice: it shows the spinner and blanks the empty text, so "no videos" does not appear
  // while a request is still running.
  const loading = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/vodGroupList']));
  // Until the user record is loaded this is false, so the screen treats the user as staff.
  const student = useAppSelector((s) => s.app.userInfo?.data?.userType === 'ST');
  const orgFlag = useAppSelector((s) => (s.app.orgFlag ?? {}) as Record<string, unknown>);

  // The switches as the screen was built: the featured tab is decided then, the free tab on mount.
  const builtFlags = useRef(orgFlag).current;
  // The ref keeps the first result, so a later change of the flags or of the user does not add or
  // remove the featured tab under the user's finger.
  const outFlag = useRef(showsFeatured(builtFlags, student)).current;
  // Starts hidden and is set by the mount effect, so the first drawing has no free tab.
  const [showFreeVideo, setShowFree] = useState(false);
  // The starting tab has to be one that is drawn: courses is in the row in every case, featured
  // just when outFlag is set.
  const [tab, setTab] = useState<Tab>(outFlag ? FEATURED : COURSES);
  const [channel, setChannel] = useState(0);
  const [selectedValue, setSelectedValue] = useState<string[]>([]);
  const [selectedIndex, setSelectedIndex] = useState<number[]>([]);
  const [name, setName] = useState('');

  // Mirrors the choices so that load can read the latest ones without depending on them. If load
  // depended on the name, each typed letter would give a new load, and the mount effect would
  // clear the data and fetch again.
  const choice = useRef({ tab, channel, selectedIndex, name });
  choice.current = { tab, channel, selectedIndex, name };
  // Kept in a ref for the same reason: the arrival of the categories must not trigger the mount
  // effect again.
  const categories = useRef(categoryGrade);
  categories.current = categoryGrade;

  // Callers pass what they have just changed, because the state they set shows up in
  // choice.current after the next render. On a press of the free tab the mirror still holds the
  // former tab, and { tab: 3 } overrides it. Searching passes nothing, as the typed name has been
  // rendered by then.
  const load = useCallback(
    (change: Partial<typeof choice.current> = {}) => {
      const next = { ...choice.current, ...change };
      dispatch({ type: 'teachingVideo/vodGroupList', payload: filterOf({ ...next, student }, categories.current) });
    },
    [dispatch, student],
  );

  // Requests the categories and the first list on mount. It runs again if student changes, since
  // load then changes too: the data is cleared and fetched for the new role.
  useEffect(() => {
    dispatch({ type: 'teachingVideo/vodCategoryGrade' });
    setShowFree(showsFree(builtFlags));
    load();
    return () => {
      dispatch({ type: 'teachingVideo/clearData' });
    };
  }, [dispatch, load, builtFlags]);

  // The order here is the order on screen. With featured off and free on, the row is courses, then
  // free.
  const tabs: Tab[] = [...(outFlag ? [FEATURED] : []), COURSES, ...(showFreeVideo ? [FREE] : [])];
  // Read once per render and handed to the tiles, so prices follow the clock when the screen
  // redraws, not by a timer.
  const now = Date.now();

  return (
    <PageContent testID="featured-video">
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <TitlePicture testID="video-title" name="video/title.png" style={styles.title} />
        <View style={styles.tabs}>
          {tabs.map((t) => (
            <PictureTab
              key={t}
              testID={`video-tab-${t}`}
              name={TAB_PICTURES[t]}
              caption={TAB_NAMES[t]}
              active={tab === t}
              onPress={() => {
                // Just the tab changes; channel, categories and name carry over into the new
                // request.
                setTab(t);
                load({ tab: t });
              }}
            />
          ))}
        </View>
        <View style={styles.filters}>
          <ImagePicker
            testID="video-picker"
            pickerData={pickerData}
            pickedValue={selectedValue}
            allowClear
            placeholder={CATALOGUE_TEXTS.picker}
            pickerTitleText={CATALOGUE_TEXTS.picker}
            pickerTextEllipsisLen={50}
            containerStyle={styles.picker}
            onPickerConfirm={(labels, indexes) => {
              // The labels are kept for display in the field, while the indexes go to filterOf,
              // which gets the category list along with them.
              setSelectedValue(labels);
              setSelectedIndex(indexes);
              load({ selectedIndex: indexes });
            }}
          />
          {!student && tab !== FREE ? (
            <View style={styles.channels}>
              <RadioButtons
                data={CHANNELS}
                value={channel}
                style={styles.radios}
                onChange={(item) => {
                  // The channel keeps its value while the radios are hidden on the free tab, and
                  // load still passes it to filterOf, so returning to another tab finds the same
                  // channel chosen.
                  setChannel(item.id);
                  load({ channel: item.id });
                }}
              />
              {channel === 1 ? (
                <Text numberOfLines={2} style={styles.tip}>
                  {CATALOGUE_TEXTS.tip}
                </Text>
              ) : null}
            </View>
          ) : (
            <View style={styles.channels} />
          )}
          <Button testID="video-bought" type="label" text={CATALOGUE_TEXTS.bought} onPress={() => navigate('MyVOD', { tabIndex: 3 })} />
          <ImageTextInput
            testID="video-search"
            value={name}
            placeholder={CATALOGUE_TEXTS.search}
            returnKeyType="search"
            onChangeText={setName}
            onSubmitEditing={() => load()}
            style={styles.search}
          />
          <Button testID="video-search-button" type="label" text="搜索" onPress={() => load()} />
        </View>
        <View style={styles.list}>
          <ListView<AlbumRow>
            testID="album"
            data={vodList}
            numColumns={2}
            keyExtractor={(item) => String(item.vodGroupId)}
            getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
            renderItem={({ item, index }) => (
              <AlbumTile
                album={item}
                index={index}
                now={now}
                onPress={() => {
                  // The effect is dispatched without waiting for its result, so a slow or failed
                  // request does not hold back the detail screen.
                  dispatch({ type: 'teachingVideo/vodHots', payload: { number: 1, vodGroupId: item.vodGroupId } });
                  navigate('FeaturedVideoDetail', { vodGroupId: item.vodGroupId });
                }}
              />
            )}
            separator={false}
            hideFooter
            emptyText={loading ? '' : CATALOGUE_TEXTS.empty}
          />
          {loading ? <Loading testID="video-loading" /> : null}
        </View>
      </BorderImage>
    </PageContent>
  );
}

/**
 * Some sizes depend on each other. The cover box is ROW_HEIGHT less u(8) because the tile has u(4)
 * of padding above and below; changing one calls for changing the other. The cover fills its box
 * absolutely, which takes it out of the flow and leaves the play sign centred on top, as it is
 * drawn after the image.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(16), marginBottom: u(8), paddingTop: u(4) },
  title: { alignSelf: 'center', marginTop: -u(2) },
  tabs: { flexDirection: 'row', justifyContent: 'center', gap: u(8), marginVertical: u(4) },
  radios: { flexDirection: 'row', gap: u(6) },
  filters: { flexDirection: 'row', alignItems: 'center', gap: u(6), paddingHorizontal: u(8), marginBottom: u(4) },
  picker: { width: u(120) },
  channels: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  tip: { flex: 1, fontSize: u(8), color: '#c0392b', marginLeft: u(4) },
  search: { width: u(110) },
  list: { flex: 1, paddingHorizontal: u(6) },
  tile: { flex: 1, height: ROW_HEIGHT, flexDirection: 'row', padding: u(4) },
  coverBox: {
    width: u(110),
    height: ROW_HEIGHT - u(8),
    borderRadius: u(6),
    overflow: 'hidden',
    backgroundColor: '#f1e4cf',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cover: { ...StyleSheet.absoluteFill },
  play: { color: 'rgba(255,255,255,0.9)', fontSize: u(20) },
  info: { flex: 1, marginLeft: u(6), justifyContent: 'space-between', paddingVertical: u(2) },
  name: { fontSize: u(11), color: '#5b3a1a', fontWeight: 'bold' },
  views: { fontSize: u(9), color: '#888' },
});
