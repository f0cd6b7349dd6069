// The classroom's protocol over the chat server: a participant posts an action to the API,
// and the server publishes it on the room's action channel to every participant, the sender
// included; chat posts go the same way to the room's chat channel, whose presence lists the
// participants. Codes, channel names and records, shared by the rooms and the local services.

/** The action codes. 7, 8 and 26 are not codes; 10 is a BOARD_CLICK's move along the record. */
export const ClassActionType = {
  BANNED: 0,
  CHESSTAGTYPE: 1,
  CHESSMODE: 2,
  OPENTAGMODE: 3,
  OPENSKETCHPADMODE: 4,
  ADDEDTAGTYPE: 5,
  OPENANSWERMODE: 6,
  UPDATE_BLACKBOARD: 9,
  UPDATE_PATH: 10,
  DRAWING_DATA: 11,
  CLEAN_DRAWING: 12,
  BOARD_CLICK: 13,
  REMOVE_NODE: 14,
  CLEAN_DRAWING_BOARD: 15,
  CLEAN_CHESS: 16,
  UPDATE_CLASS_STATUS: 17,
  UPDATE_CLASS_INFO: 18,
  UPDATE_SGF: 19,
  STUDENT_PLAY: 20,
  SCORE_MODE: 21,
  STUDENT_HAND: 22,
  AGR_HAND: 23,
  CANCEL_HAND: 24,
  REWARD: 25,
  UPDATE_HAND_TYPE: 27,
  GET_OUT_ROOM: 28,
  GAME_NOTICE: 29,
  BOARD_GAME_NOTICE: 30,
  /** The teacher links a child to speak, the child's id the message. */
  ACTION_1000: 1000,
  /** The teacher ends a child's link, the child's id the message. */
  ACTION_1001: 1001,
  /** Hands may be raised. */
  ACTION_1002: 1002,
  /** Hands may no longer be raised; raised ones go down. */
  ACTION_1003: 1003,
  /** Not used by the rooms. */
  ACTION_1004: 1004,
  /** A picture added to the lesson's pictures, its address the message. */
  ACTION_1005: 1005,
  /** A picture taken from the lesson's pictures, its address the message. */
  ACTION_1006: 1006,
  /** The server: a child is linked (second version), the child's record the message. */
  ACTION_2000: 2000,
  /** The server: a child's link ends (second version). */
  ACTION_2001: 2001,
  /** The server: the links as they stand (second version). */
  ACTION_2002: 2002,
  /** The server: the blackboard's trail to replay (second version). */
  ACTION_2003: 2003,
  /** The server: not used by the rooms. */
  ACTION_2004: 2004,
  /** The server: a courseware page turned or shown (second version). */
  ACTION_2005: 2005,
} as const;

export type ClassActionName = keyof typeof ClassActionType;
export type ClassActionCode = (typeof ClassActionType)[ClassActionName];

/** Codes only the server sends. */
export const SERVER_ONLY_CODES: readonly ClassActionCode[] = [12, 28, 29, 30, 2000, 2001, 2002, 2003, 2004, 2005];

export const CLASS_CHANNEL_PREFIX = '$CLASS:CLASS_ROOM_';
export const CHAT_CHANNEL_PREFIX = '$CLASS_CHAT:CLASS_ROOM_';
export const classChannel = (lessonRoomId: unknown) => `${CLASS_CHANNEL_PREFIX}${String(lessonRoomId)}`;
export const chatChannel = (lessonRoomId: unknown) => `${CHAT_CHANNEL_PREFIX}${String(lessonRoomId)}`;
/** Every classroom channel is private: a subscription needs the server's token. */
export const isPrivateChannel = (channel: string) => channel.startsWith('$');

/** The connection information the classroom client declares, as the hall connection does. */
export const CLASS_CONNECT_DATA = { hall: 2 } as const;

/** A posted action: form fields, every value as text. */
export type ClassAction = {
  answer: number | string;
  lessonRoomId: number | string;
  method: 'publish';
  channel: string;
  type: ClassActionCode;
  message?: string | number | boolean;
  sgf?: string;
  currentChessPosition?: string;
  studentMoveColor?: string;
  name?: string;
};

/** What the server publishes on the action channel (UTF-8 JSON). */
export type ClassPublication = {
  type: number;
  message?: unknown;
  sgf?: unknown;
  answerMessage?: string;
  userId?: number | string;
  info?: unknown;
  lessonRoomPushQuestionList?: unknown;
  /** The server's time of the action, on the room info's `timeStamp` clock. */
  currentTimestamp: number;
  [field: string]: unknown;
};

/** A chat post: 1 text, 2 voice, 3 face; `info` is the sender's card as JSON text. */
export type ClassChatMessage = {
  lessonRoomId: number | string;
  channel: string;
  type: 1 | 2 | 3;
  info: string;
  message: string | null;
  base64?: string;
};

/** What the chat channel publishes of a post. */
export type ClassChatPublication = { type: number; message: string | null; info: string; userId: number | string };

/** A participant, from its connection information (JSON text inside a JSON string). */
export type ClassUserInfo = {
  name?: string;
  headImage?: string;
  mic?: number;
  camera?: number;
  userType?: string;
  admin?: boolean | number | string;
  host?: boolean | number | string;
  client: string;
  userId: string;
  [field: string]: unknown;
};

/** The channel grants of a private subscription, or a refusal in `data`. */
export type ClassChannelRefusal = 'SERVER_MSG_149' | 'SERVER_MSG_150' | 'SERVER_MSG_159';

/** A lesson room as the room info's `myLessonRoom` and an UPDATE_CLASS_INFO carry it. */
export type ClassLessonRoom = {
  lessonRoomId?: number | string;
  lessonRoomName?: string;
  teacherName?: string;
  schoolName?: string;
  planStartTime?: string;
  // "1" or "2" waiting, "3" in class, "4" ended, "5" closed by the teacher.
  lessonRoomStatus?: string;
  lessonRoomStatusValue?: string;
  isPswRoom?: string;
  // "0" a video room, "1" an audio room.
  isVideoRoom?: string;
  // "1" a room of the children's own school.
  isSelfFlag?: string;
  [field: string]: unknown;
};

/** The room's teacher, the room info's `hostInfo`. */
export type ClassHostInfo = { userId?: number | string; userName?: string; headImg?: string; [field: string]: unknown };

/** An option of a choice question the teacher opens: its letter, its text and whether it is right. */
export type ClassChoiceOption = { answerCode?: string; answerDesc?: string; answer?: boolean | number | string; [field: string]: unknown };

/** A score estimate: the stones' owners, the handicap and compensation, the lead, and a line on the win rate. */
export type ClassScoreJudge = {
  result?: { pos?: unknown; ha?: unknown; km?: unknown; cn?: unknown } | null;
  rate_msg?: unknown;
  [field: string]: unknown;
};

/**
 * The room info as the room record's request answers it: the board and the class as they stand.
 * `myLessonRoom` and `hostInfo` come as JSON text or as records.
 */
export type ClassRoomInfo = {
  lessonRoomId?: number | string;
  channelType?: string;
  // The room's most connections. (`roomPsw`, the password, comes only to the room's teacher.)
  maxConnection?: number | string;
  lessonVersion?: string;
  timeStamp?: number | string;
  host?: boolean | number | string;
  admin?: boolean | number | string;
  isPswRoom?: string;
  roomBanFlag?: unknown;
  chessTagType?: unknown;
  handUserId?: number | string | null;
  handUserIdB?: number | string | null;
  studentMoveColor?: unknown;
  studentMoveColorB?: unknown;
  connectingList?: unknown;
  multiVideoUserInfoList?: unknown[];
  // The board: its mode, the question mode (-1 none) and its answers, the strokes drawn.
  chessMode?: number | string;
  openAnswerMode?: number | string;
  // A boolean; its text and number forms read the same.
  openSketchpadMode?: boolean | number | string;
  answerMessage?: string;
  answerMode3Sgf?: string;
  // The board's record as JSON text ({ original: { path, sgf } }), or the record itself.
  sgf?: string;
  // A ClassScoreJudge as JSON text, or "" when the board is not being counted.
  scoreJudge?: string;
  drawDataPack?: unknown;
  allowHand?: boolean;
  blackboardText?: string;
  myLessonRoom?: unknown;
  hostInfo?: unknown;
  [field: string]: unknown;
};
