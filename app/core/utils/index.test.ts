/*
 * Guards the public surface of the utilities module, so that a dropped or renamed export fails
 * here. Config and Storage are compared by identity with their sources, which rules out a copy.
 * Functions are checked for presence only, while action records and avatar styles are compared by
 * value.
 */
import { Config as config } from '../config';
import { Storage as storage } from '../storage';
import * as utils from './index';

it('republishes Config and Storage under those names', () => {
  expect(utils.Config).toBe(config);
  expect(utils.Storage).toBe(storage);
});

it('builds action records', () => {
  const updateState = utils.createAction('app/updateState');
  const callback = jest.fn();
  expect(updateState({ login: true }, callback)).toEqual({ type: 'app/updateState', payload: { login: true }, callback });
  // toEqual treats an undefined property like an absent one, so this does not prove that the keys
  // exist.
  expect(utils.createAction('notice/fetch')()).toEqual({ type: 'notice/fetch', payload: undefined, callback: undefined });
});

it('places the avatar decorations', () => {
  // A box of 130% overhangs by 30%, so -15% on the left centres it, while -12% at the top leaves
  // it slightly low.
  expect(utils.HeadwearStyle).toEqual({ position: 'absolute', width: '130%', height: '130%', left: '-15%', top: '-12%' });
  expect(utils.HeadwearBadgeStyle).toEqual({ position: 'absolute', width: '40%', height: '40%', top: 0, right: '-10%' });
});

it('gives every name the utilities own', () => {
  for (const name of [
    'getLayoutSize',
    'autoLayoutSize',
    'setLayoutSize',
    'EventEmitter',
    'createAction',
    'throttle',
    'HandlerOnceTap',
    'timeFormat',
    'calcKM',
    'padAmount',
    'pad',
    'getGameStatus',
    'validatePhone',
    'getMaskCode',
    'pagination',
    'niceScale',
    'isTaohua',
    'encodeParams',
  ] as const) {
    expect(typeof utils[name]).toBe('function');
  }
  // These values depend on the window of the test environment, so the first three are checked by
  // type alone.
  expect(typeof utils.isTablet).toBe('boolean');
  expect(typeof utils.screenWidth).toBe('number');
  expect(typeof utils.screenHeight).toBe('number');
  expect(utils.screenSize).toEqual({ width: utils.screenWidth, height: utils.screenHeight });
  expect(utils.globalEmitter).toBeInstanceOf(utils.EventEmitter);
});
