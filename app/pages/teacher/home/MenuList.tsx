// The "智能教学" board of the teacher platform: the teacher's tools in groups, two groups a row,
// the tests' road, the data cube and the back-office pages of the organisation's system.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loading, OverlayModal, Touchable } from '../../../components';
import { FLAVOR_ENV, flavorEnv } from '../../../core/config';
import { navigate, navigateWeb, navigateWebParams } from '../../../core/navigation';
import { getLayoutSize } from '../../../core/utils/layout';
import type { ApiReply } from '../../../core/http';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { ask } from '../../shared/room/ask';
import { BACK_OFFICE, NOT_OPEN_NOTE, backOfficeOpen, dataCubeOpen, menuRows } from './menuButtons';
import type { BackOfficeKey, MenuButton, MenuGroup, OrgSwitches } from './menuButtons';
import { PictureTile, StarPicture } from './pictures';
import { useMenuBusy, useTestFlow } from './useTestFlow';

const u = getLayoutSize;

/**
 * Looked up by button id when a tile is drawn. An id without a row here gets the 'stones' emblem,
 * so a new button still shows a picture: '9' gives 'test', while '7' has no row and falls back.
 */
const EMBLEM: Record<string, string> = {
  '1': 'test',
  '2': 'test',
  '3': 'book',
  '4': 'book',
  '16': 'screen',
  '5': 'screen',
  '6': 'screen',
  '9': 'test',
  '11': 'chart',
  data_cube: 'chart',
  pxb_oa: 'people',
  pxb_jiaowu: 'people',
  pxb_hetong: 'book',
};

type Entry = { label: string; pageCode: string };

/**
 * Holds no state and decides nothing: a press hands the whole button up to MenuList, whose press
 * handler reads the action from it.
 */
function Group({ group, note, onPress }: { group: MenuGroup; note?: string; onPress: (b: MenuButton) => void }) {
  return (
    <View style={styles.group} testID={`menu-group-${group.title}`}>
      <View style={styles.title}>
        <StarPicture />
        <Text style={styles.titleText}>{group.title}</Text>
        <StarPicture />
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <View style={styles.buttons}>
        {group.buttons.map((b) => (
          <Touchable
            key={b.id}
            onPress={() => onPress(b)}
            accessibilityRole="button"
            accessibilityLabel={b.label}
            testID={`menu-button-${b.id}`}
          >
            <PictureTile label={b.label} emblem={EMBLEM[b.id] ?? 'stones'} look={b.look} tip={b.tip} dot={b.dot} />
          </Touchable>
        ))}
      </View>
    </View>
  );
}

export function MenuList() {
  const dispatch = useAppDispatch();
  // The flag may be absent from the store; the empty object lets the gates below be asked without
  // a null check. The cast checks nothing at run time.
  const org = (useAppSelector((s) => s.app.orgFlag) ?? {}) as OrgSwitches;
  const busy = useMenuBusy();
  const flow = useTestFlow();
  const [helpWaiting, setHelpWaiting] = useState(false);
  // The list is also the modal's visibility: an empty list means closed, so opening and closing
  // are both done by setting it.
  const [backOfficeMenu, setBackOfficeMenu] = useState<readonly Entry[]>([]);
  // Guards the code after each await: a reply that comes once the menu is unmounted must neither
  // set state nor navigate away from where the user has gone.
  const alive = useRef(true);

  useEffect(() => {
    // Set again here and not only in useRef, because the cleanup leaves it false. If the effect
    // ran a second time without this line, later replies would be dropped.
    alive.current = true;
    void ask<ApiReply<unknown[]>>(dispatch, 'seekHelp/myClassToBeAnsweredList', undefined).then((reply) => {
      // An absent reply, a failed one or one without an array counts as no classes, so the board
      // just shows no waiting mark.
      const rows = reply?.status === 'success' && Array.isArray(reply.data) ? reply.data : [];
      // Number() accepts counts sent as text: '2' becomes 2 and passes, while a missing field
      // becomes NaN, and NaN > 0 is false. One class with a positive count is enough.
      if (alive.current && rows.some((c) => Number((c as { toBeAnswered?: unknown }).toBeAnswered) > 0)) setHelpWaiting(true);
    });
    return () => {
      alive.current = false;
    };
  }, [dispatch]);

  const openDataCube = async () => {
    // An organisation without the data cube gets the description page, and no address is requested
    // for it.
    if (!dataCubeOpen(org)) {
      navigateWebParams('vog/data_cube_desc');
      return;
    }
    const reply = await ask<ApiReply<string>>(dispatch, 'cockpitAnalysis/getDatacubeUrl', undefined);
    // A failed reply or one without text leaves the user on the menu with no message.
    if (alive.current && reply?.status === 'success' && typeof reply.data === 'string') navigate('URLWebView', { uri: reply.data });
  };

  const openBackOffice = (menu: BackOfficeKey) => {
    // A closed back office ignores the press. The note beside the group's title comes from the
    // same check, so the two agree.
    if (backOfficeOpen(org)) setBackOfficeMenu(BACK_OFFICE[menu]);
  };

  const openEntry = async (entry: Entry) => {
    // Emptied before the request, so the modal is gone while the address is fetched and its
    // entries can't be pressed again meanwhile.
    setBackOfficeMenu([]);
    const reply = await ask<ApiReply<string>>(dispatch, 'cockpitAnalysis/zkBossRoute', { pageCode: entry.pageCode });
    if (alive.current && reply?.status === 'success' && typeof reply.data === 'string')
      navigateWeb(reply.data, { safeArea: false, autoUseBack: false });
  };

  // Turns a button's action into its effect by kind; a kind not listed here does nothing. The
  // async branches are started with void, so a press doesn't wait for them.
  const press = (b: MenuButton) => {
    const a = b.action;
    if (a.kind === 'test') void flow.start(a.init);
    else if (a.kind === 'route') navigate(a.name, a.params);
    else if (a.kind === 'web') navigateWebParams(a.path, a.params);
    else if (a.kind === 'dataCube') void openDataCube();
    else if (a.kind === 'backOffice') openBackOffice(a.menu);
  };

  // Worked out on every render, so a changed organisation flag or the arrival of waiting questions
  // reaches the tiles at once.
  const rows = menuRows({ flavor: flavorEnv, obtName: FLAVOR_ENV.obtName, org, helpWaiting });
  // When a row has only one group, an empty box with the same flex: 1 style fills the other half;
  // without it the single group would stretch across the full width.
  return (
    <View style={styles.fill} testID="menu-list">
      <ScrollView contentContainerStyle={styles.board}>
        {rows.map(([left, right], i) => (
          <View key={i} style={styles.row}>
            {[left, right].map((g, j) =>
              g ? (
                <Group
                  key={g.title}
                  group={g}
                  note={g.title === 'Pexa邦' && !backOfficeOpen(org) ? NOT_OPEN_NOTE : undefined}
                  onPress={press}
                />
              ) : (
                <View key={`empty-${j}`} style={styles.group} />
              ),
            )}
          </View>
        ))}
      </ScrollView>
      <OverlayModal visible={backOfficeMenu.length > 0} onClose={() => setBackOfficeMenu([])} testID="back-office">
        <View style={styles.entries}>
          {backOfficeMenu.map((entry) => (
            <Touchable
              key={entry.pageCode}
              style={styles.entry}
              onPress={() => void openEntry(entry)}
              accessibilityRole="button"
              testID={`back-office-${entry.pageCode}`}
            >
              <Text style={styles.entryText}>{entry.label}</Text>
            </Touchable>
          ))}
        </View>
      </OverlayModal>
      {busy ? <Loading /> : null}
    </View>
  );
}

export default MenuList;

/**
 * The sizes are computed once, when the module loads, and don't follow a later change of the
 * window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  board: { padding: u(10), gap: u(10) },
  row: { flexDirection: 'row', gap: u(10) },
  group: { flex: 1, borderRadius: u(10), backgroundColor: '#fff8ec', padding: u(8) },
  title: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(6), marginBottom: u(4) },
  titleText: { fontSize: u(15), fontWeight: 'bold', color: '#a3470f' },
  note: { fontSize: u(12), color: '#9a8a78' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(4) },
  entries: { padding: u(20), gap: u(12), alignItems: 'center', backgroundColor: '#fff', borderRadius: u(12), minWidth: u(220) },
  entry: { paddingHorizontal: u(28), paddingVertical: u(10), borderRadius: u(22), backgroundColor: '#f08a24' },
  entryText: { fontSize: u(15), color: '#fff', fontWeight: 'bold' },
});
