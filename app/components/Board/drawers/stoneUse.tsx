import type { ReactElement } from 'react';
import { Use } from 'react-native-svg';

/** What places one stone picture: its defined picture, its top left corner, its opacity and its test id. */
export type StoneUseProps = { href: string; x: number; y: number; opacity: number; testID: string };

export function stoneUse({ href, x, y, opacity, testID }: StoneUseProps): ReactElement {
  return <Use href={href} x={x} y={y} opacity={opacity} testID={testID} />;
}
