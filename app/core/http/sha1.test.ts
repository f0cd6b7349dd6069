import { createHash } from 'crypto';

import { sha1Hex } from './sha1';

const node = (text: string): string => createHash('sha1').update(text, 'utf8').digest('hex');

describe('sha1Hex', () => {
  it('gives the known digests', () => {
    expect(sha1Hex('')).toBe('da39a3ee5e6b4b0d3255bfef95601890afd80709');
    expect(sha1Hex('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(sha1Hex('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')).toBe('84983e441c3bd26ebaae4aa1f95129e5e54670f1');
  });

  // Lengths around the block and padding edges (55/56/64 bytes), a Chinese text (three bytes a
  // character), a character outside the basic plane, and a signature's own shape.
  it.each([
    ['a'.repeat(55)],
    ['a'.repeat(56)],
    ['a'.repeat(63)],
    ['a'.repeat(64)],
    ['a'.repeat(65)],
    ['b'.repeat(1000)],
    ['数据请求失败，请检查网络是否正常。'],
    ['棋🀄'],
    ['secret12345671767100000000'],
  ])('matches the platform digest for %j', (text) => {
    expect(sha1Hex(text)).toBe(node(text));
  });
});
