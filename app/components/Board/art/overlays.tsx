import { memo } from 'react';
import type { ReactElement } from 'react';
import { Image } from 'react-native';

import { picture } from '../../../images';
import type { ReadyButtonImage } from '../confirm';

// Pictures drawn over the board rather than in it: the confirm button by a pending stone
// and the ripple of a stone just placed.

type ReadyButtonArtProps = { image: ReadyButtonImage; width: number; height: number };

/** The confirm button's pictures: the pointer at the bottom above the stone, at the top below it. */
export const READY_BUTTON_PICTURES: Readonly<Record<ReadyButtonImage, string>> = {
  btn_ready: 'Board/img/btn_ready.png',
  btn_ready_top: 'Board/img/btn_ready_top.png',
};

export const RIPPLE_PICTURE = 'Board/img/icon-stone.png';

function ReadyButtonArtView({ image, width, height }: ReadyButtonArtProps): ReactElement {
  return <Image testID={`ready-button-${image}`} source={picture(READY_BUTTON_PICTURES[image])} style={{ width, height }} />;
}

export const ReadyButtonArt = memo(ReadyButtonArtView);

// The ripple: a bright ring that fades outwards, scaled and faded as it spreads.
function StoneRippleArtView({ size }: { size: number }): ReactElement {
  return <Image testID="stone-ripple-art" source={picture(RIPPLE_PICTURE)} style={{ width: size, height: size }} />;
}

export const StoneRippleArt = memo(StoneRippleArtView);
