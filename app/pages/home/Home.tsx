/*
 * Lays out the home screen: tabs on the left, the main cards in the centre, tasks, chat and match
 * on the right, and a bar with the mall stand at the bottom. useHome supplies all the data as one
 * model. The frame takes the whole model, while the buttons take its hub context, through which
 * they share the same resources and actions. The screen keeps no state of its own; it works out
 * the match picture, the badges and the companion's size anew on each render.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { FastImage } from '../../components/Page/FastImage';
import { SetGroup } from '../../components/Toolbar/SetGroup';
import { FLAVOR_ENV } from '../../core/config';
import { getLayoutSize } from '../../core/utils/layout';
import { picture } from '../../images';
import { getIsQDBoard } from '../../platform/native';
import { isHidden, pictureOf } from './gates';
import { HomeFrame, homeFrameStyles } from './HomeFrame';
import { BottomBar, ButtonRow, Companion, homeStyles, Tab, TAB_LABELS, WorkBadge } from './HomeParts';
import { HubButton } from './HubButton';
import { PlayingIcon } from './PlayingIcon';
import type { HubButtonId } from './hubButtons';
import { CAMPUS_HOME_LAYOUT, currentMatchLogo, HOME_LAYOUT, isEnrolled } from './hubButtons';
import { useHome } from './useHome';

export const ENROLLED_BADGE_TEXT = '已报名';

/**
 * Chosen once when the module loads, as the flavour does not change while the app runs. It
 * supplies the centre cards and both parts of the bottom bar.
 */
const LAYOUT = FLAVOR_ENV.flavorEnv === 'CORVINA' ? CAMPUS_HOME_LAYOUT : HOME_LAYOUT;
const u = getLayoutSize;

/** The home screen of the first and fourth flavours. */
export default function Home() {
  const model = useHome({ secondHome: false });
  // A phone held sideways leaves too little height for the full-size companion under the
  // tabs and the gift: it stands smaller, clear of the gift's caption.
  const short = useWindowDimensions().height < u(400);
  // hubContext is shortened to ctx here; scaleValue goes on to the companion at the end of the
  // tree.
  const { app, match, hasMail, hubContext: ctx, scaleValue } = model;
  // On the board device the toolbar leaves out its report button.
  const onBoard = getIsQDBoard();
  const logo = currentMatchLogo(match, ctx.resources);
  // The enrolled badge needs some picture, so it falls back to a bundled one. The hotMatch button
  // gets the bare logo or undefined instead, which leaves the choice of its usual picture to the
  // button.
  const matchPicture = logo ? { uri: logo } : picture('new/home/img_hot.jpg');

  // Gives the extra element for a centre card by its id. The homework card gets the work badge in
  // every case, the startPlay card gets the enrolled badge while the match counts the user as
  // enrolled, and other ids get null.
  const decorateCentre = (id: HubButtonId) => {
    if (id === 'homework') return <WorkBadge model={model} />;
    if (id === 'startPlay' && isEnrolled(match)) {
      return (
        <FastImage testID="enrolled-badge" source={matchPicture} resizeMode="contain" style={styles.enrolled}>
          <Text numberOfLines={1} style={styles.enrolledText}>
            {ENROLLED_BADGE_TEXT}
          </Text>
        </FastImage>
      );
    }
    return null;
  };

  // The positioned groups use box-none, so their empty parts let touches through to what lies
  // beneath while their buttons still react. Missing counts are read as 0: with no notReadChatNum
  // and a pxNumber of 2 the messages tab is marked, with both absent it is not. The progress text
  // under the daily tasks is gated by W01_053, so it does not stand there alone when that resource
  // is hidden.
  return (
    <HomeFrame
      model={model}
      toolbar={<SetGroup showCamera showRecordSgf showMatch showCourse showMyGame showReport={!onBoard} />}
      toolbarStyle={styles.toolbar}
      withMatches
      withNotices
    >
      <View style={styles.tabs} pointerEvents="box-none">
        <Tab id="mail" label={TAB_LABELS.mail} badge={hasMail} ctx={ctx} />
        <Tab id="messages" label={TAB_LABELS.messages} badge={(app.notReadChatNum ?? 0) > 0 || (app.pxNumber ?? 0) > 0} ctx={ctx} />
        <Tab id="notices" label={TAB_LABELS.notices} badge={(app.noticeNum ?? 0) > 0} ctx={ctx} />
        <HubButton id="gift" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.gift} />
        <PlayingIcon style={styles.playing} />
      </View>
      <ButtonRow
        ids={LAYOUT.centre}
        ctx={ctx}
        imageStyle={homeStyles.centreCard}
        style={homeFrameStyles.centre}
        decorate={decorateCentre}
      />
      <View style={styles.right} pointerEvents="box-none">
        <View style={styles.taskLine} pointerEvents="box-none">
          <HubButton id="findSchool" ctx={ctx} imageStyle={homeStyles.roundButton} style={styles.findSchool} />
          <View style={styles.task}>
            <HubButton id="dailyTasks" ctx={ctx} imageStyle={homeStyles.roundButton} />
            {isHidden(ctx.resources, 'W01_053') ? null : (
              <Text testID="daily-task-progress" style={styles.progress}>
                {model.taskProgress}
              </Text>
            )}
          </View>
        </View>
        <HubButton id="chat" ctx={ctx} imageStyle={homeStyles.roundButton} />
        <HubButton id="hotMatch" ctx={ctx} imageStyle={homeStyles.roundButton} source={logo ? { uri: logo } : undefined} />
      </View>
      <View style={homeFrameStyles.bottom} pointerEvents="box-none">
        <BottomBar ctx={ctx} staff={LAYOUT.staff} row={LAYOUT.row} style={homeFrameStyles.bar} />
        <FastImage source={pictureOf(ctx.resources, 'W01_024', 'new/home/sy_xmb2.png')} resizeMode="stretch" style={styles.mallStand}>
          <HubButton id="mall" ctx={ctx} imageStyle={homeStyles.roundButton} />
        </FastImage>
      </View>
      <Companion ctx={ctx} scaleValue={scaleValue} small={short} />
    </HomeFrame>
  );
}

/**
 * The groups are placed absolutely and do not push each other aside, so moving or enlarging one
 * means checking its neighbours by eye. The toolbar's zIndex keeps it above siblings drawn later.
 * The enrolled badge has negative offsets: it sticks out by u(6) over the top right corner of its
 * card.
 */
const styles = StyleSheet.create({
  // Beside the left-hand column, clear of the companion below it.
  playing: { position: 'absolute', top: u(36), left: u(98) },
  toolbar: { position: 'absolute', top: u(4), right: u(6), zIndex: 5 },
  tabs: { position: 'absolute', top: u(62), left: 0 },
  gift: { marginLeft: u(10), marginTop: u(2) },
  right: { position: 'absolute', top: u(60), right: u(48), alignItems: 'flex-end', gap: u(2) },
  taskLine: { flexDirection: 'row', alignItems: 'flex-start' },
  findSchool: { marginRight: u(6) },
  task: { alignItems: 'center' },
  progress: {
    marginTop: u(1),
    paddingHorizontal: u(8),
    borderRadius: u(8),
    overflow: 'hidden',
    backgroundColor: 'rgba(16,38,86,0.7)',
    color: '#fff',
    fontSize: u(11),
    fontWeight: 'bold',
  },
  mallStand: { width: u(88), height: u(76), alignItems: 'center', justifyContent: 'flex-end', paddingBottom: u(6) },
  enrolled: {
    position: 'absolute',
    top: -u(6),
    right: -u(6),
    width: u(44),
    height: u(30),
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  enrolledText: { color: '#fff', fontSize: u(9), fontWeight: 'bold', textShadowColor: '#b53a2f', textShadowRadius: u(2) },
});
