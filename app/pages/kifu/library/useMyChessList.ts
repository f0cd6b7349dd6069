// The kifu library's state and actions: the folder on show, the search text, the filter, the
// pages asked for, the students' kifu held whole, and the actions of a row, the folder column
// and the toolbar. The lists live in the `myChess` model; a page counts only once it arrived.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Confirm } from '../../../components/Prompt';
import { SHARE_FAILED_TEXT, SHARED_TEXT } from '../../../components/Share/share';
import { Toast } from '../../../components/Toast';
import { Config, FLAVOR_ENV } from '../../../core/config';
import type { ApiReply } from '../../../core/http';
import { goBack, navigate } from '../../../core/navigation';
import type { ListReply } from '../../../models/listRequests';
import { listOf } from '../../../models/modelState';
import { UMShare } from '../../../platform/share';
import type { SgfFolder, UserSgfDepot } from '../../../services/kifu';
import {
  CARE_FOLDER,
  FAMOUS_FOLDER,
  GAMES_FOLDER,
  PAGE_SIZE,
  STATUS_LIST,
  STATUS_LIST_IDS,
  STUDENTS_FOLDER,
  TEXTS,
  isUserFolder,
  kifuShare,
  moreStudentRows,
  shownStudentRows,
  viewerParams,
} from './libraryRules';
import { useOneTap } from '../useOneTap';
import { withPoster } from './libraryTools';
import { useLibraryTools } from './useLibraryTools';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { ModelNames } from '../../../models/hooks';

/**
 * `onSelected` runs in choosing mode only, with the tapped row, and `id` is sent as `userId` when
 * the folder list is loaded in that mode.
 */
export type LibraryParams = { id?: unknown; from?: string; onSelected?: (row: UserSgfDepot) => void };

/**
 * The value of `from` that turns the library into a picker: a tapped row goes back to the caller
 * instead of opening in the viewer.
 */
export const CHOOSING_FROM = 'EditSgfModal';
/**
 * Joined with `_STATUS` to look up the organisation's resources; chat is hidden when the value
 * found reads as '3'.
 */
const CHAT_CODE = 'W01_047';
const SHARE_PLATFORMS = [2, 3];

/**
 * `held` is the full set from the last reply, `pages` says how many pages of it are revealed, and
 * `total` is the count the reply named.
 */
type Students = { held: UserSgfDepot[]; pages: number; total: number };
/**
 * One value for all the dialogs, so two can't be open together. A move carries its own kifu id and
 * target folder, so it needs no other state.
 */
type Modal = { kind: 'none' } | { kind: 'move'; kifuId: number | string; target: number } | { kind: 'newFolder' } | { kind: 'rename' };

const NO_STUDENTS: Students = { held: [], pages: 0, total: 0 };

/**
 * Choices live twice here: in state for rendering, and in the `query` ref for requests. An action
 * must write the ref before it calls `firstPage`, because the request reads the ref at once, while
 * new state only arrives with the next render.
 */
export function useMyChessList(params: LibraryParams = {}) {
  const dispatch = useAppDispatch();
  const choosing = params.from === CHOOSING_FROM;
  const user = useAppSelector((s) => s.app.userInfo?.data);
  const resources = useAppSelector((s) => s.app.orgResources);
  const folders = useAppSelector((s) => s.myChess.mySgfFolderList.data);
  const depot = useAppSelector((s) => s.myChess.mySgfDepotList);
  const listFailed = useAppSelector((s) => s.myChess.mySgfDepotFailed);
  const foldersFailed = useAppSelector((s) => s.myChess.mySgfFolderFailed);
  const depotLoading = useAppSelector((s) => Boolean(s.loading.effects['myChess/getMySgfDepotList']));
  const reviewLoading = useAppSelector((s) => Boolean(s.loading.effects['myChess/getMyChessReview']));

  const [folderId, setFolderId] = useState(GAMES_FOLDER);
  const [statusIndex, setStatusIndex] = useState(0);
  const [isBad, setIsBad] = useState(true);
  const [students, setStudents] = useState<Students>(NO_STUDENTS);
  const [aiBoardCgf, setAiBoardCgf] = useState('');
  const [renameText, setRenameText] = useState('');
  const [newFolderText, setNewFolderText] = useState('');
  const [modal, setModal] = useState<Modal>({ kind: 'none' });
  // What the next request sends; read by callbacks that outlive a render.
  const query = useRef({ folderId: GAMES_FOLDER, name: '', status: undefined as string | undefined, isBad: true });
  // Counts the pages whose reply has come, and so gives the start of the next request. Being a
  // ref, it causes no render when it changes.
  const pageIndex = useRef(0);

  const run = useCallback(
    (type: ModelNames<'myChess'>, payload: unknown, callback?: (reply: ApiReply) => void): unknown =>
      dispatch({ type: `myChess/${type}`, payload, callback }),
    [dispatch],
  );
  const oneTap = useOneTap();
  const { once } = oneTap;

  const request = useCallback(
    (start: number) => {
      const { folderId: sgfFolderId, name, status, isBad: badOnly } = query.current;
      // With no status chosen the `ravikStatus` key is left out altogether rather than sent as
      // undefined.
      const payload = { str: name, sgfFolderId, start, length: PAGE_SIZE, ...(status === undefined ? {} : { ravikStatus: status }) };
      if (sgfFolderId === STUDENTS_FOLDER) {
        // The students' folder is replaced as a whole by each reply and shown from its first page;
        // later pages are cut from `held` without another request.
        run('newUserSgfDepotList', { ...payload, sgfType: badOnly ? 8 : '' }, (reply) => {
          pageIndex.current = 1;
          setStudents({ held: listOf<UserSgfDepot>(reply.data), pages: 1, total: Number(reply.total ?? 0) });
        });
        return;
      }
      const own = !choosing;
      run(sgfFolderId === CARE_FOLDER ? 'getMyChessReview' : 'getMySgfDepotList', payload, (reply) => {
        // Advances in the reply, not when asking, so a request still under way leaves the next
        // start where it was.
        pageIndex.current += 1;
        // The board code is taken from the user's own depot list only: neither choosing mode nor
        // the care folder's reply may overwrite it.
        if (own && sgfFolderId !== CARE_FOLDER)
          setAiBoardCgf(String((reply.aiBoardCgf as { cgfCode?: string } | undefined)?.cgfCode ?? ''));
      });
    },
    [run, choosing],
  );

  // The count is reset before the request, which makes the loading flag read as a first load and
  // not as "loading more".
  const firstPage = useCallback(() => {
    pageIndex.current = 0;
    request(0);
  }, [request]);

  const loadFolders = useCallback(() => {
    run('getMySgfFolderList', choosing ? { userId: params.id } : { userType: user?.userType });
  }, [run, choosing, params.id, user?.userType]);

  // Once per visit, with what the screen opened with: the lists are reloaded by the user's own
  // changes, not by focus nor by a later render's loaders.
  const opening = useRef(() => {});
  // Reassigned on each render so that the effect below can call the current loaders without
  // listing them as dependencies, which would reload the lists whenever one of them changed.
  opening.current = () => {
    loadFolders();
    firstPage();
  };
  useEffect(() => {
    opening.current();
    // The lists are in the shared store, so they are cleared on leaving.
    return () => {
      dispatch({ type: 'myChess/clearList' });
    };
  }, [dispatch]);

  // Switching folder drops the search text but keeps the status and the bad-move filter. The ref
  // is complete before `firstPage` reads it.
  const chooseFolder = useCallback(
    (folder: SgfFolder) => {
      // Folder ids may come as text, while the folder constants are compared with `===`, so the id
      // is made a number first.
      const id = Number(folder.sgfFolderId);
      setFolderId(id);
      // Prepares the rename dialog, which opens with whatever text is held here.
      setRenameText(isUserFolder(folder) ? String(folder.sgfFolderName ?? '') : '');
      if (id === FAMOUS_FOLDER) navigate('FamousList');
      query.current = { ...query.current, folderId: id, name: '' };
      // Empties the held rows so that an earlier students' list isn't shown while the new one
      // loads.
      setStudents(NO_STUDENTS);
      firstPage();
    },
    [firstPage],
  );

  const search = useCallback(
    (text: string) => {
      query.current = { ...query.current, name: text };
      firstPage();
    },
    [firstPage],
  );

  // The same index picks the label from `STATUS_LIST` and the value to send from
  // `STATUS_LIST_IDS`, so both arrays must keep the same order.
  const pickStatus = useCallback(
    (index: number) => {
      setStatusIndex(index);
      query.current = { ...query.current, status: STATUS_LIST_IDS[index] };
      firstPage();
    },
    [firstPage],
  );

  // Flips the ref's value rather than the state's, so two taps before a render still cancel out.
  // Only the students' request sends this filter, as `sgfType` 8 or an empty text.
  const toggleBad = useCallback(() => {
    const next = !query.current.isBad;
    setIsBad(next);
    query.current = { ...query.current, isBad: next };
    firstPage();
  }, [firstPage]);

  const inStudents = folderId === STUDENTS_FOLDER;
  // Memoised on the whole `students` object, so a new page or a changed poster recomputes the rows
  // and other renders don't.
  const shownStudents = useMemo(() => shownStudentRows(students.held, students.pages), [students]);
  const rows = inStudents ? shownStudents : listOf<UserSgfDepot>(depot.data);
  const total = inStudents ? students.total : Number((depot as ListReply).total ?? 0);
  const listLoading = folderId === CARE_FOLDER ? reviewLoading : !inStudents && depotLoading;

  // For students this only reveals more held rows; when none are left the same object is returned
  // and React has nothing to update. Elsewhere the start follows the pages received: after two
  // replies it is 2 * PAGE_SIZE.
  const nextPage = useCallback(() => {
    if (query.current.folderId === STUDENTS_FOLDER) {
      setStudents((s) => (moreStudentRows(shownStudentRows(s.held, s.pages).length, s.total) ? { ...s, pages: s.pages + 1 } : s));
      return;
    }
    request(pageIndex.current * PAGE_SIZE);
  }, [request]);

  // Students fold back to one page with no request; any other folder is asked for again from the
  // start.
  const refresh = useCallback(() => {
    if (query.current.folderId === STUDENTS_FOLDER) setStudents((s) => ({ ...s, pages: 1 }));
    else firstPage();
  }, [firstPage]);

  // Row actions

  const open = useCallback(
    (row: UserSgfDepot) => {
      // The row is handed over before going back, so the caller has it by the time its screen
      // returns.
      if (choosing) {
        params.onSelected?.(row);
        goBack();
        return;
      }
      navigate('MyChessDetail', viewerParams(row, query.current.folderId));
    },
    [choosing, params],
  );

  const share = useCallback(
    (row: UserSgfDepot) => {
      const { text, url, title } = kifuShare(row, Config.kifuShareUrl, user?.schoolName);
      UMShare.shareboard(text, null, url, title, SHARE_PLATFORMS, (code, message) => {
        if (code === 200) Toast.success(SHARED_TEXT);
        else Toast.fail(message || SHARE_FAILED_TEXT);
      });
    },
    [user?.schoolName],
  );

  const forward = useCallback((row: UserSgfDepot) => navigate('Chat', { userSgfDepotId: row.userSgfDepotId }), []);

  // The current folder is preselected as the target until `pickTarget` changes it.
  const startMove = useCallback(
    (row: UserSgfDepot) => setModal({ kind: 'move', kifuId: row.userSgfDepotId, target: query.current.folderId }),
    [],
  );
  // A pick that comes when the move dialog is no longer open leaves the state as it is.
  const pickTarget = useCallback((target: number) => setModal((m) => (m.kind === 'move' ? { ...m, target } : m)), []);
  const closeModal = useCallback(() => setModal({ kind: 'none' }), []);

  // The dialog stays open until the reply, and the list is reloaded because the kifu may have left
  // the folder on show.
  const confirmMove = useCallback(() => {
    if (modal.kind !== 'move') return;
    once('move', () =>
      run('moveSgfNewFolder', { userSgfDepotId: modal.kifuId, sgfFolderId: modal.target }, () => {
        Toast.info(TEXTS.moved);
        firstPage();
        setModal({ kind: 'none' });
      }),
    );
  }, [modal, run, firstPage, once]);

  const remove = useCallback(
    (row: UserSgfDepot) => {
      Confirm({
        title: TEXTS.remove,
        message: TEXTS.removeKifuAsk,
        onOk: () => {
          // The key holds the kifu's id, so removals of two different rows are told apart.
          once(`remove-${row.userSgfDepotId}`, () =>
            run('delSgfByUserSgfDepotId', { userSgfDepotId: row.userSgfDepotId }, () => {
              Toast.info(TEXTS.removed);
              firstPage();
            }),
          );
        },
      });
    },
    [run, firstPage, once],
  );

  // Folder actions

  const openNewFolder = useCallback(() => {
    // Clears what was typed for an earlier folder.
    setNewFolderText('');
    setModal({ kind: 'newFolder' });
  }, []);

  const makeFolder = useCallback(() => {
    const name = newFolderText.trim();
    if (name === '') {
      Toast.info(TEXTS.emptyName);
      return;
    }
    once('newFolder', () => {
      // Closed before the request goes out, unlike renaming, which closes its dialog in the reply.
      setModal({ kind: 'none' });
      return run('addMySgfFolder', { name }, () => {
        Toast.info(TEXTS.folderMade);
        loadFolders();
      });
    });
  }, [newFolderText, run, loadFolders, once]);

  const openRename = useCallback(() => setModal({ kind: 'rename' }), []);

  // Acts on the folder in the ref at the time of the request. `editMySgfFolder` serves both
  // renaming and deleting, told apart by `delFlag`.
  const renameFolder = useCallback(() => {
    const name = renameText.trim();
    if (name === '') {
      Toast.info(TEXTS.emptyName);
      return;
    }
    once('rename', () =>
      run('editMySgfFolder', { delFlag: false, sgfFolderId: query.current.folderId, name }, () => {
        setModal({ kind: 'none' });
        Toast.info(TEXTS.folderRenamed);
        loadFolders();
      }),
    );
  }, [renameText, run, loadFolders, once]);

  const deleteFolder = useCallback(() => {
    // Taken before the question is asked, so the answer applies to the folder that was selected
    // then.
    const sgfFolderId = query.current.folderId;
    Confirm({
      title: TEXTS.remove,
      message: TEXTS.removeFolderAsk,
      onOk: () => {
        once('removeFolder', () =>
          run('editMySgfFolder', { delFlag: true, sgfFolderId }, () => {
            Toast.info(TEXTS.folderRemoved);
            // The deleted folder can't stay selected, so the games folder takes over, which also
            // loads its first page; the folder column is then reloaded.
            chooseFolder({ sgfFolderId: GAMES_FOLDER, sgfFolderName: '', sgfFolderType: '1' });
            loadFolders();
          }),
        );
      },
    });
  }, [run, chooseFolder, loadFolders, once]);

  // A new poster shows in its row at once: the students' kifu are held here, every other list
  // in the store.
  const putPoster = useCallback(
    (kifuId: number | string, sgfPostImage: string) => {
      if (query.current.folderId === STUDENTS_FOLDER) {
        setStudents((s) => ({ ...s, held: [...withPoster(s.held, kifuId, sgfPostImage)] }));
        return;
      }
      const held = depot.data as UserSgfDepot[];
      const changed = withPoster(held, kifuId, sgfPostImage);
      // Compared by reference: when `withPoster` hands back the same array, the store is left
      // alone.
      if (changed !== held) dispatch({ type: 'myChess/updateState', payload: { mySgfDepotList: { ...depot, data: changed } } });
    },
    [depot, dispatch],
  );

  const tools = useLibraryTools({ run, firstPage, aiBoardCgf, setAiBoardCgf, putPoster, oneTap });

  // Undefined while the folders haven't loaded or hold no such id.
  const selectedFolder = folders.find((f) => Number(f.sgfFolderId) === folderId);
  const resource = resources ?? {};

  // `pageIndex` splits one loading flag in two: 0 means the first page is on its way, more means a
  // further page. A failure is held back while a request is running, so a retry doesn't show the
  // old error.
  return {
    choosing,
    folders,
    folderId,
    selectedFolder,
    userFolderSelected: isUserFolder(selectedFolder),
    rows,
    total,
    listLoading: listLoading && pageIndex.current === 0,
    listFailed: listFailed && !listLoading,
    foldersFailed,
    busy: oneTap.busy,
    loadFolders,
    retryList: firstPage,
    loadingMore: listLoading && pageIndex.current > 0,
    statusLabel: STATUS_LIST[statusIndex],
    statusIndex,
    isBad,
    aiBoardCgf,
    renameText,
    setRenameText,
    newFolderText,
    setNewFolderText,
    modal,
    switches: { badHandApply: FLAVOR_ENV.badHandApply, ravikApply: FLAVOR_ENV.ravikApply, sgfPosterApply: FLAVOR_ENV.sgfPosterApply },
    chatHidden: String(resource[`${CHAT_CODE}_STATUS`] ?? '') === '3',
    chooseFolder,
    search,
    pickStatus,
    toggleBad,
    nextPage,
    refresh,
    open,
    share,
    forward,
    startMove,
    pickTarget,
    confirmMove,
    remove,
    openNewFolder,
    makeFolder,
    openRename,
    renameFolder,
    deleteFolder,
    closeModal,
    tools,
  };
}

export type MyChessListState = ReturnType<typeof useMyChessList>;
