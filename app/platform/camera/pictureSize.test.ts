import { closestPictureSize } from './pictureSize';

test.each([
  [['4032x3024', '1920x1080', '1280x720'], '1920x1080'],
  [['3840x2160', '1600x900', '640x480'], '1600x900'],
  [['Photo', 'High'], undefined],
  [[], undefined],
])('%j: %s', (sizes, chosen) => {
  expect(closestPictureSize(sizes)).toBe(chosen);
});
