// The four flavours of the one build. Pure: the table is built from the
// flavours' host names, so tests can build it with any settings.

export const FLAVOR_KEYS = ['ORBA', 'VESTRA', 'TULM', 'CORVINA'] as const;

export type FlavorKey = (typeof FLAVOR_KEYS)[number];

export type FlavorRecord = {
  flavorEnv: FlavorKey;
  themeColor: string;
  name: string;
  filingNumber: string;
  icon: string;
  urlType: string;
  checkVersion: boolean;
  weChatAppPay: boolean;
  hostName: string;
  host: string;
  downloadQRCode: string;
  accomplishmentShareText: string;
  accomplishmentShareImage: string;
  amountIcon: string;
  shellIcon: string;
  gradeIcon: string;
  lvIcon: string;
  showChatEmoji: boolean;
  disableQuenda: boolean;
  disableAutoCustomize: boolean;
  ravikName: string;
  tiboName: string;
  obtName: string;
  infinite: boolean;
  badHandApply: boolean;
  ravikApply: boolean;
  sgfPosterApply: boolean;
};

export type FlavorTable = Readonly<Record<FlavorKey, Readonly<FlavorRecord>>>;

export type FlavorHostNames = Record<FlavorKey, string>;

export function isFlavorKey(value: unknown): value is FlavorKey {
  return typeof value === 'string' && (FLAVOR_KEYS as readonly string[]).includes(value);
}

// A missing or empty key runs as ORBA; so does a key that names no flavour,
// since no record exists for it and ORBA is the table's fallback everywhere else.
export function resolveFlavorKey(raw: unknown): FlavorKey {
  return isFlavorKey(raw) ? raw : 'ORBA';
}

// The four records differ in their web host; everything host-derived is formed here.
function hosted(hostName: string) {
  const host = `https://${hostName}/`;
  return { hostName, host, icon: `${host}static/share_icon.png` };
}

export function buildFlavorTable(hostNames: FlavorHostNames): FlavorTable {
  const ORBA: FlavorRecord = {
    flavorEnv: 'ORBA',
    themeColor: '#5a3d2b',
    name: 'Orbakid',
    filingNumber: 'ICP备案号：ORBA-0000001',
    urlType: 'orbakid',
    checkVersion: true,
    weChatAppPay: true,
    ...hosted(hostNames.ORBA),
    downloadQRCode: 'sys/app_qrcode.png',
    accomplishmentShareText: '天下没有难学的围棋',
    accomplishmentShareImage: 'sys/sys_Icon.png',
    amountIcon: 'mall/icon_zs.png',
    shellIcon: 'mall/icon_bk.png',
    gradeIcon: 'new/home/sy_icon1.png',
    lvIcon: 'new/home/sy_icon2.png',
    showChatEmoji: true,
    disableQuenda: false,
    disableAutoCustomize: false,
    ravikName: 'Ravik复盘',
    tiboName: 'Tibo评棋',
    obtName: 'Orba堂',
    infinite: true,
    badHandApply: true,
    ravikApply: true,
    sgfPosterApply: true,
  };
  const VESTRA: FlavorRecord = {
    ...ORBA,
    flavorEnv: 'VESTRA',
    themeColor: '#249EFF',
    name: 'Vestra围棋',
    filingNumber: 'ICP备案号：VESTRA-0000001',
    urlType: 'vestra',
    checkVersion: false,
    ...hosted(hostNames.VESTRA),
    downloadQRCode: 'sys/flavor/img_download_vestra.png',
    accomplishmentShareText: '只为智慧成长',
    accomplishmentShareImage: 'sys/flavor/img_share_vestra.png',
    amountIcon: 'sys/flavor/vestra/icon_zs.png',
    shellIcon: 'sys/flavor/vestra/icon_bk.png',
    gradeIcon: 'sys/flavor/vestra/icon_grade.png',
    lvIcon: 'sys/flavor/vestra/icon_lv.png',
    showChatEmoji: false,
    disableAutoCustomize: true,
    ravikName: 'Wobi复盘',
    tiboName: 'Nuri评棋',
    obtName: 'Vestra课堂',
    infinite: false,
  };
  const TULM: FlavorRecord = {
    ...VESTRA,
    flavorEnv: 'TULM',
    themeColor: '#faa323',
    name: 'VestraOrbakid',
    filingNumber: 'ICP备案号：TULM-0000001',
    urlType: 'tulm',
    ...hosted(hostNames.TULM),
    downloadQRCode: 'sys/flavor/img_tulm_qr.png',
    disableQuenda: true,
  };
  const CORVINA: FlavorRecord = {
    ...ORBA,
    flavorEnv: 'CORVINA',
    themeColor: '#fff',
    name: 'Corvina校园围棋平台',
    ...hosted(hostNames.CORVINA),
    accomplishmentShareText: 'AI科技促进学生体育健康',
    disableAutoCustomize: true,
    obtName: '校园作业',
    infinite: false,
    badHandApply: false,
    ravikApply: false,
    sgfPosterApply: false,
  };
  return Object.freeze({
    ORBA: Object.freeze(ORBA),
    VESTRA: Object.freeze(VESTRA),
    TULM: Object.freeze(TULM),
    CORVINA: Object.freeze(CORVINA),
  });
}

// Many screens keep small tables keyed by flavour; a flavour without its own entry takes
// ORBA's (overview, Conventions).
export function pickFlavorEntry<T>(table: Partial<Record<FlavorKey, T>> & { ORBA: T }, key: FlavorKey): T {
  return table[key] ?? table.ORBA;
}

// The record a native flavour key selects (the same rule as `FLAVOR_ENV`).
export function selectFlavor(rawKey: unknown, hostNames: FlavorHostNames): Readonly<FlavorRecord> {
  return buildFlavorTable(hostNames)[resolveFlavorKey(rawKey)];
}
