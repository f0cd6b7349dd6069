export * from './ImageCache';
export { CacheImage, isWebAddress } from './CacheImage';
export type { CacheImageProps } from './CacheImage';
