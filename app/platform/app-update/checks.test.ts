/*
 * Exercises the package checks as pure functions, in the order of an update: the address before a
 * download, the offer's fields turned into wanted facts, then the file's facts against those.
 * Tables pair accepted inputs with refused ones, and a refusal must be a PackageRejected, not just
 * any error.
 */
import { PackageRejected, checkPackage, checkPackageAddress, wantedFacts } from './checks';
import type { PackageFacts, WantedFacts } from './checks';
import type { PackageOffer } from './types';

/**
 * Well-formed digests in lower case, 32 and 64 hex characters long, the lengths the checks demand.
 */
const MD5 = '0123456789abcdef0123456789abcdef';
const SHA = 'ab'.repeat(32);

describe('checkPackageAddress', () => {
  it.each(['https://dl.example.org/app.apk', 'HTTPS://dl.example.org:8443/app.apk?v=2', 'https://dl.example.org'])(
    'takes %s',
    (address) => {
      expect(checkPackageAddress(address)).toBe(address);
    },
  );

  // In the user-info row the real host is evil.example, since everything before the "@" is a
  // login. The pattern allows no "@" in the host part, so the address fails.
  it.each([
    ['plain HTTP', 'http://dl.example.org/app.apk'],
    ['a file', 'file:///sdcard/app.apk'],
    ['no host', 'https:///app.apk'],
    ['a host hidden behind user info', 'https://dl.example.org@evil.example/app.apk'],
    ['white space', 'https://dl.example.org/app .apk'],
    ['a relative address', '/media/app.apk'],
    ['no text', undefined],
  ])('refuses %s', (_name, address) => {
    expect(() => checkPackageAddress(address)).toThrow(PackageRejected);
  });
});

describe('wantedFacts', () => {
  // Absent, null and empty fields all mean "not asked" and leave no key in the result. Digests
  // come out in lower case, which checkPackage relies on because it lowers only the file's side.
  it.each<[string, PackageOffer, WantedFacts]>([
    ['nothing', { address: 'a' }, {}],
    ['empty fields', { address: 'a', size: '', md5: null, sha256: '' }, {}],
    ['a size as a number', { address: 'a', size: 1024 }, { size: 1024 }],
    ['a size as text', { address: 'a', size: ' 2048 ' }, { size: 2048 }],
    ['digests in capitals', { address: 'a', md5: MD5.toUpperCase(), sha256: SHA.toUpperCase() }, { md5: MD5, sha256: SHA }],
  ])('reads %s', (_name, offer, wanted) => {
    expect(wantedFacts(offer)).toEqual(wanted);
  });

  // "12 MB" becomes NaN and 10.5 is no integer, so both fail the same test as a count of 0 or
  // less.
  it.each<[string, PackageOffer]>([
    ['a negative size', { address: 'a', size: -5 }],
    ['a size of 0', { address: 'a', size: 0 }],
    ['a size that is no number', { address: 'a', size: '12 MB' }],
    ['a fractional size', { address: 'a', size: 10.5 }],
    ['a short md5', { address: 'a', md5: 'abc' }],
    ['a sha256 that is not hex', { address: 'a', sha256: 'z'.repeat(64) }],
  ])('refuses an offer with %s', (_name, offer) => {
    expect(() => wantedFacts(offer)).toThrow(PackageRejected);
  });
});

describe('checkPackage', () => {
  it.each<[string, PackageFacts, WantedFacts]>([
    ['no checks asked', { size: 10 }, {}],
    ['the size', { size: 10 }, { size: 10 }],
    ['both digests, whatever their case', { size: 10, md5: MD5.toUpperCase(), sha256: SHA }, { md5: MD5, sha256: SHA }],
  ])('passes a file matching %s', (_name, facts, wanted) => {
    expect(() => checkPackage(facts, wanted)).not.toThrow();
  });

  // The first two rows are refused although nothing was asked for. A null md5 becomes undefined in
  // the comparison and so differs from the wanted one.
  it.each<[string, PackageFacts, WantedFacts]>([
    ['an empty file', { size: 0 }, {}],
    ['a file of unknown size', { size: null }, {}],
    ['another size', { size: 11 }, { size: 10 }],
    ['another md5', { size: 10, md5: 'f'.repeat(32) }, { md5: MD5 }],
    ['a missing md5', { size: 10, md5: null }, { md5: MD5 }],
    ['another sha256', { size: 10, sha256: 'cd'.repeat(32) }, { sha256: SHA }],
  ])('rejects %s', (_name, facts, wanted) => {
    expect(() => checkPackage(facts, wanted)).toThrow(PackageRejected);
  });
});
