// What both rooms' views hold under the same names: the title, the status line, the two seats
// and their clocks' byoyomi lines, the button table's facts, the waiting dialog and the chat.
// Each platform's view adds what its protocol brings.

import type { ChatLine } from './roomChat';

export type RoomViewBase = {
  loading: boolean;
  viewMode: boolean;
  gameTitle: string;
  gameStatus: string;
  currentNum: number;
  handsCount: number;
  currentPlayer: number;
  myTurn: boolean;
  stopGame: boolean;
  // The title's match flag: a match, a tournament or an organisation's game.
  matchFlag: boolean;
  // The game's rules take referee calls.
  callJudge: boolean;
  isShowBtnScore: boolean;
  cancelText: string;
  cancelDisabled: boolean;
  blackName: string;
  whiteName: string;
  blackGrade: string;
  whiteGrade: string;
  blackAvatar: string | null;
  whiteAvatar: string | null;
  blackOff: boolean;
  whiteOff: boolean;
  blackWin: boolean;
  whiteWin: boolean;
  bHeadwearImage?: string;
  bBadgeImage?: string;
  wHeadwearImage?: string;
  wBadgeImage?: string;
  blackReadSecTime: string;
  whiteReadSecTime: string;
  blackReadSecLimit: string;
  whiteReadSecLimit: string;
  bCaps: number;
  wCaps: number;
  chatList: ChatLine[];
  // The waiting dialog: the user's own card and the opponent's.
  waitModalInfo: { playerA: Record<string, unknown>; playerB: Record<string, unknown> } | null;
  judgementTime: number;
};
