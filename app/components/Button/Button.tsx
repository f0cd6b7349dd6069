import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { BUTTON_METRICS, BUTTON_METRICS_AUTO } from './looks';
import type { CommonButtonProps } from './PictureButton';
import { usePictureButton } from './PictureButton';

export type ButtonProps = CommonButtonProps & {
  autoSize?: boolean;
  source?: ImageSourcePropType;
};

// The picture button in the kit's sizes, drawn by this component itself.
function ButtonBase({ autoSize, ...rest }: ButtonProps) {
  return usePictureButton({ ...rest, metrics: autoSize ? BUTTON_METRICS_AUTO : BUTTON_METRICS });
}

export const Button = memo(ButtonBase);

export default Button;
