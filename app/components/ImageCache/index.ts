export {
  ImageCache,
  CACHE_FOLDER,
  ENTITY_KEY,
  createImageCache,
  extensionOf,
  folderOf,
  formatCacheSize,
  isPictureReply,
  md5Name,
} from './ImageCache';
export type { ImageCacheApi } from './ImageCache';
export { CacheImage, isWebAddress } from './CacheImage';
export type { CacheImageProps } from './CacheImage';
