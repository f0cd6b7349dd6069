/*
 * Chooses between two screens by the route's `room`: the classroom game, or a free editor where a
 * record is entered, stepped through and saved. For the editor, a hook keeps one `SgfEditor` and
 * subscribes to its view. Panel buttons send short codes to `editor.onClickBtn`, the board sends
 * its events to the editor's handlers, and the resulting view redraws the tools, the size menu and
 * the save dialog.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { QuendaMsg } from '../../../board-link/QuendaMsg';
import Board from '../../../components/Board';
import { Button, IconButton } from '../../../components/Button';
import type { IconType } from '../../../components/Button/IconButton';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { goBack, navigate } from '../../../core/navigation';
import { getLayoutSize, isTablet, screenHeight } from '../../../core/utils/layout';
import { PopupMenu } from '../PopupMenu';
import ClassroomGameScreen from '../classroom/ClassroomGameScreen';
import type { ClassroomParams } from '../classroom/ClassroomGameScreen';
import { EditorFrame, PhoneBack } from './EditorFrame';
import { EditSgfModal } from './EditSgfModal';
import { SgfEditor } from './SgfEditor';
import type { EditorButton, EditorView } from './SgfEditor';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import type { RootState } from '../../../models';

const u = getLayoutSize;

/**
 * What the panel's pieces share: `editor` takes the actions, `view` is the snapshot to draw.
 * Drawing from the snapshot keeps a render consistent with the state that caused it.
 */
type Part = { editor: SgfEditor; view: EditorView };

/**
 * The first entry of a pair is the code sent to the editor and also forms the key and test id; the
 * second only picks the icon. The array's order is the order on screen: the three backward steps,
 * then the three forward ones.
 */
const STEPS: readonly [EditorButton, IconType][] = [
  ['pre', 'previous'],
  ['pre5', 'multiprev'],
  ['first', 'first'],
  ['next', 'next'],
  ['next5', 'multinext'],
  ['last', 'last'],
];

/**
 * Keeps one editor across renders and ties it to React, so the board and the smart-board link
 * survive each redraw.
 */
function useEditor() {
  const dispatch = useAppDispatch();
  // The store itself is taken, not a selected value, so that the editor can look up the user later
  // without this hook rendering again when the user data changes.
  const store = useStore<RootState>();
  const holder = useRef<SgfEditor | null>(null);
  // Built on the first render only. Whatever the functions below need at call time they must fetch
  // themselves, because later renders do not replace them.
  holder.current ??= new SgfEditor({
    navigate: (name, params) => navigate(name, params),
    // Read anew at each call: a user who signs in after the editor was built is still found, and
    // without one the result is undefined.
    userId: () => store.getState().app?.userInfo?.data?.userId,
    infinite: FLAVOR_ENV.infinite === true,
    dispatch: (action) => dispatch(action),
  });
  const editor = holder.current;
  // `getView` has to return the same object while nothing changes, as React compares snapshots by
  // identity; the editor's handlers become visible here only through a new view.
  const view = useSyncExternalStore(editor.subscribe, editor.getView, editor.getView);
  // The clock label follows the setting.
  useAppSelector((s) => s.app?.setInfo?.clockConfirm);
  // The link to the smart board outlives a render but must not outlive the screen. `editor` never
  // changes, so redraws leave the link open.
  useEffect(() => () => editor.closeQuenda(), [editor]);
  return { editor, view };
}

// One stone of each colour: the tool that plays both in turn, black first ("bw") or white.
function TurnTool({ view, onPress }: { view: EditorView; onPress: () => void }) {
  // Black is drawn on the left. For "wb" the pair is turned by 180 degrees, which puts white on
  // the left, so the icon shows which colour starts. The tool is active in both orders.
  const whiteFirst = view.playColor === 'wb';
  const active = view.playColor === 'bw' || whiteFirst;
  return (
    <Touchable testID="editor-tool-bw" onPress={onPress} style={[styles.tool, active && styles.toolActive]}>
      <View style={[styles.pair, whiteFirst && styles.turned]}>
        <View style={[styles.stone, styles.black]} />
        <View style={[styles.stone, styles.white, styles.second]} />
      </View>
    </Touchable>
  );
}

/**
 * Plays one colour only. The match is exact, so "bw" or "wb" leaves both single-stone tools unlit
 * and no two tools are highlighted together.
 */
function StoneTool({ colour, view, editor }: Part & { colour: 'b' | 'w' }) {
  const active = view.playColor === colour;
  return (
    <Touchable
      testID={`editor-tool-${colour}`}
      onPress={() => editor.onClickBtn(colour)}
      style={[styles.tool, active && styles.toolActive]}
    >
      <View style={[styles.stone, colour === 'b' ? styles.black : styles.white]} />
      <Text style={styles.plus}>+</Text>
    </Touchable>
  );
}

/**
 * The turn tool sends "wb" only while white-first is already the mode; from "b", "w" or "bw" it
 * sends "bw", so coming back from a single colour starts with black. `PopupMenu` stays the last
 * child because later siblings are painted above earlier ones.
 */
function Panel({ editor, view }: Part) {
  // Asked for at each render; an empty label hides the clock button.
  const clock = editor.clockLabel();
  return (
    <View style={styles.panel}>
      <PhoneBack testID="editor-back" />
      <View style={styles.box}>
        <View style={styles.tools}>
          <TurnTool view={view} onPress={() => editor.onClickBtn(view.playColor === 'wb' ? 'wb' : 'bw')} />
          <StoneTool colour="b" editor={editor} view={view} />
          <StoneTool colour="w" editor={editor} view={view} />
        </View>
        <View style={styles.labels}>
          <Button testID="editor-kifu" type="small" color="orange" text="棋谱" onPress={() => editor.onClickBtn('kifu')} />
          <Button testID="editor-size" type="small" color="orange" text="切换棋盘" onPress={() => editor.onClickBtn('size')} />
          <Button testID="editor-markup" type="small" color="orange" text="切换标记" onPress={() => editor.onClickBtn('markup')} />
          <Button testID="editor-clear" type="small" color="orange" text="清空棋盘" onPress={() => editor.onClickBtn('clear')} />
          {FLAVOR_ENV.infinite ? (
            <Button testID="editor-compute" type="small" color="orange" text="无限算力" onPress={() => editor.onClickBtn('compute')} />
          ) : null}
        </View>
      </View>
      <View style={[styles.box, styles.steps]}>
        {STEPS.map(([type, icon]) => (
          <IconButton key={type} testID={`editor-${type}`} type={icon} onPress={() => editor.onClickBtn(type)} style={styles.stepIcon} />
        ))}
      </View>
      <View style={styles.labels}>
        {clock ? <Button testID="editor-clock" color="orange" text={clock} onPress={editor.toggleClock} /> : null}
        <Button testID="editor-save" color="red" text="保存棋谱" onPress={editor.openSave} />
      </View>
      {editor.useQuenda() ? (
        <View testID="editor-board-status">
          <QuendaMsg />
        </View>
      ) : null}
      {isTablet ? <Button testID="editor-back" color="red" text="返回" onPress={goBack} /> : null}
      {/* The size menu lies over the panel; a tap beside its entries only closes it. */}
      <PopupMenu items={view.popupMenu} onChoice={editor.onPopupChoice} testID="editor-size-menu" />
    </View>
  );
}

/** A board on which a game is recorded or edited and saved into the library; with `room`, a smart-classroom game. */
export default function EditSgf({ route }: { route?: { params?: ClassroomParams } }) {
  const params = route?.params;
  // Only a missing or null `room` opens the editor; a value such as 0 or an empty string still
  // counts as a classroom game. The choice is made in a component without hooks, so each screen
  // runs its own hooks in a fixed order and no editor is built for a classroom game.
  if (params?.room !== undefined && params.room !== null) return <ClassroomGameScreen params={params} />;
  return <SgfEditorScreen />;
}

/**
 * The board's ref starts the editor's side and must stay the stable `editor.attach`, as a new
 * function per render would detach and attach the board each time. The save dialog works on
 * `editor.board`, the same board that is being edited, and shows or hides by the view.
 */
function SgfEditorScreen() {
  const { editor, view } = useEditor();
  return (
    <EditorFrame
      host={editor}
      testID="sgf-editor"
      frameTestID="editor-board-frame"
      board={
        <Board
          ref={editor.attach}
          size={screenHeight}
          fullCoordinates
          enableReady={false}
          update={editor.onUpdate}
          onClick={editor.onBoardClick}
        />
      }
      panel={<Panel editor={editor} view={view} />}
    >
      <EditSgfModal
        visible={view.visible}
        onClose={editor.closeSave}
        player={editor.board}
        userSgfDepotId={view.userSgfDepotId}
        saveCurrentNode
        allowEditResult
      />
    </EditorFrame>
  );
}

/**
 * Used for both sides and, halved, for the radius, which keeps the stones round when the size is
 * changed.
 */
const STONE = u(22);

/**
 * `second` pulls the white stone 8 units over the black one: side by side two stones of 22 would
 * need 44, more than the tool's 38, while overlapped they take 36. `toolActive` changes colours
 * only, so selecting a tool does not move its neighbours.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingHorizontal: u(10), paddingVertical: u(6), gap: u(6), justifyContent: 'center' },
  box: { borderWidth: 2, borderColor: '#e4b66a', borderRadius: u(10), backgroundColor: 'rgba(255,250,240,0.92)', padding: u(6), gap: u(6) },
  tools: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(5) },
  tool: {
    width: u(38),
    height: u(34),
    borderRadius: u(8),
    borderWidth: 2,
    borderColor: '#e0bf8a',
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  toolActive: { borderColor: '#e8572b', backgroundColor: '#ffe7c2' },
  pair: { flexDirection: 'row', alignItems: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  stone: { width: STONE, height: STONE, borderRadius: STONE / 2, borderWidth: 1, borderColor: '#333' },
  second: { marginLeft: -u(8) },
  black: { backgroundColor: '#111' },
  white: { backgroundColor: '#fafafa' },
  plus: { position: 'absolute', right: u(3), bottom: 0, color: '#c2561a', fontWeight: 'bold', fontSize: u(12) },
  labels: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(5) },
  // Six arrows fit one row on phones; the tablet's narrower column wraps them.
  steps: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', alignItems: 'center', rowGap: u(4) },
  stepIcon: { width: u(26), height: u(26) },
});
