/*
 * Draws the settings panel: a grid of switches, two choice rows, a line of links, and three
 * further modals over it. The values shown are read from the store, while component state holds
 * the description text, which inner modal is open, and the private-mode switch during a request.
 * Local settings go out as `app/updateSetting` actions; the invitation choice and the private mode
 * go through the server functions of `./settings` and show their outcome when the store changes.
 * Turning the parental switch on leaves for another screen, whose callback stores the setting.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { appVersion, FLAVOR_ENV } from '../../core/config';
import { navigate } from '../../core/navigation';
import type { Action } from '../../core/store';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsQDBoard, nativeOS } from '../../platform/native';
import { getGeneralKey } from '../../services/general';
import { NewRadioGroups } from '../Choice';
import { BlackListModal } from '../Complaint';
import { Switch } from '../Input';
import { ImageModal } from '../Modal';
import { useClosingWindow } from '../Modal/closingWindow';
import type { ClosingWindowProps } from '../Modal/closingWindow';
import { Divider } from '../Page';
import { PrivacyClause } from '../PrivacyClause';
import { Toast } from '../Toast';
import { Touchable } from '../Touchable';
import {
  changeInvitation,
  INVITE_OPTIONS,
  inviteValue,
  isHidden,
  READY_OPTIONS,
  readyValue,
  SETTINGS_TEXTS,
  switchRowsFor,
  togglePrivateMode,
  versionText,
} from './settings';
import type { ChoiceOption, SettingKey, SwitchRow } from './settings';
import { useAppDispatch, useAppSelector } from '../../models/hooks';
import type { RootState } from '../../models';

export type SetModalProps = ClosingWindowProps;

type OrgFlag = Record<string, unknown>;

const u = getLayoutSize;
const NO_FLAGS: OrgFlag = {};
const NO_SETTINGS: Record<string, unknown> = {};

/**
 * Holds no state of its own: the switch shows what the parent passes, so a change that isn't
 * stored doesn't last. The private-mode row has no key and gets the id `setting-hidden`.
 */
function SwitchCell({ row, value, onChange }: { row: SwitchRow; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.cell}>
      <Text allowFontScaling={false} style={styles.label}>
        {row.label}
      </Text>
      <Switch testID={`setting-${row.key ?? 'hidden'}`} value={value} onValueChange={onChange} />
    </View>
  );
}

/**
 * Reports the option's `value`, not its position. The two differ in the invitation row, where the
 * second option has value 2 and the third has value 1.
 */
function ChoiceLine({
  label,
  options,
  value,
  onPick,
  testID,
}: {
  label: string;
  options: readonly ChoiceOption[];
  value: number;
  onPick: (value: number) => void;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.choiceLine}>
      <Text allowFontScaling={false} style={styles.label}>
        {label}
      </Text>
      <NewRadioGroups
        data={options as ChoiceOption[]}
        value={value}
        style={styles.choices}
        conTainStyle={styles.choice}
        onPress={(_index, option) => onPick(option.value)}
      />
    </View>
  );
}

function Link({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <Touchable testID={testID} onPress={onPress}>
      <Text allowFontScaling={false} style={styles.link}>
        {text}
      </Text>
    </Touchable>
  );
}

// Created visible at each opening; `onClose` follows once it has slid out, and the opener
// removes it there. Everything the user changes lives in the store and the server.
export function SetModal({ onClose }: SetModalProps) {
  const dispatch = useAppDispatch() as unknown as (action: Action) => unknown;
  // The store itself is needed beside the selectors: `changeHidden` reads the flags after an
  // await, when those captured by the render may be stale.
  const store = useStore<RootState>();
  const setInfo = useAppSelector((state) => state.app.setInfo) ?? NO_SETTINGS;
  const orgFlag = useAppSelector((state) => state.app.orgFlag) ?? NO_FLAGS;
  // Stays undefined until the user record is loaded, which `inviteValue` reads as not refusing.
  const refuseFlag = useAppSelector((state) => state.app.userInfo?.data?.refuseFlag);

  const { close, modal } = useClosingWindow(onClose);
  // Empty means there is nothing to describe, and the button that opens the description isn't
  // drawn.
  const [description, setDescription] = useState('');
  // One value serves all three inner modals, so opening one can't leave another open.
  const [inner, setInner] = useState<'description' | 'privacy' | 'blacklist' | null>(null);
  // The position the user gave the private-mode switch while the server is asked; the
  // stored flag shows again once it answers, taken or not.
  const [hiding, setHiding] = useState<boolean | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again although the ref starts true: React's Strict Mode runs the effect, its cleanup and
    // the effect once more in development, and the cleanup's false would otherwise stay and drop
    // the replies.
    mounted.current = true;
    getGeneralKey(SETTINGS_TEXTS.descriptionKey).then((items) => {
      // The entry with `keyCode` '1' is the one shown; others are ignored, and a missing entry
      // leaves the text empty.
      const text = items.find((item) => item.keyCode === '1')?.keyValue ?? '';
      if (mounted.current) setDescription(text);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Worked out once per mount, as neither the platform nor the board is expected to change under
  // an open panel. An Android phone off the board gets seven rows.
  const rows = useMemo(() => switchRowsFor(Platform.OS === 'ios', getIsQDBoard()), []);

  // The payload holds just the changed key, to be merged into the stored settings: picking the
  // second confirmation option sends `{ ready: 1 }`.
  const update = (key: SettingKey | 'ready', value: unknown) => dispatch({ type: 'app/updateSetting', payload: { [key]: value } });

  // Off is stored at once. On stores nothing yet, so the setting stays off unless the callback
  // runs.
  const changeParents = (on: boolean) => {
    if (!on) {
      update('parents', false);
      return;
    }
    close();
    navigate('PurchaseCheck', {
      callback: () => {
        Toast.info(SETTINGS_TEXTS.parentsOn);
        // This may run after the panel is gone; it works because it touches the store and the
        // toast, not component state.
        update('parents', true);
      },
    });
  };

  // `on` just moves the switch. What is sent is the opposite of the stored flag.
  const changeHidden = async (on: boolean) => {
    setHiding(on);
    // Passed as a function so that the flags are read afresh when the reply comes, keeping changes
    // made to others meanwhile.
    await togglePrivateMode(() => store.getState().app.orgFlag ?? NO_FLAGS, dispatch);
    // Cleared after the new flag is stored; the other way round the switch would jump back for a
    // moment.
    if (mounted.current) setHiding(null);
  };

  // The row without a key must be tested first, as `update` needs a key to write under.
  const change = (row: SwitchRow) => (value: boolean) => {
    if (row.key === undefined) changeHidden(value);
    else if (row.key === 'parents') changeParents(value);
    else update(row.key, value);
  };

  const checkUpdate = () =>
    dispatch({
      type: 'app/appUpgrade',
      payload: { osType: nativeOS.toUpperCase(), currentVersion: appVersion },
      callback: (reply?: unknown) => {
        // Data in the reply means there is an update, and then no notice is shown here.
        const data = (reply as { data?: unknown } | undefined)?.data;
        if (!data) Toast.info(SETTINGS_TEXTS.latest);
      },
    });

  // The description and the privacy clause open in bordered frames over the settings.
  const innerModal = (which: 'description' | 'privacy') => ({
    visible: inner === which,
    type: 'border',
    enableKeyboard: false,
    onClose: () => setInner(null),
  });

  // `??` lets a pending false win: with '1' stored and the switch just turned off, `hiding` is
  // false and the switch shows off. Elsewhere a setting missing from the store reads as off.
  const switchValue = (row: SwitchRow) => (row.key === undefined ? (hiding ?? isHidden(orgFlag)) : setInfo[row.key] === true);

  // The inner modals are siblings of the panel, not its children, so they keep their own frames
  // and sizes. Switch rows are keyed by label because the private-mode row has no `key`.
  return (
    <>
      <ImageModal testID="settings-modal" {...modal} type="border" style={styles.frame}>
        {description !== '' ? (
          <Touchable testID="setting-description" onPress={() => setInner('description')} style={styles.descriptionButton}>
            <Image source={picture('ranking/icon_desc.png')} style={styles.descriptionPicture} />
          </Touchable>
        ) : null}
        <View style={styles.grid}>
          {rows.map((row) => (
            <SwitchCell key={row.label} row={row} value={switchValue(row)} onChange={change(row)} />
          ))}
        </View>
        <Divider horizontal style={styles.divider} />
        <ChoiceLine
          testID="setting-invite"
          label={SETTINGS_TEXTS.invite}
          options={INVITE_OPTIONS}
          value={inviteValue(orgFlag, refuseFlag)}
          onPick={changeInvitation}
        />
        <ChoiceLine
          testID="setting-ready"
          label={SETTINGS_TEXTS.ready}
          options={READY_OPTIONS}
          value={readyValue(setInfo.ready)}
          onPick={(value) => update('ready', value)}
        />
        <View style={styles.footer}>
          <Link testID="setting-blacklist" text={SETTINGS_TEXTS.blacklist} onPress={() => setInner('blacklist')} />
          <Link testID="setting-privacy" text={SETTINGS_TEXTS.privacy} onPress={() => setInner('privacy')} />
          <Text allowFontScaling={false} style={styles.filing}>
            {FLAVOR_ENV.filingNumber}
          </Text>
          <Link testID="setting-version" text={versionText(appVersion, FLAVOR_ENV.checkVersion)} onPress={checkUpdate} />
        </View>
      </ImageModal>
      <ImageModal testID="setting-description-modal" {...innerModal('description')} style={styles.descriptionFrame}>
        <ScrollView>
          <Text allowFontScaling={false} style={styles.text}>
            {description}
          </Text>
        </ScrollView>
      </ImageModal>
      <ImageModal testID="setting-privacy-modal" {...innerModal('privacy')} style={styles.privacyFrame}>
        <PrivacyClause />
      </ImageModal>
      <BlackListModal visible={inner === 'blacklist'} onClose={() => setInner(null)} />
    </>
  );
}

/**
 * Cells of 33% put three in a line, so seven rows wrap as 3, 3 and 1 and take 3 × 30 = 90 layout
 * units of the frame's 250.
 */
const styles = StyleSheet.create({
  frame: { width: u(550), height: u(250) },
  descriptionButton: { position: 'absolute', top: u(6), left: u(6) },
  descriptionPicture: { width: u(20), height: u(20) },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: {
    width: '33%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: u(8),
    height: u(30),
  },
  label: { fontSize: u(11), color: '#5a3d2b', marginRight: u(6) },
  divider: { marginVertical: u(6) },
  choiceLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: u(8), minHeight: u(28) },
  choices: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
  choice: { marginRight: u(10) },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginTop: u(8) },
  link: { fontSize: u(10), color: '#1e81d3' },
  filing: { fontSize: u(10), color: '#3a8a2e', marginHorizontal: u(4) },
  descriptionFrame: { width: u(500), height: u(250) },
  privacyFrame: { width: u(600), height: u(300) },
  text: { fontSize: u(11), color: '#5a3d2b' },
});

export default SetModal;
