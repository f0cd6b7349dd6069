// A room's board is what its notices must leave clear: a question's notice comes just as
// the board is to be played. While the board is shown, the toasts stand in the wider of the
// window's two sides beside it.

import { useCallback, useEffect, useRef } from 'react';
import { Dimensions } from 'react-native';
import type { View } from 'react-native';

import { holdNoticeColumn } from '../../../components/Toast';
import type { NoticeColumn } from '../../../components/Toast';

export function columnBeside(board: { x: number; width: number }, windowWidth: number): NoticeColumn {
  const left = { left: 0, right: Math.max(0, board.x) };
  const right = { left: Math.min(windowWidth, board.x + board.width), right: windowWidth };
  return right.right - right.left >= left.right - left.left ? right : left;
}

export function useNoticesBeside(): { ref: React.RefObject<View | null>; onLayout: () => void } {
  const ref = useRef<View | null>(null);
  const release = useRef<(() => void) | null>(null);
  const onLayout = useCallback(() => {
    ref.current?.measureInWindow((x, _y, width) => {
      release.current?.();
      release.current = width > 0 ? holdNoticeColumn(columnBeside({ x, width }, Dimensions.get('window').width)) : null;
    });
  }, []);
  useEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [],
  );
  return { ref, onLayout };
}
