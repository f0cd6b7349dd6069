import { imageExport } from './index.native';
import type { DrawingSurface } from './types';

const surface = (toDataURL: (callback: (base64: string) => void, options?: object) => void) => ({ toDataURL }) as unknown as DrawingSurface;

it.each([
  ['the drawn picture', surface((cb) => cb('QUJD')), 'QUJD'],
  ['nothing for an empty answer', surface((cb) => cb('')), undefined],
  [
    'nothing when the surface throws',
    surface(() => {
      throw new Error('unmounted');
    }),
    undefined,
  ],
  ['nothing without a surface', null, undefined],
])('gives %s', async (_name, given, expected) => {
  await expect(imageExport.toPngBase64(given, { width: 10, height: 8 })).resolves.toBe(expected);
});

it('asks the surface for the size', async () => {
  const toDataURL = jest.fn((cb: (b: string) => void) => cb('QUJD'));
  await imageExport.toPngBase64(surface(toDataURL), { width: 884, height: 666 });
  expect(toDataURL).toHaveBeenCalledWith(expect.any(Function), { width: 884, height: 666 });
});
