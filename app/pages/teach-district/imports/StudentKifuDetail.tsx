// One student's kifu folders and, for the chosen folder, the game records eight a page,
// searchable by name or player; "导入棋谱" adds a record to the running lesson's practice
// book. The screen stays open, so that several records go in one after another.

import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AutoButton } from '../../../components/Button';
import { ListView } from '../../../components/ListView';
import { PageContent } from '../../../components/Page';
import { SgfImage } from '../../../components/SgfImage';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { IMPORT_TEXTS, RECORD_PAGE, kifuEntry, lockedFolder, nextStart, playerName, recordDay } from './importRules';
import type { KifuFolder, KifuRecord } from './importRules';

const u = getLayoutSize;
type Id = number | string;
/**
 * Used for the dispatch and for reading the loading flag, which must name the same effect.
 */
const LOAD = 'teachingRoom/getUserSgfDepotList';
/**
 * Missing values show as nothing; the result also goes into keys and test ids, where a number and
 * its text read the same.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
/**
 * Anything but an array counts as no folders, and entries that are not objects are dropped, so the
 * code below can read fields without checking each entry.
 */
const foldersOf = (value: unknown): KifuFolder[] =>
  Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null) as KifuFolder[]) : [];

/**
 * The order is folders first, records second: the arrived folder list chooses a folder, the
 * changed folder id triggers load, and load asks for that folder's first page.
 */
export default function StudentKifuDetail({ route }: { route?: { params?: { userId?: Id; room?: Id } } }) {
  const dispatch = useAppDispatch();
  // Held from the first render, so every request and import of this screen uses the same student
  // and room.
  const { userId, room } = useRef({ userId: route?.params?.userId ?? '', room: route?.params?.room }).current;
  const folderList = useAppSelector((s) => s.teachingRoom.folderList);
  const records = useAppSelector((s) => s.teachingRoom.folderSgfList);
  const loading = useAppSelector((s) => Boolean(s.loading.effects[LOAD]));
  // This builds a new array on each render, which is why the effect that chooses a folder depends
  // on the raw folderList instead.
  const folders = foldersOf(folderList);
  const rows = records.data as KifuRecord[];

  // Stands for no folder chosen yet: load sends nothing for an id that is not above 0.
  const [folderId, setFolderId] = useState<Id>(0);
  const [search, setSearch] = useState('');
  // The start of the page last asked for; it decides whether loading shows as a refresh (0) or as
  // more rows at the end (above 0).
  const [asked, setAsked] = useState(0);

  // The lists held may be another student's until this student's folders arrive: only a new
  // folder list chooses a folder, and an empty one leaves the records empty.
  const heldFolders = useRef(folderList);
  useEffect(() => {
    void dispatch({ type: 'teachingRoom/getUserSgfFolderList', payload: { userId } });
  }, [dispatch, userId]);
  // On the first run the list is the one the ref was created with, so nothing is chosen from it.
  // Once the store holds another list, its first folder is chosen.
  useEffect(() => {
    // Compared by identity, not content: a newly arrived list counts as new even when it holds the
    // same folders.
    if (folderList === heldFolders.current) return;
    heldFolders.current = folderList;
    const first = foldersOf(folderList)[0];
    // Setting the id is enough to load the records, because the effect on folderId follows. With
    // no folder there is no such load, so the records held in the store are emptied here.
    if (first) setFolderId(first.sgfFolderId as Id);
    else void dispatch({ type: 'teachingRoom/updateState', payload: { folderSgfList: { data: [] } } });
  }, [dispatch, folderList]);

  // Refreshed on each render for load, which is created once and would otherwise keep seeing
  // folder 0 and the first search text.
  const query = useRef({ folderId, search });
  query.current = { folderId, search };
  const load = useRef((start: number) => {
    const { folderId: folder, search: str } = query.current;
    // Number lets ids arrive as numbers or text: 12 and "12" pass, while 0 and a text that is no
    // number stop here, before asked is changed.
    if (!(Number(folder) > 0)) return;
    setAsked(start);
    void dispatch({ type: LOAD, payload: { userId, str, sgfFolderId: folder, start, length: RECORD_PAGE } });
  }).current;
  // Runs on opening, where the id of 0 makes it do nothing, and again after a change of folder or
  // search, each time from the first page. Tapping the folder already chosen changes no state and
  // so loads nothing.
  useEffect(() => load(0), [load, folderId, search]);

  // Does nothing when nextStart gives null or a page is still on its way; until that page arrives
  // the row count is unchanged, and the same start would be asked for again.
  const more = () => {
    const start = nextStart(rows.length, records.total);
    if (start !== null && !loading) load(start);
  };
  // kifuEntry joins the record with the room it goes to. Nothing here navigates or changes local
  // state, so the folder, search and list stay where they were for the next import.
  const add = (record: KifuRecord) => void dispatch({ type: 'teachingRoom/insertLessonRoomSgfCache', payload: kifuEntry(room, record) });

  return (
    <PageContent testID="student-kifu-detail">
      <TopToolbar placeholder={IMPORT_TEXTS.kifuSearch} onSearch={(typed) => setSearch(typed)} style={styles.bar} />
      <View style={styles.body}>
        <ScrollView style={styles.folders} contentContainerStyle={styles.folderItems}>
          {folders.map((f, i) => {
            // Compared as text, so a folder whose id is 12 is still marked when the chosen id is
            // "12".
            const on = String(f.sgfFolderId) === String(folderId);
            return (
              <Touchable
                key={`${text(f.sgfFolderId)}-${i}`}
                testID={`kifu-folder-${text(f.sgfFolderId)}`}
                style={[styles.folder, on && styles.folderOn]}
                onPress={() => setFolderId(f.sgfFolderId as Id)}
              >
                <Text numberOfLines={2} style={[styles.folderText, on && styles.folderTextOn]}>
                  {text(f.sgfFolderName)}
                </Text>
                {lockedFolder(f) ? (
                  <Image testID={`kifu-folder-lock-${text(f.sgfFolderId)}`} source={picture('classroom/lock.png')} style={styles.lock} />
                ) : null}
              </Touchable>
            );
          })}
        </ScrollView>
        <View style={styles.panel}>
          <Image testID="import-title" source={picture('teachDistrict/kifu_title.png')} style={styles.title} resizeMode="contain" />
          <ListView<KifuRecord>
            testID="kifu-records"
            style={styles.list}
            data={rows}
            numColumns={2}
            keyExtractor={(row, i) => `${text(row.userSgfDepotId)}-${i}`}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <View testID={`kifu-record-${text(item.userSgfDepotId)}`} style={styles.record}>
                  <SgfImage sgf={text(item.sgfContent)} size={u(64)} />
                  <View style={styles.fields}>
                    <Text numberOfLines={1} style={styles.name}>
                      {text(item.sgfName)}
                    </Text>
                    <Text numberOfLines={1} style={styles.line}>
                      {text(item.sgfResult)}
                    </Text>
                    {/* A player's whole name, on a second line when it is long. */}
                    <Text numberOfLines={2} style={styles.line}>{`${IMPORT_TEXTS.black}${playerName(item.blackBy)}`}</Text>
                    <Text numberOfLines={2} style={styles.line}>{`${IMPORT_TEXTS.white}${playerName(item.whiteBy)}`}</Text>
                    <Text numberOfLines={1} style={styles.line}>
                      {recordDay(item)}
                    </Text>
                  </View>
                  <AutoButton
                    testID={`kifu-import-${text(item.userSgfDepotId)}`}
                    type="small"
                    text={IMPORT_TEXTS.importKifu}
                    onPress={() => add(item)}
                  />
                </View>
              </View>
            )}
            refreshing={loading && asked === 0}
            loadMore={loading && asked > 0}
            onRefresh={() => load(0)}
            total={Number(records.total ?? rows.length)}
            onEndReached={more}
            emptyText={IMPORT_TEXTS.noKifu}
          />
        </View>
      </View>
    </PageContent>
  );
}

/**
 * The toolbar lies over the page, so the body leaves u(46) free at its top. A chosen folder grows
 * from u(34) to at least u(42) in height, and its lock is placed in the corner without taking room
 * from the name.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  body: { flex: 1, flexDirection: 'row', paddingTop: u(46), paddingHorizontal: u(10), paddingBottom: u(8), gap: u(8) },
  folders: { width: u(110), flexGrow: 0 },
  folderItems: { gap: u(6), paddingVertical: u(4) },
  folder: {
    minHeight: u(34),
    borderRadius: u(8),
    backgroundColor: '#fff3d6',
    justifyContent: 'center',
    paddingHorizontal: u(6),
    paddingVertical: u(4),
  },
  folderOn: { minHeight: u(42), backgroundColor: '#f39c2b' },
  folderText: { color: '#7a4a12', fontSize: u(12), textAlign: 'center' },
  folderTextOn: { color: '#fff', fontSize: u(14), fontWeight: 'bold' },
  lock: { position: 'absolute', top: u(2), right: u(2), width: u(12), height: u(12) },
  panel: { flex: 1, borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(10), backgroundColor: '#fffaf0', padding: u(6) },
  title: { alignSelf: 'center', width: u(160), height: u(36), marginBottom: u(4) },
  list: { flex: 1 },
  // Half the row each, a lone last record too.
  cell: { width: '50%', padding: u(3) },
  record: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: u(6),
    padding: u(4),
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#f0dcb4',
    backgroundColor: '#fff',
  },
  fields: { flex: 1 },
  name: { color: '#5a3a12', fontSize: u(13), fontWeight: 'bold' },
  line: { color: '#7a5a32', fontSize: u(11) },
});
