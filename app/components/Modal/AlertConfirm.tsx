/*
 * Shows a titled message with an OK button and, when confirm is set, a cancel button before it.
 * The configured flavour picks a set of pictures, and whether that set was found also decides the
 * layout, the button size and the content colour. AlertModal supplies the dark backdrop and the
 * fade, while this component fills in the box. A press first reports where it fell, if that is
 * known, and then runs the button's callback.
 */
import { useRef } from 'react';
import type { GestureResponderEvent, LayoutChangeEvent, StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { FLAVOR_ENV } from '../../core/config';
import type { FlavorKey } from '../../core/config/flavors';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { FastImage } from '../Page/FastImage';
import { Touchable } from '../Touchable/Touchable';
import { AlertModal } from './AlertModal';

export type AlertConfirmProps = {
  visible?: boolean;
  title?: string;
  content?: string;
  okText?: string;
  cancelText?: string;
  confirm?: boolean;
  onOk?: () => void;
  onCancel?: () => void;
  /** Where the answering tap fell, before its button's action runs. */
  onTapArea?: (area: TapArea) => void;
  testID?: string;
};

export const ALERT_TITLE = '系统提示';

/**
 * The title picture is optional because only the flavoured layout draws one; the default layout
 * writes its title straight onto the background.
 */
type PictureSet = { background: string; title?: string; cancel: string; ok: string };

const vestra = 'sys/flavor/vestra/';
const corvina = 'sys/flavor/corvina/';

/**
 * A flavour missing from this table gets the default pictures and layout. An entry added here
 * switches its flavour to the flavoured layout, so it needs a title picture too.
 */
const flavourSets: Partial<Record<FlavorKey, PictureSet>> = {
  VESTRA: {
    background: `${vestra}img_modal_bg.png`,
    title: `${vestra}img_modal_title.png`,
    cancel: `${vestra}img_cancel.png`,
    ok: `${vestra}img_ok.png`,
  },
  TULM: {
    background: `${vestra}img_modal_bg_tulm.png`,
    title: `${vestra}img_modal_title_tulm.png`,
    cancel: `${vestra}img_cancel.png`,
    ok: `${vestra}img_ok.png`,
  },
  CORVINA: {
    background: `${corvina}corvina-modal-bg.png`,
    title: `${corvina}corvina-modal-title.png`,
    cancel: `${corvina}corvina-modal-cancel.png`,
    ok: `${corvina}corvina-modal-ok.png`,
  },
};

export const DEFAULT_ALERT_PICTURES: PictureSet = {
  background: 'sys/alert_modal_bg.png',
  cancel: 'sys/buttons2.png',
  ok: 'sys/buttons1.png',
};

/**
 * Takes any string, since the lookup simply finds nothing for an unknown flavour. For example,
 * TULM gives its own set with flavoured true, while ORBA gives the default set with flavoured
 * false.
 */
export function alertPictures(flavour: string): { set: PictureSet; flavoured: boolean } {
  const set = flavourSets[flavour as FlavorKey];
  return set ? { set, flavoured: true } : { set: DEFAULT_ALERT_PICTURES, flavoured: false };
}

/** The place of a tap in the window, as large as the button it pressed. */
export type TapArea = { x: number; y: number; width: number; height: number };

type AlertButtonProps = {
  source: string;
  text: string;
  onPress?: () => void;
  onTapArea?: (area: TapArea) => void;
  style: StyleProp<ViewStyle>;
  testID: string;
};

function AlertButton({ source, text, onPress, onTapArea, style, testID }: AlertButtonProps) {
  // Kept in a ref because a new size need not draw the button again; only the next press reads it.
  const size = useRef({ width: 0, height: 0 });
  const press = (event: GestureResponderEvent) => {
    const { pageX, pageY } = event?.nativeEvent ?? {};
    const { width, height } = size.current;
    // The area is reported only with a real position and a measured button. Before the first
    // layout the size is still 0 by 0, and the press then goes straight to the callback.
    if (onTapArea && Number.isFinite(pageX) && Number.isFinite(pageY) && width > 0 && height > 0) {
      // Centres a button-sized area on the finger, not on the button: a tap at (100, 50) on a
      // button of 84 by 36 gives x 58 and y 32.
      onTapArea({ x: pageX - width / 2, y: pageY - height / 2, width, height });
    }
    // Comes after the report, so the listener knows the place before the action can hide the
    // dialog.
    onPress?.();
  };
  return (
    <Touchable
      testID={testID}
      onPress={onPress ? press : undefined}
      onLayout={(e: LayoutChangeEvent) => {
        // Layout gives the size in the same units as the press position, so the two can be
        // combined without conversion.
        size.current = { width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height };
      }}
      style={[styles.button, style]}
    >
      <FastImage testID={`${testID}-picture`} source={picture(source)} resizeMode="stretch" style={styles.buttonPicture}>
        <Text numberOfLines={1} allowFontScaling={false} style={styles.buttonText}>
          {text}
        </Text>
      </FastImage>
    </Touchable>
  );
}

// The dialog never hides itself: the caller hides or removes it from its callbacks.
export function AlertConfirm({
  visible = false,
  title = ALERT_TITLE,
  content = '',
  okText = '确定',
  cancelText = '取消',
  confirm = false,
  onOk,
  onCancel,
  onTapArea,
  testID = 'alert-confirm',
}: AlertConfirmProps) {
  // Read on every render, not once at load, so the pictures follow the current configuration
  // value.
  const { set, flavoured } = alertPictures(FLAVOR_ENV.flavorEnv);
  const buttonSize = flavoured ? styles.flavouredButton : styles.defaultButton;
  // Cancel comes first in the row and therefore stands to the left of OK. Both buttons get the
  // same size and the same tap listener.
  const buttons = (
    <View style={flavoured ? styles.row : styles.defaultRow}>
      {confirm ? (
        <AlertButton
          testID={`${testID}-cancel`}
          source={set.cancel}
          text={cancelText}
          onPress={onCancel}
          onTapArea={onTapArea}
          style={buttonSize}
        />
      ) : null}
      <AlertButton testID={`${testID}-ok`} source={set.ok} text={okText} onPress={onOk} onTapArea={onTapArea} style={buttonSize} />
    </View>
  );
  // Shared by both layouts, which differ only in the colour passed in. A text longer than the room
  // left for it scrolls, while a short one is centred vertically.
  const body = (colour: StyleProp<TextStyle>) => (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      <Text testID={`${testID}-content`} allowFontScaling={false} style={[styles.content, colour]}>
        {content}
      </Text>
    </ScrollView>
  );

  // maskClosable keeps its default of false, so the dialog is answered by its buttons alone. In
  // the flavoured layout the title comes after the background and so lies over its top edge;
  // pointerEvents none lets touches pass through it.
  return (
    <AlertModal testID={testID} visible={visible} onClose={onCancel}>
      {flavoured ? (
        <View style={styles.box}>
          <FastImage
            testID={`${testID}-background`}
            source={picture(set.background)}
            resizeMode="contain"
            style={[styles.box, styles.flavouredPadding]}
          >
            {body({ color: FLAVOR_ENV.themeColor })}
            {buttons}
          </FastImage>
          <View pointerEvents="none" style={styles.titleHolder}>
            <FastImage source={picture(set.title ?? '')} resizeMode="stretch" style={styles.titlePicture}>
              <Text numberOfLines={1} allowFontScaling={false} style={[styles.shadowed, styles.flavouredTitle]}>
                {title}
              </Text>
            </FastImage>
          </View>
        </View>
      ) : (
        <FastImage
          testID={`${testID}-background`}
          source={picture(set.background)}
          resizeMode="contain"
          style={[styles.box, styles.defaultPadding]}
        >
          <Text numberOfLines={1} allowFontScaling={false} style={[styles.shadowed, styles.defaultTitle]}>
            {title}
          </Text>
          {body(styles.defaultContent)}
          {buttons}
        </FastImage>
      )}
    </AlertModal>
  );
}

const u = getLayoutSize;

/**
 * Before scaling, the flavoured padding leaves 232 by 150 of the 332 by 220 box, and the 36 high
 * button row takes its share of that height. The default row is taken out of the flow instead: it
 * starts 3 below the box and ends about 24 above its bottom edge, inside the padding of 35, so the
 * text does not run beneath it.
 */
const styles = StyleSheet.create({
  box: { width: u(332), height: u(220) },
  flavouredPadding: { paddingVertical: u(35), paddingHorizontal: u(50) },
  defaultPadding: { paddingHorizontal: u(20), paddingBottom: u(35) },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  content: { fontSize: u(13) },
  defaultContent: { color: '#834827' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  defaultRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -u(3),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  button: { marginHorizontal: u(5) },
  flavouredButton: { width: u(84), height: u(36) },
  defaultButton: { width: u(71.81818181818181), height: u(27.27272727272727) },
  // A picture holding content is drawn at its own size unless given one: it must be the
  // button's, for the button is what a press reaches.
  buttonPicture: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  buttonText: {
    fontSize: u(12),
    color: '#ffffff',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1,
  },
  shadowed: {
    color: '#ffffff',
    fontSize: u(16),
    textAlign: 'center',
    textShadowColor: '#000000',
    textShadowOffset: { width: 0, height: 0 },
    textShadowRadius: 1,
  },
  flavouredTitle: { lineHeight: u(26) },
  defaultTitle: { lineHeight: u(40) },
  titleHolder: { position: 'absolute', top: -u(2), left: 0, right: 0, alignItems: 'center' },
  titlePicture: { width: u(192.8), height: u(49.6), alignItems: 'center', justifyContent: 'center' },
});

export default AlertConfirm;
