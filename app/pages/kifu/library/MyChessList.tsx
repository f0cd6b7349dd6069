/*
 * Draws the kifu library page from one state object, which useMyChessList builds out of the
 * route's parameters. The folder column, the toolbar, the list and the dialogs read that object
 * and call its functions, so a press goes to the hook and comes back as new props; what is kept
 * here is only whether the filter menu is open. The folder id steers most of the page: it picks
 * the kind of row and the tools shown in the toolbar. When a kifu is being chosen for another
 * purpose, the tools for managing the library are left out.
 */
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AITimes } from '../../../components/AITimes';
import { ChestsModal } from '../../../components/Chests/ChestsModal';
import { fixedLayout, ListView } from '../../../components/ListView';
import { Loading } from '../../../components/Loading';
import { PageContent } from '../../../components/Page';
import { TopToolbar } from '../../../components/Toolbar';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import { RavikModal } from '../../../components/RavikModal';
import { PosterPreview } from '../PosterPreview';
import type { ChessReview, SgfFolder, UserSgfDepot } from '../../../services/kifu';
import { BOARD_FOLDER, CARE_FOLDER, STATUS_LIST, STUDENTS_FOLDER, TEXTS, isUserFolder } from './libraryRules';
import { LibraryModals } from './LibraryModals';
import { KifuRow, Label, ROW_HEIGHT, ROW_WINDOW, ReviewRow } from './LibraryRows';
import { useMyChessList } from './useMyChessList';
import type { LibraryParams, MyChessListState } from './useMyChessList';

const u = getLayoutSize;
/**
 * Works out row places from the fixed height alone. The list gets the same ROW_HEIGHT as its
 * rowHeight and the row styles use it too, so a row drawn at another height would no longer sit
 * where the list expects it. Made once for the module, it keeps the same identity across renders.
 */
const rowLayout = fixedLayout(ROW_HEIGHT);

/**
 * The lock marks a folder whose type is not the user's own: type '1' shows it, type '2' does not.
 * It is only a sign, as the press handler is the same for both. The name may take two lines, and
 * the button grows with it because its style sets a least height, not a fixed one.
 */
function FolderButton({ folder, chosen, onPress }: { folder: SgfFolder; chosen: boolean; onPress: () => void }) {
  return (
    <Touchable testID={`kifu-folder-${folder.sgfFolderId}`} onPress={onPress} style={[styles.folder, chosen && styles.folderChosen]}>
      <Text numberOfLines={2} style={[styles.folderText, chosen && styles.folderTextChosen]}>
        {folder.sgfFolderName}
      </Text>
      {isUserFolder(folder) ? null : <Image source={picture('challenge/lock.png')} style={styles.lock} />}
    </Touchable>
  );
}

/**
 * The menu reports a label's place in STATUS_LIST, not its text: pressing the fifth label calls
 * pickStatus(4). STATUS_LIST_IDS is laid out in the same order, so a label added or moved there
 * needs its id moved along with it. The chosen index lives in the shared state, so closing the
 * menu does not lose it.
 */
function StatusFilter({ s }: { s: MyChessListState }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.filter}>
      <Touchable testID="kifu-filter" onPress={() => setOpen((o) => !o)} style={styles.filterButton}>
        <Text numberOfLines={1} style={styles.filterText}>{`${s.statusLabel} ▾`}</Text>
      </Touchable>
      {open ? (
        <View style={styles.filterMenu} testID="kifu-filter-menu">
          {STATUS_LIST.map((label, i) => (
            <Touchable
              key={label}
              testID={`kifu-filter-${i}`}
              onPress={() => {
                // Closing does not depend on what pickStatus does, so pressing the label already
                // chosen also puts the menu away.
                setOpen(false);
                s.pickStatus(i);
              }}
              style={[styles.filterItem, i === s.statusIndex && styles.filterItemChosen]}
            >
              <Text numberOfLines={1} style={styles.filterText}>
                {label}
              </Text>
            </Touchable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * Which tools appear follows from the folder: the bad-move tick box for the students' folder (-1),
 * board sync and account for the board folder (6), rename and remove while a user folder is
 * selected. The board code is shown only when there is one. The filter and the AI count stay in
 * place for each folder.
 */
function PanelToolbar({ s }: { s: MyChessListState }) {
  return (
    <View style={styles.toolbar}>
      <View style={styles.toolbarSide}>
        <StatusFilter s={s} />
        {s.folderId === STUDENTS_FOLDER ? (
          <Touchable testID="kifu-bad-only" onPress={s.toggleBad} style={styles.check}>
            <View style={[styles.box, s.isBad && styles.boxTicked]}>{s.isBad ? <Text style={styles.tick}>✓</Text> : null}</View>
            <Text style={styles.checkText}>{TEXTS.badOnly}</Text>
          </Touchable>
        ) : null}
      </View>
      <View style={styles.toolbarSide}>
        <AITimes />
        {s.folderId === BOARD_FOLDER ? (
          <>
            <Label testID="kifu-sync-board" text={TEXTS.syncBoard} tone="orange" onPress={s.tools.syncBoard} />
            <Label testID="kifu-board-account" text={TEXTS.boardAccount} tone="orange" onPress={s.tools.boardAccount} />
            {s.aiBoardCgf ? (
              <Text style={styles.checkText} testID="kifu-board-code">
                {s.aiBoardCgf}
              </Text>
            ) : null}
          </>
        ) : null}
        {s.userFolderSelected ? (
          <>
            <Label testID="kifu-folder-rename" text={TEXTS.rename} tone="orange" onPress={s.openRename} />
            <Label testID="kifu-folder-remove" text={TEXTS.remove} tone="red" onPress={s.deleteFolder} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/** The kifu library: folders on the left, the chosen folder's kifu in the panel on the right. */
export default function MyChessList() {
  const route = useRoute();
  // A route opened without parameters has them undefined, hence the empty object. The cast checks
  // nothing at run time, so the hook receives whatever the caller passed.
  const s = useMyChessList((route.params ?? {}) as LibraryParams);
  // False while a kifu is being chosen; this hides the new-folder button, the toolbar and the line
  // of buttons under each row.
  const own = !s.choosing;
  const { tools } = s;
  // Rows are memoised, so a new actions object would redraw each of them on every change of state.
  // The object is therefore rebuilt only when one of its functions changes, and a function added
  // here must join the dependency list or rows keep calling the old one. The keys matter too: a
  // row's button finds its handler by its id, so the button 'poster' calls actions.poster.
  const actions = useMemo(
    () => ({
      open: s.open,
      startMove: s.startMove,
      remove: s.remove,
      share: s.share,
      forward: s.forward,
      badMove: tools.badMove,
      review: tools.review,
      poster: tools.poster,
      syncKifu: tools.syncKifu,
    }),
    [s.open, s.startMove, s.remove, s.share, s.forward, tools.badMove, tools.review, tools.poster, tools.syncKifu],
  );
  // Taken out of the state so that renderItem can depend on these values alone, not on the whole
  // object.
  const { folderId, switches, chatHidden } = s;
  // In the care folder (-3) the rows are teacher reviews, although the list is typed as kifu. The
  // casts rest on the rows and folderId changing together: a kifu drawn as a review would be read
  // for fields such as chessReviewSgf and teacherName. Both kinds of row open through the same
  // action.
  const renderItem = useCallback(
    ({ item }: { item: UserSgfDepot }) =>
      folderId === CARE_FOLDER ? (
        <ReviewRow row={item as unknown as ChessReview} open={actions.open as (row: ChessReview) => void} />
      ) : (
        <KifuRow row={item} folderId={folderId} own={own} switches={switches} chatHidden={chatHidden} actions={actions} />
      ),
    [folderId, own, switches, chatHidden, actions],
  );

  // A failed load replaces the list with a retry button, while a failed folder load adds one above
  // whatever folders are there. Folder ids are compared as numbers, so an id of '5' still matches
  // 5. The dialogs stand beside the body, not inside the panel, which clips its content. The
  // chests dialog is mounted only while there are chests, so autoOpen meets a fresh dialog each
  // time the count rises from zero.
  return (
    <PageContent testID="kifu-library">
      <TopToolbar placeholder={TEXTS.searchHint} onSearch={s.search} />
      <View style={styles.body}>
        <ScrollView style={styles.column} contentContainerStyle={styles.columnContent} testID="kifu-folders">
          {own ? (
            <Touchable testID="kifu-new-folder" onPress={s.openNewFolder} style={styles.newFolder}>
              <Text style={styles.newFolderText}>{`＋ ${TEXTS.newFolder}`}</Text>
            </Touchable>
          ) : null}
          {s.foldersFailed ? (
            <Touchable testID="kifu-folders-failed" onPress={s.loadFolders} style={styles.folder}>
              <Text style={styles.failedText}>{TEXTS.foldersFailed}</Text>
            </Touchable>
          ) : null}
          {s.folders.map((f) => (
            <FolderButton
              key={String(f.sgfFolderId)}
              folder={f}
              chosen={Number(f.sgfFolderId) === s.folderId}
              onPress={() => s.chooseFolder(f)}
            />
          ))}
        </ScrollView>
        <View style={styles.panel} testID="kifu-panel">
          <Text style={styles.title}>{TEXTS.title}</Text>
          {own ? <PanelToolbar s={s} /> : null}
          {s.listFailed ? (
            <Touchable testID="kifu-list-failed" onPress={s.retryList} style={styles.failed}>
              <Text style={styles.failedText}>{TEXTS.listFailed}</Text>
            </Touchable>
          ) : (
            <ListView
              testID="kifu-list"
              data={s.rows}
              keyExtractor={(row) => String(row.userSgfDepotId)}
              renderItem={renderItem}
              rowHeight={ROW_HEIGHT}
              getItemLayout={rowLayout}
              loading={s.listLoading}
              loadMore={s.loadingMore}
              total={s.total}
              onEndReached={s.nextPage}
              onRefresh={s.refresh}
              emptyText={TEXTS.empty}
              extraData={s.folderId}
              windowSize={ROW_WINDOW}
              style={styles.list}
            />
          )}
        </View>
      </View>
      <LibraryModals s={s} />
      <RavikModal visible={tools.ravikVisible} userSgfDepotId={tools.ravikKifu} onClose={tools.closeRavik} onSuccess={tools.ravikPaid} />
      <PosterPreview posterSgfId={tools.posterSgfId} showShare onFinished={tools.posterMade} onClose={tools.closePoster} />
      {tools.chests > 0 ? <ChestsModal number={tools.chests} btnText="关闭" autoOpen onClose={tools.closeChests} /> : null}
      {tools.applying ? <Loading /> : null}
    </PageContent>
  );
}

/**
 * The filter menu is placed absolutely, u(28) down from the top of a u(26) button, and hangs over
 * the list. The list comes later in the panel and would cover it, so the toolbar and the filter
 * carry a zIndex; both are needed, as the filter's own counts only inside the toolbar.
 */
const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', paddingTop: u(4), paddingHorizontal: u(10), paddingBottom: u(8), gap: u(8) },
  column: { width: u(112), flexGrow: 0 },
  columnContent: { gap: u(6), paddingBottom: u(8) },
  newFolder: {
    height: u(40),
    borderRadius: u(8),
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#c2561a',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  newFolderText: { color: '#c2561a', fontSize: u(13), fontWeight: 'bold' },
  folder: {
    minHeight: u(40),
    borderRadius: u(8),
    backgroundColor: 'rgba(255,247,234,0.92)',
    borderWidth: 1,
    borderColor: '#e0b26a',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: u(8),
    paddingVertical: u(4),
  },
  folderChosen: { minHeight: u(50), borderColor: '#f08a24', borderWidth: 2 },
  folderText: { color: '#7a4a12', fontSize: u(13), textAlign: 'center' },
  folderTextChosen: { color: '#f08a24', fontSize: u(15), fontWeight: 'bold' },
  lock: { position: 'absolute', top: u(2), right: u(2), width: u(11), height: u(11) },
  panel: {
    flex: 1,
    borderRadius: u(12),
    borderWidth: u(3),
    borderColor: '#d99a4e',
    backgroundColor: 'rgba(255,250,240,0.96)',
    paddingHorizontal: u(8),
    paddingTop: u(4),
    overflow: 'hidden',
  },
  title: {
    alignSelf: 'center',
    color: '#fff',
    backgroundColor: '#d97a2b',
    fontSize: u(16),
    fontWeight: 'bold',
    paddingHorizontal: u(24),
    paddingVertical: u(2),
    borderRadius: u(12),
    overflow: 'hidden',
  },
  toolbar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: u(4), zIndex: 2 },
  toolbarSide: { flexDirection: 'row', alignItems: 'center', gap: u(6) },
  filter: { zIndex: 3 },
  filterButton: {
    height: u(26),
    minWidth: u(120),
    borderRadius: u(13),
    borderWidth: 1,
    borderColor: '#e0b26a',
    backgroundColor: '#fff',
    paddingHorizontal: u(10),
    justifyContent: 'center',
  },
  filterText: { color: '#7a4a12', fontSize: u(12) },
  filterMenu: {
    position: 'absolute',
    top: u(28),
    left: 0,
    width: u(170),
    backgroundColor: '#fff',
    borderRadius: u(8),
    borderWidth: 1,
    borderColor: '#e0b26a',
    paddingVertical: u(4),
  },
  filterItem: { paddingHorizontal: u(10), paddingVertical: u(6) },
  filterItemChosen: { backgroundColor: '#fde3c4' },
  check: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  box: {
    width: u(16),
    height: u(16),
    borderRadius: u(3),
    borderWidth: 1,
    borderColor: '#c2561a',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: '#f08a24' },
  tick: { color: '#fff', fontSize: u(11), lineHeight: u(14) },
  checkText: { color: '#7a4a12', fontSize: u(12) },
  list: { flex: 1, marginTop: u(4) },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failedText: { color: '#c2561a', fontSize: u(14), textAlign: 'center' },
});
