// The utilities module: layout scaling, the app-wide emitter, actions, timing
// guards, formatters, validators, and `Config` and `Storage` republished.

export { Config } from '../config';
export { Storage } from '../storage';
export { createAction, type Action, type ActionCallback } from './actions';
export { EventEmitter, GlobalEvents, globalEmitter, type GlobalEventName, type Listener } from './events';
export { padAmount, pad, timeFormat } from './format';
export { calcKM, getGameStatus, isTaohua } from './game';
export {
  autoLayoutSize,
  getLayoutSize,
  isTablet,
  layoutBase,
  measureScreen,
  scaleLayoutSize,
  screenHeight,
  screenSize,
  screenWidth,
  setLayoutSize,
  type ScreenMetrics,
} from './layout';
export { niceScale, pagination, type NiceScale } from './lists';
export { HeadwearBadgeStyle, HeadwearStyle } from './styles';
export { encodeParams, getMaskCode, parseJson, parseJsonRecord, utf8Text, validatePhone } from './text';
export { HandlerOnceTap, throttle, type ThrottleOptions, type Throttled } from './timing';
