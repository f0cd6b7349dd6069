import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { BUTTON_METRICS, BUTTON_METRICS_AUTO } from './looks';
import type { CommonButtonProps } from './PictureButton';
import { PictureButton } from './PictureButton';

export type ButtonProps = CommonButtonProps & {
  autoSize?: boolean;
  source?: ImageSourcePropType;
};

function ButtonBase({ autoSize, ...rest }: ButtonProps) {
  return <PictureButton {...rest} metrics={autoSize ? BUTTON_METRICS_AUTO : BUTTON_METRICS} />;
}

export const Button = memo(ButtonBase);

export default Button;
