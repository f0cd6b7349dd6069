/*
 * Checks the dialog's texts, its buttons and callbacks, and the pictures and content colour it
 * takes for each flavour. The configuration is replaced by a plain object that the component reads
 * on each render, so a test picks a flavour by changing that object before it renders. Sounds are
 * replaced as well, so that pressing a button plays nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FLAVOR_ENV } from '../../core/config';
import { picture } from '../../images';
import { AlertConfirm } from './AlertConfirm';

jest.mock('../../core/sounds', () => ({ playSound: jest.fn() }));
// Jest lifts these mock calls above the imports, so AlertConfirm already receives the replaced
// modules when it loads.
jest.mock('../../core/config', () => ({ FLAVOR_ENV: { flavorEnv: 'ORBA', themeColor: '#5a3d2b' } }));

/**
 * The same object that the component reads, seen through a type that lets the tests write to it.
 */
const flavour = FLAVOR_ENV as { flavorEnv: string; themeColor: string };

// The object outlives each test, so the flavour is put back for the next one.
afterEach(() => {
  flavour.flavorEnv = 'ORBA';
});

const contentColour = () => StyleSheet.flatten(screen.getByTestId('alert-confirm-content').props.style).color;
const source = (id: string) => screen.getByTestId(id).props.source;

test('without confirm it shows only the OK button, under the default title', () => {
  render(<AlertConfirm visible content="棋局已结束" />);
  expect(screen.getByText('系统提示')).toBeTruthy();
  expect(screen.getByText('棋局已结束')).toBeTruthy();
  expect(screen.getByText('确定')).toBeTruthy();
  expect(screen.queryByTestId('alert-confirm-cancel')).toBeNull();
});

test('with confirm the cancel button stands before OK, and each calls its own callback', () => {
  const onOk = jest.fn();
  const onCancel = jest.fn();
  render(<AlertConfirm visible confirm okText="退出" cancelText="再想想" onOk={onOk} onCancel={onCancel} />);
  // Matches come back in tree order, so the list also proves that cancel is placed before OK.
  const labels = screen.getAllByText(/退出|再想想/).map((node) => node.props.children);
  expect(labels).toEqual(['再想想', '退出']);
  fireEvent.press(screen.getByTestId('alert-confirm-cancel'));
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onOk).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('alert-confirm-ok'));
  expect(onOk).toHaveBeenCalledTimes(1);
});

test('the dark area around it does nothing', () => {
  const onCancel = jest.fn();
  render(<AlertConfirm visible confirm onCancel={onCancel} />);
  // The mask is the only part of the dark area that can be pressed, so its absence is what gets
  // tested.
  expect(screen.queryByTestId('alert-confirm-mask')).toBeNull();
});

// SOMEWHERE has no picture set and must fall back to the default one, as ORBA does. TULM shares
// its button pictures with VESTRA and differs in the background.
test.each([
  {
    flavorEnv: 'ORBA',
    colour: '#834827',
    pictures: { background: 'sys/alert_modal_bg.png', ok: 'sys/buttons1.png', cancel: 'sys/buttons2.png' },
  },
  {
    flavorEnv: 'SOMEWHERE',
    colour: '#834827',
    pictures: { background: 'sys/alert_modal_bg.png', ok: 'sys/buttons1.png', cancel: 'sys/buttons2.png' },
  },
  {
    flavorEnv: 'VESTRA',
    colour: '#2266aa',
    pictures: {
      background: 'sys/flavor/vestra/img_modal_bg.png',
      ok: 'sys/flavor/vestra/img_ok.png',
      cancel: 'sys/flavor/vestra/img_cancel.png',
    },
  },
  {
    flavorEnv: 'TULM',
    colour: '#2266aa',
    pictures: {
      background: 'sys/flavor/vestra/img_modal_bg_tulm.png',
      ok: 'sys/flavor/vestra/img_ok.png',
      cancel: 'sys/flavor/vestra/img_cancel.png',
    },
  },
  {
    flavorEnv: 'CORVINA',
    colour: '#2266aa',
    pictures: {
      background: 'sys/flavor/corvina/corvina-modal-bg.png',
      ok: 'sys/flavor/corvina/corvina-modal-ok.png',
      cancel: 'sys/flavor/corvina/corvina-modal-cancel.png',
    },
  },
])('in $flavorEnv it draws its pictures with the content in $colour', ({ flavorEnv, colour, pictures }) => {
  flavour.flavorEnv = flavorEnv;
  // Differs from the default content colour, so the rows expecting #834827 prove that the default
  // look ignores the theme.
  flavour.themeColor = '#2266aa';
  render(<AlertConfirm visible confirm content="内容" />);
  expect(contentColour()).toBe(colour);
  expect(source('alert-confirm-background')).toBe(picture(pictures.background));
  expect(source('alert-confirm-ok-picture')).toBe(picture(pictures.ok));
  expect(source('alert-confirm-cancel-picture')).toBe(picture(pictures.cancel));
});
