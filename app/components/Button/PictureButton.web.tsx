import type { ReactElement, ReactNode, RefObject } from 'react';
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useReducer, useRef } from 'react';
import type { ImageSourcePropType, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { picture } from '../../images';
import { Touchable } from '../Touchable/Touchable';
import type { Metrics } from './looks';
import { buttonPicture, buttonType } from './looks';
import type { PictureButtonProps } from './pictureParts';
import { Caption, LabelButton, Spinner, styles } from './pictureParts';

export type { CommonButtonProps, PictureButtonProps } from './pictureParts';

// Shows a look the plates hold already on their elements, or has them draw it.
type PlatesHandle = { show: () => void };

/**
 * The picture button's drawing, for the buttons that draw it as their own: a button that only
 * hands on its props with its metrics draws no component of its own between.
 *
 * In the browser a button whose look changes to one it has shown before (one disabled and
 * enabled again every turn) shows that look's plate through the plates' own elements: the
 * flip draws the touch area again, and neither the face nor the plates.
 */
export function usePictureButton({
  metrics,
  type,
  text,
  color,
  active,
  disabled = false,
  loading = false,
  onPress,
  style,
  textStyle,
  source,
  rotate,
  children,
  testID,
}: PictureButtonProps): ReactElement {
  // The handler is always given so that every accepted press clicks, with or without a
  // caller's handler; the caller's handler gets no press event.
  const press = useCallback(() => onPress?.(), [onPress]);
  const kind = buttonType(type);
  const path = kind === 'label' ? '' : buttonPicture(kind, { disabled, active, color });
  // The look the plates read when they draw or show, as of the last drawing the page took.
  const look = useRef(path);
  const plates = useRef<PlatesHandle>(null);
  useLayoutEffect(() => {
    look.current = path;
    plates.current?.show();
  }, [path]);

  if (kind === 'label') {
    return (
      <LabelButton label={metrics.label} text={text} color={color} disabled={disabled} loading={loading} press={press} style={style} textStyle={textStyle} testID={testID}>
        {children}
      </LabelButton>
    );
  }

  const size = metrics.pictures[kind];
  return (
    <Touchable
      testID={testID}
      disabled={disabled || loading}
      onPress={press}
      style={[sizeStyle(size), style]}
    >
      <Face
        testID={testID}
        source={source}
        rotate={rotate === true}
        loading={loading}
        spinner={metrics.label.spinner}
        text={text}
        fontSize={size.fontSize}
        textStyle={textStyle}
        look={look}
        plates={plates}
      >
        {children}
      </Face>
    </Touchable>
  );
}

// Each size's box made once into the page's style sheet: a box given inline is worked out
// again at every drawing of the touch area.
const sizes = new WeakMap<Metrics, ViewStyle>();

function sizeStyle(size: Metrics): ViewStyle {
  let box = sizes.get(size);
  if (box === undefined) {
    box = StyleSheet.create({ box: { width: size.width, height: size.height } }).box;
    sizes.set(size, box);
  }
  return box;
}

type FaceProps = {
  testID?: string;
  source?: ImageSourcePropType;
  rotate: boolean;
  loading: boolean;
  spinner: number;
  text?: string;
  fontSize: number;
  textStyle?: StyleProp<TextStyle>;
  look: RefObject<string>;
  plates: RefObject<PlatesHandle | null>;
  children?: ReactNode;
};

// What the button shows, apart from its touch area.
const Face = memo(function Face({ testID, source, rotate, loading, spinner, text, fontSize, textStyle, look, plates, children }: FaceProps) {
  return (
    <View style={styles.fill}>
      <Plates testID={testID && `${testID}-picture`} source={source} rotate={rotate} look={look} handle={plates} />
      {loading ? (
        <Spinner testID={testID} size={spinner} />
      ) : (
        <Caption text={text} fontSize={fontSize} textStyle={textStyle}>
          {children}
        </Caption>
      )}
    </View>
  );
});

export const PictureButton = memo(function PictureButton(props: PictureButtonProps) {
  return usePictureButton(props);
});

type PlatesProps = { testID?: string; source?: ImageSourcePropType; rotate: boolean; look: RefObject<string>; handle: RefObject<PlatesHandle | null> };

/**
 * The button's picture. Each look the button has shown keeps its own picture, hidden while
 * another one shows: a button that is disabled and enabled again every turn shows its plate
 * at once, where a picture whose source changes loads it again and is blank until then. A
 * picture the caller gives is drawn alone.
 *
 * The boxes are drawn alike; which one shows, and which one carries the picture's name, is
 * written on their elements after each drawing and at each change of the look, so that React
 * never holds a look of the boxes that the page no longer has.
 */
function Plates({ testID, source, rotate, look, handle }: PlatesProps) {
  const shown = useRef<string[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const boxes = useRef(new Map<string, HTMLElement>());
  const style = rotate ? styles.plateTurned : styles.plate;
  const write = useCallback(() => {
    const path = look.current;
    for (const [box, element] of boxes.current) {
      const showing = box === path;
      const opacity = showing ? '' : '0';
      if (element.style.opacity !== opacity) element.style.opacity = opacity;
      const name = showing && testID ? testID : null;
      if (element.getAttribute('data-testid') === name) continue;
      if (name === null) element.removeAttribute('data-testid');
      else element.setAttribute('data-testid', name);
    }
  }, [look, testID]);
  useLayoutEffect(write);
  useImperativeHandle(
    handle,
    () => ({
      show: () => {
        const path = look.current;
        if (boxes.current.has(path) || source) write();
        else redraw();
      },
    }),
    [look, write, source],
  );
  if (source) return <Image testID={testID} source={source} resizeMode="stretch" style={style} />;
  if (!shown.current.includes(look.current)) shown.current = [...shown.current, look.current];
  return (
    <>
      {shown.current.map((one) => (
        <View
          key={one}
          ref={(element: unknown) => {
            if (element) boxes.current.set(one, element as HTMLElement);
            else boxes.current.delete(one);
          }}
          pointerEvents="none"
          style={style}
        >
          <Plate look={one} />
        </View>
      ))}
    </>
  );
}

// One look's picture, in a box of its own that shows or hides it: a flip of the look changes
// the boxes and leaves the pictures as they are.
const Plate = memo(function Plate({ look }: { look: string }) {
  return <Image source={picture(look)} resizeMode="stretch" style={styles.fill} />;
});
