// Test support: a link rig with the simulated firmware at the far end (or a board the test
// makes), and the link options that join a board controller or a screen adapter to it.

import { Firmware } from '../../local-services/board/firmware';
import type { LinkOptions } from './BoardLink';
import { createLinkRig } from './testing';
import type { FarBoard, LinkRig } from './testing';

export type FirmwareRig = LinkRig & {
  // The firmware at the far end; throws when the test made its own board.
  board(): Firmware;
  // The reasons the link fell back to the screen, in order.
  fallbacks: string[];
  // The rig's dependencies and service, with the fallbacks recorded.
  linkOptions: LinkOptions;
};

export function createFirmwareRig(sgf: string, version: number | null, makeBoard?: (send: (t: string) => void) => FarBoard): FirmwareRig {
  let firmware: Firmware | null = null;
  const rig = createLinkRig(
    sgf,
    makeBoard ??
      ((send) => {
        firmware = new Firmware({ version, send });
        return firmware;
      }),
  );
  const fallbacks: string[] = [];
  const board = (): Firmware => {
    if (!firmware) throw new Error('no firmware at the far end');
    return firmware;
  };
  const linkOptions: LinkOptions = { ...rig.deps, service: rig.service, onFallback: (reason) => fallbacks.push(reason) };
  return { ...rig, board, fallbacks, linkOptions };
}
