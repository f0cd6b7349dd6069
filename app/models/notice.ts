// The `notice` model: the notice list and detail of the notice screens, the user's mails
// with the flag that lights the mail badge, and the navigation shell's request for the
// personal-information modal. It lives as long as the process; the notice screens clear
// their list and detail when they leave.

import { forSession, hasMail, isSuccess } from '../core/loaders';
import type { ApiReply } from '../core/http';
import type { ModelDefinition } from '../core/store';
import * as hub from '../services/hub';
import type { MailRecord, NoticeDetail, NoticeRecord } from '../services/hub';
import { isRecord, listOf, mergePayload } from './modelState';
import { replyEffects } from './replyEffects';

export type NoticeState = {
  noticeDataList: NoticeRecord[];
  noticeData: NoticeDetail;
  mailList: MailRecord[];
  hasMail: boolean;
  personalInfoModalVisible?: boolean;
};

const initialState: NoticeState = {
  noticeDataList: [],
  noticeData: {},
  mailList: [],
  hasMail: false,
};

const noticeModel = {
  namespace: 'notice',

  state: initialState,

  reducers: { updateState: mergePayload<NoticeState> },

  // Replies are taken only for the session that asked: on a shared device the next child
  // must never see the previous child's notices or mails.
  effects: {
    // The hub's windows (mails, notices, schools) read each reply themselves.
    ...replyEffects({
      readMail: hub.readMail,
      getMailboxReward: hub.getMailboxReward,
      noticeReadReply: hub.noticeRead,
      noticeByUserReply: hub.getNoticeByUser,
      getSchoolRecommendationList: hub.getSchoolRecommendationList,
    }),

    *getNoticeByUser({ payload, callback }, { call, put }) {
      const query = (isRecord(payload) ? payload : {}) as { isMeOnly: number | string };
      const reply = (yield call(forSession, () => hub.getNoticeByUserApp(query))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { noticeDataList: listOf<NoticeRecord>(reply.data) } });
      callback?.(reply);
    },

    *getNoticeById({ payload, callback }, { call, put }) {
      const query = (isRecord(payload) ? payload : {}) as { noticeId: unknown };
      const reply = (yield call(forSession, () => hub.getNoticeById(query))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      yield put({ type: 'updateState', payload: { noticeData: isRecord(reply.data) ? reply.data : {} } });
      callback?.(reply);
    },

    *noticeRead({ payload, callback }, { call }) {
      const form = (isRecord(payload) ? payload : {}) as { noticeId: unknown };
      const reply = (yield call(forSession, () => hub.noticeRead(form))) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      callback?.(reply);
    },

    *userMailList(_action, { call, put }) {
      const reply = (yield call(forSession, hub.userMailList)) as ApiReply | undefined;
      if (!isSuccess(reply)) return;
      const mailList = listOf<MailRecord>(reply.data);
      yield put({ type: 'updateState', payload: { mailList, hasMail: hasMail(mailList) } });
    },

    *clearData(_action, { put }) {
      yield put({ type: 'updateState', payload: { noticeDataList: [] } });
    },

    *clearDetailData(_action, { put }) {
      yield put({ type: 'updateState', payload: { noticeData: {} } });
    },
  },
} satisfies ModelDefinition<NoticeState>;

export default noticeModel;
