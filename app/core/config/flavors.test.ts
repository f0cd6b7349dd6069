import { defaultConfigSettings } from './settings';
import { FLAVOR_KEYS, buildFlavorTable, pickFlavorEntry, resolveFlavorKey, selectFlavor, type FlavorRecord } from './flavors';

const table = buildFlavorTable(defaultConfigSettings.hostNames);
const { ORBA, VESTRA, TULM, CORVINA } = table;

describe('resolveFlavorKey', () => {
  it.each([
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
  ])('%p runs as %s', (raw, key) => {
    expect(resolveFlavorKey(raw)).toBe(key);
  });

  it('gives ORBA a record for a key that names no flavour', () => {
    expect(selectFlavor('SOMETHING', defaultConfigSettings.hostNames)).toEqual(selectFlavor('ORBA', defaultConfigSettings.hostNames));
  });
});

describe('flavour table', () => {
  it('carries its own key in each entry', () => {
    for (const key of FLAVOR_KEYS) expect(table[key].flavorEnv).toBe(key);
  });

  const fields: Array<[keyof FlavorRecord, unknown, unknown, unknown, unknown]> = [
    ['themeColor', '#5a3d2b', '#249EFF', '#faa323', '#fff'],
    ['checkVersion', true, false, false, true],
    ['weChatAppPay', true, true, true, true],
    ['downloadQRCode', 'sys/app_qrcode.png', 'sys/flavor/img_download_vestra.png', 'sys/flavor/img_tulm_qr.png', 'sys/app_qrcode.png'],
    ['accomplishmentShareText', '天下没有难学的围棋', '只为智慧成长', '只为智慧成长', 'AI科技促进学生体育健康'],
    ['accomplishmentShareImage', 'sys/sys_Icon.png', 'sys/flavor/img_share_vestra.png', 'sys/flavor/img_share_vestra.png', 'sys/sys_Icon.png'],
    ['amountIcon', 'mall/icon_zs.png', 'sys/flavor/vestra/icon_zs.png', 'sys/flavor/vestra/icon_zs.png', 'mall/icon_zs.png'],
    ['shellIcon', 'mall/icon_bk.png', 'sys/flavor/vestra/icon_bk.png', 'sys/flavor/vestra/icon_bk.png', 'mall/icon_bk.png'],
    ['gradeIcon', 'new/home/sy_icon1.png', 'sys/flavor/vestra/icon_grade.png', 'sys/flavor/vestra/icon_grade.png', 'new/home/sy_icon1.png'],
    ['lvIcon', 'new/home/sy_icon2.png', 'sys/flavor/vestra/icon_lv.png', 'sys/flavor/vestra/icon_lv.png', 'new/home/sy_icon2.png'],
    ['showChatEmoji', true, false, false, true],
    ['disableQuenda', false, false, true, false],
    ['disableAutoCustomize', false, true, true, true],
    ['ravikName', 'Ravik复盘', 'Wobi复盘', 'Wobi复盘', 'Ravik复盘'],
    ['tiboName', 'Tibo评棋', 'Nuri评棋', 'Nuri评棋', 'Tibo评棋'],
    ['obtName', 'Orba堂', 'Vestra课堂', 'Vestra课堂', '校园作业'],
    ['infinite', true, false, false, false],
    ['badHandApply', true, true, true, false],
    ['ravikApply', true, true, true, false],
    ['sgfPosterApply', true, true, true, false],
    ['name', 'Orbakid', 'Vestra围棋', 'VestraOrbakid', 'Corvina校园围棋平台'],
  ];
  it.each(fields)('%s per flavour', (field, orba, vestra, tulm, corvina) => {
    expect([ORBA[field], VESTRA[field], TULM[field], CORVINA[field]]).toEqual([orba, vestra, tulm, corvina]);
  });

  it('CORVINA keeps ORBA’s filing number and URL scheme, others have their own', () => {
    expect(CORVINA.filingNumber).toBe(ORBA.filingNumber);
    expect(CORVINA.urlType).toBe(ORBA.urlType);
    expect(new Set([ORBA.filingNumber, VESTRA.filingNumber, TULM.filingNumber]).size).toBe(3);
    expect(new Set([ORBA.urlType, VESTRA.urlType, TULM.urlType]).size).toBe(3);
  });

  it('gives every flavour its own host, host name and share icon', () => {
    for (const key of FLAVOR_KEYS) {
      const record = table[key];
      expect(record.hostName).toBe(defaultConfigSettings.hostNames[key]);
      expect(record.host).toBe(`https://${record.hostName}/`);
    }
    expect(new Set(FLAVOR_KEYS.map((k) => table[k].icon)).size).toBe(4);
  });

  it('builds hosts from the host-name settings', () => {
    const other = buildFlavorTable({ ORBA: 'a.test', VESTRA: 'b.test', TULM: 'c.test', CORVINA: 'd.test' });
    expect(other.TULM.host).toBe('https://c.test/');
    expect(other.CORVINA.hostName).toBe('d.test');
  });

  it('TULM keeps every VESTRA value it does not replace', () => {
    const own = ['flavorEnv', 'themeColor', 'name', 'filingNumber', 'icon', 'urlType', 'hostName', 'host', 'downloadQRCode', 'disableQuenda'];
    for (const field of Object.keys(VESTRA) as Array<keyof FlavorRecord>) {
      if (!own.includes(field)) expect([field, TULM[field]]).toEqual([field, VESTRA[field]]);
    }
  });

  it('is read-only', () => {
    expect(Object.isFrozen(table)).toBe(true);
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
