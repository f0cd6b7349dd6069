import type { ReactElement, RefObject } from 'react';
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import type { ImageSourcePropType, ViewStyle } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { Touchable } from '../Touchable/Touchable';
import type { Metrics } from './looks';
import { buttonPicture, buttonType } from './looks';
import type { FaceParts, PictureButtonProps } from './pictureParts';
import { FaceBox, Plate, facePartsOf, labelButtonOf, styles, usePress } from './pictureParts';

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
export function usePictureButton(props: PictureButtonProps): ReactElement {
  const { metrics, type, color, active, disabled = false, loading = false, style, testID } = props;
  const press = usePress(props.onPress);
  const kind = buttonType(type);
  const path = kind === 'label' ? '' : buttonPicture(kind, { disabled, active, color });
  // The look the plates read when they draw or show, as of the last drawing the page took.
  const look = useRef(path);
  const plates = useRef<PlatesHandle>(null);
  useLayoutEffect(() => {
    look.current = path;
    plates.current?.show();
  }, [path]);

  const size = kind === 'label' ? null : metrics.pictures[kind];
  // The touch area's box and face stay the same objects while their props do: a flip of
  // `disabled` alone then draws neither the touch area nor the face.
  const box = useMemo(() => (size === null ? null : [sizeStyle(size), style]), [size, style]);
  const { source, rotate, text, textStyle, children } = props;
  const spinner = metrics.label.spinner;
  const fontSize = size?.fontSize ?? 0;
  const face = useMemo(
    () => (
      <Face
        {...facePartsOf({ metrics, testID, source, rotate, loading, text, textStyle, children }, fontSize)}
        look={look}
        plates={plates}
      />
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the face reads the metrics' spinner alone
    [testID, source, rotate, loading, spinner, text, fontSize, textStyle, children],
  );

  if (kind === 'label' || box === null) return labelButtonOf(props, press);
  return (
    <Touchable testID={testID} disabled={disabled || loading} onPress={press} style={box}>
      {face}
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

type FaceProps = FaceParts & { look: RefObject<string>; plates: RefObject<PlatesHandle | null> };

// What the button shows, apart from its touch area.
const Face = memo(function Face({ look, plates, ...parts }: FaceProps) {
  return (
    <FaceBox
      parts={parts}
      plates={
        <Plates
          testID={parts.testID && `${parts.testID}-picture`}
          source={parts.source}
          rotate={parts.rotate}
          look={look}
          handle={plates}
        />
      }
    />
  );
});

export const PictureButton = memo(function PictureButton(props: PictureButtonProps) {
  return usePictureButton(props);
});

type PlatesProps = {
  testID?: string;
  source?: ImageSourcePropType;
  rotate: boolean;
  look: RefObject<string>;
  handle: RefObject<PlatesHandle | null>;
};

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
