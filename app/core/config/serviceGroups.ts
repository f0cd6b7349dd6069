// The customer-service groups of the instant-messaging app: each group's number, shown to the
// user, and its join keys for the iOS and the Android app. The keys are deployment settings;
// none is built in, and a group without a key for the phone's system cannot be joined.

export type ServiceGroup = { number: string; iosKey: string; androidKey: string };

const text = (value: string | undefined, fallback = '') => (value ? value.trim() : fallback);

// The numbers shown until a deployment sets its own.
const NUMBERS = ['100000001', '100000002', '100000003'];

// Expo inlines only a literal `process.env.EXPO_PUBLIC_NAME`, so each is written out.
export function readServiceGroups(): readonly ServiceGroup[] {
  return [
    {
      number: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_1, NUMBERS[0]),
      iosKey: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_1_IOS_KEY),
      androidKey: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_1_ANDROID_KEY),
    },
    {
      number: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_2, NUMBERS[1]),
      iosKey: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_2_IOS_KEY),
      androidKey: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_2_ANDROID_KEY),
    },
    {
      number: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_3, NUMBERS[2]),
      iosKey: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_3_IOS_KEY),
      androidKey: text(process.env.EXPO_PUBLIC_SERVICE_GROUP_3_ANDROID_KEY),
    },
  ];
}

const IOS_KEY = /^[0-9a-fA-F]{64}$/;
const ANDROID_KEY = /^[0-9A-Za-z]{32}$/;
const NUMBER = /^\d{5,12}$/;

/**
 * The join link of a group for the phone's system, or null when the settings hold no valid
 * number or key for it: a key of another form would change the link it is written into.
 */
export function serviceGroupLink(group: ServiceGroup | undefined, os: string): string | null {
  if (!group || !NUMBER.test(group.number)) return null;
  if (os === 'ios') {
    if (!IOS_KEY.test(group.iosKey)) return null;
    const query = new URLSearchParams({
      src_type: 'internal',
      version: '1',
      uin: group.number,
      key: group.iosKey,
      card_type: 'group',
      source: 'external',
      jump_from: 'webapi',
    });
    return `mqqapi://card/show_pslcard?${query.toString()}`;
  }
  if (!ANDROID_KEY.test(group.androidKey)) return null;
  const join = `https://qm.qq.com/cgi-bin/qm/qr?${new URLSearchParams({ from: 'app', p: 'android', jump_from: 'webapi', k: group.androidKey }).toString()}`;
  return `mqqopensdkapi://bizAgent/qm/qr?url=${encodeURIComponent(join)}`;
}
