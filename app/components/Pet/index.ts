// The companion's pieces that more than one screen shows: the doll and its value bars.
export { Live2D, dollAddress, MOTION_METHOD, SOUND_GLOBAL } from './Live2D';
export type { Live2DHandle, Live2DProps } from './Live2D';
export { BAR_RUN_MS, LOW_VALUE, PetValueBar, barLook } from './PetValueBar';
export type { PetValueBarProps } from './PetValueBar';
export { barValue, experiencePercent } from './barValues';
