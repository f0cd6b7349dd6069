/*
 * Shows the game information of a record as a form of text fields and sends it off as a save
 * request. Opening copies the record's information into local state, and typing changes that copy
 * alone. Saving checks the name, builds the request from the copy and dispatches it; the form
 * closes when the reply calls back, and the caller then learns the saved id.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '../../../components/Button';
import { ImageModal } from '../../../components/Modal';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import type { KifuReader } from '../../../go';
import { FIELD_MAX, formOf, INFO_TEXTS, saveRequest } from './sgfInfo';
import type { SaveSgfRequest, SgfForm } from './sgfInfo';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';

const u = getLayoutSize;
/**
 * Serves both as the action type and as the key of the loading flag, so the save button shows its
 * busy state only while the two agree.
 */
const SAVE_EFFECT = 'myChess/saveSgfToDepot';

/**
 * The id comes out of the server's reply unchecked, hence `unknown` in place of the request's own
 * optional id.
 */
export type SavedKifu = Omit<SaveSgfRequest, 'userSgfDepotId'> & { userSgfDepotId: unknown };

export type EditSgfModalProps = {
  visible: boolean;
  onClose: () => void;
  player: { kifuReader?: KifuReader } | null;
  userSgfDepotId?: number | string | null;
  /**
   * Saves the record only as far as the reader's current node; otherwise the whole record goes
   * out.
   */
  saveCurrentNode?: boolean;
  allowEditResult?: boolean;
  onSave?: (saved: SavedKifu) => void;
};

type Field = keyof SgfForm;

/**
 * The first field of a row is its React key, and it is also how the result row is found and
 * hidden, so sgfResult must stay first in its row.
 */
const ROWS: readonly (readonly [Field, string][])[] = [
  [['sgfName', '棋谱名']],
  [
    ['blackBy', '执黑'],
    ['whiteBy', '执白'],
  ],
  [
    ['black_lv', '执黑段位'],
    ['white_lv', '执白段位'],
  ],
  [
    ['km_num', '贴目'],
    ['ha_num', '让子'],
  ],
  [['sgfResult', '胜负结果']],
  [['sgf_remark', '备注']],
];

/** The game information of the record on a board, saved into the user's library. */
export function EditSgfModal({
  visible,
  onClose,
  player,
  userSgfDepotId,
  saveCurrentNode,
  allowEditResult = false,
  onSave,
}: EditSgfModalProps) {
  const dispatch = useAppDispatch();
  const busy = useAppSelector((s) => s.loading?.effects?.[SAVE_EFFECT] === true);
  // Null while closed or without a record; the modal stays hidden then, which also covers the
  // first render of an opening, before the effect has run.
  const [form, setForm] = useState<SgfForm | null>(null);

  // Every opening reads the record again: edits that were not saved are gone.
  useEffect(() => {
    const kifu = player?.kifuReader?.kifu;
    // The time is taken at each opening, for the name proposed when the record has none.
    setForm(visible && kifu ? formOf(kifu.info, new Date()) : null);
  }, [visible, player]);

  const save = () => {
    const reader = player?.kifuReader;
    if (!form || !reader) return;
    if (form.sgfName === '') {
      Toast.info(INFO_TEXTS.noName);
      return;
    }
    // Also writes the form into the reader's record, so the values stay there even if no reply
    // comes.
    const request = saveRequest(reader.kifu, saveCurrentNode ? reader.node : null, form, userSgfDepotId);
    dispatch({
      type: SAVE_EFFECT,
      payload: request,
      callback: (reply: { data?: unknown }) => {
        // Decided by the request that was sent, not by the present props: with an id the kifu was
        // updated in place, without one a new copy was made.
        Toast.info(request.userSgfDepotId !== undefined ? INFO_TEXTS.changed : INFO_TEXTS.savedAs);
        onClose();
        onSave?.({ ...request, userSgfDepotId: reply.data });
      },
    });
  };

  const rows = ROWS.filter((row) => allowEditResult || row[0][0] !== 'sgfResult');
  return (
    <ImageModal
      testID="sgf-info-modal"
      visible={visible && form !== null}
      type="border"
      style={styles.frame}
      onClose={onClose}
      actions={[<Button key="save" testID="sgf-info-save" type="large" active loading={busy} text="保存" onPress={save} />]}
    >
      {form
        ? rows.map((row) => (
            <View key={row[0][0]} style={styles.row}>
              {row.map(([field, label]) => (
                <View key={field} style={styles.field}>
                  <Text style={styles.label}>{label}</Text>
                  <TextInput
                    testID={`sgf-info-${field}`}
                    value={form[field]}
                    onChangeText={(text) => setForm((f) => (f ? { ...f, [field]: text } : f))}
                    maxLength={FIELD_MAX}
                    placeholder="请输入"
                    placeholderTextColor="#b59a78"
                    style={styles.input}
                  />
                </View>
              ))}
            </View>
          ))
        : null}
    </ImageModal>
  );
}

const styles = StyleSheet.create({
  frame: { width: u(500), height: undefined },
  row: { flexDirection: 'row', gap: u(10), marginBottom: u(5) },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: u(5) },
  label: { width: u(60), textAlign: 'right', color: '#6b3f16', fontSize: u(12), fontWeight: 'bold' },
  input: {
    flex: 1,
    minWidth: 0,
    height: u(26),
    borderWidth: 1,
    borderColor: '#e0bf8a',
    borderRadius: u(6),
    backgroundColor: '#fffaf0',
    paddingHorizontal: u(6),
    fontSize: u(12),
    color: '#3a2a1a',
  },
});
