// The phone's serial link: the native module itself, which keeps the queue and cuts the
// incoming bytes into whole texts.

import { RNPaymentModule, addQuendaListener } from '../native';
import type { SerialBoardLink } from './types';

export type { SerialBoardLink, SerialEventData, SerialEventName, SerialSubscription } from './types';

export const serialBoard: SerialBoardLink = {
  quendaOpen: () => RNPaymentModule.quendaOpen(),
  quendaClose: () => RNPaymentModule.quendaClose(),
  quendaWriteAndFLush: (text) => RNPaymentModule.quendaWriteAndFLush(text),
  quendaAddCommend: (text) => RNPaymentModule.quendaAddCommend(text),
  quendaClearCommend: () => RNPaymentModule.quendaClearCommend(),
  getQDDeviceId: () => RNPaymentModule.getQDDeviceId(),
  addListener: addQuendaListener,
};

export default serialBoard;
