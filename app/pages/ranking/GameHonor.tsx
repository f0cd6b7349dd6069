// One player's match honours: the player's mark and score, a free match to pick, and that
// match's achievements; the signed-in user claims the rewards of their own reached ones.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CacheImage } from '../../components/ImageCache';
import { ListView } from '../../components/ListView';
import { Loading } from '../../components/Loading';
import { Divider, PageContent } from '../../components/Page';
import { ImagePicker, Picker } from '../../components/Picker';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { playSound } from '../../core/sounds';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import type { Achievement } from '../../models/honor';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { MarkImageModal } from '../hub/mark/MarkImageModal';
import { achievementMessage, isObtained, mayClaim } from './rankingRules';

const u = getLayoutSize;

type Fields = Record<string, unknown>;
type MatchItem = { fmatchId?: unknown; fmatchName?: unknown };
export type GameHonorParams = { userInfo?: Fields; matchInfo?: unknown };

/**
 * Turns any value into something a Text can show: undefined and null become '', everything else
 * goes through String, so 0 still shows as '0' and a numeric name or grade is no trouble.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Lets through only a non-empty string. An empty headImg therefore counts as missing, and the ??
 * where the avatar is drawn moves on to photo, then to the default picture.
 */
const uri = (v: unknown) => (typeof v === 'string' && v ? v : null);

export default function GameHonor({ route }: { route?: { params?: GameHonorParams } }) {
  const dispatch = useAppDispatch();
  const me = useAppSelector((s) => s.app.userInfo?.data as Fields | undefined);
  // Opened without a player (by a page's message), the honours are the user's own.
  const shown = (route?.params?.userInfo ?? me ?? {}) as Fields;
  // The signed-in user's id, kept apart from the shown player's: mayClaim gets both, so the same
  // screen serves for looking at others and for claiming one's own.
  const viewerId = me?.userId;
  const { achievementList, userFMatchInfo } = useAppSelector((s) => s.honor);
  // Model-wide flag: it is true while any effect of the honor model runs, so the match list, the
  // achievements and a claim all bring up the same loading layer.
  const busy = useAppSelector((s) => s.loading?.models?.honor === true);
  const [matches, setMatches] = useState<MatchItem[]>([]);
  const [matchName, setMatchName] = useState('');
  // Kept beside the name because the picker shows names while the service wants the id; a claim
  // reloads the achievements with it.
  const [matchId, setMatchId] = useState<unknown>('');
  const [detail, setDetail] = useState<Achievement | null>(null);
  // A ref, not state: the dispatch callbacks read it when their reply arrives, which may be after
  // the screen is gone.
  const mounted = useRef(true);
  // A claim on its way takes no second tap: the reward is claimed once.
  const claiming = useRef(false);
  // A plain id rather than the whole player: shown can be a new object on each render, and load,
  // with the effect depending on it, would then change every time.
  const shownId = shown.userId;

  // Asks for one match's achievements of the shown player. It takes no callback: achievementList
  // and userFMatchInfo are read from the honor state, so the left column and the grid both follow
  // that state. The match is a parameter because a setMatchId made just before would not be
  // visible here yet.
  const load = useCallback(
    (fMatchId: unknown) => dispatch({ type: 'honor/myAchievementSystem', payload: { fMatchId, userId: shownId } }),
    [dispatch, shownId],
  );

  // Runs on opening and again when the shown player changes, since load changes with shownId. It
  // fetches the match list first and only then, from the reply, the achievements of its first
  // match.
  useEffect(() => {
    // Set again on each run: when the player changes, the cleanup of the previous run has just put
    // it to false, and the new replies would otherwise all be ignored.
    mounted.current = true;
    dispatch({
      type: 'honor/fMatchListData',
      callback: (reply: { data?: unknown }) => {
        // With a failed or empty list nothing is picked and no achievements are asked for; the
        // picker stays empty and the grid shows its empty text.
        if (!mounted.current || !Array.isArray(reply.data) || reply.data.length === 0) return;
        // The first match is taken from the reply itself, because matches still holds the old list
        // until the next render.
        const list = reply.data as MatchItem[];
        setMatches(list);
        setMatchName(text(list[0]?.fmatchName));
        setMatchId(list[0]?.fmatchId);
        load(list[0]?.fmatchId);
      },
    });
    // Late replies are cut off first, then the list in the store is cleared, both on leaving and
    // before the load for another player. The store outlives the screen, so its contents do not go
    // away by themselves.
    return () => {
      mounted.current = false;
      dispatch({ type: 'honor/clearList' });
    };
  }, [dispatch, load]);

  // The wheel belongs to this screen: it does not stay open over the next one.
  useFocusEffect(useCallback(() => () => Picker.hide(), []));

  // The picker hands back the chosen labels with their positions in pickerData. The position finds
  // the match, because two matches may bear the same name: ['Spring'] with [2] takes matches[2].
  // This works as long as pickerData is mapped from matches one to one, without sorting or
  // filtering.
  const pickMatch = (labels: string[], indexes: number[]) => {
    if (labels.length === 0) return;
    const chosen = matches[indexes[0] ?? 0];
    setMatchName(labels[0] ?? '');
    setMatchId(chosen?.fmatchId);
    load(chosen?.fmatchId);
  };

  // A cell has two uses: if mayClaim refuses, the tap just opens the details; if it agrees, the
  // tap sends the claim, and the details open once the claim's callback comes.
  const tap = (a: Achievement) => {
    if (!mayClaim(viewerId, shownId, a)) {
      setDetail(a);
      return;
    }
    // Held in a ref because a second tap can come before any render; a state value would still
    // read false in that tap's closure.
    if (claiming.current) return;
    claiming.current = true;
    const claimed = dispatch({
      type: 'honor/receiveAchievement',
      payload: { fmatchUserAchievementId: a.fmatchUserAchievementId },
      callback: () => {
        // The claim itself stands even when the screen has closed meanwhile; only the pop-up, the
        // reload and the sound are left out.
        if (!mounted.current) return;
        // A copy with status 1 is shown at once, without waiting for the reload. The item in the
        // store is left as it was; load brings its new state.
        setDetail({ ...a, fmatchAchievementStatus: 1 });
        load(matchId);
        playSound('win');
      },
    });
    // Promise.resolve accepts whatever dispatch returns, a promise or not. The release sits in
    // finally and not in the callback, so a claim that ends without calling back still frees the
    // next tap.
    void Promise.resolve(claimed).finally(() => {
      claiming.current = false;
    });
  };

  // Asks mayClaim with a bare status 0, so the answer depends on the two ids alone: whether this
  // viewer can claim on this page at all. The cells then ask about their own item.
  const own = mayClaim(viewerId, shownId, { fmatchAchievementStatus: 0 });
  // Draws one achievement. The obtained state picks the logo, the coloured one or its not-yet
  // counterpart, and dims the name; claimable adds the tinted background and the claim badge. The
  // tap goes through tap, which checks mayClaim again for itself.
  const cell = ({ item, index }: { item: Achievement; index: number }) => {
    const obtained = isObtained(item);
    const claimable = own && mayClaim(viewerId, shownId, item);
    return (
      <Touchable testID={`honor-cell-${index}`} style={[styles.cell, claimable && styles.cellClaim]} onPress={() => tap(item)}>
        <View>
          <CacheImage
            remoteUri={uri(obtained ? item.achievementLogo : item.notGetLogo)}
            defaultImage={picture('ranking/mark_default.png')}
            style={styles.cellPicture}
            resizeMode="contain"
          />
          {claimable ? <Image testID={`honor-claim-${index}`} source={picture('ranking/claim.png')} style={styles.claim} /> : null}
        </View>
        <Text numberOfLines={1} style={[styles.cellName, !obtained && styles.dim]}>
          {text(item.achievementName)}
        </Text>
      </Touchable>
    );
  };

  // The grade in brackets is actualGradeName, or gradeName when that is empty. A missing or
  // non-numeric score becomes 0, giving '0/100'. The viewer's id goes to the grid as extraData
  // because the cells depend on it though it is no part of the list data. The detail window sits
  // outside the frame and exists only while detail is set.
  return (
    <PageContent testID="game-honor">
      <TopToolbar hideSearch />
      <View style={styles.frame}>
        <Image source={picture('ranking/honor_title.png')} style={styles.title} resizeMode="contain" />
        <View style={styles.columns}>
          <View style={styles.left}>
            <View style={styles.avatarBox}>
              <CacheImage
                remoteUri={uri(shown.headImg) ?? uri(shown.photo)}
                defaultImage={picture('sys/avatar.png')}
                style={styles.avatar}
              />
              <Image
                testID="honor-gender"
                source={picture(shown.gender === 'M' ? 'ranking/boy.png' : 'ranking/girl.png')}
                style={styles.gender}
              />
            </View>
            <Text
              testID="honor-name"
              numberOfLines={1}
              style={styles.name}
            >{`${text(shown.userName)} [${text(shown.actualGradeName || shown.gradeName)}]`}</Text>
            <Text numberOfLines={1} style={styles.small}>
              {text(shown.schoolName)}
            </Text>
            <Divider horizontal style={styles.divider} />
            <CacheImage
              remoteUri={uri(userFMatchInfo.logo)}
              defaultImage={picture('ranking/mark_default.png')}
              style={styles.markPicture}
              resizeMode="contain"
            />
            <Text testID="honor-mark" numberOfLines={1} style={styles.markName}>
              {userFMatchInfo.fmatchMarkName || '未获得赛标'}
            </Text>
            <Text testID="honor-match" numberOfLines={1} style={styles.small}>
              {userFMatchInfo.fmatchName || '未参加赛事'}
            </Text>
            <Text testID="honor-score" style={styles.score}>{`${Number(userFMatchInfo.fmatchScore) || 0}/100`}</Text>
          </View>
          <View style={styles.right}>
            <View style={styles.rightHead}>
              <ImagePicker
                testID="honor-match-picker"
                pickerTitleText="赛事"
                pickerData={matches.map((m) => text(m.fmatchName))}
                pickedValue={matchName}
                onPickerConfirm={pickMatch}
                pickerTextEllipsisLen={50}
                containerStyle={styles.picker}
              />
              <CacheImage
                remoteUri={uri(userFMatchInfo.logo)}
                defaultImage={picture('ranking/mark_default.png')}
                style={styles.smallMark}
                resizeMode="contain"
              />
              <Text testID="honor-match-mark" numberOfLines={1} style={styles.small}>
                {userFMatchInfo.fmatchMarkName || '暂未获得赛标'}
              </Text>
            </View>
            <Divider horizontal style={styles.divider} />
            <ListView<Achievement>
              testID="honor-grid"
              data={achievementList}
              keyExtractor={(_a, i) => String(i)}
              renderItem={cell}
              numColumns={5}
              hideFooter
              emptyText="暂未获得任何赛事成就"
              extraData={viewerId}
            />
          </View>
        </View>
        {busy ? <Loading showIcon={false} testID="honor-loading" /> : null}
      </View>
      {detail ? (
        <MarkImageModal
          uri={text(detail.achievementLogo)}
          message={achievementMessage(detail)}
          description={text(detail.achievementRemarks)}
          get={isObtained(detail)}
          onClose={() => setDetail(null)}
        />
      ) : null}
    </PageContent>
  );
}

/**
 * The cell's maxWidth of 20% belongs to the grid's numColumns of 5 (100 / 5): with seven
 * achievements the second row has two cells, and flex: 1 alone would stretch each to half the
 * width. Change the two together. The title's negative top margin lifts it over the frame's edge,
 * and the avatar's radius of 27 is half of its 54, which makes it a circle.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    marginTop: u(44),
    marginHorizontal: u(30),
    marginBottom: u(8),
    backgroundColor: 'rgba(255,250,240,0.94)',
    borderRadius: u(14),
    borderWidth: 2,
    borderColor: '#e4b66a',
    padding: u(8),
  },
  title: { alignSelf: 'center', width: u(150), height: u(38), marginTop: u(-30) },
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: u(150), alignItems: 'center', paddingRight: u(8), borderRightWidth: 1, borderColor: '#ead3a8' },
  avatarBox: { width: u(54), height: u(54) },
  avatar: { width: u(54), height: u(54), borderRadius: u(27), borderWidth: 2, borderColor: '#e4b66a' },
  gender: { position: 'absolute', right: 0, bottom: 0, width: u(16), height: u(16) },
  name: { marginTop: u(4), fontSize: u(13), fontWeight: 'bold', color: '#5a3d2b' },
  small: { fontSize: u(11), color: '#7a5a3a' },
  divider: { width: '100%', height: 2, marginVertical: u(4) },
  markPicture: { width: u(48), height: u(48) },
  markName: { fontSize: u(13), fontWeight: 'bold', color: '#ce5520' },
  score: { marginTop: u(2), fontSize: u(16), fontWeight: 'bold', color: '#5a3d2b' },
  right: { flex: 1, paddingLeft: u(8) },
  rightHead: { flexDirection: 'row', alignItems: 'center', gap: u(8) },
  picker: { width: u(130), height: u(24) },
  smallMark: { width: u(26), height: u(26) },
  cell: { flex: 1, maxWidth: '20%', alignItems: 'center', padding: u(4), margin: u(2), borderRadius: u(8) },
  cellClaim: { backgroundColor: 'rgba(246,165,49,0.25)' },
  cellPicture: { width: u(44), height: u(44) },
  claim: { position: 'absolute', top: u(-4), right: u(-10), width: u(30), height: u(15) },
  cellName: { marginTop: u(2), fontSize: u(11), color: '#5a3d2b' },
  dim: { opacity: 0.45 },
});
