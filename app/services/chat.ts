// The chat area's endpoints: contacts, conversations and stored one-to-one messages, the school
// and class pickers, the teachers' communication summary, and the teachers' class kifu list.
// Each function is one endpoint and returns the client's answer unchanged.

import { get, post } from '../core/http';
import type { ApiReply } from '../core/http';

/**
 * Gives the chat and class screens typed calls over the shared HTTP client. Replies come in two
 * shapes: most lists are in the envelope's data, with total beside it when paged, while the
 * staff's school and class lists are in aData. Some functions pick named fields from their
 * argument, so extra properties never reach the server; others pass the whole object on, and there
 * every property is sent to the client as given.
 */
export type School = { schoolId: unknown; schoolName: string };
// A teacher's class carries `classId`, a student's `classID`.
export type StaffClass = { classId: unknown; className: string };
/**
 * The two class types differ only in the case of one letter, so reading classId from a student's
 * class gives undefined.
 */
export type StudentClass = { classID: unknown; className: string };

/**
 * The index signature admits other fields as unknown, so a misspelled field name still compiles.
 */
export type Contact = {
  userId: number;
  userName: string;
  photo?: string;
  vogCode?: string;
  actualGradeName?: string;
  [field: string]: unknown;
};
export type Conversation = {
  userId: number;
  userName: string;
  photo?: string;
  onlineChatType?: string;
  content?: string;
  sendTime?: string | number;
  notReadNum?: number;
  [field: string]: unknown;
};
export type StoredMessage = {
  receivier?: number;
  sender: number;
  senderName?: string;
  senderPhoto?: string;
  onlineChatType: string;
  content: string;
  sendTime?: string | number;
  [field: string]: unknown;
};
export type ChatSummaryRow = { teaUserName: string; userName: string; mobile?: string; chatNum: number; [field: string]: unknown };

/**
 * The total is optional, so a pager needs a fallback when it is absent.
 */
export type Paged<T> = ApiReply<T[]> & { total?: number };
export type NewsPage = Paged<Conversation> & { notReadChatNum?: number };

/**
 * The form is posted whole, so these property names are the request's keys as they are spelled;
 * renaming one changes what is sent. Both content and chatBast64 are optional, and the type does
 * not demand that one of them is set.
 */
export type AddOnlineChatForm = { receivier: number; onlineChatType: string; content?: string; chatBast64?: string };
export type OnlineChatListQuery = { chatUserId: number; start: number; length: number; content?: string };
export type PageQuery = { start: number; length: number };
export type ContactQuery = { userName: string; schoolId: unknown; classId: unknown };
export type SummaryQuery = {
  userName: string;
  start: number;
  length: number;
  sendTimeFrom: string;
  sendTimeTo: string;
  schoolId?: unknown;
  classId?: unknown;
};
/**
 * Ids may come as a number or as text, so convert both sides before comparing: 5 === '5' is false.
 */
type SgfId = number | string;
/** A game record of a class's children, a row of the teacher's record list. */
export type ClassSgfRow = {
  userSgfDepotId?: SgfId;
  userId?: SgfId;
  userName?: string;
  evaluateUserId?: SgfId;
  sgfContent?: string;
  sgfResult?: string;
  blackBy?: string;
  whiteBy?: string;
  blackDan?: string;
  whiteDan?: string;
  endType?: number | string;
  endTypeValue?: string;
  chessTime?: number | string;
  createDate?: number | string;
  badhandFlag?: number | string;
  /**
   * May be absent or null, so a comparison with undefined alone misses the null case.
   */
  badSgfId?: SgfId | null;
  ravikStatus?: number | string;
  ravikResultAddress?: string | null;
  chessReviewId?: SgfId | null;
  userSgfPostShareId?: SgfId | null;
};

export type ClassSgfQuery = {
  sgfType: number | string;
  classId: unknown;
  limit: number;
  sgfRule?: unknown;
  stuName?: string;
  obId?: unknown;
  ravikStatus?: unknown;
  isChessReview?: unknown;
  /**
   * A number, not a boolean, unlike what the name suggests.
   */
  isTeacher: number;
  start: number;
  length: number;
};

export const addOnlineChat = (form: AddOnlineChatForm) => post<ApiReply & { chatPath?: string }>('auth/onlineChat/addOnlineChat', form);

export const updateChatStatusBySender = ({ sender }: { sender: number }) =>
  post<ApiReply>('auth/onlineChat/updateChatStatusBySender', { sender });

export const getOnlineChatList = (query: OnlineChatListQuery) => get<Paged<StoredMessage>>('auth/onlineChat/onlineChatList', query);

/**
 * Sends start and length alone, even when the caller's object holds more.
 */
export const myNews = ({ start, length }: PageQuery) => get<NewsPage>('auth/onlineChat/chatUserList', { start, length });

export const onlineChatSummary = (query: SummaryQuery) => get<Paged<ChatSummaryRow>>('auth/onlineChat/onlineChatSummary', query);

/**
 * Picks three fields, so a query that also has start and length is sent without its paging.
 * myClassmate and myStudentPage pass theirs on whole.
 */
export const myTeacher = ({ userName, schoolId, classId }: ContactQuery) =>
  get<ApiReply<Contact[]>>('auth/myTeacher', { userName, schoolId, classId });

export const myClassmate = (query: ContactQuery & PageQuery) => get<Paged<Contact>>('auth/getMyClassmate', query);

export const myFriendList = ({ userName }: { userName: string }) => get<ApiReply<Contact[]>>('auth/myFriendList', { userName });

export const myStudentPage = (query: ContactQuery & PageQuery) => get<Paged<Contact>>('auth/myStudentPage', query);

// The staff's drop-down lists; the homework screens ask the same paths by GET.
export const STAFF_SCHOOLS = 'auth/getSchoolForDropDownBox';
export const STAFF_CLASSES = 'auth/getClassForDropDownBox';

/**
 * Posts an empty form, and the schools arrive in aData; studentSchoolDrop asks by GET and answers
 * in data.
 */
export const getSchoolForDropDownBox = () => post<ApiReply & { aData?: School[] }>(STAFF_SCHOOLS, {});

// Without a school, every class of the teacher.
export const getClassForDropDownBox = (form: { schoolId?: unknown } = {}) => post<ApiReply & { aData?: StaffClass[] }>(STAFF_CLASSES, form);

export const studentSchoolDrop = () => get<ApiReply<School[]>>('auth/studentSchoolDrop');

export const studentClassDrop = (query: { schoolId?: unknown } = {}) => get<ApiReply<StudentClass[]>>('auth/studentClassDrop', query);

/**
 * Goes to the 'bo' base instead of the client's default one. The handicap rules are beside the
 * rows on the reply, not in them.
 */
export const classSgfList = (query: ClassSgfQuery) =>
  get<ApiReply<ClassSgfRow[]> & { handicapRules?: { boardSize: number; minCountHand: number }[] }>('auth/classSgfList', query, {
    base: 'bo',
  });

// `ids`: kifu ids joined by ",".
export const sendBadMoveAnalyses = ({ ids }: { ids: string }) => post<ApiReply>('auth/classSgf/sendBadMoveAnalyses', { ids });

/**
 * Takes the same ids and ravikType as applyForRavik; pass both calls the same pair, or the price
 * shown belongs to another request.
 */
export const totalPrice = ({ ravikType, ids }: { ravikType: unknown; ids: string }) =>
  get<ApiReply<number | string> & { account?: number | string }>('auth/classSgf/totalPrice', { ravikType, ids });

export const applyForRavik = ({ ids, ravikType }: { ids: string; ravikType: unknown }) =>
  post<ApiReply>('auth/classSgf/applyForRavik', { ids, ravikType });

export const tournamentNameList = ({ limit }: { limit: number }) =>
  get<ApiReply<{ tournamentName: string; obId: unknown }[]>>('auth/sgfReview/tournamentNameList', { limit });
