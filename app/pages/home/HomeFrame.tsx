import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { PageContent, SCREEN_CLIP } from '../../components/Page/PageContent';
import { ColumnLayout } from '../../components/Toolbar/SetGroup';
import { getLayoutSize, setLayoutSize } from '../../core/utils/layout';
import { HomeModals, SchoolPlate } from './HomeParts';
import type { HomeModel } from './useHome';
import { UserBar } from './UserBar';

const EDGES = ['right', 'top', 'left', 'bottom'] as const;
const u = getLayoutSize;

type Props = {
  model: HomeModel;
  // The toolbar's buttons in the top right corner, and where the corner sits.
  toolbar: ReactNode;
  toolbarStyle: StyleProp<ViewStyle>;
  withMatches: boolean;
  withNotices: boolean;
  // What the screen places over the page besides the user bar, the toolbar and the school.
  children: ReactNode;
};

// What both home screens are drawn in: the page, the user bar on top, the toolbar, the school's
// plate, the screen's own buttons, and the home modals over them.
export function HomeFrame({ model, toolbar, toolbarStyle, withMatches, withNotices, children }: Props) {
  const { app, user, hubContext: ctx, dispatch } = model;
  return (
    <View style={homeFrameStyles.frame}>
      <PageContent edges={EDGES} testID="home-screen">
        <View style={homeFrameStyles.fill} onLayout={(e) => setLayoutSize(e.nativeEvent.layout)}>
          <UserBar
            login={app.login}
            userInfo={user}
            unfinishedNum={app.unfinishedNum}
            onAccomplish={() => model.set({ visibleAccomplishment: true })}
            dispatch={dispatch}
          />
          <View style={toolbarStyle}>
            <ColumnLayout.Provider value>{toolbar}</ColumnLayout.Provider>
          </View>
          <View style={homeFrameStyles.plate} pointerEvents="box-none">
            <SchoolPlate resources={ctx.resources} user={user} />
          </View>
          {children}
        </View>
        <HomeModals model={model} withMatches={withMatches} withNotices={withNotices} />
      </PageContent>
    </View>
  );
}

// The frame's own, and the places both screens give the centre row and the bottom bar.
export const homeFrameStyles = StyleSheet.create({
  // The page's background picture keeps its own size on the web; the frame clips it to the screen.
  frame: { flex: 1, ...SCREEN_CLIP },
  fill: { flex: 1 },
  plate: { position: 'absolute', top: u(54), left: 0, right: 0, alignItems: 'center' },
  centre: { position: 'absolute', top: u(100), left: 0, right: 0, justifyContent: 'center', gap: u(14) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1 },
});
