/*
 * Feeds seatLook user records, pets and flavours, and compares the look it returns. The first
 * table checks the complete look, so a field that changes by accident fails there too; the second
 * checks one field per case, under a flavour that draws dolls.
 */
import { seatLook } from './seatLook';

const PET = { bigImage: 'https://example.test/pet.png' };

// A rating badge needs both the 'ST' user type and a level name, so the teacher and the student
// without a level get null. A pet picture needs an image and a flavour with dolls: the same PET is
// dropped for VESTRA and CORVINA.
it.each([
  [
    'a student with a level',
    { userType: 'ST', nscoreSystemName: '棋力', nscoreLevelName: '3段' },
    PET,
    'ORBA',
    { ratingBadge: '棋力-3段', petPicture: PET.bigImage, lightMatch: false, mark: null, robot: false },
  ],
  [
    'a teacher with a level',
    { userType: 'TE', nscoreSystemName: '棋力', nscoreLevelName: '3段' },
    null,
    'ORBA',
    { ratingBadge: null, petPicture: null, lightMatch: false, mark: null, robot: false },
  ],
  [
    'a student without a level',
    { userType: 'ST', nscoreSystemName: '棋力' },
    {},
    'ORBA',
    { ratingBadge: null, petPicture: null, lightMatch: false, mark: null, robot: false },
  ],
  [
    'an entrant of the light match',
    { lightFMatchId: 77 },
    PET,
    'VESTRA',
    { ratingBadge: null, petPicture: null, lightMatch: true, mark: null, robot: false },
  ],
  ['a flavour without dolls', {}, PET, 'CORVINA', { ratingBadge: null, petPicture: null, lightMatch: false, mark: null, robot: false }],
  [
    'no user record yet',
    undefined,
    undefined,
    'ORBA',
    { ratingBadge: null, petPicture: null, lightMatch: false, mark: null, robot: false },
  ],
] as const)('%s', (_name, user, pet, flavor, expected) => {
  expect(seatLook(user as Record<string, unknown> | undefined, pet, flavor)).toEqual(expected);
});

// A light-match id is missing only when undefined, null or an empty string, which is why 0 counts.
// The platform is compared exactly, so 'ST' in capitals is no robot.
it.each([
  ['the match mark by its picture', { bigLogo: 'http://m/1.png' }, { mark: 'http://m/1.png' }],
  ['no mark for an empty picture', { bigLogo: '' }, { mark: null }],
  ['the robot by the platform "st" only', { thirdPlatform: 'st' }, { robot: true }],
  ['not by another spelling', { thirdPlatform: 'ST' }, { robot: false }],
  ['a light-match id of 0 still counts', { lightFMatchId: 0 }, { lightMatch: true }],
] as const)('%s', (_name, user, expected) => {
  expect(seatLook(user, undefined, 'ORBA')).toMatchObject(expected);
});
