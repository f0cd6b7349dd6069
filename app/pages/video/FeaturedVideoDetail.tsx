/*
 * Shows one album of videos and lets the user play them, redeem the album or switch to a
 * recommended one. Gaining focus runs loadAll, which requests the album and its recommendations;
 * the results come back through the store, except the index of the video to show, which arrives in
 * a callback. Picking a row moves the selection, the play button acts on the selected video, and a
 * completed purchase reloads the album. Selection and album id live in state and are mirrored in a
 * ref, so the load functions read current values without being recreated.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BorderImage, Button, Divider, ImageModal, ListView, Loading, PageContent, Toast, TopToolbar, Touchable } from '../../components';
import { Confirm } from '../../components/Prompt';
import { NavigationEvents, navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { AlbumDetail, AlbumRow, AlbumVideo } from '../../services/video';
import { TitlePicture } from './PictureTab';
import { PriceBlock } from './PriceBlock';
import { durationText, playTarget, priceOf, studyState, viewsText } from './videoRules';

const u = getLayoutSize;
/**
 * Shared by the cover box and the video list beside it, so both columns start with blocks of equal
 * height, and by the play button, whose top is derived from it.
 */
const COVER_HEIGHT = u(170);
/**
 * Scroll offset around which the footer is switched. It goes through u like the styles because
 * onScroll compares it with a laid-out offset.
 */
const FOOTER_AFTER = u(300);

export const DETAIL_TEXTS = {
  locked: '请兑换专辑后观看',
  short: '兑换失败',
  shortMessage: '钻石数量不足啦，请获取更多钻石',
  shortCancel: '知道了',
  shortOk: '兑换钻石',
  redeemed: '兑换成功，现在可以观看该专辑所有视频啦',
  owned: '已兑换',
  redeem: '立即兑换',
  confirm: '确认兑换',
  empty: '暂无课程',
} as const;

/**
 * Both ids may be numbers or strings. Without vodVideoId the first load is sent with a null
 * position.
 */
type Params = { vodGroupId: number | string; vodVideoId?: number | string };
/**
 * The loaded data without null or undefined, so Info and RedeemButton read fields unchecked;
 * callers have to test the album before rendering them.
 */
type Album = NonNullable<AlbumDetail['data']>;

/**
 * Missing values give an empty text instead of an invalid date. Number matters for timestamps held
 * as strings, which dayjs would otherwise parse as date text: '86400000' becomes 1970-01-02
 * 00:00:00 in UTC, shown in the device's local time.
 */
const timeText = (ms: unknown) => (ms === null || ms === undefined || ms === '' ? '' : dayjs(Number(ms)).format('YYYY-MM-DD HH:mm:ss'));

/**
 * Rendered under the cover and again in the footer, from the same album and detail. Categories
 * come before grades in one flat list of tags, keyed by position because only their names are
 * kept.
 */
function Info({ album, detail }: { album: Album; detail: AlbumDetail }) {
  // A missing expType counts as 0, and text that is not a number becomes NaN; neither is above 0,
  // so the validity note is left out. '30' shows 30 days, '0' shows nothing.
  const days = Number(album.expType ?? 0);
  return (
    <View style={styles.info}>
      <Text numberOfLines={1} style={styles.albumName}>
        {album.vodGroupName}
        {days > 0 ? <Text style={styles.days}>{`  兑换后有效期：${album.expType}天`}</Text> : null}
      </Text>
      <View style={styles.tags}>
        {[
          ...(detail.vodGroupCateList ?? []).map((c) => c.cateGroupName),
          ...(detail.vodGroupGradeList ?? []).map((g) => g.gradeGroupName),
        ].map((tag, i) => (
          <Text key={i} style={styles.tag}>
            {tag}
          </Text>
        ))}
      </View>
      <View style={styles.viewsRow}>
        <Text testID="detail-views" style={styles.views}>{`关注 ${viewsText(album.pageViews)}`}</Text>
        <PriceBlock testID="detail-price" price={priceOf(album, Date.now(), false)} />
      </View>
    </View>
  );
}

function RedeemButton({ album, onPress }: { album: Album; onPress: () => void }) {
  // Testing for "not above 0" rather than "0 or less" also hides the button when the price is not
  // a number. A missing price counts as 0, so such an album has nothing to redeem.
  if (!(Number(album.salePrice ?? 0) > 0)) return null;
  // Only a literal true counts as owned; a missing playAuth leaves the button enabled.
  const owned = album.playAuth === true;
  return (
    <Button
      testID="detail-redeem"
      type="round"
      color="orange"
      disabled={owned}
      text={owned ? DETAIL_TEXTS.owned : DETAIL_TEXTS.redeem}
      onPress={onPress}
    />
  );
}

/** One album: the selected video's cover, the album's facts and price, its videos, redemption, teachers and recommendations. */
export default function FeaturedVideoDetail({ route }: { route?: { params?: Params } }) {
  // Keeps the parameters of the first render. Later changes to the route do not reach this
  // screen's state; another album is opened through loadVideoInfo instead.
  const opened = useRef(route?.params ?? ({} as Params)).current;
  const dispatch = useAppDispatch();
  const detail = useAppSelector((s) => s.teachingVideo.videoDetail);
  const videos = useAppSelector((s) => s.teachingVideo.vodGroupVideoList);
  const recommend = useAppSelector((s) => s.teachingVideo.recommendVod);
  // Boolean turns a missing entry into false, so the flag is usable before the effect has run.
  const loading = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/vodGroupDetails']));
  const buying = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/buyVodGroup']));
  // The fallback inside covers a user who is not loaded; the outer one turns NaN into 0. Without
  // it, comparing NaN with a price in onReady would be false and the purchase would go ahead.
  const balance = useAppSelector((s) => Number(s.app.userInfo?.data?.accountAmount ?? 0) || 0);

  // Position in videos, not an id, so it has to be set again whenever another album's list is
  // loaded.
  const [videoIndex, setVideoIndex] = useState(0);
  const [vodGroupId, setVodGroupId] = useState(opened.vodGroupId);
  const [showFooter, setShowFooter] = useState(false);
  // Opens the redeem dialog. It is set from the button in the page, the one in the footer and the
  // callback handed to the player screen.
  const [visible, setVisible] = useState(false);
  const scroll = useRef<ScrollView>(null);
  // The video to position on, until a load has found it.
  const positionOn = useRef<Params['vodVideoId'] | null>(opened.vodVideoId ?? null);
  // Rewritten on each render so that fetchVodInfo and loadAll, which are memoized on dispatch, see
  // the latest index and album id rather than those of the render that created them.
  const current = useRef({ videoIndex, vodGroupId });
  current.current = { videoIndex, vodGroupId };

  // Undefined until the detail has data; the page body, the footer and onReady all depend on this
  // check.
  const album = detail?.data ?? undefined;
  // Undefined when the list is empty or the index lies past its end, which is why later reads use
  // optional chaining.
  const selected: AlbumVideo | undefined = videos[videoIndex];

  // Reads the ref, not the state, so it can be called right after the ref is changed by hand. It
  // serves the focus load, the switch to a recommended album and the reload after a purchase.
  const fetchVodInfo = useCallback(() => {
    const { videoIndex: index, vodGroupId: id } = current.current;
    dispatch({
      type: 'teachingVideo/vodGroupDetails',
      payload: { vodGroupId: id, videoIndex: index, positionVodVideoId: positionOn.current },
      // The effect reports which index it settled on, and that replaces the local selection.
      // Clearing positionOn afterwards keeps later loads, such as one on refocus, from jumping
      // back to the route's video; if the callback does not run, the position is kept for the next
      // load.
      callback: (found: unknown) => {
        setVideoIndex(Number(found));
        positionOn.current = null;
      },
    });
  }, [dispatch]);

  // Both requests are dispatched in a row, and the second does not wait for the first. The id is
  // read from the ref for the same reason as in fetchVodInfo.
  const loadAll = useCallback(() => {
    fetchVodInfo();
    dispatch({ type: 'teachingVideo/recommendVodGroupByVodGroupId', payload: { vodGroupId: current.current.vodGroupId } });
  }, [dispatch, fetchVodInfo]);

  // The detail lives in the shared store and would outlast the screen, so it is cleared on
  // unmount; otherwise the next album opened could first show this one's data.
  useEffect(
    () => () => {
      dispatch({ type: 'teachingVideo/clearVodDetail' });
    },
    [dispatch],
  );

  // The selection is kept twice: as the index here and as a __pressed flag on each row in the
  // store. Both have to change together. With three videos and index 1 the flags become false,
  // true, false; the rows are copied, not mutated.
  const select = (index: number) => {
    setVideoIndex(index);
    dispatch({
      type: 'teachingVideo/updateState',
      payload: { vodGroupVideoList: videos.map((v, i) => ({ ...v, __pressed: i === index })) },
    });
  };

  // playTarget decides from the album and the selected video; a result outside the three cases
  // does nothing.
  const openVideo = () => {
    switch (playTarget(album, selected)) {
      case 'web':
        navigate('URLWebView', { uri: selected?.videoAddr ?? '', disableJump: true, allowsInlineMediaPlayback: true });
        return;
      case 'locked':
        Toast.info(DETAIL_TEXTS.locked);
        return;
      case 'player':
        // The player gets the whole list and the starting index rather than a single video. Its
        // callback opens the redeem dialog on this screen, since visible belongs here.
        navigate('VideoOnDemand', { vodGroupVideoList: videos, videoIndex, vipUser: album?.playAuth, callback: () => setVisible(true) });
        return;
      default:
    }
  };

  // Confirm button of the redeem dialog. The balance may equal the price: with a price of 100, a
  // balance of 99 leads to the shortage prompt, while 100 goes on to buy.
  const onReady = () => {
    if (!album) return;
    if (balance < Number(album.salePrice ?? 0)) {
      Confirm({
        title: DETAIL_TEXTS.short,
        message: DETAIL_TEXTS.shortMessage,
        cancelText: DETAIL_TEXTS.shortCancel,
        okText: DETAIL_TEXTS.shortOk,
        onOk: () => navigate('Mall', { mallType: 3 }),
      });
      // Ends the shortage branch, so no purchase is dispatched whichever way the prompt is
      // answered.
      return;
    }
    // The album shown is the one bought, whatever the screen was asked for since.
    dispatch({
      type: 'teachingVideo/buyVodGroup',
      payload: { vodGroupId: album.vodGroupId },
      // The dialog closes here and not on the tap, so it stays open with its button in the loading
      // state while the purchase runs. The reload then fetches the album again, because its
      // playAuth decides what the button and the expiry line show.
      callback: () => {
        Toast.success(DETAIL_TEXTS.redeemed);
        setVisible(false);
        dispatch({ type: 'app/accountPoints' });
        fetchVodInfo();
      },
    });
  };

  // Switches to a recommended album within the same screen. The order matters: the position and
  // the ref have to be set before loadAll, which reads both at once.
  const loadVideoInfo = (row: AlbumRow) => {
    // The video asked for by the route belongs to the first album only.
    positionOn.current = null;
    // State setters take effect only at the next render, so the ref is set by hand for the load
    // below. The setters are still needed, because that render rebuilds the ref from state and
    // would bring the old album back.
    current.current = { videoIndex: 0, vodGroupId: row.vodGroupId };
    setVideoIndex(0);
    setVodGroupId(row.vodGroupId);
    loadAll();
    scroll.current?.scrollTo({ y: 0, animated: true });
  };

  // Toggles the footer only when the offset crosses the threshold, so most scroll events cause no
  // state change. At exactly FOOTER_AFTER neither branch applies and the footer stays as it was.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // The price condition applies to showing only; hiding depends on the offset alone, so a footer
    // left over from a previous album can still go away.
    if (y > FOOTER_AFTER && !showFooter && Number(album?.salePrice ?? 0) > 0) setShowFooter(true);
    else if (y < FOOTER_AFTER && showFooter) setShowFooter(false);
  };

  // The body waits for a loaded album, while the loading sign is independent of it and can lie
  // over the old content during a reload. The dialog is mounted even without an album, hence its
  // own checks.
  return (
    <PageContent testID="featured-video-detail">
      <NavigationEvents onDidFocus={loadAll} />
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <TitlePicture testID="detail-title-picture" name="video/title.png" height={28} style={styles.titlePicture} />
        {album && detail ? (
          <ScrollView ref={scroll} onScroll={onScroll} scrollEventThrottle={200} contentContainerStyle={styles.page}>
            <View style={styles.row}>
              <View style={styles.left}>
                <View style={styles.coverBox}>
                  <Image source={{ uri: selected?.coverUrl }} style={styles.cover} />
                  <Touchable testID="detail-play" onPress={openVideo} style={styles.playButton}>
                    <Text style={styles.playIcon}>▶</Text>
                  </Touchable>
                  <View style={styles.coverBar}>
                    <Text testID="detail-title" numberOfLines={2} style={styles.coverTitle}>
                      {selected?.title}
                    </Text>
                    <Text style={styles.coverTitle}>{durationText(selected?.duration)}</Text>
                  </View>
                </View>
                <Info album={album} detail={detail} />
              </View>
              <View style={styles.right}>
                <View testID="detail-videos" style={styles.videoList}>
                  <ListView<AlbumVideo>
                    data={videos}
                    keyExtractor={(item) => String(item.vodGroupVideoId)}
                    hideHeader
                    hideFooter
                    nestedScrollEnabled
                    emptyText={DETAIL_TEXTS.empty}
                    rowClick={(_row, index) => select(index)}
                    column={[
                      {
                        title: '课程名',
                        dataIndex: 'title',
                        // A video without a title still shows the arrow, so its row is not blank.
                        render: (_v, row) => <Text numberOfLines={1} style={styles.videoTitle}>{`▷ ${row.title ?? ''}`}</Text>,
                      },
                      {
                        title: '状态',
                        dataIndex: 'studyRate',
                        width: u(50),
                        render: (_v, row) => <Text style={styles.state}>{studyState(album, row)}</Text>,
                      },
                    ]}
                  />
                </View>
                <View style={styles.redeemRow}>
                  <RedeemButton album={album} onPress={() => setVisible(true)} />
                  {album.expType !== '0' && album.playAuth === true ? (
                    <Text testID="detail-expiry" style={styles.expiry}>{`${timeText(album.myVipExp)}过期`}</Text>
                  ) : null}
                </View>
              </View>
            </View>
            <Divider horizontal style={styles.divider} />
            <View style={styles.row}>
              <View style={styles.left}>
                <Text style={styles.tabLabel}>概述</Text>
                <View style={styles.about}>
                  {(detail.vodGroupTeacherList ?? []).map((t, i) => (
                    <View key={i} style={styles.teacher}>
                      <Image source={{ uri: t.teacherImage }} style={styles.avatar} />
                      <View style={styles.teacherText}>
                        <Text style={styles.teacherName}>{t.teacherName}</Text>
                        <Text numberOfLines={2} style={styles.desc}>
                          {t.teacherDesc}
                        </Text>
                      </View>
                    </View>
                  ))}
                  <Text style={styles.heading}>课程简述</Text>
                  <Text style={styles.desc}>{album.vodGroupDesc}</Text>
                  <Text style={styles.heading}>课程详情</Text>
                  {(detail.vodGroupIntroduceList ?? []).map((p, i) => (
                    <Image key={i} source={{ uri: p.introduceImage }} resizeMode="stretch" style={styles.intro} />
                  ))}
                </View>
              </View>
              <View style={styles.right}>
                <Text style={styles.heading}>今日推荐</Text>
                {recommend.map((r, i) => (
                  <Touchable key={String(r.vodGroupId)} testID={`recommend-${i}`} onPress={() => loadVideoInfo(r)} style={styles.recommend}>
                    <Image source={{ uri: r.cover }} style={styles.recommendCover} />
                    <View style={styles.teacherText}>
                      <Text numberOfLines={1} style={styles.teacherName}>
                        {r.vodGroupName}
                      </Text>
                      <Text numberOfLines={1} style={styles.desc}>
                        {r.vodGroupDesc}
                      </Text>
                    </View>
                  </Touchable>
                ))}
              </View>
            </View>
          </ScrollView>
        ) : null}
        {loading ? <Loading testID="detail-loading" /> : null}
      </BorderImage>
      {showFooter && album && detail ? (
        <View testID="detail-footer" style={styles.footer}>
          <Info album={album} detail={detail} />
          <RedeemButton album={album} onPress={() => setVisible(true)} />
        </View>
      ) : null}
      <ImageModal
        testID="detail-redeem-dialog"
        visible={visible}
        type="border"
        enableKeyboard={false}
        onClose={() => setVisible(false)}
        style={styles.dialog}
        actions={[
          <Button
            key="ok"
            testID="detail-confirm"
            type="big"
            color="orange"
            text={DETAIL_TEXTS.confirm}
            loading={buying}
            onPress={onReady}
          />,
        ]}
      >
        <Text numberOfLines={1} style={styles.albumName}>
          {album?.vodGroupName}
        </Text>
        <ScrollView style={styles.dialogDesc}>
          <Text style={styles.desc}>{album?.vodGroupDesc}</Text>
        </ScrollView>
        <View style={styles.viewsRow}>
          <Text style={styles.desc}>需消耗：</Text>
          {album ? <PriceBlock price={priceOf(album, Date.now(), false)} /> : null}
          {album && album.expType !== '0' ? (
            <Text style={styles.desc}>
              {'  有效期至：'}
              <Text style={styles.alert}>{timeText(album.vipExp)}</Text>
            </Text>
          ) : null}
        </View>
      </ImageModal>
    </PageContent>
  );
}

/**
 * The play button is centred by arithmetic: 170 / 2 - 24 = 61 design units above it, its own 48,
 * and 61 below. Changing its size means changing the 24 as well. The footer is positioned
 * absolutely, so showing it does not move the page.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, marginHorizontal: u(16), marginBottom: u(8) },
  titlePicture: { alignSelf: 'center', marginTop: u(2) },
  page: { padding: u(8) },
  row: { flexDirection: 'row', gap: u(10), marginBottom: u(8) },
  left: { flex: 3 },
  right: { flex: 2 },
  coverBox: { height: COVER_HEIGHT, borderRadius: u(8), overflow: 'hidden', backgroundColor: '#3b2a1a' },
  cover: { ...StyleSheet.absoluteFill },
  playButton: {
    position: 'absolute',
    alignSelf: 'center',
    top: COVER_HEIGHT / 2 - u(24),
    width: u(48),
    height: u(48),
    borderRadius: u(24),
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { color: '#fff', fontSize: u(22) },
  coverBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: u(4),
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  coverTitle: { color: '#fff', fontSize: u(10), maxWidth: '75%' },
  info: { paddingTop: u(6) },
  albumName: { fontSize: u(13), fontWeight: 'bold', color: '#5b3a1a' },
  days: { fontSize: u(9), fontWeight: 'normal', color: '#a0703a' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: u(4), marginVertical: u(4) },
  tag: { fontSize: u(9), color: '#a0703a', borderWidth: 1, borderColor: '#e0b887', borderRadius: u(8), paddingHorizontal: u(6) },
  viewsRow: { flexDirection: 'row', alignItems: 'center', gap: u(10), flexWrap: 'wrap' },
  views: { fontSize: u(10), color: '#888' },
  videoList: { height: COVER_HEIGHT, backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: u(6), overflow: 'hidden' },
  videoTitle: { alignSelf: 'stretch', paddingLeft: u(8), fontSize: u(10), color: '#5b3a1a' },
  state: { alignSelf: 'stretch', paddingRight: u(8), fontSize: u(9), color: '#2f9a4a', textAlign: 'right' },
  divider: { marginVertical: u(6) },
  redeemRow: { alignItems: 'center', marginTop: u(6), gap: u(4) },
  expiry: { fontSize: u(9), color: '#888' },
  tabLabel: { fontSize: u(12), fontWeight: 'bold', color: '#7a4a1e', marginBottom: u(4) },
  about: { backgroundColor: 'rgba(255,255,255,0.6)', borderRadius: u(6), padding: u(8) },
  teacher: { flexDirection: 'row', alignItems: 'center', marginBottom: u(6) },
  avatar: { width: u(36), height: u(36), borderRadius: u(18), backgroundColor: '#f1e4cf' },
  teacherText: { flex: 1, marginLeft: u(6) },
  teacherName: { fontSize: u(11), fontWeight: 'bold', color: '#5b3a1a' },
  heading: { fontSize: u(11), fontWeight: 'bold', color: '#7a4a1e', marginTop: u(6), marginBottom: u(2) },
  desc: { fontSize: u(10), color: '#6b5440' },
  intro: { width: u(380), height: u(380), maxWidth: '100%', marginTop: u(4) },
  recommend: { flexDirection: 'row', alignItems: 'center', marginVertical: u(4) },
  recommendCover: { width: u(70), height: u(44), borderRadius: u(4), backgroundColor: '#f1e4cf' },
  footer: {
    position: 'absolute',
    left: u(16),
    right: u(16),
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: u(6),
    backgroundColor: 'rgba(255,248,235,0.96)',
  },
  dialog: { width: u(420), maxHeight: u(300) },
  dialogDesc: { maxHeight: u(80), marginVertical: u(6) },
  alert: { color: '#e0562b' },
});
