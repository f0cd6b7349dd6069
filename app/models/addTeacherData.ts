// The `addTeacherData` model: the pick lists of the add and edit teacher forms (schools,
// provinces, cities, grades) and the two calls that create and change a teacher account.

import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as teacher from '../services/teacher';
import type { SchoolOption } from '../services/student';
import type { CityRow, GradeRow, ProvinceRow } from '../services/teacher';
import { mergePayload } from './modelState';
import { namesOf, rowsOf, teacherEffects } from './teacherLists';

/**
 * Each list of rows sits beside a list of names taken from the same reply. `gradeNameList` is
 * mapped straight from `gradeList`, so index i means the same grade in both; replace the two
 * together.
 */
export type AddTeacherDataState = {
  schList: SchoolOption[];
  schNameList: string[];
  provinceList: ProvinceRow[];
  provinceNameList: string[];
  cityList: CityRow[];
  cityNameList: string[];
  gradeList: GradeRow[];
  gradeNameList: string[];
};

const initialState: AddTeacherDataState = {
  schList: [],
  schNameList: [],
  provinceList: [],
  provinceNameList: [],
  cityList: [],
  cityNameList: [],
  gradeList: [],
  gradeNameList: [],
};

// "1D（业余段位）": the name and the description up to its first ".".
export function gradeLabel(grade: GradeRow): string {
  const desc = grade.gradeDesc ?? '';
  // With name "1D" and description "业余段位.x", `cut` is 4 and the label is "1D（业余段位）". Without a "."
  // `cut` is -1 and the whole description is used; a missing name or description leaves its place
  // empty.
  const cut = desc.indexOf('.');
  return `${grade.actualGradeName ?? ''}（${cut < 0 ? desc : desc.slice(0, cut)}）`;
}

/**
 * Spread into both school effects, so `getAllSchool` and `getAllSchoolNew` fill the same two
 * fields and the reply stored last wins.
 */
const schools = {
  store: (reply: ApiReply) => ({ schList: rowsOf<SchoolOption>(reply.aData), schNameList: namesOf(rowsOf(reply.aData), 'schoolName') }),
  back: (reply: ApiReply) => rowsOf(reply.aData),
};

const addTeacherDataModel = {
  namespace: 'addTeacherData',

  state: initialState,

  reducers: {
    updateState: mergePayload<AddTeacherDataState>,
    // Puts the eight lists back to empty, but a key outside `initialState` would survive, because
    // the old state is spread first. The empty arrays are shared with `initialState`, so they must
    // not be changed in place.
    clearAllAddTeacherData(state) {
      return { ...state, ...initialState };
    },
  },

  effects: teacherEffects<AddTeacherDataState>('addTeacherData', {
    getAllSchool: { endpoint: teacher.getAllSchool, ...schools },
    getAllSchoolNew: { endpoint: teacher.getAllSchoolNew, bare: true, ...schools },
    getAllProvince: {
      endpoint: teacher.getAllProvince,
      bare: true,
      store: (reply) => ({
        provinceList: rowsOf<ProvinceRow>(reply.aData),
        provinceNameList: namesOf(rowsOf(reply.aData), 'provinceName'),
      }),
      back: (reply) => rowsOf(reply.aData),
    },
    getAllCity: {
      endpoint: teacher.getAllCity,
      store: (reply) => ({ cityList: rowsOf<CityRow>(reply.aData), cityNameList: namesOf(rowsOf(reply.aData), 'cityName') }),
      back: (reply) => rowsOf(reply.aData),
    },
    getGradeNameList: {
      endpoint: teacher.getGradeName,
      bare: true,
      // Grades are read from `reply.data`, while the schools, provinces and cities come from
      // `reply.aData`. Reading the wrong field here would lose the rows.
      store: (reply) => ({ gradeList: rowsOf<GradeRow>(reply.data), gradeNameList: rowsOf<GradeRow>(reply.data).map(gradeLabel) }),
      back: (reply) => rowsOf(reply.data),
    },
    addTeacher: { endpoint: teacher.addTeacher },
    editTeacher: { endpoint: teacher.editTeacher },
  }),
} satisfies ModelDefinition<AddTeacherDataState>;

export default addTeacherDataModel;
