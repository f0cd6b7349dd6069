// The add and edit forms of a teacher account. Both stay mounted while hidden and rebuild
// their fields each time they are shown; "保存" ignores presses while its request runs.

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { OverlayModal } from '../../../components/Modal';
import { ImagePicker } from '../../../components/Picker';
import { Toast } from '../../../components/Toast';
import { getLayoutSize } from '../../../core/utils/layout';
import type { TeacherRow } from '../../../services/teacher';
import { useAppDispatch, useAppSelector } from '../../../models/hooks';
import { DialogField, dialogStyles } from '../students/DialogField';
import {
  addProblem,
  cellText,
  createdText,
  editProblem,
  enableLabel,
  ENABLE_OPTIONS,
  genderLabel,
  GENDERS,
  TEACHER_NAME_MAX,
  TEACHER_TEXTS,
} from './teacherRules';
import { present } from '../../../core/utils/values';

/**
 * Draws the two dialogs that collect a teacher's data and send it to the "addTeacherData" model.
 * Each dialog holds one Fields object; usePlaces turns a picked list index into a code and its
 * name in that object and loads the cities of the chosen province. The picker lists come from the
 * store, so a dialog dispatches their loading when it is shown and draws them once the model holds
 * them. Saving runs through useSaving: check the fields, show the first problem or dispatch, and
 * let the model's callback close the dialog with true.
 */
const u = getLayoutSize;

/**
 * Places and levels are held as pairs: the code or id goes into the request, the name is what the
 * picker shows. The two halves must change together, or the form would show one choice and send
 * another. Ids are unknown because they pass through from the rows unchanged.
 */
type Fields = {
  schoolId: unknown;
  schoolName: string;
  provinceCode: unknown;
  provinceName: string;
  cityCode: unknown;
  cityName: string;
  userName: string;
  password: string;
  dan: unknown;
  danName: string;
  evaluateDan: unknown;
  evaluateDanName: string;
  gender: unknown;
  isEnable: unknown;
};

/**
 * An empty string stands for "nothing chosen", which the city loading and the edit request test
 * for. Gender starts at "M" because its picker has no clear option in either form.
 */
const EMPTY: Fields = {
  schoolId: '',
  schoolName: '',
  provinceCode: '',
  provinceName: '',
  cityCode: '',
  cityName: '',
  userName: '',
  password: '',
  dan: '',
  danName: '',
  evaluateDan: '',
  evaluateDanName: '',
  gender: 'M',
  isEnable: '',
};

/**
 * Works on the caller's fields through setF, so the add and edit forms share the same picking
 * rules while each keeps its own state. An undefined index means the choice was cleared.
 */
function usePlaces(f: Fields, setF: (patch: Partial<Fields>) => void) {
  const dispatch = useAppDispatch();
  const lists = useAppSelector((s) => s.addTeacherData);
  // Runs on a change of the province code, whether it was picked or filled in from an edited row,
  // so the city picker gets its list in both cases. Picking the same province again leaves the
  // code equal and asks for nothing.
  useEffect(() => {
    if (f.provinceCode === '' || f.provinceCode === null || f.provinceCode === undefined) return;
    void dispatch({ type: 'addTeacherData/getAllCity', payload: { provinceCode: f.provinceCode } });
  }, [dispatch, f.provinceCode]);
  // Builds the patch for one pair from two parallel lists, where the same index must mean the same
  // entry. With at = 1 and key "cityCode" it gives the code of list[1] and names[1] as "cityName".
  // Without an index, or with one past the end of the list, both halves become empty.
  const pick = <R,>(
    at: number | undefined,
    list: readonly R[],
    names: string[],
    key: 'schoolId' | 'provinceCode' | 'cityCode',
    code: (row: R) => unknown,
  ) => {
    const row = at === undefined ? undefined : list[at];
    return {
      [key]: row ? code(row) : '',
      [key.replace(/Id$|Code$/, 'Name')]: row && at !== undefined ? (names[at] ?? '') : '',
    } as Partial<Fields>;
  };
  return {
    lists,
    school: (at?: number) => setF(pick(at, lists.schList, lists.schNameList, 'schoolId', (r) => r.schoolId)),
    // A city belongs to its province, so each province pick or clear also empties the city pair.
    // Otherwise the request could pair the new province with a city of the old one.
    province: (at?: number) =>
      setF({
        ...pick(at, lists.provinceList, lists.provinceNameList, 'provinceCode', (r) => r.provinceCode),
        cityCode: '',
        cityName: '',
      }),
    city: (at?: number) => setF(pick(at, lists.cityList, lists.cityNameList, 'cityCode', (r) => r.cityCode)),
    // Both levels are chosen from the same grade list, and the key decides which pair is patched.
    // The "at ?? 0" merely satisfies the type checker: row is set just when at is defined.
    grade: (key: 'dan' | 'evaluateDan', at?: number) => {
      const row = at === undefined ? undefined : lists.gradeList[at];
      setF(
        key === 'dan'
          ? { dan: row ? row.gradeId : '', danName: row ? (lists.gradeNameList[at ?? 0] ?? '') : '' }
          : { evaluateDan: row ? row.gradeId : '', evaluateDanName: row ? (lists.gradeNameList[at ?? 0] ?? '') : '' },
      );
    },
  };
}

/**
 * Translates the picker's confirmation into the single index the handlers of usePlaces expect. The
 * label is trimmed for the picker's title because "所属学校 " carries a trailing space.
 */
function Pick({
  label,
  data,
  value,
  onPick,
  clear,
  testID,
}: {
  label: string;
  data: string[];
  value: string;
  onPick: (at?: number) => void;
  clear: boolean;
  testID: string;
}) {
  return (
    <DialogField label={label}>
      <ImagePicker
        testID={testID}
        pickerData={data}
        pickedValue={value}
        pickerTitleText={label.trim()}
        pickerTextEllipsisLen={50}
        allowClear={clear}
        onPickerConfirm={(labels, [at]) => onPick(labels.length === 0 ? undefined : at)}
        containerStyle={dialogStyles.picker}
      />
    </DialogField>
  );
}

/**
 * Keeps two flags for one fact: the ref blocks a second run at once, the state redraws the button.
 * Two presses before the next render would both still read saving as false, while the ref is
 * already true for the second.
 */
function useSaving() {
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);
  const run = async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    // The finally also covers a failed request and a form refused by its checks, so the button can
    // be pressed again after either.
    try {
      await work();
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };
  return { saving, run };
}

export type AddTeacherModalProps = { visible: boolean; onClose: (saved: boolean) => void; orgId: unknown };

/**
 * The parent learns from onClose whether something was saved: true from the model's callback,
 * false when the dialog is dismissed.
 */
export function AddTeacherModal({ visible, onClose, orgId }: AddTeacherModalProps) {
  const dispatch = useAppDispatch();
  const [f, setFields] = useState<Fields>(EMPTY);
  // Merges into the state held at that moment rather than the f of this render, so two patches in
  // a row do not undo each other.
  const setF = (patch: Partial<Fields>) => setFields((held) => ({ ...held, ...patch }));
  const places = usePlaces(f, setF);
  const { saving, run } = useSaving();

  // The reset comes before the visibility test, so hiding the form also drops the typed password
  // and the choices. The three lists are requested on each showing, not while hidden.
  useEffect(() => {
    setFields(EMPTY);
    if (!visible) return;
    void dispatch({ type: 'addTeacherData/getAllSchool' });
    void dispatch({ type: 'addTeacherData/getAllProvince' });
    void dispatch({ type: 'addTeacherData/getGradeNameList' });
  }, [visible, dispatch]);

  // The await keeps the busy flag up until the dispatch settles. A problem text ends the run
  // before any request, with the form and its input left open.
  const save = () =>
    run(async () => {
      const problem = addProblem(f);
      if (problem) {
        Toast.show(problem);
        return;
      }
      // Names of places and grades stay behind; codes alone are sent. The user type is fixed to
      // "SH" here, whereas the edit form sends back the type of the row.
      await dispatch({
        type: 'addTeacherData/addTeacher',
        payload: {
          orgId,
          schoolId: f.schoolId,
          provinceCode: f.provinceCode,
          cityCode: f.cityCode,
          userName: f.userName,
          password: f.password,
          mobile: '',
          dan: f.dan,
          gender: f.gender,
          userType: 'SH',
        },
        // Closing hangs on this callback and not on the end of the await, so a dispatch that
        // settles without calling it leaves the form open with its input.
        callback: () => {
          onClose(true);
          Toast.show(TEACHER_TEXTS.addDone);
        },
      });
    });

  const { lists } = places;
  return (
    <OverlayModal visible={visible} onClose={() => onClose(false)} style={styles.panel} testID="teacher-add">
      <ScrollView contentContainerStyle={dialogStyles.rows}>
        <Pick label="所属学校 " data={lists.schNameList} value={f.schoolName} onPick={places.school} clear testID="teacher-add-school" />
        <Pick
          label="省份"
          data={lists.provinceNameList}
          value={f.provinceName}
          onPick={places.province}
          clear
          testID="teacher-add-province"
        />
        <Pick label="城市" data={lists.cityNameList} value={f.cityName} onPick={places.city} clear testID="teacher-add-city" />
        <DialogField
          label="老师姓名"
          input={{
            value: f.userName,
            onChangeText: (v) => setF({ userName: v }),
            placeholder: TEACHER_TEXTS.namePlaceholder,
            maxLength: TEACHER_NAME_MAX,
            testID: 'teacher-add-name',
          }}
        />
        <DialogField
          label="登录密码"
          input={{
            value: f.password,
            onChangeText: (v) => setF({ password: v }),
            placeholder: TEACHER_TEXTS.pwdPlaceholder,
            maxLength: TEACHER_NAME_MAX,
            secureTextEntry: true,
            autoCapitalize: 'none',
            testID: 'teacher-add-password',
          }}
        />
        <Pick
          label="实战级别"
          data={lists.gradeNameList}
          value={f.danName}
          onPick={(at) => places.grade('dan', at)}
          clear
          testID="teacher-add-dan"
        />
        <Pick
          label="性别"
          data={GENDERS.map((g) => g.label)}
          value={genderLabel(f.gender)}
          onPick={(at) => setF({ gender: GENDERS[at ?? 0]?.value ?? 'M' })}
          clear={false}
          testID="teacher-add-gender"
        />
      </ScrollView>
      <View style={dialogStyles.buttons}>
        <Button type="small" text={TEACHER_TEXTS.save} loading={saving} onPress={() => void save()} testID="teacher-add-save" />
      </View>
    </OverlayModal>
  );
}

export type EditTeacherModalProps = {
  visible: boolean;
  onClose: (saved: boolean) => void;
  row: TeacherRow | null;
  level: unknown;
  user: { orgId?: unknown; vogCode?: unknown };
};

/**
 * Edits a copy of the row in local fields; what the form does not offer, such as the mobile number
 * and the ids, is taken from the row again when saving.
 */
export function EditTeacherModal({ visible, onClose, row, level, user }: EditTeacherModalProps) {
  const dispatch = useAppDispatch();
  const [f, setFields] = useState<Fields>(EMPTY);
  const setF = (patch: Partial<Fields>) => setFields((held) => ({ ...held, ...patch }));
  const places = usePlaces(f, setF);
  const { saving, run } = useSaving();
  // Gives the effect below the current row without making the row one of its dependencies. A new
  // row object arriving while the form is open, for example after a list reload, therefore does
  // not overwrite what has been typed.
  const opened = useRef<TeacherRow | null>(null);
  opened.current = row;

  // Fills the form on opening and empties it on hiding, when the model's lists are cleared too. If
  // it is shown without a row, the fields stay empty and no lists are asked for.
  useEffect(() => {
    const r = opened.current;
    if (!visible || !r) {
      setFields(EMPTY);
      if (!visible) void dispatch({ type: 'addTeacherData/clearAllAddTeacherData' });
      return;
    }
    // A user of level "SH" who opens the row with their own account gets the school list from a
    // different action than for other rows.
    const own = level === 'SH' && r.vogCode === user.vogCode;
    void dispatch({ type: own ? 'addTeacherData/getAllSchoolNew' : 'addTeacherData/getAllSchool' });
    // Sets the pairs directly instead of through places.province, which would empty the row's
    // city. The names come from the row, so the pickers show them before their lists have arrived.
    // Status is reduced to two strings: 1 or "1" gives "1", while 0, null or a missing value gives
    // "0". A gender other than "M" becomes "F".
    setFields({
      schoolId: r.schoolId ?? '',
      schoolName: cellText(r.schoolName),
      provinceCode: r.provinceCode ?? '',
      provinceName: cellText(r.provinceName),
      cityCode: r.cityCode ?? '',
      cityName: cellText(r.cityName),
      userName: cellText(r.userName),
      password: '',
      dan: r.dan ?? '',
      danName: cellText(r.actualGradeName),
      evaluateDan: r.evaluateDan ?? '',
      evaluateDanName: cellText(r.evaluateActualGradeName),
      gender: r.gender === 'M' ? 'M' : 'F',
      isEnable: Number(r.isEnable) === 1 ? '1' : '0',
    });
    void dispatch({ type: 'addTeacherData/getAllProvince' });
    void dispatch({ type: 'addTeacherData/getGradeNameList' });
  }, [visible, dispatch, level, user.vogCode]);

  const save = () =>
    run(async () => {
      if (!row) return;
      const problem = editProblem(f);
      if (problem) {
        Toast.show(problem);
        return;
      }
      // An empty school goes out as null, unlike the add form, and the password as null because
      // this form has no field for it. An unset status falls back to the row's own value.
      await dispatch({
        type: 'addTeacherData/editTeacher',
        payload: {
          orgId: user.orgId,
          schoolId: f.schoolId === '' ? null : f.schoolId,
          provinceCode: f.provinceCode,
          cityCode: f.cityCode,
          userName: f.userName,
          password: null,
          mobile: row.mobile ?? '',
          dan: f.dan,
          gender: f.gender,
          vogCode: row.vogCode,
          evaluateDan: f.evaluateDan,
          isEnable: f.isEnable === '' ? row.isEnable : f.isEnable,
          teacherId: row.teacherId,
          userId: row.userId,
          userType: row.userType,
        },
        callback: () => {
          onClose(true);
          Toast.show(TEACHER_TEXTS.editDone);
        },
      });
    });

  const { lists } = places;
  // The school picker is left out for a row of type "OG" or without a type. The school id is still
  // sent from the fields, so hiding the picker does not change it.
  const showsSchool = row !== null && present(row.userType) && row.userType !== 'OG';
  return (
    <OverlayModal visible={visible} onClose={() => onClose(false)} style={styles.panel} testID="teacher-edit">
      <ScrollView contentContainerStyle={dialogStyles.rows}>
        {showsSchool ? (
          <Pick
            label="所属学校 "
            data={lists.schNameList}
            value={f.schoolName}
            onPick={places.school}
            clear={false}
            testID="teacher-edit-school"
          />
        ) : null}
        <Pick
          label="省份"
          data={lists.provinceNameList}
          value={f.provinceName}
          onPick={places.province}
          clear={false}
          testID="teacher-edit-province"
        />
        <Pick label="城市" data={lists.cityNameList} value={f.cityName} onPick={places.city} clear={false} testID="teacher-edit-city" />
        <DialogField
          label="老师账号"
          input={{ value: cellText(row?.vogCode), editable: false, placeholder: '老师账号', testID: 'teacher-edit-account' }}
        />
        <DialogField
          label="老师姓名"
          input={{
            value: f.userName,
            onChangeText: (v) => setF({ userName: v }),
            placeholder: TEACHER_TEXTS.namePlaceholder,
            maxLength: TEACHER_NAME_MAX,
            testID: 'teacher-edit-name',
          }}
        />
        <Pick
          label="实战级别"
          data={lists.gradeNameList}
          value={f.danName}
          onPick={(at) => places.grade('dan', at)}
          clear={false}
          testID="teacher-edit-dan"
        />
        <Pick
          label="考试级别"
          data={lists.gradeNameList}
          value={f.evaluateDanName}
          onPick={(at) => places.grade('evaluateDan', at)}
          clear={false}
          testID="teacher-edit-evaluate"
        />
        <Pick
          label="性别"
          data={GENDERS.map((g) => g.label)}
          value={genderLabel(f.gender)}
          onPick={(at) => setF({ gender: GENDERS[at ?? 0]?.value ?? 'M' })}
          clear={false}
          testID="teacher-edit-gender"
        />
        {level !== '0' ? (
          <Pick
            label="是否启用"
            data={ENABLE_OPTIONS.map((o) => o.label)}
            value={f.isEnable === '' ? '' : enableLabel(f.isEnable)}
            onPick={(at) => setF({ isEnable: ENABLE_OPTIONS[at ?? 0]?.value ?? '1' })}
            clear={false}
            testID="teacher-edit-enable"
          />
        ) : null}
        <DialogField
          label="创建日期"
          input={{ value: createdText(row?.createDate), editable: false, placeholder: '创建时间', testID: 'teacher-edit-created' }}
        />
      </ScrollView>
      <View style={dialogStyles.buttons}>
        <Button type="small" text={TEACHER_TEXTS.save} loading={saving} onPress={() => void save()} testID="teacher-edit-save" />
      </View>
    </OverlayModal>
  );
}

/**
 * The height limit lets the fields scroll inside the panel, while the save button, placed outside
 * the ScrollView, stays in view.
 */
const styles = StyleSheet.create({
  panel: { width: u(380), maxHeight: '90%' },
});
