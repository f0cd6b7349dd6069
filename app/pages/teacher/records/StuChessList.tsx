// One student's kifu library for a teacher: the folders beside the kifu of the chosen one
// (folder 5 at first, listed or not), searched by players and names, 20 a page, with the
// divine-move poster where the flavour has it and each kifu into the viewer.

import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AITimes } from '../../../components/AITimes';
import { ListView } from '../../../components/ListView';
import type { ListColumn } from '../../../components/ListView';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { navigate } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { PosterPreview } from '../../kifu/PosterPreview';
import { dateText, playerText, recordRanks } from '../sgf/sgfTexts';
import { TEACHER_PAGE_SIZE } from '../usePagedList';
import { Badge, RecordFrame } from './RecordFrame';
import { gameKindText, gameTimeText } from './recordTexts';
import type { UserSgfDepot } from '../../../services/kifu';

const u = getLayoutSize;
type Id = number | string;

/**
 * The action type and the key of the loading flag in one.
 */
const LIST = 'myChess/getUserSgfList';
/**
 * Used for the first state and for the first request, which must agree, or the lit folder would
 * not be the one whose kifu are listed.
 */
const FIRST_FOLDER = 5;
/**
 * Shown by the table when the chosen folder, or the search in it, has no kifu.
 */
export const NO_KIFU_TEXT = '暂无棋谱信息';
/**
 * Null and undefined become empty text, so a missing id or name does not print as a word; 0 stays
 * "0".
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Folder and search are kept here, the lists in the store. Each change of a filter asks from row 0
 * again, and the end of the table asks from the number of rows held.
 */
export default function StuChessList({ route }: { route?: { params?: { id?: Id } } }) {
  const dispatch = useAppDispatch();
  // Fixed at the first render, so the effect below runs once per entry and not again on later
  // renders.
  const userId = useRef(route?.params?.id ?? '').current;
  const folders = useAppSelector((s) => s.myChess.userFolderList);
  const kifu = useAppSelector((s) => s.myChess.userSgfList);
  // The total may be missing or come as text; both end up as a number, a missing one as 0.
  const total = useAppSelector((s) => Number(s.myChess.userSgfTotal ?? 0));
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LIST]));
  const [search, setSearch] = useState('');
  const [folder, setFolder] = useState<Id>(FIRST_FOLDER);
  // Start of the latest request: 0 shows the pull spinner while loading, anything above it the
  // spinner for more rows.
  const [start, setStart] = useState(0);
  // The id of the kifu whose poster is open; null means that no poster is shown.
  const [posterId, setPosterId] = useState<Id | null>(null);
  // Lets ask read the current filters without depending on them. As dependencies they would give
  // ask a new identity at each change, and the entry effect would then empty the lists and return
  // to the first folder.
  const latest = useRef({ search, folder });
  // Written on each render, so it holds the filters of the last render, not a value just passed to
  // a setter.
  latest.current = { search, folder };

  // Without a second argument the filters of the last render apply, which suits a pull and the
  // next page. A caller that has just changed a filter must hand the new pair over. With 20 kifu
  // held, the next page is asked from 20.
  const ask = useCallback(
    (from: number, f = latest.current) => {
      setStart(from);
      void dispatch({ type: LIST, payload: { start: from, length: TEACHER_PAGE_SIZE, userId, str: f.search, sgfFolderId: f.folder } });
    },
    [dispatch, userId],
  );

  // Another student's folders and kifu never show here: the lists start empty at every entry.
  useEffect(() => {
    // Emptied before the two requests are sent, so that what they bring is not wiped again. The
    // total goes back to 0 along with the rows.
    void dispatch({ type: 'myChess/updateState', payload: { userSgfList: [], userSgfTotal: 0, userFolderList: [] } });
    void dispatch({ type: 'myChess/getUserSgfFolderList', payload: { userId } });
    // The starting filters are spelled out, so the first request does not depend on what the ref
    // holds.
    ask(0, { search: '', folder: FIRST_FOLDER });
  }, [dispatch, userId, ask]);

  // setFolder takes effect at the next render, so latest still names the former folder here. Going
  // from folder 5 to 8, a plain ask(0) would ask for 5 again. The typed search is kept.
  const pickFolder = (id: Id) => {
    setFolder(id);
    ask(0, { search: latest.current.search, folder: id });
  };
  // The mirror of pickFolder: the new words are passed directly, for the same reason, and the
  // chosen folder is kept.
  const runSearch = (typed: string) => {
    setSearch(typed);
    ask(0, { search: typed, folder: latest.current.folder });
  };

  // Columns without a width share what the fixed ones leave. The player columns draw on two
  // sources, the rank stored in the row and the one read from the kifu's own text.
  const column: ListColumn<UserSgfDepot>[] = [
    { title: '时间', dataIndex: 'createDate', width: u(70), render: (v) => dateText(v) },
    { title: '执黑', dataIndex: 'blackBy', render: (v, row) => playerText(v, row.blackDan, recordRanks(row.sgfContent).black) },
    { title: '执白', dataIndex: 'whiteBy', render: (v, row) => playerText(v, row.whiteDan, recordRanks(row.sgfContent).white) },
    { title: '对局类型', dataIndex: 'endType', width: u(65), render: (v, row) => gameKindText(row.sgfContent, v, row.endTypeValue) },
    { title: '对局时间', dataIndex: 'totalGameTime', width: u(60), render: (v) => gameTimeText(v) },
    { title: '总手数', dataIndex: 'handsCount', width: u(45) },
    {
      title: '对局结果',
      dataIndex: 'sgfResult',
      width: u(100),
      // Only a winFlag of 1, as number or text, gets a badge; any other value shows the result's
      // words alone, with no badge for a loss.
      render: (v, row) => (
        <View style={styles.result}>
          <Text style={styles.cellText} numberOfLines={1}>
            {text(v)}
          </Text>
          {Number(row.winFlag) === 1 ? <Badge word="胜" /> : null}
        </View>
      ),
    },
    {
      title: '操作',
      dataIndex: 'userSgfDepotId',
      width: u(110),
      // The poster button exists only where the flavour allows it. A row that already has a poster
      // image gets the red button for viewing it, one without gets the brown one; both open the
      // same preview by the kifu's id. The viewer button is there in either case.
      render: (_v, row) => (
        <View style={styles.actions}>
          {FLAVOR_ENV.sgfPosterApply ? (
            <Touchable
              style={[styles.action, row.sgfPostImage ? styles.red : styles.brown]}
              onPress={() => setPosterId(row.userSgfDepotId as Id)}
              testID={`stu-chess-poster-${text(row.userSgfDepotId)}`}
            >
              <Text style={styles.actionText}>{row.sgfPostImage ? '查看神手' : '神之一手'}</Text>
              <Image source={picture('home/new.png')} style={styles.newMark} testID={`stu-chess-new-${text(row.userSgfDepotId)}`} />
            </Touchable>
          ) : null}
          <Touchable
            style={[styles.action, styles.orange]}
            onPress={() => navigate('MyChessDetail', { sgfId: row.userSgfDepotId as Id, evaluateUserId: row.evaluateUserId as Id })}
            testID={`stu-chess-view-${text(row.userSgfDepotId)}`}
          >
            <Text style={styles.actionText}>查看</Text>
          </Touchable>
        </View>
      ),
    },
  ];

  return (
    <RecordFrame
      title="学生棋谱"
      picture="teacher/title_chess.png"
      search={{ placeholder: '执黑/执白/棋谱名', onSearch: runSearch }}
      testID="stu-chess-list"
    >
      <View style={styles.pill}>
        <AITimes />
      </View>
      <View style={styles.body}>
        <ScrollView style={styles.folders} contentContainerStyle={styles.folderItems} testID="stu-chess-folders">
          {folders.map((f) => {
            // Compared as text because an id may be a number on one side and a string on the
            // other: 5 and "5" must match. If the first folder is not among those listed, none is
            // lit, though its kifu are still asked for.
            const on = String(f.sgfFolderId) === String(folder);
            return (
              <Touchable
                key={text(f.sgfFolderId)}
                style={styles.folder}
                onPress={() => pickFolder(f.sgfFolderId as Id)}
                testID={`stu-chess-folder-${text(f.sgfFolderId)}`}
              >
                <ImageBackground
                  source={picture(on ? 'teacher/btn_menu_active.png' : 'teacher/btn_menu.png')}
                  style={styles.folderGround}
                  resizeMode="stretch"
                  testID={`stu-chess-folder-ground-${text(f.sgfFolderId)}`}
                >
                  <Text style={styles.folderText} numberOfLines={1}>
                    {text(f.sgfFolderName)}
                  </Text>
                </ImageBackground>
              </Touchable>
            );
          })}
        </ScrollView>
        <ListView<UserSgfDepot>
          testID="stu-chess-table"
          style={styles.fill}
          data={kifu}
          column={column}
          keyExtractor={(row, i) => `${text(row.userSgfDepotId)}_${i}`}
          refreshing={loading && start === 0}
          loadMore={loading && start > 0}
          onRefresh={() => ask(0)}
          total={total}
          onEndReached={() => ask(kifu.length)}
          emptyText={NO_KIFU_TEXT}
        />
      </View>
      <PosterPreview showShare posterSgfId={posterId} onClose={() => setPosterId(null)} />
    </RecordFrame>
  );
}

/**
 * The pill lies over the panel's top-right corner and takes no room from the title. The folder
 * column must not grow, or it would take width from the table. The new mark uses negative offsets
 * to sit across the corner of its button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pill: { position: 'absolute', right: u(8), top: u(6) },
  body: { flex: 1, flexDirection: 'row', gap: u(6), marginTop: u(6) },
  folders: { width: u(90), flexGrow: 0 },
  folderItems: { gap: u(4) },
  folder: { width: u(90), height: u(30) },
  folderGround: { width: u(90), height: u(30), justifyContent: 'center', paddingLeft: u(16), paddingRight: u(4) },
  folderText: { fontSize: u(11), color: '#fff', fontWeight: 'bold' },
  result: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(3) },
  cellText: { fontSize: u(11), color: '#5a3a12', flexShrink: 1 },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: u(4) },
  action: { paddingHorizontal: u(6), height: u(22), borderRadius: u(4), justifyContent: 'center' },
  brown: { backgroundColor: '#8a5a2a' },
  red: { backgroundColor: '#d8403a' },
  orange: { backgroundColor: '#f08a24' },
  actionText: { fontSize: u(10), color: '#fff' },
  newMark: { position: 'absolute', top: -u(6), right: -u(6), width: u(18), height: u(10) },
});
