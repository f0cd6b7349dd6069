import { memo } from 'react';
import type { ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { picture } from '../../../images';

// The board's wood: the picture Board/board.png (a warm kaya tone with long grain lines)
// stretched over the board.

/** The wood's middle tone, for what is drawn in the wood's colour (the coordinate plates). */
export const BOARD_WOOD = '#dcb271';

export const BOARD_PICTURE = 'Board/board.png';

function BoardWoodView({ size }: { size: number }): ReactElement {
  return (
    <Image
      testID="board-wood"
      source={picture(BOARD_PICTURE)}
      resizeMode="stretch"
      style={[StyleSheet.absoluteFill, { width: size, height: size }]}
    />
  );
}

export const BoardWood = memo(BoardWoodView);
