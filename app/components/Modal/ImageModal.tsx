/*
 * Shows a framed window that slides up from below the screen and back down. A change of visible
 * starts the slide in an effect, while a separate shown state keeps the window mounted until a
 * slide out has finished. The type selects the frame's size, background and title, and the result
 * is drawn through OverlayPortal with or without keyboard handling. A memo comparison at the end
 * holds back property changes while the window is hidden or leaving.
 */
import type { ReactElement, ReactNode } from 'react';
import { memo, useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsQDBoard } from '../../platform/native';
import { OverlayPortal } from '../overlay/OverlayPortal';
import { FastImage } from '../Page/FastImage';
import { CloseButton } from './CloseButton';
import { KeyboardView } from './KeyboardView';
import { nativeDriver, swallowTouches, WINDOW_PAPER, windowRole } from './motion';

export type ImageModalType = 'border' | 'image' | 'large' | 'newImage' | 'nul' | 'pq';

// The content goes into the frame; the test id names the screen the frame stands on.
export type ImageModalProps = Pick<ViewProps, 'children' | 'testID'> & {
  visible?: boolean;
  /**
   * The intersection accepts any string while editors still suggest the named types. A name
   * without a case of its own gets the default frame.
   */
  type?: ImageModalType | (string & {});
  title?: ReactNode;
  titleText?: string;
  titleStyle?: StyleProp<ViewStyle>;
  actions?: readonly ReactElement[];
  footerStyle?: StyleProp<ViewStyle>;
  closable?: boolean;
  onClose?: () => void;
  /**
   * Receives the direction of the slide that ended, also when it was stopped early. False can
   * therefore arrive while the window is still mounted, as when it is shown again during its slide
   * out.
   */
  onAnimationEnd?: (visible: boolean) => void;
  mask?: boolean;
  enableKeyboard?: boolean;
  style?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  zIndex?: number;
  cacheUri?: string;
  // Opened over a screen's own framed panel, whose text would mix with the frame's.
  overPanel?: boolean;
};

export const SLIDE_MS = 300;

const u = getLayoutSize;

type Frame = {
  width: number;
  height: number;
  padding: ViewStyle;
  close: { top: number; right: number };
  /**
   * How far the actions row reaches below the frame's bottom edge; it is applied as a negative
   * bottom offset.
   */
  actionsBelow: number;
  picture?: string;
};

const standardPadding: ViewStyle = { paddingTop: u(30), paddingBottom: u(10), paddingHorizontal: u(25) };
/**
 * Measured from the panel, whose top padding of 30 units lies above the frame. A top of 33 thus
 * puts the button 3 units below the frame's edge.
 */
const standardClose = { top: u(33), right: u(3) };

function frameOf(type: string): Frame {
  const standard: Frame = { width: u(400), height: u(252), padding: standardPadding, close: standardClose, actionsBelow: u(8) };
  switch (type) {
    case 'image':
    case 'border':
    case 'nul':
      return standard;
    case 'large':
      return {
        width: u(530),
        height: u(285),
        padding: { paddingVertical: u(30), paddingHorizontal: u(25) },
        close: { top: u(30), right: u(20) },
        actionsBelow: u(5),
        picture: 'sys/bg_big_modal.png',
      };
    // Names no picture, because FrameBox chooses the source for this type itself.
    case 'newImage':
      return {
        ...standard,
        width: u(379.05),
        height: u(292.75),
        padding: { paddingTop: u(140), paddingLeft: u(80), paddingRight: u(50) },
      };
    case 'pq':
      return {
        ...standard,
        width: u(247.5),
        height: u(335),
        padding: { paddingVertical: u(35), paddingHorizontal: u(14) },
        picture: 'pq/modal_bg_2.png',
      };
    default:
      return { ...standard, picture: 'sys/bg_modal.png' };
  }
}

function FrameBox({
  type,
  frame,
  cacheUri,
  style,
  children,
}: {
  type: string;
  frame: Frame;
  cacheUri?: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // Later entries win, so the caller's style can override the frame's size and padding, and the
  // drawn background too.
  const box = [{ width: frame.width, height: frame.height }, frame.padding, styles.frame, style];
  if (type === 'image' || type === 'border')
    return (
      <View testID="image-modal-drawn" style={[styles.drawn, box]}>
        {children}
      </View>
    );
  if (type === 'nul') return <View style={box}>{children}</View>;
  // A cacheUri counts for newImage only. The other types that get this far each have a picture in
  // their frame, so the last fallback merely satisfies the optional field.
  const source = type === 'newImage' ? (cacheUri ? { uri: cacheUri } : picture('login/png')) : picture(frame.picture ?? 'sys/bg_modal.png');
  return (
    <FastImage testID="image-modal-frame" source={source} resizeMode="stretch" style={box}>
      {children}
    </FastImage>
  );
}

function Title({ type, title, titleText, titleStyle }: Pick<ImageModalProps, 'title' | 'titleText' | 'titleStyle'> & { type: string }) {
  // An empty titleText falls through to title, as if it had not been given.
  if (type === 'border' && titleText) {
    return (
      <Text numberOfLines={1} allowFontScaling={false} style={styles.borderTitle}>
        {titleText}
      </Text>
    );
  }
  if (type === 'newImage') return title ? <View style={styles.newImageTitle}>{title}</View> : null;
  if (title) return <View style={[styles.titleBand, titleStyle]}>{title}</View>;
  if (type !== 'image') return null;
  return (
    <View style={[styles.titleBand, titleStyle]}>
      <Image testID="image-modal-title-picture" source={picture('sys/modal_title.png')} style={styles.titlePicture} />
    </View>
  );
}

function ImageModalBase(props: ImageModalProps) {
  const {
    visible = false,
    type = 'image',
    title,
    titleText,
    titleStyle,
    actions,
    footerStyle,
    closable = true,
    onClose,
    mask = true,
    enableKeyboard = true,
    style,
    containerStyle,
    zIndex,
    cacheUri,
    overPanel,
    children,
    testID = 'image-modal',
  } = props;
  // Starts equal to visible, so a window created visible is drawn in its first render. After that
  // it lags behind visible when hiding.
  const [shown, setShown] = useState(visible);
  const slide = useRef(new Animated.Value(0)).current;
  // The window as it is now: a panel open while the window is resized stays centred in it.
  const { height } = useWindowDimensions();
  const onAnimationEnd = useRef(props.onAnimationEnd);
  // Refreshed on each render so that a running slide reports to the latest handler without
  // restarting. Renders skipped by the memo do not reach this line, so a hiding window keeps the
  // handler it had when visible turned false.
  onAnimationEnd.current = props.onAnimationEnd;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const everShown = useRef(false);

  useEffect(() => {
    // A window that starts hidden has nothing to slide out, so it neither animates nor reports.
    // Once it has been shown, each change of visible passes.
    if (!visible && !everShown.current) return;
    everShown.current = true;
    // Stopping ends the old slide with finished false, so its report comes before the new slide
    // starts. It must precede the assignment below, which replaces the reference.
    running.current?.stop();
    if (visible) setShown(true);
    // Starts from the current value, so a reversal continues from where the panel is. It still
    // takes the full duration: turning back at 0.4 also lasts 300 ms.
    const animation = Animated.timing(slide, {
      toValue: visible ? 1 : 0,
      duration: getIsQDBoard() ? 0 : SLIDE_MS,
      easing: visible ? Easing.elastic(0.8) : Easing.inOut(Easing.ease),
      useNativeDriver: nativeDriver(),
    });
    // Set before start, because a slide of duration 0 can end inside that call and its callback
    // must find itself here to clear the reference.
    running.current = animation;
    animation.start(({ finished }) => {
      if (running.current === animation) running.current = null;
      // Only a completed slide out unmounts the content; one stopped by showing again must leave
      // it in place.
      if (finished && !visible) setShown(false);
      onAnimationEnd.current?.(visible);
    });
  }, [visible, slide]);

  // Empty dependencies tie this cleanup to unmounting. The stopped slide still reports its end
  // through the handler reference.
  useEffect(() => () => running.current?.stop(), []);

  // Stands after all the hooks, which have to run in the same order whether or not the window is
  // drawn.
  if (!shown) return null;

  const frame = frameOf(type);
  // With a height of 800, a value of 0 gives 800, 0.25 gives 600 and 1 gives 0. The elastic curve
  // runs slightly past 1, which lifts the panel briefly above its resting place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  const layer = { zIndex: zIndex ?? (mask ? 900 : 10) };
  // The actions sit inside the frame so that their offset counts from its bottom edge. Title and
  // close button follow the frame, so they are drawn over it and positioned from the panel.
  const modal = (
    <Animated.View testID={`${testID}-panel`} style={[styles.modal, { transform: [{ translateY }] }]}>
      <FrameBox type={type} frame={frame} cacheUri={cacheUri} style={style}>
        {children}
        {actions && actions.length > 0 ? (
          <View style={[styles.actions, { bottom: -frame.actionsBelow }, footerStyle]}>
            {actions.map((action, index) => (
              <View key={action.key ?? index} style={styles.action}>
                {action}
              </View>
            ))}
          </View>
        ) : null}
      </FrameBox>
      <Title type={type} title={title} titleText={titleText} titleStyle={titleStyle} />
      {closable ? <CloseButton testID={`${testID}-close`} onPress={onClose} style={frame.close} /> : null}
    </Animated.View>
  );

  // In the keyboard branch the scroll content keeps the full window height, so it can be scrolled
  // when the keyboard shrinks the view. There containerStyle styles the scroll content; in the
  // other branch it styles the screen layer itself.
  return (
    <OverlayPortal window={mask} overPanel={overPanel}>
      {enableKeyboard ? (
        <KeyboardView testID={testID} style={[styles.screen, mask && styles.mask, layer]} {...windowRole} {...swallowTouches}>
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={[styles.scrollContent, { height }, containerStyle]}>
            {modal}
          </ScrollView>
        </KeyboardView>
      ) : (
        <View
          testID={testID}
          style={[styles.screen, styles.centre, mask && styles.mask, layer, containerStyle]}
          {...windowRole}
          {...swallowTouches}
        >
          {modal}
        </View>
      )}
    </OverlayPortal>
  );
}

// A hidden modal (or one sliding out) ignores everything but `visible`: screens keep
// many of them mounted, and a closing one must not change under the user's eyes.
function sameWhileHidden(previous: ImageModalProps, next: ImageModalProps): boolean {
  if (!previous.visible && !next.visible) return true;
  // Keys of both sides are joined so that a property which was added or dropped counts as a
  // change.
  const keys = new Set([...Object.keys(previous), ...Object.keys(next)] as (keyof ImageModalProps)[]);
  // Compares by identity, so elements or arrays built anew by the parent cause a render while the
  // window is visible.
  return [...keys].every((key) => previous[key] === next[key]);
}

/**
 * The comparison holds back properties only. State changes and window resizes still render the
 * component.
 */
export const ImageModal = memo(ImageModalBase, sameWhileHidden);

/**
 * The title band is 60 units high and the panel's top padding 30, so the band is centred on the
 * frame's upper edge. The equal bottom margin balances that padding and keeps the frame itself
 * centred on the screen.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill },
  centre: { alignItems: 'center', justifyContent: 'center' },
  mask: { backgroundColor: 'rgba(0,0,0,0.3)' },
  scrollContent: { alignItems: 'center', justifyContent: 'center' },
  modal: { paddingTop: u(30), marginBottom: u(30) },
  frame: { overflow: 'visible' },
  // Opaque: a window's own lines must not mix with the text of the screen beneath it.
  drawn: {
    backgroundColor: WINDOW_PAPER,
    borderWidth: u(1),
    borderColor: 'rgba(131,72,39,0.85)',
    borderRadius: u(8),
  },
  titleBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: u(60),
    alignItems: 'center',
    justifyContent: 'center',
  },
  titlePicture: { width: u(192), height: u(48) },
  borderTitle: {
    position: 'absolute',
    top: u(40),
    left: u(10),
    maxWidth: u(200),
    fontSize: u(12),
    color: '#5a3d2b',
  },
  newImageTitle: { position: 'absolute', top: u(50), left: u(20) },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  action: { marginHorizontal: u(5) },
});

export default ImageModal;
