import { memo } from 'react';

import { AUTO_BUTTON_METRICS } from './looks';
import type { CommonButtonProps } from './PictureButton';
import { usePictureButton } from './PictureButton';

export type AutoButtonProps = CommonButtonProps;

// The picture button in the tablet design width, drawn by this component itself.
function AutoButtonBase(props: AutoButtonProps) {
  return usePictureButton({ ...props, metrics: AUTO_BUTTON_METRICS });
}

export const AutoButton = memo(AutoButtonBase);

export default AutoButton;
