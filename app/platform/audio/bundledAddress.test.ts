import { bundledAddress } from './bundledAddress';

describe('the address of a bundled file in the web build', () => {
  it.each<[string, unknown, string]>([
    ['a sound module is its address', '/assets/app/sounds/click.a5.mp3', '/assets/app/sounds/click.a5.mp3'],
    ['a picture module gives its uri', { uri: '/assets/app/images/a.b1.png', width: 4, height: 4 }, '/assets/app/images/a.b1.png'],
    ['an address of another site is kept', 'https://cdn.example/voice.mp3', 'https://cdn.example/voice.mp3'],
    ['a module number has none', 17, ''],
    ['a record without a uri has none', { width: 4 }, ''],
    ['a uri that is not text has none', { uri: 3 }, ''],
    ['nothing has none', null, ''],
    ['undefined has none', undefined, ''],
  ])('%s', (_case, asset, address) => {
    expect(bundledAddress(asset)).toBe(address);
  });
});
