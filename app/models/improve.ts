// The `improve` model: the account forms' store. It keeps the resend deadlines of the two
// SMS-code buttons, runs the form saves as effects so that the forms can spin on their
// loading flags, and keeps the lists a profile form offers. Nothing of it is persisted.

import { forSession, isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import type { Effect, ModelDefinition, PayloadAction } from '../core/store';
import * as account from '../services/account';
import type {
  GradeRow,
  HeadImageRow,
  ProfileChange,
  ProfileCompletion,
  ProvinceRow,
  RegionQuery,
  Registration,
  RegisterGradeRow,
} from '../services/account';
import { changeMyPassword } from '../services/general';
import type { PasswordChange } from '../services/general';
import { isRecord } from '../core/utils/values';

export type ImproveState = {
  registerDefaultCity: ProvinceRow | null;
  vogRegisterGradeList: RegisterGradeRow[];
  registerNames: string[];
  vogHeadImageList: HeadImageRow[];
  // Resend deadlines in ms since the epoch; 0 = the button is ready.
  sendMsgWaitTimeOut: number;
  sendOBMsgWaitTimeOut: number;
  gradeList: GradeRow[];
  registerOBDefaultCity: ProvinceRow | null;
};

// Counted from the code reply, not from the tap.
export const SMS_RESEND_MS = 60000;

const initialState: ImproveState = {
  registerDefaultCity: null,
  vogRegisterGradeList: [],
  registerNames: [],
  vogHeadImageList: [],
  sendMsgWaitTimeOut: 0,
  sendOBMsgWaitTimeOut: 0,
  gradeList: [],
  registerOBDefaultCity: null,
};

type Reply<D = unknown> = ApiReply<D> | undefined;

function rowsOf<T>(reply: Reply): T[] {
  return Array.isArray(reply?.data) ? (reply.data as T[]) : [];
}

function merge(state: ImproveState, payload: unknown): ImproveState {
  return isRecord(payload) ? { ...state, ...payload } : state;
}

const hasPath = (row: HeadImageRow) => isRecord(row) && typeof row.path === 'string' && row.path !== '';

const fieldsOf = (payload: unknown): Record<string, unknown> => (isRecord(payload) ? payload : {});

type Deadline = 'sendMsgWaitTimeOut' | 'sendOBMsgWaitTimeOut';

// Both code buttons: the deadline starts when the reply is in and falls back to 0 at once
// when the request failed, so that the user can try again.
function smsCodeEffect(deadline: Deadline, send: (body: { mobile: string }) => Promise<Reply>): Effect {
  return function* smsCode({ payload, callback }, { call, put }) {
    const mobile = String(fieldsOf(payload).mobile ?? '');
    const reply = (yield call(send, { mobile })) as Reply;
    yield put({ type: 'updateState', payload: { [deadline]: Date.now() + SMS_RESEND_MS } });
    if (!isSuccess(reply)) {
      yield put({ type: 'updateState', payload: { [deadline]: 0 } });
      return undefined;
    }
    callback?.(reply);
    return reply;
  };
}

// A save of the signed-in user's profile: the reply, or nothing when it failed or another
// user has logged in meanwhile; the caller is told in every case.
function profileSaveEffect<B>(save: (body: B) => Promise<Reply<string>>): Effect {
  return function* profileSave({ payload, callback }, { call }) {
    const body = payload as B;
    const reply = (yield call(forSession, () => save(body))) as Reply<string>;
    callback?.(reply);
    return reply;
  };
}

const improveModel = {
  namespace: 'improve',

  state: initialState,

  reducers: {
    updateState(state, { payload }) {
      return merge(state, payload);
    },

    clear(state, { payload }) {
      return merge(state, payload);
    },

    // The names are rebuilt from the rows, so loading twice lists each name once.
    updateRegisterGrade(state, { payload }) {
      const fields = fieldsOf(payload);
      const rows = Array.isArray(fields.vogRegisterGradeList) ? (fields.vogRegisterGradeList as RegisterGradeRow[]) : [];
      const names = Array.isArray(fields.registerNames) ? [...(fields.registerNames as string[])] : [];
      for (const row of rows) names.push(row.regeditName);
      return { ...state, ...fields, vogRegisterGradeList: rows, registerNames: names };
    },

    updateVogHeadImageList(state, { payload }) {
      const fields = fieldsOf(payload);
      const rows = Array.isArray(fields.vogHeadImageList) ? (fields.vogHeadImageList as HeadImageRow[]) : [];
      return { ...state, ...fields, vogHeadImageList: rows.filter(hasPath) };
    },
  },

  effects: {
    getSmsCode: smsCodeEffect('sendMsgWaitTimeOut', account.getSmsCode),

    *clearSendMsgWaitTimeOut(_action, { put }) {
      yield put({ type: 'updateState', payload: { sendMsgWaitTimeOut: 0 } });
    },

    getTrialCardSmsCode: smsCodeEffect('sendOBMsgWaitTimeOut', account.getTrialCardSmsCode),

    *clearSendOBMsgWaitTimeOut(_action, { put }) {
      yield put({ type: 'updateState', payload: { sendOBMsgWaitTimeOut: 0 } });
    },

    *sendAccountToSMS({ payload, callback }, { call }) {
      const reply = (yield call(account.sendAccountToSMS, payload as Registration)) as Reply<string>;
      if (!isSuccess(reply)) return undefined;
      callback?.(reply);
      return reply;
    },

    completeUserInfo: profileSaveEffect<ProfileCompletion>(account.completeUserInfo),

    changeVogInfo: profileSaveEffect<ProfileChange>(account.changeVogInfo),

    *getGradeName(_action, { call, put }) {
      const reply = (yield call(account.getGradeName)) as Reply<GradeRow[]>;
      if (!isSuccess(reply)) return undefined;
      yield put({ type: 'updateState', payload: { gradeList: rowsOf<GradeRow>(reply) } });
      return reply;
    },

    *getVogRegisterGrade({ payload }, { call, put }) {
      const query = isRecord(payload) ? payload : undefined;
      const reply = (yield call(forSession, () => account.getVogRegisterGrade(query))) as Reply<RegisterGradeRow[]>;
      if (!isSuccess(reply)) return undefined;
      yield put({
        type: 'updateRegisterGrade',
        payload: { vogRegisterGradeList: rowsOf<RegisterGradeRow>(reply), registerNames: [] },
      });
      return reply;
    },

    // The female pictures are asked for only once the male ones have come; either failing
    // leaves the list as it was.
    // `type` 0 for staff, anything else for a student.
    *getAllVogHeadImage({ payload }: PayloadAction<{ type?: number } | undefined>, { call, put }) {
      const type = payload?.type === 0 ? 0 : 1;
      const male = (yield call(forSession, () => account.getAllVogHeadImage({ type, gender: 'M' }))) as Reply<HeadImageRow[]>;
      if (!isSuccess(male)) return undefined;
      const female = (yield call(forSession, () => account.getAllVogHeadImage({ type, gender: 'F' }))) as Reply<HeadImageRow[]>;
      if (!isSuccess(female)) return undefined;
      const rows = [...rowsOf<HeadImageRow>(male), ...rowsOf<HeadImageRow>(female)];
      yield put({ type: 'updateVogHeadImageList', payload: { vogHeadImageList: rows } });
      return rows;
    },

    *registerDefaultCity({ payload, callback }, { call, put }) {
      const query = fieldsOf(payload) as RegionQuery;
      const reply = (yield call(forSession, () => account.getProvinceAndCity(query))) as Reply<ProvinceRow[]>;
      if (!isSuccess(reply)) return undefined;
      const rows = rowsOf<ProvinceRow>(reply);
      yield put({ type: 'updateState', payload: { registerDefaultCity: rows[0] ?? null } });
      callback?.(rows);
      return rows;
    },

    *registerOBDefaultCity({ payload }, { call, put }) {
      const query = fieldsOf(payload) as RegionQuery;
      const reply = (yield call(account.getProvinceAndCity2, query)) as Reply<ProvinceRow[]>;
      if (!isSuccess(reply)) return undefined;
      const rows = rowsOf<ProvinceRow>(reply);
      yield put({ type: 'updateState', payload: { registerOBDefaultCity: rows[0] ?? null } });
      return rows;
    },

    *clearData(_action, { put }) {
      yield put({ type: 'clear', payload: { vogHeadImageList: [] } });
    },

    *applyCancelAccount({ callback }, { call }) {
      const reply = (yield call(forSession, account.applyCancelAccount)) as Reply;
      if (!isSuccess(reply)) return undefined;
      callback?.(reply);
      return reply;
    },

    // The caller is told in every case, so that its form can stop spinning.
    *changeMyPassword({ payload, callback }, { call }) {
      const body = payload as PasswordChange;
      const reply = (yield call(forSession, () => changeMyPassword(body))) as Reply;
      callback?.(reply);
      return reply;
    },
  },
} satisfies ModelDefinition<ImproveState>;

export default improveModel;
