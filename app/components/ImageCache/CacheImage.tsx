/*
 * Shows a picture from a web address through the local image cache, with a default picture until
 * the file is there. A cached file is shown directly; otherwise the view shows the default,
 * subscribes to the address and asks for a download. The file reaches it either as the result of
 * its own request or through the listener, when another view is already fetching it.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { ImageProps, ImageSourcePropType } from 'react-native';
import { Animated, ImageBackground } from 'react-native';
import { Image as SvgImage } from 'react-native-svg';
import type { ImageProps as SvgImageProps } from 'react-native-svg';

import { ImageCache } from './ImageCache';

/**
 * The component sets source and href itself, so neither may be passed in.
 */
export type CacheImageProps = Omit<ImageProps, 'source'> &
  Omit<SvgImageProps, 'href' | 'style' | 'onLoad' | 'onError' | 'opacity'> & {
    remoteUri?: string | null;
    defaultImage?: ImageSourcePropType;
    svg?: boolean;
    bg?: boolean;
    children?: ReactNode;
  };

// "http" in any letter case, which covers "https" too.
export function isWebAddress(uri: unknown): uri is string {
  return typeof uri === 'string' && /^http/i.test(uri);
}

/**
 * The two resize props are taken out here so that they do not reach the rendered picture with the
 * rest.
 */
export function CacheImage({
  remoteUri,
  defaultImage,
  svg = false,
  bg = false,
  children,
  resizeMode: _resizeMode,
  resizeMethod: _resizeMethod,
  ...rest
}: CacheImageProps) {
  const [source, setSource] = useState<ImageSourcePropType | null>(null);
  // A ref lets the effect read the current default without depending on it, so a new default
  // object on each render does not restart the lookup.
  const fallback = useRef(defaultImage);
  fallback.current = defaultImage;

  useEffect(() => {
    const defaultSource = fallback.current ?? null;
    if (!isWebAddress(remoteUri)) {
      if (defaultSource) setSource(defaultSource);
      return undefined;
    }
    // Turned off by the cleanup, so an answer for an earlier address cannot replace the picture of
    // a later one.
    let live = true;
    const show = (uri: string) => {
      if (live) setSource({ uri });
    };
    (async () => {
      const local = await ImageCache.getLocalImagePath(remoteUri);
      // Without this stop, a view already gone would subscribe after its cleanup had run, and
      // nothing would remove that listener.
      if (!live) return;
      if (local) {
        show(local);
        return;
      }
      if (defaultSource) setSource(defaultSource);
      // Subscribed before asking, because the request returns null when another view's download is
      // running, and then only the listener brings the file.
      ImageCache.on(remoteUri, show);
      const fetched = await ImageCache.getImagePath(remoteUri);
      // Null also stands for a refused or failed download, which leaves the default in place.
      if (fetched) show(fetched);
    })().catch(() => undefined);
    return () => {
      live = false;
      ImageCache.dispose(remoteUri, show);
    };
  }, [remoteUri]);

  if (!source) return null;
  if (svg) return <SvgImage {...(rest as SvgImageProps)} href={source} />;
  if (bg || children) {
    return (
      <ImageBackground {...(rest as ImageProps)} source={source}>
        {children}
      </ImageBackground>
    );
  }
  return <Animated.Image {...(rest as ImageProps)} source={source} />;
}

export default CacheImage;
