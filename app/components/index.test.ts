/*
 * Checks the component index against a fixed list of names and against the modules the components
 * come from. `KIT_NAMES` gives the expected names and their order, and `THINGS` maps each name to
 * the value imported straight from its own module. The tests compare the names seen at run time,
 * the identity of each value, and the order of the export lines in the source text. A name added
 * to the index therefore belongs in both the list and the table.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TextInput } from 'react-native';

import { FLAVOR_ENV, hostFlavor, hostTULMFlavor } from '../core/config';
import { AITimes } from './AITimes';
import { AnswerResult } from './Answer';
import Board from './Board';
import { AutoButton, Button, GreenButton, IconButton } from './Button';
import { Echarts } from './Chart';
import { ChatListView, SeekHelpChatListView } from './Chat';
import { CheckBox, CheckBoxGroups, RadioButtons, RadioGroup, RadioGroups } from './Choice';
import { Badge, CountDown, ImageNum, UserPoint } from './Counter';
import { CacheImage } from './ImageCache';
import * as kit from './index';
import { ChatInput, ImageTextInput, Switch } from './Input';
import { ListView } from './ListView';
import { Indicator, Loading } from './Loading';
import { AlertConfirm, AlertModal, ImageModal, KeyboardView, OverlayModal } from './Modal';
import { BgImage, BorderImage, Divider, FastImage, Flex, PageContent } from './Page';
import { Live2D, PetValueBar } from './Pet';
import { ImagePicker } from './Picker';
import { PrivacyClause } from './PrivacyClause';
import { AlertModal as OneCallAlert } from './Prompt';
import { RavikModal } from './RavikModal';
import { SgfImage } from './SgfImage';
import { BDVoice, ProblemReading } from './Speech';
import { Toast } from './Toast';
import { TopToolbar } from './Toolbar';
import { Touchable } from './Touchable';

// Jest's Babel transform lifts these `jest.mock` calls above the imports, so the components
// already load with the replacements. The factories below call `require` inside because they may
// not use the file's imported variables.
jest.mock('../core/sounds', () => ({ playSound: jest.fn(), playVoice: jest.fn() }));
// The platform interfaces have no native side here.
jest.mock('../platform/webview', () => require('../platform/webview/testing'));
jest.mock('../platform/audio', () => require('../platform/audio/testing'));
jest.mock('../platform/file-cache', () => require('../platform/file-cache/testing'));

// The index's fifty-two names, in their order.
const KIT_NAMES = [
  'AITimes',
  'AlertConfirm',
  'AlertModal',
  'AnswerResult',
  'AutoButton',
  'BDVoice',
  'Badge',
  'BgImage',
  'Board',
  'BorderImage',
  'Button',
  'CacheImage',
  'ChatInput',
  'ChatListView',
  'CheckBox',
  'CheckBoxGroups',
  'CountDown',
  'Divider',
  'Echarts',
  'FLAVOR_ENV',
  'FastImage',
  'Flex',
  'GreenButton',
  'IconButton',
  'ImageModal',
  'ImageNum',
  'ImagePicker',
  'ImageTextInput',
  'Indicator',
  'KeyboardView',
  'ListView',
  'Live2D',
  'Loading',
  'OverlayModal',
  'PageContent',
  'PetValueBar',
  'PrivacyClause',
  'ProblemReading',
  'RadioButtons',
  'RadioGroup',
  'RadioGroups',
  'RavikModal',
  'SeekHelpChatListView',
  'SgfImage',
  'Switch',
  'TextInput',
  'Toast',
  'TopToolbar',
  'Touchable',
  'UserPoint',
  'hostFlavor',
  'hostTULMFlavor',
];

// Built by other subsystems that have not come yet.
const NOT_YET: string[] = [];

/**
 * Shorthand keys tie each name to the import of the same name. `AlertModal` here is the one from
 * `./Modal`; the one from `./Prompt` is imported under another name to keep the two apart.
 */
const THINGS: Record<string, unknown> = {
  AITimes,
  AlertConfirm,
  AlertModal,
  AnswerResult,
  AutoButton,
  BDVoice,
  Badge,
  BgImage,
  Board,
  BorderImage,
  Button,
  CacheImage,
  ChatInput,
  ChatListView,
  CheckBox,
  CheckBoxGroups,
  CountDown,
  Divider,
  Echarts,
  FLAVOR_ENV,
  FastImage,
  Flex,
  GreenButton,
  IconButton,
  ImageModal,
  ImageNum,
  ImagePicker,
  ImageTextInput,
  Indicator,
  KeyboardView,
  ListView,
  Live2D,
  Loading,
  OverlayModal,
  PageContent,
  PetValueBar,
  PrivacyClause,
  ProblemReading,
  RadioButtons,
  RadioGroup,
  RadioGroups,
  RavikModal,
  SeekHelpChatListView,
  SgfImage,
  Switch,
  TextInput,
  Toast,
  TopToolbar,
  Touchable,
  UserPoint,
  hostFlavor,
  hostTULMFlavor,
};

/**
 * Only run-time values appear here, since exported types are gone by then. The filter drops the
 * module marker in case the transform makes it enumerable.
 */
const exported = Object.keys(kit).filter((name) => name !== '__esModule');

describe('the kit index', () => {
  it('gives exactly the names built so far', () => {
    expect(KIT_NAMES).toHaveLength(52);
    // `sort` works in place, so both sides are sorted as copies: the spread and `filter` each give
    // a new array. `KIT_NAMES` must keep its written order for the last test.
    expect([...exported].sort()).toEqual(KIT_NAMES.filter((name) => !NOT_YET.includes(name)).sort());
  });

  it.each(Object.keys(THINGS))('%s is the thing itself', (name) => {
    expect((kit as Record<string, unknown>)[name]).toBe(THINGS[name]);
    // Needed beside the identity check: if the index and the module both gave `undefined`, `toBe`
    // would pass.
    expect(THINGS[name]).toBeDefined();
  });

  it('gives the modal container as AlertModal, not the one-call alert', () => {
    expect(kit.AlertModal).not.toBe(OneCallAlert);
  });

  it('names them in the order of the list', () => {
    // The keys of a loaded module need not follow the order of its source, so the order is read
    // from the text.
    const source = readFileSync(join(__dirname, 'index.ts'), 'utf8');
    // Matches lines that export one name, so `export { default as Board } from './Board'` yields
    // `Board`. A line with several names in the braces, or an `export type` line, would not match
    // and would be missing from the result.
    const named = [...source.matchAll(/^export \{ (?:default as )?(\w+) \}/gm)].map((m) => m[1]);
    expect(named).toEqual(KIT_NAMES.filter((name) => !NOT_YET.includes(name)));
  });
});
