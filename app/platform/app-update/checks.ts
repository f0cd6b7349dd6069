// The checks a package passes before the app installs it.
import type { PackageOffer } from './types';

export class PackageRejected extends Error {}

// Only HTTPS: a package fetched in the clear could be swapped on the way.
export function checkPackageAddress(address: unknown): string {
  if (typeof address !== 'string' || !/^https:\/\/[^/?#\s@]+(?:[/?#]|$)/i.test(address) || /\s/.test(address)) {
    throw new PackageRejected('the package address is not an HTTPS address');
  }
  return address;
}

export type PackageFacts = {
  size: number | null;
  md5?: string | null;
  sha256?: string | null;
};

export type WantedFacts = {
  size?: number;
  md5?: string;
  sha256?: string;
};

const HEX_LENGTH = { md5: 32, sha256: 64 } as const;

function digest(value: unknown, kind: keyof typeof HEX_LENGTH): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (!new RegExp(`^[0-9a-f]{${HEX_LENGTH[kind]}}$`).test(text)) {
    throw new PackageRejected(`the offer's ${kind} is not a hex digest`);
  }
  return text;
}

// What the offer asks of the file. An offer field that is given but unreadable rejects the
// package: a check that cannot be made is not passed.
export function wantedFacts(offer: PackageOffer): WantedFacts {
  const wanted: WantedFacts = {};
  const { size } = offer;
  if (size !== undefined && size !== null && size !== '') {
    const bytes = typeof size === 'number' ? size : /^\d+$/.test(String(size).trim()) ? Number(size) : NaN;
    if (!Number.isSafeInteger(bytes) || bytes <= 0) throw new PackageRejected("the offer's size is not a byte count");
    wanted.size = bytes;
  }
  const md5 = digest(offer.md5, 'md5');
  const sha256 = digest(offer.sha256, 'sha256');
  if (md5) wanted.md5 = md5;
  if (sha256) wanted.sha256 = sha256;
  return wanted;
}

export function checkPackage(facts: PackageFacts, wanted: WantedFacts): void {
  if (facts.size === null || facts.size <= 0) throw new PackageRejected('the downloaded package is empty');
  if (wanted.size !== undefined && facts.size !== wanted.size) {
    throw new PackageRejected(`the package has ${facts.size} bytes, the offer says ${wanted.size}`);
  }
  if (wanted.md5 !== undefined && facts.md5?.toLowerCase() !== wanted.md5) throw new PackageRejected('the package md5 differs');
  if (wanted.sha256 !== undefined && facts.sha256?.toLowerCase() !== wanted.sha256) {
    throw new PackageRejected('the package sha256 differs');
  }
}
