import type { ReactNode } from 'react';
import { useMemo, useState } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { ImageBackground, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { picture } from '../../images';
import { DEFAULT_BACKGROUND } from './BgImage';
import type { Edge, EdgeContextValue } from './EdgeContext';
import { DEFAULT_EDGES, EdgeContext } from './EdgeContext';
import { useAppSelector } from '../../models/hooks';

export type PageContentProps = {
  backgroundImage?: ImageSourcePropType;
  remoteUri?: string;
  safeArea?: boolean;
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export const ORG_BACKGROUND_CODE = 'W01_000';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function chooseBackground(
  backgroundImage: ImageSourcePropType | undefined,
  remoteUri: string | undefined,
  orgBackground: unknown,
  flagBackground: unknown,
): ImageSourcePropType {
  if (backgroundImage) return backgroundImage;
  const uri = text(remoteUri) ?? text(orgBackground) ?? text(flagBackground);
  return uri ? { uri } : picture(DEFAULT_BACKGROUND);
}

export function PageContent({ backgroundImage, remoteUri, safeArea = true, edges, style, children, testID }: PageContentProps) {
  const orgBackground = useAppSelector((state) => state.app?.orgResources?.[ORG_BACKGROUND_CODE]);
  const flagBackground = useAppSelector((state) => state.app?.orgFlag?.bgImage);
  const [pageEdges, setEdges] = useState<readonly Edge[]>(DEFAULT_EDGES);
  const context = useMemo<EdgeContextValue>(() => ({ edges: pageEdges, setEdges }), [pageEdges]);
  const source = chooseBackground(backgroundImage, remoteUri, orgBackground, flagBackground);

  return (
    <ImageBackground testID={testID} source={source} resizeMode="cover" style={styles.page} imageStyle={styles.picture}>
      <EdgeContext.Provider value={context}>
        {safeArea ? (
          <SafeAreaView edges={[...(edges ?? pageEdges)]} style={[styles.content, style]}>
            {children}
          </SafeAreaView>
        ) : (
          <View style={[styles.content, style]}>{children}</View>
        )}
      </EdgeContext.Provider>
    </ImageBackground>
  );
}

// A screen clips what reaches past its edges. On the web a box that hides its overflow can
// still be scrolled by the browser, to show a control that takes the focus or a box laid out
// past the edge, and the whole screen then stands aside; a clipping box is never scrolled.
export const SCREEN_CLIP: ViewStyle = Platform.OS === 'web' ? { overflow: 'clip' as ViewStyle['overflow'] } : { overflow: 'hidden' };

const styles = StyleSheet.create({
  // On the web the background picture is laid out at its own size unless told otherwise:
  // wider than the page, it made the page scrollable, and a focused control then scrolled
  // the whole screen aside. The picture keeps the page's size, and the page clips it.
  page: { flex: 1, ...SCREEN_CLIP },
  picture: { width: '100%', height: '100%' },
  content: { flex: 1 },
});

export default PageContent;
