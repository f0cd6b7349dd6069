import { memo } from 'react';

import { AUTO_BUTTON_METRICS } from './looks';
import type { CommonButtonProps } from './PictureButton';
import { PictureButton } from './PictureButton';

export type AutoButtonProps = CommonButtonProps;

function AutoButtonBase(props: AutoButtonProps) {
  return <PictureButton {...props} metrics={AUTO_BUTTON_METRICS} />;
}

export const AutoButton = memo(AutoButtonBase);

export default AutoButton;
