// Who is in charge of one school: the candidate teachers on the left, the school's persons in
// charge on the right, ticked rows moved across by "添加 >>" and "<< 删除 ".

import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { ImageModal, ImagePicker, Toast } from '../../../components';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { ADDED_TEXT, REMOVED_TEXT, TEACHER_TYPES } from '../classes/MemberDialogs';
import { MoveButtons, TransferSearch, transferDialogStyles, useOneAtATime } from '../transfer/TransferDialog';
import { TransferPanel } from '../transfer/TransferPanel';
import { EMPTY_CHOICE, selectedIds, selectedRows, settleChoice, tapAll, tapRow } from '../transfer/transferChoice';
import type { TransferChoice, TransferSide } from '../transfer/transferChoice';
import type { SchoolHead, SchoolRow } from '../../../services/teacher';

type Row = SchoolHead;

/**
 * `data` is the school being edited. While it is null nothing is loaded and nothing can be moved.
 */
export type SchoolPicModalProps = { visible: boolean; data: SchoolRow | null; onCancel: () => void };

/**
 * Both panels and all the choice helpers get their ids from this one function, so a ticked id can
 * be matched to its row on either side.
 */
const userId = (row: Row) => row.userId;
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Filters and ticks live in this component, while both lists live in the store. Opening loads the
 * two lists; a move sends the ticked ids and then loads both again, so rows are not shifted
 * between the lists locally.
 */
export default function SchoolPicModal({ visible, data, onCancel }: SchoolPicModalProps) {
  const dispatch = useAppDispatch();
  const candidates = useAppSelector((s) => s.classData.unselectedTchList);
  const heads = useAppSelector((s) => s.classData.selectedTchList);
  // `schools` and `schoolNames` must keep the same order: the picker shows the names, and the
  // chosen index is looked up in `schools`.
  const schools = useAppSelector((s) => s.classData.selectSchList);
  const schoolNames = useAppSelector((s) => s.classData.selectSchNames);
  // The value 1 disables the school picker below. `Number` lets the text "1" count as well.
  const orgUnionType = useAppSelector((s) => s.classData.orgUnionType);
  const loadingLeft = useAppSelector((s) => Boolean(s.loading.effects['classData/getAllTeachersToIntoSch']));
  const loadingRight = useAppSelector((s) => Boolean(s.loading.effects['classData/getTeacherInfoBySchId']));
  // Null stands for no filter and is sent as null in the candidate query; the pickers show it as
  // an empty value.
  const [type, setType] = useState<{ value: string | null; label: string | null }>({ value: null, label: null });
  const [school, setSchool] = useState<{ id: unknown; label: string | null }>({ id: null, label: null });
  const [search, setSearch] = useState<string | null>(null);
  const [choice, setChoice] = useState<TransferChoice>(EMPTY_CHOICE);
  const once = useOneAtATime();
  // Rewritten at each render, so a callback made in an earlier render still reads the current
  // filters and school when it runs.
  const latest = useRef({ type, school, search, data });
  latest.current = { type, school, search, data };

  // Two school ids go out here: `schoolId` is the filter picked above the list, `atSchoolId` the
  // school whose persons in charge are edited. Picking a type or school does not load by itself;
  // the list is asked for on opening, on a search and after a move.
  const loadCandidates = () => {
    const { type: t, school: s, search: v, data: row } = latest.current;
    if (!row) return;
    dispatch({
      type: 'classData/getAllTeachersToIntoSch',
      payload: { vogCode: v, userType: t.value, schoolId: s.id, orgId: row.orgId, atSchoolId: row.schoolId },
    });
  };
  // The right list takes no filters, so a search changes the candidates and leaves the persons in
  // charge as they are.
  const loadHeads = () => {
    const row = latest.current.data;
    if (row)
      dispatch({
        type: 'classData/getTeacherInfoBySchId',
        payload: { orgId: row.orgId as number, schoolId: row.schoolId as number, picType: 2 },
      });
  };
  // Gives the opening effect and the move callback the newest loaders, without making the effect
  // run again at each render.
  const loaders = useRef({ loadCandidates, loadHeads });
  loaders.current = { loadCandidates, loadHeads };

  // Runs on opening, and again if another school object is passed while the dialog is open. Both
  // lists depend on the school, so both are asked for.
  useEffect(() => {
    if (!visible || !data) return;
    loaders.current.loadCandidates();
    loaders.current.loadHeads();
  }, [visible, data]);

  // One move at a time; a failed one keeps the choice for another try.
  const move = (from: TransferSide) => {
    const row = latest.current.data;
    const rows = from === 'left' ? candidates : heads;
    // An empty string means that no row is ticked on that side, and then no request is sent.
    const ids = selectedIds(choice, from, rows, userId);
    if (!row || ids === '') return;
    // Adding also sends the names. They come from `selectedRows` with the same side and rows as
    // the ids, so both describe the same selection. Two ticked teachers A and B give `picNames`
    // "A,B"; a missing name becomes an empty part.
    const payload =
      from === 'left'
        ? {
            type: 'classData/addTeachersInToSchPic' as const,
            payload: {
              userIds: ids,
              picNames: selectedRows(choice, from, rows, userId)
                .map((r) => text(r.userName))
                .join(','),
              orgId: row.orgId,
              schoolId: row.schoolId,
              picType: '2',
            },
          }
        : { type: 'classData/teachersQuitSch' as const, payload: { userIds: ids, orgId: row.orgId, schoolId: row.schoolId } };
    once(() =>
      Promise.resolve(
        dispatch({
          ...payload,
          // `settleChoice` is passed as an updater and so works on the choice held when the answer
          // arrives, not on the one of the render that sent the move. Both lists are loaded again
          // because a moved teacher leaves one and enters the other, and the candidates are asked
          // for with the filters current at that moment.
          callback: () => {
            setChoice(settleChoice);
            Toast.show(from === 'left' ? ADDED_TEXT : REMOVED_TEXT);
            loaders.current.loadCandidates();
            loaders.current.loadHeads();
          },
        }),
      ),
    );
  };

  // Hiding through `visible` does not by itself reset this component's state, so filters and ticks
  // are cleared here before the parent is told. Otherwise the ticks of one school could carry over
  // to the next one opened.
  const close = () => {
    setType({ value: null, label: null });
    setSchool({ id: null, label: null });
    setSearch(null);
    setChoice(EMPTY_CHOICE);
    onCancel();
  };

  return (
    <ImageModal visible={visible} type="border" onClose={close} style={styles.frame} testID="school-pic-modal">
      <View style={styles.top}>
        <ImagePicker
          testID="school-pic-type"
          pickerData={TEACHER_TYPES.map((t) => t.label)}
          pickedValue={type.label ?? ''}
          placeholder="请选择老师类型"
          allowClear
          onPickerConfirm={(_labels, indexes) => {
            // A confirm without an index, or with one outside the list, gives `undefined` and so
            // resets the filter to null.
            const picked = indexes[0] === undefined ? undefined : TEACHER_TYPES[indexes[0]];
            setType(picked ? { value: picked.value, label: picked.label } : { value: null, label: null });
          }}
          containerStyle={styles.picker}
        />
        <ImagePicker
          testID="school-pic-school"
          pickerData={schoolNames}
          pickedValue={school.label ?? ''}
          placeholder="请选择学校"
          allowClear
          disabled={Number(orgUnionType) === 1}
          pickerTextEllipsisLen={50}
          onPickerConfirm={(labels, indexes) => {
            // The id comes from `schools` and the label from the picker: index 2 takes
            // `schools[2].schoolId` and the first confirmed label. No matching row clears both
            // together, so the label shown cannot differ from the id sent.
            const row = indexes[0] === undefined ? undefined : schools[indexes[0]];
            setSchool(row ? { id: row.schoolId, label: labels[0] ?? '' } : { id: null, label: null });
          }}
          containerStyle={styles.picker}
        />
        <TransferSearch
          value={search ?? ''}
          onChange={setSearch}
          onFind={loadCandidates}
          placeholder="请输入姓名/会员号"
          testID="school-pic"
        />
      </View>
      <View style={styles.columns}>
        <TransferPanel
          side="left"
          title="待选老师"
          rows={candidates}
          idOf={userId}
          columns={[
            { title: '会员号', text: (row: Row) => text(row.vogCode) },
            { title: '姓名', text: (row: Row) => text(row.userName) },
          ]}
          choice={choice}
          onTapRow={(id) => setChoice((c) => tapRow(c, 'left', candidates, userId, id))}
          onTapAll={() => setChoice((c) => tapAll(c, 'left', candidates, userId))}
          emptyText="暂无老师信息"
          loading={loadingLeft}
          testID="school-pic-left"
        />
        <MoveButtons onAdd={() => move('left')} onRemove={() => move('right')} testID="school-pic" />
        <TransferPanel
          side="right"
          title="已选老师"
          rows={heads}
          idOf={userId}
          columns={[
            { title: '会员号', text: (row: Row) => text(row.vogCode) },
            { title: '姓名', text: (row: Row) => text(row.picName) },
          ]}
          choice={choice}
          onTapRow={(id) => setChoice((c) => tapRow(c, 'right', heads, userId, id))}
          onTapAll={() => setChoice((c) => tapAll(c, 'right', heads, userId))}
          emptyText="暂无老师信息"
          loading={loadingRight}
          testID="school-pic-right"
        />
      </View>
    </ImageModal>
  );
}

/**
 * The style sheet comes from the transfer dialog module, so a change there alters this dialog too.
 */
const styles = transferDialogStyles;
