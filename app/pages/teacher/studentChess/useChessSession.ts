// Binds the students' kifu session to the screen: made once with the real endpoints, the
// toasts, the confirm and the mall, opened on mount and closed when the screen goes.

import { useEffect, useRef, useSyncExternalStore } from 'react';

import { Confirm } from '../../../components/Prompt';
import { Toast } from '../../../components/Toast';
import { navigate } from '../../../core/navigation';
import { useAppSelector } from '../../../models/hooks';
import {
  applyForRavik,
  classSgfList,
  getClassForDropDownBox,
  sendBadMoveAnalyses,
  totalPrice,
  tournamentNameList,
} from '../../../services/chat';
import { getClassListById, getSchList } from '../../../services/student';
import { ChessSession } from './chessSession';
import type { ChessPorts, ChessServices, ChessState } from './chessSession';
import type { Id } from './chessRules';

export const MALL_DIAMONDS = 3;

const services: ChessServices = {
  getClassForDropDownBox: () => getClassForDropDownBox(),
  getSchList: (query) => getSchList(query) as ReturnType<ChessServices['getSchList']>,
  getClassListById: (form) => getClassListById(form) as ReturnType<ChessServices['getClassListById']>,
  tournamentNameList,
  classSgfList,
  sendBadMoveAnalyses,
  totalPrice,
  applyForRavik,
};

const ports: ChessPorts = {
  toast: (text) => void Toast.info(text),
  success: (text) => void Toast.success(text),
  confirm: ({ message, okText, onOk }) => void Confirm({ message, okText, onOk }),
  openMall: () => navigate('Mall', { mallType: MALL_DIAMONDS }),
};

export function useChessSession(): { session: ChessSession; state: ChessState } {
  const noticeType = useAppSelector((s) => s.app.noticeType);
  const orgId = useAppSelector((s) => s.app.userInfo?.data?.orgId) as Id | null | undefined;
  const made = useRef<ChessSession | null>(null);
  if (made.current === null) made.current = new ChessSession(services, ports, { noticeType, orgId: orgId ?? null });
  const session = made.current;
  const state = useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => session.current,
  );
  useEffect(() => {
    session.open();
    return () => session.close();
  }, [session]);
  return { session, state };
}
