/*
 * Lists the signed-in user's album redemptions, with the dates, the state and the amount of each.
 * Mounting dispatches the request; the rows come from the teachingVideo state, and the loading
 * flag is read from the effect of the same name. Each record is drawn by RecordRow, and recordKey
 * keeps repeated albums apart.
 */
import dayjs from 'dayjs';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { BorderImage, FLAVOR_ENV, ListView, Loading, PageContent, TopToolbar } from '../../components';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { AlbumPurchaseRecord } from '../../services/video';

const u = getLayoutSize;
/**
 * Used both as the list's rowHeight and as the height in the row style. The two must stay equal,
 * or the height the list is told would differ from the one drawn.
 */
const ROW_HEIGHT = u(80);

export const EMPTY_RECORDS = '暂无记录';
/**
 * Missing values give an empty text instead of a formatted date; 0 is not missing and is
 * formatted. Number() matters for a timestamp that arrives as a string, which dayjs would
 * otherwise try to parse as date text.
 */
const timeText = (ms: unknown) => (ms === null || ms === undefined || ms === '' ? '' : dayjs(Number(ms)).format('YYYY-MM-DD HH:mm:ss'));

// One album may be redeemed more than once: a row is its place in the list and its album.
export const recordKey = (record: AlbumPurchaseRecord, index: number) => `${index}-${String(record.vodGroupId)}`;

/**
 * An expType of '0' leaves out the end date altogether, whatever vipExp holds. The state's wording
 * comes from vodExpStatusValue, while the alert colour depends on vodExpStatus being '1', so a
 * changed wording does not affect the colour.
 */
function RecordRow({ record }: { record: AlbumPurchaseRecord }) {
  return (
    <View style={styles.row}>
      <View>
        <Image source={{ uri: record.cover }} style={styles.cover} />
        <Text style={styles.playIcon}>▶</Text>
      </View>
      <View style={styles.body}>
        <Text numberOfLines={2} style={styles.name}>
          {record.vodGroupName}
        </Text>
        <Text style={styles.line}>
          {`兑换日期：${timeText(record.buyDate)}`}
          {record.expType !== '0' ? `    到期时间：${timeText(record.vipExp)}` : ''}
        </Text>
        <Text style={styles.line}>
          状态：<Text style={record.vodExpStatus === '1' ? styles.alert : null}>{record.vodExpStatusValue}</Text>
        </Text>
      </View>
      <View style={styles.amount}>
        <Image source={picture(FLAVOR_ENV.amountIcon)} style={styles.icon} />
        <Text style={styles.amountText}>{record.amount}</Text>
      </View>
    </View>
  );
}

/** The user's redemptions of albums with diamonds. */
export default function VODRecord() {
  const dispatch = useAppDispatch();
  const records = useAppSelector((s) => s.teachingVideo.vodRecord);
  // The key must spell the dispatched effect's type exactly; with another spelling the lookup is
  // undefined, Boolean turns it into false, and the spinner never shows.
  const loading = useAppSelector((s) => Boolean(s.loading.effects['teachingVideo/myPurchaseRecord']));

  useEffect(() => {
    dispatch({ type: 'teachingVideo/myPurchaseRecord' });
  }, [dispatch]);

  return (
    <PageContent testID="vod-record">
      <TopToolbar hideSearch />
      <BorderImage allRadius style={styles.panel}>
        <ListView<AlbumPurchaseRecord>
          data={records}
          keyExtractor={recordKey}
          hideHeader
          hideFooter
          emptyText={EMPTY_RECORDS}
          rowHeight={ROW_HEIGHT}
          renderItem={({ item }) => <RecordRow record={item} />}
        />
        {loading ? <Loading /> : null}
      </BorderImage>
    </PageContent>
  );
}

/**
 * The play sign is positioned absolutely over the cover, so its offsets are tied to the cover's
 * u(100) by u(62) and need changing with it.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, margin: u(10), padding: u(12) },
  row: {
    height: ROW_HEIGHT,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#e5d3b3',
  },
  cover: { width: u(100), height: u(62), borderRadius: u(6), backgroundColor: '#ddd' },
  playIcon: { position: 'absolute', left: u(42), top: u(18), color: '#fff', fontSize: u(20) },
  body: { flex: 1, marginLeft: u(10) },
  name: { fontSize: u(14), fontWeight: 'bold', color: '#5a3a12' },
  line: { fontSize: u(11), color: '#7a5a32', marginTop: u(3) },
  alert: { color: '#e0322b' },
  amount: { flexDirection: 'row', alignItems: 'center', width: u(70) },
  icon: { width: u(16), height: u(16), marginRight: u(4) },
  amountText: { fontSize: u(15), fontWeight: 'bold', color: '#e0562b' },
});
