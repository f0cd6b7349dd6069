/*
 * Checks the flavour table built from the default host names, along with the rules for resolving a
 * key and for falling back to ORBA. One table is built up front and shared by the cases, which is
 * harmless because the table and its records are frozen. Field values are compared with a JSON
 * list, while the other cases pin relations between flavours that the list would not explain.
 */
import { itGives } from '../../testing/tables';
import { defaultConfigSettings } from './settings';
import expectedFields from './flavors.expected.json';
import { FLAVOR_KEYS, buildFlavorTable, pickFlavorEntry, resolveFlavorKey, selectFlavor, type FlavorRecord } from './flavors';

const table = buildFlavorTable(defaultConfigSettings.hostNames);
const { ORBA, VESTRA, TULM, CORVINA } = table;

describe('resolveFlavorKey', () => {
  // Matching is case-sensitive, so "orba" reaches ORBA through the fallback, as does 42, which
  // fails the string check.
  itGives('%p runs as %s', resolveFlavorKey, [
    [undefined, 'ORBA'],
    [null, 'ORBA'],
    ['', 'ORBA'],
    ['orba', 'ORBA'],
    ['XYZ', 'ORBA'],
    [42, 'ORBA'],
    ['ORBA', 'ORBA'],
    ['VESTRA', 'VESTRA'],
    ['TULM', 'TULM'],
    ['CORVINA', 'CORVINA'],
  ]);

  it('gives ORBA a record for a key that names no flavour', () => {
    // Each call builds a new table, so the records are compared by value, not identity.
    expect(selectFlavor('SOMETHING', defaultConfigSettings.hostNames)).toEqual(selectFlavor('ORBA', defaultConfigSettings.hostNames));
  });
});

describe('flavour table', () => {
  it('carries its own key in each entry', () => {
    for (const key of FLAVOR_KEYS) expect(table[key].flavorEnv).toBe(key);
  });

  // Each row: a field, then its value for ORBA, VESTRA, TULM and CORVINA.
  const fields = expectedFields as Array<[keyof FlavorRecord, unknown, unknown, unknown, unknown]>;
  it.each(fields)('%s per flavour', (field, orba, vestra, tulm, corvina) => {
    expect([ORBA[field], VESTRA[field], TULM[field], CORVINA[field]]).toEqual([orba, vestra, tulm, corvina]);
  });

  it('CORVINA keeps ORBA’s filing number and URL scheme, others have their own', () => {
    expect(CORVINA.filingNumber).toBe(ORBA.filingNumber);
    expect(CORVINA.urlType).toBe(ORBA.urlType);
    // A set drops duplicates, so a size of 3 means that no two of these flavours share a number.
    expect(new Set([ORBA.filingNumber, VESTRA.filingNumber, TULM.filingNumber]).size).toBe(3);
    expect(new Set([ORBA.urlType, VESTRA.urlType, TULM.urlType]).size).toBe(3);
  });

  it('gives every flavour its own host, host name and share icon', () => {
    for (const key of FLAVOR_KEYS) {
      const record = table[key];
      expect(record.hostName).toBe(defaultConfigSettings.hostNames[key]);
      expect(record.host).toBe(`https://${record.hostName}/`);
    }
    // The icon address is derived from the host, so four distinct icons require four distinct host
    // names in the settings.
    expect(new Set(FLAVOR_KEYS.map((k) => table[k].icon)).size).toBe(4);
  });

  it('builds hosts from the host-name settings', () => {
    const other = buildFlavorTable({ ORBA: 'a.test', VESTRA: 'b.test', TULM: 'c.test', CORVINA: 'd.test' });
    expect(other.TULM.host).toBe('https://c.test/');
    expect(other.CORVINA.hostName).toBe('d.test');
  });

  it('TULM keeps every VESTRA value it does not replace', () => {
    // The fields TULM sets for itself after spreading VESTRA; icon, hostName and host arrive
    // together from its host name. A further TULM override must be added here, or the loop below
    // fails once its value differs from VESTRA's.
    const own = [
      'flavorEnv',
      'themeColor',
      'name',
      'filingNumber',
      'icon',
      'urlType',
      'hostName',
      'host',
      'downloadQRCode',
      'disableQuenda',
    ];
    for (const field of Object.keys(VESTRA) as Array<keyof FlavorRecord>) {
      // The field name sits in both arrays so that a failure says which field differs.
      if (!own.includes(field)) expect([field, TULM[field]]).toEqual([field, VESTRA[field]]);
    }
  });

  it('is read-only', () => {
    expect(Object.isFrozen(table)).toBe(true);
    // Freezing is shallow, so the records need their own freeze besides the table's.
    expect(Object.isFrozen(ORBA)).toBe(true);
  });
});

describe('pickFlavorEntry', () => {
  it('takes the ORBA entry when the flavour has none of its own', () => {
    const home = { ORBA: 'Home', VESTRA: 'HomeVestra' };
    expect(pickFlavorEntry(home, 'VESTRA')).toBe('HomeVestra');
    expect(pickFlavorEntry(home, 'TULM')).toBe('Home');
  });
});
