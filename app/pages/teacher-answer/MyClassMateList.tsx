// The student's classmates in the review service with their figures; a row opens that
// classmate's review tasks.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { ListView } from '../../components/ListView';
import { Touchable } from '../../components/Touchable';
import { PageContent } from '../../components/Page';
import { goBack, push } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import { REVIEW_BACKGROUND, RedDot } from './listPictures';
import { NO_DATA } from './reviewListRules';
import type { PxStudent } from '../../models/teacherAnswer';

const u = getLayoutSize;
/**
 * Rows asked for in one request. ask() multiplies the page index by it, so page 0 starts at row 0
 * and page 2 at row 20.
 */
const PAGE = 10;
const GREEN = '#386B38';
/**
 * Pairs of a column's title and the row field shown under it. The head and every row map over this
 * one table, so a column added or moved here stays lined up in both. "as const" keeps the field
 * names as literal types, which lets item[key] be checked against the row type.
 */
const COLUMNS = [
  ['姓名', 'userName'],
  ['账号', 'vogCode'],
  ['对弈棋力', 'actualGradeName'],
  ['所在班级', 'className'],
  ['对局数', 'gameNum'],
  ['复盘数量', 'applyNum'],
] as const;

type Row = PxStudent;
/**
 * Only undefined and null become an empty text, so a missing figure leaves its cell blank while a
 * count of 0 is still shown as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export default function MyClassMateList() {
  const dispatch = useAppDispatch();
  const rows = useAppSelector((s) => s.teacherAnswer.myClassMateList);
  // An absent entry for the effect counts as not loading.
  const loading = useAppSelector((s) => s.loading.effects?.['teacherAnswer/myClassmate'] === true);
  // A ref, since a new page number need not draw anything by itself. The render that reads it for
  // "refreshing" and "loadMore" comes from the loading flag.
  const page = useRef(0);

  // Kept stable by useCallback because the focus effect depends on it: a new function on each
  // render would ask for the first page again after each render.
  const ask = useCallback(
    (at: number) => {
      // Set before the dispatch, so that the render caused by the loading flag already tells a
      // reload (page 0) from a further page. For page 1 the payload is start 10, length 10.
      page.current = at;
      void dispatch({ type: 'teacherAnswer/myClassmate', payload: { start: at * PAGE, length: PAGE, userName: '' } });
    },
    [dispatch],
  );

  // Runs on each focus, not just on mount: coming back from a classmate's tasks starts over at
  // page 0.
  useFocusEffect(useCallback(() => ask(0), [ask]));
  // The empty outer function does nothing on mount; the inner one is the cleanup. It runs on
  // unmount, so the rows stay in the store while another screen lies over this one.
  useEffect(
    () => () => {
      void dispatch({ type: 'teacherAnswer/cleanMyClassMate' });
    },
    [dispatch],
  );

  const endReached = () => {
    // With no rows yet the first page is still the focus effect's business, and during a load a
    // second end event would skip ahead a page.
    if (loading || rows.length === 0) return;
    ask(page.current + 1);
  };

  return (
    <PageContent testID="my-classmates" backgroundImage={REVIEW_BACKGROUND}>
      <View style={styles.header}>
        <Touchable testID="classmates-back" onPress={() => goBack()} style={styles.back}>
          <Image source={picture('home/btn_back.png')} style={styles.backPicture} resizeMode="contain" />
        </Touchable>
        <Text style={styles.title}>我的同学</Text>
      </View>
      <View style={styles.frame}>
        <View style={styles.head}>
          {COLUMNS.map(([title]) => (
            <Text key={title} numberOfLines={1} style={styles.headCell}>
              {title}
            </Text>
          ))}
        </View>
        <ListView<Row>
          testID="classmate-list"
          data={rows}
          keyExtractor={(row, i) => `${text(row.userId)}-${i}`}
          renderItem={({ item }) => (
            <View style={styles.row} testID={`classmate-${text(item.userId)}`}>
              {COLUMNS.map(([, key]) => (
                <Text key={key} numberOfLines={1} style={styles.cell}>
                  {text(item[key])}
                </Text>
              ))}
              {Number(item.notReadApplyNum) > 0 ? (
                <View style={styles.dot}>
                  <RedDot size={u(8)} testID={`classmate-unread-${text(item.userId)}`} />
                </View>
              ) : null}
            </View>
          )}
          // The classmate's list opens over the own one, which stays below it.
          rowClick={(row) => push('NoticeList', { userId: row.userId as string | number })}
          emptyText={NO_DATA}
          refreshing={loading && page.current === 0}
          loadMore={loading && page.current > 0}
          onRefresh={() => ask(0)}
          onEndReached={endReached}
          style={styles.list}
        />
      </View>
    </PageContent>
  );
}

/**
 * Head cells and row cells both take an equal flex share, which keeps the columns aligned without
 * fixed widths. The back button and the unread dot are positioned absolutely, so neither shifts
 * the centred title or the cells.
 */
const styles = StyleSheet.create({
  header: { height: u(44), justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: u(10), width: u(36), height: u(32) },
  backPicture: { width: u(36), height: u(32) },
  title: { fontSize: u(18), fontWeight: 'bold', color: '#fff' },
  frame: {
    flex: 1,
    marginHorizontal: u(12),
    marginBottom: u(10),
    backgroundColor: 'rgba(255,255,255,0.8)',
    borderRadius: u(8),
    overflow: 'hidden',
  },
  head: { flexDirection: 'row', backgroundColor: GREEN, height: u(32), alignItems: 'center' },
  headCell: { flex: 1, textAlign: 'center', color: '#fff', fontWeight: 'bold', fontSize: u(13) },
  list: { flex: 1 },
  // The list's row lays its content out in a row: this one takes all its width.
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', height: u(36) },
  cell: { flex: 1, textAlign: 'center', color: GREEN, fontSize: u(13) },
  dot: { position: 'absolute', top: u(4), right: u(4) },
});
