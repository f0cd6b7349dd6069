/*
 * Draws the library's pop-up windows: moving to a folder, naming a new folder, renaming one, and
 * entering an account. They hold no state; visibility, texts and busy flags come from the
 * MyChessListState passed in, and each press or keystroke calls back into it. The first three open
 * according to modal.kind, the account window according to whether tools.account is set.
 * New-folder and rename share one name window, and all of them build their buttons with the same
 * helper.
 */
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ImageModal } from '../../../components/Modal';
import { Touchable } from '../../../components/Touchable';
import { getLayoutSize } from '../../../core/utils/layout';
import { FOLDER_NAME_MAX, TEXTS, moveTargets } from './libraryRules';
import { ACCOUNT_MAX, TOOL_TEXTS } from './libraryTools';
import type { MyChessListState } from './useMyChessList';

const u = getLayoutSize;

/**
 * Builds the cancel and OK pair as an array, which is why each button needs a key. The prefix
 * gives the test ids, such as kifu-move-ok. Only OK shows the busy state; cancel stays as it is
 * during a request.
 */
function actions(prefix: string, onCancel: () => void, onOk: () => void, busy = false) {
  return [
    <Button key="cancel" testID={`${prefix}-cancel`} type="small" color="gray" text={TEXTS.cancel} onPress={onCancel} />,
    <Button key="ok" testID={`${prefix}-ok`} type="small" color="orange" active text={TEXTS.ok} loading={busy} onPress={onOk} />,
  ];
}

// The smart-board account to bind (and, from "同步棋盘", to sync).
function AccountModal({ s }: { s: MyChessListState }) {
  // A null account means the window is closed. It is still rendered then, hence the fallbacks to
  // '' for title and code. OK shows as loading while either the tools or the 'account' request is
  // busy.
  const { account, accountBusy, typeAccount, closeAccount, confirmAccount } = s.tools;
  return (
    <ImageModal
      testID="kifu-account-modal"
      visible={account !== null}
      type="image"
      style={styles.frame}
      onClose={closeAccount}
      actions={actions('kifu-account', closeAccount, confirmAccount, accountBusy || s.busy('account'))}
    >
      <Text style={styles.prompt}>{TOOL_TEXTS.accountLine(account?.title ?? '')}</Text>
      <TextInput
        testID="kifu-account-code"
        value={account?.code ?? ''}
        onChangeText={typeAccount}
        maxLength={ACCOUNT_MAX}
        placeholder={TOOL_TEXTS.accountHint}
        placeholderTextColor="#b59a78"
        style={[styles.input, styles.account]}
      />
    </ImageModal>
  );
}

/**
 * The field is controlled: it shows value, and typing only calls onChange, so the owner must store
 * the text for it to appear. The count turns red only above the limit: 10/10 keeps the normal
 * colour, 13/10 doesn't.
 */
function NameField({ value, onChange, testID }: { value: string; onChange: (text: string) => void; testID: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{TEXTS.folderName}</Text>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        maxLength={FOLDER_NAME_MAX}
        placeholder={TEXTS.folderNameHint}
        placeholderTextColor="#b59a78"
        style={styles.input}
      />
      {/* The limit is said, not met by surprise; a longer name kept from before stays whole. */}
      <Text
        testID={`${testID}-count`}
        style={[styles.count, value.length > FOLDER_NAME_MAX && styles.countOver]}
      >{`${value.length}/${FOLDER_NAME_MAX}`}</Text>
    </View>
  );
}

/**
 * kind is used only to build test ids: 'rename' gives kifu-rename-modal, kifu-rename-name and the
 * button ids. What the window does depends on the handlers passed in.
 */
type NameModalProps = {
  kind: string;
  visible: boolean;
  title: string;
  value: string;
  busy: boolean;
  onChange: (text: string) => void;
  onOk: () => void;
  onClose: () => void;
};

/**
 * Closing by the frame and by the cancel button both run onClose, so there is one way out without
 * saving.
 */
function NameModal({ kind, visible, title, value, busy, onChange, onOk, onClose }: NameModalProps) {
  return (
    <ImageModal
      testID={`kifu-${kind}-modal`}
      visible={visible}
      type="border"
      style={styles.frame}
      titleText={title}
      onClose={onClose}
      actions={actions(`kifu-${kind}`, onClose, onOk, busy)}
    >
      <NameField testID={`kifu-${kind}-name`} value={value} onChange={onChange} />
    </ImageModal>
  );
}

/** The move, new-folder and rename windows of the library; one is open at a time. */
export function LibraryModals({ s }: { s: MyChessListState }) {
  // modal.kind decides which of the three windows is visible; since it holds one value, two of
  // them can't show together.
  const { modal } = s;
  // All the windows stay in the tree and only their visible flag changes, so each must render
  // without error while closed. That is why the name texts are passed in whatever modal.kind is.
  return (
    <>
      <ImageModal
        testID="kifu-move-modal"
        visible={modal.kind === 'move'}
        type="border"
        style={styles.frame}
        titleText={TEXTS.title}
        onClose={s.closeModal}
        actions={actions('kifu-move', s.closeModal, s.confirmMove, s.busy('move'))}
      >
        <Text style={styles.prompt}>{TEXTS.pickFolder}</Text>
        <ScrollView contentContainerStyle={styles.grid}>
          {moveTargets(s.folders).map((f) => {
            // target is read only after the kind check, as it belongs to the move window. The id
            // goes through Number here and in pickTarget alike, so a folder id of '12' is stored
            // as 12 and still matches its cell.
            const picked = modal.kind === 'move' && modal.target === Number(f.sgfFolderId);
            return (
              <Touchable
                key={String(f.sgfFolderId)}
                testID={`kifu-move-folder-${f.sgfFolderId}`}
                onPress={() => s.pickTarget(Number(f.sgfFolderId))}
                style={[styles.cell, picked && styles.cellPicked]}
              >
                <Text numberOfLines={1} style={[styles.cellText, picked && styles.cellTextPicked]}>
                  {f.sgfFolderName}
                </Text>
              </Touchable>
            );
          })}
        </ScrollView>
      </ImageModal>
      <NameModal
        kind="new-folder"
        visible={modal.kind === 'newFolder'}
        title={TEXTS.newFolder}
        value={s.newFolderText}
        busy={s.busy('newFolder')}
        onChange={s.setNewFolderText}
        onOk={s.makeFolder}
        onClose={s.closeModal}
      />
      <NameModal
        kind="rename"
        visible={modal.kind === 'rename'}
        title={TEXTS.rename}
        value={s.renameText}
        busy={s.busy('rename')}
        onChange={s.setRenameText}
        onOk={s.renameFolder}
        onClose={s.closeModal}
      />
      <AccountModal s={s} />
    </>
  );
}

/**
 * Cells are 30% wide, so a row holds at most three: 90% plus two gaps, with no room for a fourth.
 * In the account field, styles.account comes after styles.input and widens it from 200 to 240
 * units; countOver likewise replaces only the colour of count.
 */
const styles = StyleSheet.create({
  // The frame's picture lets the list beneath show through; the window is opaque.
  frame: { backgroundColor: '#fff6e6', borderRadius: u(18) },
  prompt: { color: '#5a3510', fontSize: u(15), textAlign: 'center', marginBottom: u(8) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: u(8), justifyContent: 'center' },
  cell: {
    width: '30%',
    paddingVertical: u(6),
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#e0b26a',
    backgroundColor: '#fff7ea',
    alignItems: 'center',
  },
  cellPicked: { backgroundColor: '#f08a24', borderColor: '#c2561a' },
  cellText: { color: '#7a4a12', fontSize: u(14) },
  cellTextPicked: { color: '#fff' },
  field: { flexDirection: 'row', alignItems: 'center', gap: u(8), justifyContent: 'center', marginTop: u(16) },
  fieldLabel: { color: '#5a3510', fontSize: u(15) },
  count: { color: '#b59a78', fontSize: u(13), minWidth: u(36) },
  countOver: { color: '#d2442b' },
  account: { alignSelf: 'center', width: u(240) },
  input: {
    width: u(200),
    height: u(34),
    borderRadius: u(6),
    borderWidth: 1,
    borderColor: '#e0b26a',
    backgroundColor: '#fff',
    paddingHorizontal: u(8),
    fontSize: u(15),
    color: '#5a3510',
  },
});
