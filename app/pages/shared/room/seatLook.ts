// What a seat panel of either room draws besides the player's name and clocks: the rating
// badge across its top edge, the companion pet beside it, the light-match tag, the match
// mark beside the win icon and the partner robot's icon.

import { pickByFlavor } from '../../../core/config';
import type { FlavorKey } from '../../../core/config/flavors';

type Fields = Record<string, unknown>;

// Whether the flavour draws the players' companion-pet dolls beside their panels.
export const showDoll = (flavor?: FlavorKey): boolean => pickByFlavor({ ORBA: true, VESTRA: false, TULM: false, CORVINA: false }, flavor);

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export type SeatLook = {
  ratingBadge: string | null;
  petPicture: string | null;
  lightMatch: boolean;
  // The player's match mark picture.
  mark: string | null;
  // The player sits at the partner robot.
  robot: boolean;
};

export const NO_LOOK: SeatLook = { ratingBadge: null, petPicture: null, lightMatch: false, mark: null, robot: false };

/** A seat's extras from the seat user's record and the pet the rules record names for it. */
export function seatLook(user: Fields | undefined, pet: unknown, flavor?: FlavorKey): SeatLook {
  const u = user ?? {};
  const level = text(u.nscoreLevelName);
  const petImage = pet && typeof pet === 'object' ? text((pet as Fields).bigImage) : '';
  return {
    ratingBadge: u.userType === 'ST' && level ? `${text(u.nscoreSystemName)}-${level}` : null,
    petPicture: petImage && showDoll(flavor) ? petImage : null,
    lightMatch: u.lightFMatchId !== undefined && u.lightFMatchId !== null && u.lightFMatchId !== '',
    mark: text(u.bigLogo) || null,
    robot: u.thirdPlatform === 'st',
  };
}
