// The app's configuration, one per brand: the brand comes from EXPO_PUBLIC_FLAVOR_ENV and the
// smart board from EXPO_PUBLIC_QD_BOARD, read when the app is built (the same settings the web
// build reads). Each brand has its own name, store identifiers, icon and splash; the app
// reads the brand and the board flag back through `expoConfig.extra` (platform/native).

import type { ConfigContext, ExpoConfig } from 'expo/config';

export type BrandKey = 'ORBA' | 'VESTRA' | 'TULM' | 'CORVINA';

type Brand = { name: string; slug: string; id: string; scheme: string; colour: string };

// Names as the app shows them; identifiers are reverse domain names of the brand's own.
export const BRANDS: Readonly<Record<BrandKey, Brand>> = {
  ORBA: { name: 'Orbakid', slug: 'orbakid', id: 'com.orbakid.app', scheme: 'orbakid', colour: '#5a3d2b' },
  VESTRA: { name: 'Vestra围棋', slug: 'vestra', id: 'com.vestra.go', scheme: 'vestra', colour: '#249eff' },
  TULM: { name: 'VestraOrbakid', slug: 'tulm', id: 'com.tulm.go', scheme: 'tulm', colour: '#faa323' },
  CORVINA: { name: 'Corvina校园围棋平台', slug: 'corvina', id: 'com.corvina.go', scheme: 'corvina', colour: '#ffffff' },
};

// The system's questions before the camera, the microphone and the photos are first used.
export const PERMISSION_TEXTS = {
  camera: 'App将访问您的相机，用于拍照数子、网课互动和发送图片',
  microphone: 'App将访问您的麦克风，用于语音聊天和网课互动',
  photos: 'App将访问您的相册，用于发送本地图片和上传头像',
  savePhotos: 'App将保存图片到您的相册，用于保存棋谱图片和学习报告',
} as const;

const LANDSCAPE = ['UIInterfaceOrientationLandscapeLeft', 'UIInterfaceOrientationLandscapeRight'];

function isOn(value: string | undefined): boolean {
  return value !== undefined && ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

export function brandOf(value: string | undefined): BrandKey {
  const key = value?.trim().toUpperCase();
  return key !== undefined && key in BRANDS ? (key as BrandKey) : 'ORBA';
}

export function makeConfig(env: Record<string, string | undefined>): ExpoConfig {
  const flavorEnv = brandOf(env.EXPO_PUBLIC_FLAVOR_ENV);
  const qdBoard = isOn(env.EXPO_PUBLIC_QD_BOARD);
  const brand = BRANDS[flavorEnv];
  const picture = (kind: string) => `./app/images/launch/${flavorEnv.toLowerCase()}-${kind}.png`;
  const splash = { image: picture('splash'), backgroundColor: brand.colour, imageWidth: 240, resizeMode: 'contain' };
  return {
    name: brand.name,
    slug: brand.slug,
    scheme: brand.scheme,
    version: env.EXPO_PUBLIC_APP_VERSION || '1.0.0',
    orientation: 'landscape',
    userInterfaceStyle: 'light',
    icon: picture('icon'),
    ios: {
      bundleIdentifier: brand.id,
      supportsTablet: true,
      // The iPad stays in landscape, full screen: split view would turn it.
      requireFullScreen: true,
      infoPlist: {
        'UISupportedInterfaceOrientations~ipad': LANDSCAPE,
        NSCameraUsageDescription: PERMISSION_TEXTS.camera,
        NSMicrophoneUsageDescription: PERMISSION_TEXTS.microphone,
        NSPhotoLibraryUsageDescription: PERMISSION_TEXTS.photos,
        NSPhotoLibraryAddUsageDescription: PERMISSION_TEXTS.savePhotos,
        CFBundleDevelopmentRegion: 'zh_CN',
      },
    },
    android: {
      package: brand.id,
      adaptiveIcon: { foregroundImage: picture('adaptive'), backgroundColor: brand.colour },
      predictiveBackGestureEnabled: false,
    },
    web: { bundler: 'metro', output: 'single', name: brand.name },
    plugins: [
      ['expo-splash-screen', splash],
      ['expo-screen-orientation', { initialOrientation: 'LANDSCAPE' }],
      [
        'expo-camera',
        { cameraPermission: PERMISSION_TEXTS.camera, microphonePermission: PERMISSION_TEXTS.microphone, recordAudioAndroid: true },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: PERMISSION_TEXTS.camera,
          microphonePermission: PERMISSION_TEXTS.microphone,
          photosPermission: PERMISSION_TEXTS.photos,
        },
      ],
      ['expo-media-library', { photosPermission: PERMISSION_TEXTS.photos, savePhotosPermission: PERMISSION_TEXTS.savePhotos }],
      ['expo-audio', { microphonePermission: PERMISSION_TEXTS.microphone }],
      ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
      'expo-notifications',
      '@config-plugins/react-native-webrtc',
    ],
    extra: { flavorEnv, qdBoard },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => ({ ...config, ...makeConfig(process.env) });
