/*
 * Draws a selection window over its parent's area and opens the picked row in the problem viewer.
 * The type in `modalText` decides the list request, the shape of the rows and the viewer's title.
 * Showing the window runs an effect that asks for the list, turns the reply into uniform rows and
 * picks the first. Confirming fetches the problems of the picked row and navigates with them.
 * Visibility belongs to the parent, which hears of a press on the cross through `onVisiable`.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ImageModal } from '../../components/Modal';
import { Touchable } from '../../components/Touchable';
import type { ApiReply } from '../../core/http';
import { isSuccess } from '../../core/loaders';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { useAppDispatch } from '../../models/hooks';
import type { AppDispatch, ModelActionType } from '../../models/hooks';
import type { ReplyOf } from '../../models/replyEffects';
import type * as joseki from '../../services/joseki';
import { ask as askModel } from '../shared/room/ask';
import { VIEWER_TITLES, josekiProblem, selectItems, selectionQuery } from './pqRules';
import type { ModalText, SelectItem, SelectType } from './pqRules';

const u = getLayoutSize;
/**
 * The same number also chooses the row mapping in `selectItems` and the title in `VIEWER_TITLES`,
 * so a new type has to be added in all of them.
 */
const LISTS: Record<SelectType, ModelActionType> = {
  1: 'joseki/getAiOpeningTrainingList',
  2: 'joseki/getOpeningTrainingList',
  3: 'joseki/getPointsByGradeGroup',
};
const listOf = (dispatch: AppDispatch, type: SelectType) => askModel<ApiReply>(dispatch, LISTS[type], undefined);

/**
 * Without `modalText` the window can still be drawn, but no list is asked for and it stays empty.
 */
type Props = { visiable: boolean; onVisiable: () => void; modalText?: ModalText };

/** The AI joseki, the training systems or the level bands, one picked and opened in the viewer. */
export function SelectModal({ visiable, onVisiable, modalText }: Props) {
  const [items, setItems] = useState<SelectItem[]>([]);
  const dispatch = useAppDispatch();
  const [selected, setSelected] = useState<SelectItem['id'] | undefined>(undefined);
  // Each showing asks anew; a list that arrives for an earlier showing is dropped.
  const asked = useRef(0);
  // The effect depends on this number rather than on the `modalText` object, so a parent that
  // builds an equal object on each render does not cause a reload.
  const type = modalText?.type;
  // The window is drawn over the whole app; while the viewer lies over the entry screen it
  // waits unchanged for the way back.
  const focused = useIsFocused();

  useEffect(() => {
    // Counted up before the early return, so hiding the window also outdates a pending request:
    // opened as ask 1 and closed as ask 2, the reply to 1 no longer matches.
    const ask = ++asked.current;
    // Rows of the former type must go at once, since `openProblem` would pair them with the new
    // type.
    setItems([]);
    setSelected(undefined);
    if (!visiable || !type) return;
    void listOf(dispatch, type).then((reply) => {
      // A failed reply leaves the window open with no rows.
      if (ask !== asked.current || !isSuccess(reply)) return;
      const list = selectItems(type, reply.data);
      setItems(list);
      if (list.length > 0) setSelected(list[0].id);
    });
  }, [visiable, type, dispatch]);

  const openProblem = useCallback(async () => {
    // Nothing is found while the list is empty or loading, so the confirm button then does
    // nothing.
    const item = items.find((i) => i.id === selected);
    if (!item || !type) return;
    const base = { type, problemIndex: 0, name: item.name, title: VIEWER_TITLES[type] };
    // A row of type 1 stands for a single record, whose content needs a request of its own; the
    // other types ask for a list of problems.
    if (type === 1) {
      const reply = await askModel<ReplyOf<typeof joseki.getAiOpeningTrainingDetail>>(dispatch, 'joseki/getAiOpeningTrainingDetail', {
        aiSgfId: item.id,
      });
      if (isSuccess(reply) && reply.data) navigate('PqProblemDeatil', { ...base, problemList: [josekiProblem(reply.data)] });
      return;
    }
    const reply = await askModel<ReplyOf<typeof joseki.getEvaluateProblemList>>(
      dispatch,
      'joseki/getEvaluateProblemList',
      selectionQuery(type, item),
    );
    // The problems come in `aData` here, not in `data`. Anything but an array becomes an empty
    // list, and navigation still takes place.
    if (isSuccess(reply)) navigate('PqProblemDeatil', { ...base, problemList: Array.isArray(reply.aData) ? reply.aData : [] });
  }, [items, selected, type, dispatch]);

  // Placed after the hooks, which must run in the same order on each render. Losing focus hides
  // the window without touching the rows or the pick, because the effect does not depend on
  // `focused`.
  if (!visiable || !focused) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <ImageModal testID="pq-select" visible type="pq" closable={false} enableKeyboard={false}>
        <Text style={styles.title} numberOfLines={1} testID="pq-select-title">
          {modalText?.title ?? ''}
        </Text>
        <ScrollView style={styles.list}>
          {items.map((item) => {
            const on = item.id === selected;
            return (
              <Touchable
                key={String(item.id)}
                testID={`pq-select-item-${item.id}`}
                onPress={() => setSelected(item.id)}
                style={[styles.row, on && styles.rowOn]}
              >
                <Text style={styles.rowText} numberOfLines={1}>
                  {item.name}
                </Text>
                <Image source={picture(on ? 'pq/radio_on.png' : 'pq/radio_off.png')} style={styles.radio} />
              </Touchable>
            );
          })}
        </ScrollView>
        <View style={styles.footer}>
          <Button testID="pq-select-ok" type="pq" text={modalText?.okText} textStyle={styles.okText} onPress={() => void openProblem()} />
        </View>
        <Touchable testID="pq-select-close" onPress={onVisiable} style={styles.close}>
          <Image source={picture('pq/close.png')} style={styles.closePicture} />
        </Touchable>
      </ImageModal>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { color: '#1c3c72', fontSize: u(17), fontWeight: 'bold', textAlign: 'center', marginHorizontal: u(30) },
  close: { position: 'absolute', right: u(8), top: u(30) },
  closePicture: { width: u(26), height: u(26) },
  list: { flex: 1, marginTop: u(6) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(8),
    paddingVertical: u(8),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(28,60,114,0.2)',
  },
  rowOn: { backgroundColor: 'rgba(79,169,232,0.25)' },
  rowText: { color: '#1c3c72', fontSize: u(15), flex: 1 },
  radio: { width: u(22), height: u(22) },
  footer: { alignItems: 'center', marginBottom: u(-20) },
  okText: { color: '#fff', textAlign: 'center' },
});
