/*
 * Runs seatLook over a table of users, pets and flavours and compares the whole look it returns,
 * so a row also pins the fields that must stay null.
 */
import { seatLook } from './seatLook';

/**
 * Rows that pass this pet and still expect petPicture null show that the flavour decides, not the
 * picture.
 */
const PET = { bigImage: 'https://example.test/pet.png' };

it.each([
  ['a student with a level', { userType: 'ST', nscoreSystemName: '棋力', nscoreLevelName: '3段' }, PET, 'ORBA', { ratingBadge: '棋力-3段', petPicture: PET.bigImage, lightMatch: false }],
  ['a teacher with a level', { userType: 'TE', nscoreSystemName: '棋力', nscoreLevelName: '3段' }, null, 'ORBA', { ratingBadge: null, petPicture: null, lightMatch: false }],
  ['a student without a level', { userType: 'ST', nscoreSystemName: '棋力' }, {}, 'ORBA', { ratingBadge: null, petPicture: null, lightMatch: false }],
  ['an entrant of the light match', { lightFMatchId: 77 }, PET, 'VESTRA', { ratingBadge: null, petPicture: null, lightMatch: true }],
  ['a flavour without dolls', {}, PET, 'CORVINA', { ratingBadge: null, petPicture: null, lightMatch: false }],
  ['no user record yet', undefined, undefined, 'ORBA', { ratingBadge: null, petPicture: null, lightMatch: false }],
] as const)('%s', (_name, user, pet, flavor, expected) => {
  // toEqual ignores keys that are undefined, but null must match null.
  expect(seatLook(user as Record<string, unknown> | undefined, pet, flavor)).toEqual(expected);
});
