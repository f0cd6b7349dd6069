/*
 * Draws a number as sprite digits followed by one letter image. `IMAGE_NUM_LOOKS` gives the cell
 * sizes and image paths for each type; `ImageNum` scales them with `getLayoutSize` and places the
 * digits and the letter absolutely. `imageNumSize` computes the same box in unscaled design units,
 * so a change to the row's layout has to be made in both places.
 */
import { useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';

export type ImageNumType = 'default' | 'rank' | 'white';
export type RankChar = 'K' | 'D' | 'P';

export type ImageNumProps = {
  value?: number;
  type?: ImageNumType;
  char?: RankChar;
};

/**
 * Sizes are [width, height]; `letterPrefix` is completed with the letter and `.png`.
 */
type Look = { cell: [number, number]; sheet: string; letter: [number, number]; letterPrefix: string };

// Design units; each sheet holds the digits 0 to 9 side by side, one cell each.
export const IMAGE_NUM_LOOKS: Readonly<Record<ImageNumType, Look>> = {
  default: { cell: [16, 20], sheet: 'challenge/number.png', letter: [20, 20], letterPrefix: 'challenge/letter_' },
  rank: { cell: [20, 19], sheet: 'challenge/rank_number.png', letter: [20, 19], letterPrefix: 'challenge/rank_letter_' },
  white: { cell: [16, 20], sheet: 'challenge/number_white.png', letter: [20, 20], letterPrefix: 'challenge/white_letter_' },
};

/**
 * The value 20 in the default look is 2 × 16 + 20 = 52 wide and 20 high.
 */
export function imageNumSize(value: number, type: ImageNumType): { width: number; height: number } {
  const look = IMAGE_NUM_LOOKS[type];
  return { width: String(value).length * look.cell[0] + look.letter[0], height: look.cell[1] };
}

export function ImageNum({ value = 20, type = 'default', char = 'K' }: ImageNumProps) {
  const look = IMAGE_NUM_LOOKS[type] ?? IMAGE_NUM_LOOKS.default;
  // Each character takes one cell and is also the index into the ten-digit sheet, so the value has
  // to be a non-negative whole number in plain digits. A 7 pulls the sheet left by seven cells,
  // and the clipped cell shows just that digit.
  const chars = useMemo(() => String(value).split(''), [value]);
  // Scaled once and then multiplied, so digit offsets and sheet width stay exact multiples of the
  // same cell even if scaling rounds.
  const cellW = getLayoutSize(look.cell[0]);
  const cellH = getLayoutSize(look.cell[1]);
  return (
    <View testID="image-num" style={[styles.row, { width: chars.length * cellW + getLayoutSize(look.letter[0]), height: cellH }]}>
      {chars.map((c, index) => (
        <View key={index} testID={`image-num-${c}`} style={[styles.cell, { left: index * cellW, width: cellW, height: cellH }]}>
          <Image source={picture(look.sheet)} style={{ width: cellW * 10, height: cellH, marginLeft: -Number(c) * cellW }} />
        </View>
      ))}
      <Image
        testID="image-num-char"
        source={picture(`${look.letterPrefix}${char}.png`)}
        style={[styles.cell, { left: chars.length * cellW, width: getLayoutSize(look.letter[0]), height: getLayoutSize(look.letter[1]) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative' },
  cell: { position: 'absolute', top: 0, overflow: 'hidden' },
});

export default ImageNum;
