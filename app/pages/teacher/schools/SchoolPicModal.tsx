// Who is in charge of one school: the candidate teachers on the left, the school's persons in
// charge on the right, ticked rows moved across by "添加 >>" and "<< 删除 ".

import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ImageModal, ImagePicker, Toast, Touchable } from '../../../components';
import { getLayoutSize } from '../../../core/utils/layout';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { ADDED_TEXT, MoveButtons, REMOVED_TEXT, TEACHER_TYPES } from '../classes/MemberDialogs';
import { TransferPanel } from '../transfer/TransferPanel';
import { EMPTY_CHOICE, selectedIds, selectedRows, settleChoice, tapAll, tapRow } from '../transfer/transferChoice';
import type { TransferChoice, TransferSide } from '../transfer/transferChoice';

const u = getLayoutSize;

type Row = Record<string, unknown>;

export type SchoolPicModalProps = { visible: boolean; data: Row | null; onCancel: () => void };

const userId = (row: Row) => row.userId;
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export default function SchoolPicModal({ visible, data, onCancel }: SchoolPicModalProps) {
  const dispatch = useAppDispatch();
  const candidates = useAppSelector((s) => s.classData.unselectedTchList);
  const heads = useAppSelector((s) => s.classData.selectedTchList);
  const schools = useAppSelector((s) => s.classData.selectSchList);
  const schoolNames = useAppSelector((s) => s.classData.selectSchNames);
  const orgUnionType = useAppSelector((s) => s.classData.orgUnionType);
  const loadingLeft = useAppSelector((s) => Boolean(s.loading.effects['classData/getAllTeachersToIntoSch']));
  const loadingRight = useAppSelector((s) => Boolean(s.loading.effects['classData/getTeacherInfoBySchId']));
  const [type, setType] = useState<{ value: string | null; label: string | null }>({ value: null, label: null });
  const [school, setSchool] = useState<{ id: unknown; label: string | null }>({ id: null, label: null });
  const [search, setSearch] = useState<string | null>(null);
  const [choice, setChoice] = useState<TransferChoice>(EMPTY_CHOICE);
  const moving = useRef(false);
  const latest = useRef({ type, school, search, data });
  latest.current = { type, school, search, data };

  const loadCandidates = () => {
    const { type: t, school: s, search: v, data: row } = latest.current;
    if (!row) return;
    dispatch({
      type: 'classData/getAllTeachersToIntoSch',
      payload: { vogCode: v, userType: t.value, schoolId: s.id, orgId: row.orgId, atSchoolId: row.schoolId },
    });
  };
  const loadHeads = () => {
    const row = latest.current.data;
    if (row) dispatch({ type: 'classData/getTeacherInfoBySchId', payload: { orgId: row.orgId as number, schoolId: row.schoolId as number, picType: 2 } });
  };
  const loaders = useRef({ loadCandidates, loadHeads });
  loaders.current = { loadCandidates, loadHeads };

  useEffect(() => {
    if (!visible || !data) return;
    loaders.current.loadCandidates();
    loaders.current.loadHeads();
  }, [visible, data]);

  // One move at a time; a failed one keeps the choice for another try.
  const move = (from: TransferSide) => {
    const row = latest.current.data;
    const rows = from === 'left' ? candidates : heads;
    const ids = selectedIds(choice, from, rows, userId);
    if (!row || ids === '' || moving.current) return;
    moving.current = true;
    const payload =
      from === 'left'
        ? {
            type: 'classData/addTeachersInToSchPic' as const,
            payload: { userIds: ids, picNames: selectedRows(choice, from, rows, userId).map((r) => text(r.userName)).join(','), orgId: row.orgId, schoolId: row.schoolId, picType: '2' },
          }
        : { type: 'classData/teachersQuitSch' as const, payload: { userIds: ids, orgId: row.orgId, schoolId: row.schoolId } };
    void Promise.resolve(
      dispatch({
        ...payload,
        callback: () => {
          setChoice(settleChoice);
          Toast.show(from === 'left' ? ADDED_TEXT : REMOVED_TEXT);
          loaders.current.loadCandidates();
          loaders.current.loadHeads();
        },
      }),
    ).finally(() => {
      moving.current = false;
    });
  };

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
            const row = indexes[0] === undefined ? undefined : schools[indexes[0]];
            setSchool(row ? { id: row.schoolId, label: labels[0] ?? '' } : { id: null, label: null });
          }}
          containerStyle={styles.picker}
        />
        <TextInput
          testID="school-pic-search"
          style={styles.search}
          value={search ?? ''}
          onChangeText={setSearch}
          onSubmitEditing={loadCandidates}
          maxLength={20}
          placeholder="请输入姓名/会员号"
        />
        <Touchable style={styles.find} onPress={loadCandidates} accessibilityRole="button" testID="school-pic-find">
          <Text style={styles.findText}>查询</Text>
        </Touchable>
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

const styles = StyleSheet.create({
  frame: { width: u(650), height: u(330) },
  top: { flexDirection: 'row', alignItems: 'center', gap: u(6), marginBottom: u(6) },
  picker: { width: u(130), height: u(26) },
  search: { flex: 1, height: u(26), borderWidth: 1, borderColor: '#d9b98a', borderRadius: u(6), paddingHorizontal: u(6), fontSize: u(12), backgroundColor: '#fff', color: '#5a4630' },
  find: { paddingHorizontal: u(12), height: u(26), borderRadius: u(13), backgroundColor: '#f08a24', justifyContent: 'center' },
  findText: { fontSize: u(12), color: '#fff', fontWeight: 'bold' },
  columns: { flex: 1, flexDirection: 'row', gap: u(6) },
});
