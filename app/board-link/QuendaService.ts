// The one link of the process to the smart board. It opens and closes the serial link,
// queues commands, and knows the firmware's command set and the board sizes it shows.
//
// Several screens may hold it at once for a moment (the next screen gains focus before the
// previous one blurs), so every subscription and every hold belongs to an owner: an owner
// that lets go removes only its own subscriptions, and the link closes when the last owner
// has let go. An owner that comes to a link already open is told that it is connected.

import { getIsQDBoard } from '../platform/native';
import serialBoard from '../platform/serial-board';
import type { SerialBoardLink, SerialEventData, SerialEventName, SerialSubscription } from '../platform/serial-board';
import { Down, versionNumber } from './commands';

export type QuendaOwner = object;

export type QuendaHandler = (event: SerialEventData) => void;

type Kept = { owner: QuendaOwner; name: SerialEventName; handler: QuendaHandler; subscription: SerialSubscription };

// At most one position warning per this many ms reaches the board.
export const WARNING_GAP_MS = 2000;

const OLDER_SIZES: readonly number[] = [9, 13, 19];
const NEWER_SIZES: readonly number[] = [7, 9, 11, 13, 19];

// The owner of calls that name none.
const ANYONE: QuendaOwner = {};

export function isNewerFirmware(n: number | null): boolean {
  return n !== null && ((n > 118 && n < 200) || n > 202);
}

export class QuendaService {
  private static instance: QuendaService | null = null;

  /** The single instance, made on first use. */
  static create(): QuendaService {
    QuendaService.instance ??= new QuendaService(serialBoard);
    return QuendaService.instance;
  }

  /** The board's device id on the smart board, else null. */
  static async getDeviceId(): Promise<string | null> {
    if (!getIsQDBoard()) return null;
    return serialBoard.getQDDeviceId();
  }

  subscriptions: Kept[] = [];
  isOpen = false;
  supportNewVersion = false;
  /** When "~AWO#" was last passed on to the queue. */
  startTime: number | undefined;

  private connected = false;
  private readonly holders = new Set<QuendaOwner>();

  constructor(
    private readonly link: SerialBoardLink,
    private readonly now: () => number = Date.now,
  ) {
    link.addListener('onConnectSuccess', () => {
      this.connected = true;
    });
    const lost = (): void => {
      this.connected = false;
    };
    link.addListener('onConnectError', lost);
    link.addListener('onConnectFail', lost);
  }

  addListener(name: SerialEventName, handler: QuendaHandler, owner: QuendaOwner = ANYONE): SerialSubscription {
    const subscription = this.link.addListener(name, handler);
    const kept: Kept = { owner, name, handler, subscription };
    this.subscriptions.push(kept);
    return {
      remove: () => {
        subscription.remove();
        this.subscriptions = this.subscriptions.filter((k) => k !== kept);
      },
    };
  }

  open(owner: QuendaOwner = ANYONE): void {
    this.holders.add(owner);
    if (!this.isOpen) {
      this.link.quendaOpen();
      this.isOpen = true;
      return;
    }
    if (!this.connected) return;
    for (const k of this.subscriptions) if (k.owner === owner && k.name === 'onConnectSuccess') k.handler({});
  }

  /** True when no other owner holds the link, so that this owner may switch the board off. */
  isSoleHolder(owner: QuendaOwner): boolean {
    for (const h of this.holders) if (h !== owner) return false;
    return true;
  }

  sendCommand(text: string): void {
    this.link.quendaWriteAndFLush(text);
  }

  addCommand(text: string): void {
    if (text === Down.warning()) {
      const now = this.now();
      if (this.startTime !== undefined && now - this.startTime < WARNING_GAP_MS) return;
      this.startTime = now;
    }
    this.link.quendaAddCommend(text);
  }

  clearCommand(): void {
    this.link.quendaClearCommend();
  }

  /**
   * Lets go of the link for one owner: its subscriptions go, and the link closes when no
   * owner holds it any longer. Without an owner every subscription goes and the link closes.
   */
  close(owner?: QuendaOwner): void {
    if (owner === undefined) this.holders.clear();
    else this.holders.delete(owner);
    const closing = this.holders.size === 0;
    const leaving = this.subscriptions.filter((k) => closing || k.owner === owner);
    for (const k of leaving) k.subscription.remove();
    this.subscriptions = this.subscriptions.filter((k) => !leaving.includes(k));
    if (!closing) return;
    this.link.quendaClose();
    this.isOpen = false;
    this.connected = false;
  }

  /** Reads the firmware number of a version reply; true for the newer command set. */
  supportOther(versionText: string): boolean {
    this.supportNewVersion = isNewerFirmware(versionNumber(versionText));
    return this.supportNewVersion;
  }

  checkSize(size: number | string): boolean {
    return (this.supportNewVersion ? NEWER_SIZES : OLDER_SIZES).includes(Number(size));
  }
}
