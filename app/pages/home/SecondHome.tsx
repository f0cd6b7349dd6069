import { StyleSheet, Text, View } from 'react-native';

import { FastImage } from '../../components/Page/FastImage';
import { PageContent } from '../../components/Page/PageContent';
import { SetGroup } from '../../components/Toolbar';
import { ColumnLayout } from '../../components/Toolbar/SetGroup';
import { getLayoutSize, setLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsQDBoard } from '../../platform/native';
import { checkOrgLock, isHidden } from './gates';
import { BottomBar, ButtonRow, Companion, HomeModals, homeStyles, SchoolPlate, Tab, TAB_LABELS, WorkBadge } from './HomeParts';
import { HubButton } from './HubButton';
import { SECOND_HOME_LAYOUT } from './hubButtons';
import { useHome } from './useHome';
import { UserBar } from './UserBar';

const EDGES = ['right', 'top', 'left', 'bottom'] as const;
const u = getLayoutSize;

/** The home screen of the second and third flavours. */
export default function SecondHome() {
  const model = useHome({ secondHome: true });
  const { app, user, hasMail, hubContext: ctx, scaleValue, dispatch } = model;
  const onBoard = getIsQDBoard();

  // The robot is reached through the toolbar here; the toolbar leaves its lock to the screen.
  const showDevices = () => {
    if (!checkOrgLock(ctx.resources, 'W01_044')) model.set({ showBrindle: true });
  };

  return (
    <View style={styles.frame}>
      <PageContent edges={EDGES} testID="home-screen">
        <View style={styles.fill} onLayout={(e) => setLayoutSize(e.nativeEvent.layout)}>
          <UserBar login={app.login} userInfo={user} unfinishedNum={app.unfinishedNum} onAccomplish={() => model.set({ visibleAccomplishment: true })} dispatch={dispatch} />
          <View style={styles.toolbar}>
            <ColumnLayout.Provider value>
              <SetGroup showReport={!onBoard} showDevcies={showDevices} showRecordSgf showCamera btn={styles.toolbarButton} />
            </ColumnLayout.Provider>
          </View>
          <View style={styles.plate} pointerEvents="box-none">
            <SchoolPlate resources={ctx.resources} user={user} />
          </View>
          <View style={styles.left} pointerEvents="box-none">
            <Tab id="mail" label={TAB_LABELS.mail} badge={hasMail} ctx={ctx} />
            <HubButton id="gift" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.leftButton} />
            <HubButton id="dailyTasks" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.leftButton}>
              {isHidden(ctx.resources, 'W01_053') ? null : (
                <FastImage source={picture('sys/flavor/vestra/icon_badge.png')} resizeMode="stretch" style={styles.progressBadge}>
                  <Text testID="daily-task-progress" numberOfLines={1} style={styles.progress}>
                    {app.dailyTasksProgress}
                  </Text>
                </FastImage>
              )}
            </HubButton>
          </View>
          <ButtonRow ids={SECOND_HOME_LAYOUT.centre} ctx={ctx} imageStyle={homeStyles.centreCard} style={styles.centre} />
          <View style={styles.bottom} pointerEvents="box-none">
            <BottomBar
              ctx={ctx}
              staff={SECOND_HOME_LAYOUT.staff}
              row={SECOND_HOME_LAYOUT.row}
              style={styles.bar}
              decorate={(id) => (id === 'homework' ? <WorkBadge model={model} mini /> : null)}
            />
            <HubButton id="mall" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.mall} />
          </View>
          <Companion ctx={ctx} scaleValue={scaleValue} small />
        </View>
        <HomeModals model={model} withMatches={false} withNotices={false} />
      </PageContent>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page's background picture keeps its own size on the web; the frame clips it to the screen.
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  toolbar: { position: 'absolute', top: u(20), right: u(6), zIndex: 5 },
  toolbarButton: { width: u(40), height: u(45) },
  plate: { position: 'absolute', top: u(54), left: 0, right: 0, alignItems: 'center' },
  left: { position: 'absolute', top: u(62), left: 0 },
  leftButton: { marginLeft: u(10), marginTop: u(2) },
  progressBadge: { position: 'absolute', top: -u(4), right: -u(12), width: u(34), height: u(15), alignItems: 'center', justifyContent: 'center' },
  progress: { color: '#fff', fontSize: u(9), fontWeight: 'bold' },
  centre: { position: 'absolute', top: u(100), left: 0, right: 0, justifyContent: 'center', gap: u(14) },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'flex-end' },
  bar: { flex: 1 },
  mall: { marginHorizontal: u(12), marginBottom: u(4) },
});
