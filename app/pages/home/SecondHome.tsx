/*
 * Arranges one of the home screens by filling HomeFrame with a toolbar, a left-hand column, a
 * centre row, a bottom bar and the companion. All of it works from the single model that useHome
 * returns: its hub context goes to the buttons, which decide from it whether they show and what a
 * press does. Windows are not drawn here; setting a flag on the model makes the modals inside
 * HomeFrame show them. The match and notice windows are switched off for this screen.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FastImage } from '../../components/Page/FastImage';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsQDBoard } from '../../platform/native';
import { checkOrgLock, isHidden } from './gates';
import { HomeFrame, homeFrameStyles } from './HomeFrame';
import { BottomBar, ButtonRow, Companion, homeStyles, Tab, TAB_LABELS, WorkBadge } from './HomeParts';
import { HubButton } from './HubButton';
import { PlayingIcon } from './PlayingIcon';
import { SECOND_HOME_LAYOUT } from './hubButtons';
import { useHome } from './useHome';

const u = getLayoutSize;

/** The home screen of the second and third flavours. */
export default function SecondHome() {
  const model = useHome({ secondHome: true });
  const { hasMail, hubContext: ctx, scaleValue } = model;
  // Leaves the report button out of the toolbar on the smart board.
  const onBoard = getIsQDBoard();

  // The robot is reached through the toolbar here; the toolbar leaves its lock to the screen.
  const showDevices = () => {
    // A lock on W01_044 ends the press here. Otherwise the flag is set, and HomeModals mounts the
    // robot's code window, provided the user is logged in and the device is not the smart board.
    if (!checkOrgLock(ctx.resources, 'W01_044')) model.set({ showBrindle: true });
  };

  return (
    <HomeFrame
      model={model}
      toolbar={<SetGroup showReport={!onBoard} showDevcies={showDevices} showRecordSgf showCamera btn={styles.toolbarButton} />}
      toolbarStyle={styles.toolbar}
      withMatches={false}
      withNotices={false}
    >
      <View style={styles.left} pointerEvents="box-none">
        <Tab id="mail" label={TAB_LABELS.mail} badge={hasMail} ctx={ctx} />
        <HubButton id="gift" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.leftButton} />
        <HubButton id="dailyTasks" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.leftButton}>
          {isHidden(ctx.resources, 'W01_053') ? null : (
            <FastImage source={picture('sys/flavor/vestra/icon_badge.png')} resizeMode="stretch" style={styles.progressBadge}>
              <Text testID="daily-task-progress" numberOfLines={1} style={styles.progress}>
                {model.taskProgress}
              </Text>
            </FastImage>
          )}
        </HubButton>
        <PlayingIcon style={styles.playing} />
      </View>
      <ButtonRow ids={SECOND_HOME_LAYOUT.centre} ctx={ctx} imageStyle={homeStyles.centreCard} style={homeFrameStyles.centre} />
      <View style={homeFrameStyles.bottom} pointerEvents="box-none">
        <BottomBar
          ctx={ctx}
          staff={SECOND_HOME_LAYOUT.staff}
          row={SECOND_HOME_LAYOUT.row}
          style={homeFrameStyles.bar}
          decorate={(id) => (id === 'homework' ? <WorkBadge model={model} mini /> : null)}
        />
        <HubButton id="mall" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.mall} />
      </View>
      <Companion ctx={ctx} scaleValue={scaleValue} small />
    </HomeFrame>
  );
}

/**
 * The toolbar needs its zIndex because HomeFrame draws it before this screen's children, which
 * would otherwise lie over it. The playing icon is placed relative to the left column, and
 * starting at 98 it clears the 78-wide mail tab by 20.
 */
const styles = StyleSheet.create({
  // Beside the left-hand column, clear of the companion below it.
  playing: { position: 'absolute', top: u(36), left: u(98) },
  toolbar: { position: 'absolute', top: u(20), right: u(6), zIndex: 5 },
  toolbarButton: { width: u(40), height: u(45) },
  left: { position: 'absolute', top: u(62), left: 0 },
  leftButton: { marginLeft: u(10), marginTop: u(2) },
  progressBadge: {
    position: 'absolute',
    top: -u(4),
    right: -u(12),
    width: u(34),
    height: u(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { color: '#fff', fontSize: u(9), fontWeight: 'bold' },
  mall: { marginHorizontal: u(12), marginBottom: u(4) },
});
