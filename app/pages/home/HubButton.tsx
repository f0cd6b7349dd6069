import { memo } from 'react';
import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, ViewStyle } from 'react-native';

import { FastImage } from '../../components/Page/FastImage';
import { Touchable } from '../../components/Touchable';
import { pictureOf } from './gates';
import type { HubButtonId, HubContext } from './hubButtons';
import { HUB_BUTTONS, isShown, pressHubButton } from './hubButtons';

export type HubButtonProps = {
  id: HubButtonId;
  ctx: HubContext;
  style?: StyleProp<ViewStyle>;
  imageStyle: StyleProp<ImageStyle>;
  // A picture that wins over the organisation's and the button's own (a match's logo).
  source?: ImageSourcePropType;
  children?: ReactNode;
};

/** One picture button of the hub, drawn and pressed by the rules of its code. */
export const HubButton = memo(function HubButton({ id, ctx, style, imageStyle, source, children }: HubButtonProps) {
  const button = HUB_BUTTONS[id];
  if (!isShown(button, ctx)) return null;
  return (
    <Touchable testID={`hub-${id}`} onPress={() => pressHubButton(button, ctx)} style={style}>
      <FastImage source={source ?? pictureOf(ctx.resources, button.code, button.picture)} resizeMode="contain" style={imageStyle}>
        {children}
      </FastImage>
    </Touchable>
  );
});

export default HubButton;
