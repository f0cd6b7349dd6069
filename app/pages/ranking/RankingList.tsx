// The free match's monthly ranking: for a chosen type and month one board per venue, shown
// venue by venue with the venue's picture beside its table, and the user's own place below.

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CacheImage } from '../../components/ImageCache';
import { ListView } from '../../components/ListView';
import { Loading } from '../../components/Loading';
import { Divider, PageContent } from '../../components/Page';
import { ImagePicker, Picker } from '../../components/Picker';
import { TopToolbar } from '../../components/Toolbar';
import { Touchable } from '../../components/Touchable';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { VenueRankRow } from '../../models/ranking';
import { DEFAULT_VALUE_TITLE, NO_BOARD_TEXT, myRankText, pagingButtons, stepVenue, valueTitle } from './rankingRules';

/**
 * Shows one venue's board at a time and keeps the choices behind it. On mounting, the screen asks
 * for the months and types on offer, and the reply's callback selects the first of each and
 * requests their boards. A later pick stores the new choice and requests again with the other
 * choice unchanged. Boards, picker lists and the user's place come back through the store, while
 * month, type, column title and venue index are local state. The arrows only move the venue index
 * and request nothing.
 */
const u = getLayoutSize;

/**
 * Both fields are unknown because the reply is used as it arrives; the callback checks that each
 * is an array before reading it.
 */
type OfferReply = { month?: unknown; type?: unknown };

/**
 * Anything but a non-empty string becomes a null address, leaving the default picture to stand in.
 * The styles constant is declared further down, which works because this function runs only at
 * render time, after the module has loaded.
 */
const markCell = (value: unknown) => (
  <View style={styles.centred}>
    <CacheImage
      remoteUri={typeof value === 'string' && value ? value : null}
      defaultImage={picture('ranking/mark_default.png')}
      style={styles.mark}
      resizeMode="contain"
    />
  </View>
);

export default function RankingList() {
  const dispatch = useAppDispatch();
  const { monthList, typeList, rankingTypes, rankingList, myRank } = useAppSelector((s) => s.ranking);
  const busy = useAppSelector((s) => s.loading?.models?.ranking === true);
  const [month, setMonth] = useState('');
  const [typeName, setTypeName] = useState('');
  // The code is kept exactly as the offer gave it, number or string, and pickMonth sends it along
  // with a new month.
  const [typeCode, setTypeCode] = useState<unknown>('');
  const [title, setTitle] = useState(DEFAULT_VALUE_TITLE);
  // Position in rankingList. A new month or type does not reset it, so it can point past a shorter
  // list: at index 2 with one board left, the empty text shows and the previous arrow leads back.
  const [venue, setVenue] = useState(0);
  // A ref and not state, so the reply's callback reads the current value and changing it causes no
  // render.
  const mounted = useRef(true);

  // Must keep its identity between renders, since the mount effect depends on it; a new function
  // each time would repeat the offer request after every render. Null and undefined become an
  // empty string, while a code of 0 would pass through as it is.
  const load = useCallback(
    (m: unknown, type: unknown) => dispatch({ type: 'ranking/fMatchRank', payload: { month: m ?? '', type: type ?? '' } }),
    [dispatch],
  );

  useEffect(() => {
    // Set again here and not just in useRef, because a cleanup followed by a second run of the
    // effect would otherwise leave it false and the reply would be dropped.
    mounted.current = true;
    dispatch({
      type: 'ranking/fMatchRankMonthAndType',
      callback: (reply: OfferReply) => {
        // A reply that arrives after leaving sets no state and starts no ranking request.
        if (!mounted.current) return;
        // A missing or malformed list counts as empty, so the code below only has to handle an
        // absent first entry.
        const months = Array.isArray(reply.month) ? reply.month : [];
        const types = Array.isArray(reply.type) ? (reply.type as { keyCode?: unknown; keyValue?: unknown }[]) : [];
        const firstMonth = months.length > 0 ? String(months[0] ?? '') : '';
        const firstType = types[0];
        if (firstMonth) setMonth(firstMonth);
        if (firstType) {
          setTypeName(String(firstType.keyValue ?? ''));
          setTypeCode(firstType.keyCode ?? '');
          // The updater form hands the current title to valueTitle without making the title a
          // dependency of the effect. Code 1 gives 赛标 and code 3 gives 赛分变化; with no type on offer
          // this is skipped and the default title stays.
          setTitle((t) => valueTitle(firstType.keyCode, t));
        }
        // The local values are passed because the state set just above is not visible in this
        // closure, where month would still be an empty string. The request goes out even when the
        // month or type is empty.
        load(firstMonth, firstType?.keyCode ?? '');
      },
    });
    return () => {
      mounted.current = false;
    };
  }, [dispatch, load]);

  // The wheel belongs to this screen: it does not stay open over the next one.
  useFocusEffect(useCallback(() => () => Picker.hide(), []));

  // The label fills the picker, but the code comes from rankingTypes by index, so that list must
  // be in the same order as the typeList shown. For ['赛分榜'] and [2], the entry at index 2 supplies
  // code 3. A missing index counts as 0, and an index without an entry sends an empty code.
  const pickType = (labels: string[], indexes: number[]) => {
    if (labels.length === 0) return;
    const chosen = rankingTypes[indexes[0] ?? 0];
    setTitle((t) => valueTitle(chosen?.keyCode, t));
    setTypeName(labels[0] ?? '');
    setTypeCode(chosen?.keyCode ?? '');
    // Takes the code from chosen, since typeCode still holds the previous type until the next
    // render.
    load(month, chosen?.keyCode ?? '');
  };

  // An empty or missing label changes nothing and sends nothing. Otherwise the month comes from
  // the argument and the type from state, so picking 2025-02 under type 1 requests
  // month=2025-02&type=1.
  const pickMonth = (labels: string[]) => {
    const chosen = labels[0];
    if (!chosen) return;
    setMonth(chosen);
    load(chosen, typeCode);
  };

  // Undefined when the list is empty or the index lies past its end; both cases lead to the empty
  // text.
  const board = rankingList[venue];
  const paging = pagingButtons(venue, rankingList.length);
  // Built anew on each render because the third title follows the chosen type. The column always
  // reads the same field, value, whose meaning changes with the type.
  const columns = [
    { title: '排名', dataIndex: 'rank', width: u(40), style: styles.centreText },
    { title: '赛标', dataIndex: 'markLogo', width: u(50), render: markCell },
    { title, dataIndex: 'value' },
    { title: '姓名', dataIndex: 'userName' },
    { title: '地区', dataIndex: 'provinceName' },
  ];

  // The table receives the title as extraData so that a change of title alone also reaches it. The
  // own place shows its mark whenever myRank exists, even if its text says there is no rank. The
  // arrows use the updater form of setVenue, so quick presses each step on from the latest index,
  // and stepVenue gets the current number of boards.
  return (
    <PageContent testID="ranking-list">
      <TopToolbar hideSearch />
      <View style={styles.frame}>
        <Image source={picture('ranking/title.png')} style={styles.title} resizeMode="contain" />
        <View style={styles.filters}>
          <ImagePicker
            testID="ranking-type"
            pickerTitleText="排行类型"
            pickerData={typeList}
            pickedValue={typeName}
            onPickerConfirm={pickType}
            pickerTextEllipsisLen={50}
            containerStyle={styles.picker}
          />
          <ImagePicker
            testID="ranking-month"
            pickerTitleText="月份"
            pickerData={monthList}
            pickedValue={month}
            onPickerConfirm={pickMonth}
            pickerTextEllipsisLen={50}
            containerStyle={styles.picker}
          />
        </View>
        <View style={styles.area}>
          {board ? (
            <View style={styles.board} testID={`ranking-venue-${venue}`}>
              <ScrollView style={styles.venueColumn} contentContainerStyle={styles.venueContent}>
                <CacheImage
                  testID="ranking-venue-logo"
                  remoteUri={board.bigLogo || null}
                  defaultImage={picture('hall/hall_default.png')}
                  style={styles.venueLogo}
                  resizeMode="contain"
                />
              </ScrollView>
              <View style={styles.table}>
                <ListView<VenueRankRow>
                  testID="ranking-table"
                  data={board.fMatchRankResponseList ?? []}
                  keyExtractor={(row, i) => String(row.autoId ?? i)}
                  column={columns}
                  initialNumToRender={20}
                  extraData={title}
                  hideFooter
                />
              </View>
            </View>
          ) : (
            <View style={styles.empty}>
              <Text testID="ranking-empty" style={styles.emptyText}>
                {NO_BOARD_TEXT}
              </Text>
            </View>
          )}
        </View>
        <Divider horizontal style={styles.divider} />
        <View style={styles.mine} testID="ranking-mine">
          <Text testID="ranking-mine-text" style={styles.mineText}>
            {myRankText(myRank)}
          </Text>
          {myRank ? (
            <CacheImage
              testID="ranking-mine-mark"
              remoteUri={myRank.markLogo || null}
              defaultImage={picture('ranking/mark_default.png')}
              style={styles.mark}
              resizeMode="contain"
            />
          ) : null}
        </View>
        {busy ? <Loading showIcon={false} testID="ranking-loading" /> : null}
      </View>
      {paging.previous ? (
        <Touchable
          testID="ranking-previous"
          style={[styles.paging, styles.previous]}
          onPress={() => setVenue((i) => stepVenue(i, -1, rankingList.length))}
        >
          <Image source={picture('ranking/arrow_left.png')} style={styles.arrow} />
        </Touchable>
      ) : null}
      {paging.next ? (
        <Touchable
          testID="ranking-next"
          style={[styles.paging, styles.next]}
          onPress={() => setVenue((i) => stepVenue(i, 1, rankingList.length))}
        >
          <Image source={picture('ranking/arrow_right.png')} style={styles.arrow} />
        </Touchable>
      ) : null}
    </PageContent>
  );
}

/**
 * Sizes go through u, apart from thin lines and percentages. The title's top margin of -30 against
 * the frame's padding of 8 lifts it about 22 above the frame's inner edge, leaving 16 of its 38
 * inside. The arrows are 30 wide and sit 6 from the side, so they end at 36, within the frame's
 * side margin of 40; a wider arrow or a smaller margin would make them cover the table.
 */
const styles = StyleSheet.create({
  frame: {
    flex: 1,
    marginTop: u(44),
    marginHorizontal: u(40),
    marginBottom: u(8),
    backgroundColor: 'rgba(255,250,240,0.94)',
    borderRadius: u(14),
    borderWidth: 2,
    borderColor: '#e4b66a',
    padding: u(8),
  },
  title: { alignSelf: 'center', width: u(150), height: u(38), marginTop: u(-30) },
  filters: { flexDirection: 'row', justifyContent: 'flex-end', gap: u(10), marginBottom: u(4) },
  picker: { width: u(110), height: u(24) },
  area: { flex: 1 },
  board: { flex: 1, flexDirection: 'row' },
  venueColumn: { width: u(130), flexGrow: 0 },
  venueContent: { alignItems: 'center' },
  venueLogo: { width: u(120), height: u(160) },
  table: { flex: 1, marginLeft: u(8) },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  mark: { width: u(24), height: u(24) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: u(24), fontWeight: 'bold', color: 'rgba(90,61,43,0.35)' },
  divider: { width: '100%', height: 2, marginTop: u(4) },
  mine: { flexDirection: 'row', alignItems: 'center', gap: u(6), paddingTop: u(4) },
  mineText: { fontSize: u(13), fontWeight: 'bold', color: '#5a3d2b' },
  paging: { position: 'absolute', top: '50%', marginTop: u(-4) },
  previous: { left: u(6) },
  next: { right: u(6) },
  arrow: { width: u(30), height: u(30) },
});
