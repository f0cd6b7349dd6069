/*
 * Lays out the analysis screen: a square board, and beside it a column with the players,
 * navigation, tools and the candidate panel. What is shown comes from the view that
 * useInfiniteSession returns, and presses go back to the session's methods, so the components here
 * keep no state of their own. The three windows are rendered all the time; two open through flags
 * in the view, the bill through its data being present. The board is handed to the session through
 * its ref, and its updates come from the session too.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import Board from '../../components/Board';
import { Button, IconButton } from '../../components/Button';
import type { IconType } from '../../components/Button/IconButton';
import { PageContent } from '../../components/Page';
import { autoLayoutSize, screenHeight, screenWidth } from '../../core/utils/layout';
import { picture } from '../../images';
import type { AnalysisSession, NavType, SessionView } from './analysisSession';
import { InfiniteBudgetModal } from './InfiniteBudgetModal';
import { InfiniteEngineModal } from './InfiniteEngineModal';
import { FullProgressWithLabel, InfinitePanel } from './InfinitePanel';
import { InfiniteRuleModal } from './InfiniteRuleModal';
import { useInfiniteSession } from './useInfiniteSession';

// Tablets keep their own design width: the column beside a full-height board is narrow there.
const u = autoLayoutSize;
/**
 * The buttons before and after the move counter, in display order. Each name serves three times:
 * as the icon type, as the tail of the test ID and as the argument of onNavClick.
 */
const NAV_BEFORE: readonly NavType[] = ['first', 'multiprev', 'previous'];
const NAV_AFTER: readonly NavType[] = ['next', 'multinext', 'last'];

type Part = { session: AnalysisSession; view: SessionView };

/**
 * Both players get the same portrait; only the small stone in its corner tells the colours apart.
 */
function Avatar({ black }: { black: boolean }) {
  return (
    <View>
      <Image source={picture('sys/avatar.png')} style={styles.avatar} />
      <View style={[styles.avatarStone, black ? styles.blackStone : styles.whiteStone]} />
    </View>
  );
}

// A player's whole name, on a second line when it is long, as the column is narrow.
export function TopBar({ view }: { view: SessionView }) {
  // An empty player name falls back to 黑方 or 白方. The rate bar below the names appears only once
  // the research has left 'init', so it takes no room before that.
  const info = view.boardInfo;
  return (
    <View style={styles.topBar} testID="infinite-top">
      <Avatar black />
      <View style={styles.topMiddle}>
        <View style={styles.topLine}>
          <Text style={styles.name} numberOfLines={2} testID="infinite-black-name">
            {info.blackName || '黑方'}
          </Text>
          <Text style={styles.engine} numberOfLines={2} testID="infinite-engine-name">
            {view.engineName}
          </Text>
          <Text style={[styles.name, styles.right]} numberOfLines={2} testID="infinite-white-name">
            {info.whiteName || '白方'}
          </Text>
        </View>
        <View style={styles.topLine}>
          <Text style={styles.caps}>{`提${info.blackCaps}子`}</Text>
          <Text style={styles.result} numberOfLines={1}>
            {info.resultText}
          </Text>
          <Text style={[styles.caps, styles.right]}>{`提${info.whiteCaps}子`}</Text>
        </View>
        {view.researchState === 'init' ? null : <FullProgressWithLabel progress={info.blackRate} />}
      </View>
      <Avatar black={false} />
    </View>
  );
}

function NavRow({ session, view }: Part) {
  // Shared by the two halves of the row, which is why it sets the key itself. The cast means the
  // compiler does not insist that every NavType is also an IconType, so a new navigation name
  // needs an icon checked by hand.
  const icon = (type: NavType) => (
    <IconButton
      key={type}
      testID={`infinite-nav-${type}`}
      type={type as IconType}
      onPress={() => session.onNavClick(type)}
      style={styles.navIcon}
    />
  );
  return (
    <View style={styles.nav}>
      {NAV_BEFORE.map(icon)}
      <Text style={styles.counter} testID="infinite-counter">
        {view.boardInfo.playerPathResult}
      </Text>
      {NAV_AFTER.map(icon)}
    </View>
  );
}

function Column({ session, view }: Part) {
  // While the score is shown, trying moves and the move numbers are locked, and the score button
  // becomes the button that closes it; it therefore depends on busy alone. Move numbers are also
  // locked during a trial and while a candidate is selected.
  const judging = view.scoreShown;
  // Several session methods are passed on as bare references, so they must work without being
  // called on the session object. The asynchronous ones are started with void: nothing here waits
  // for them, and their progress shows through the view, as scoreLoading does.
  return (
    <View style={styles.column}>
      <TopBar view={view} />
      <NavRow session={session} view={view} />
      <View style={styles.buttons}>
        <Button
          testID="infinite-try"
          type="small"
          text={view.tryActive ? '结束试下' : '试下'}
          active={view.tryActive}
          disabled={judging || view.busy}
          onPress={session.onTryMove}
        />
        <Button
          testID="infinite-hands"
          type="small"
          text="手数"
          disabled={judging || view.tryActive || view.busy || view.selectedCandidate !== null}
          onPress={session.changeMaskup}
        />
      </View>
      <InfinitePanel session={session} view={view} />
      <View style={styles.buttons}>
        <Button testID="infinite-back" type="small" text="返回" color="red" onPress={session.goBack} />
        <Button
          testID="infinite-first"
          type="small"
          text="首选点"
          disabled={view.researchState === 'init'}
          onPress={session.onFirstPoint}
        />
        <Button
          testID="infinite-score"
          type="small"
          text={judging ? '关闭形势' : '形势判断'}
          active={judging}
          loading={view.scoreLoading}
          disabled={view.busy}
          onPress={() => void session.onScore()}
        />
        <Button testID="infinite-save" type="small" text="保存" onPress={() => void session.postSaveSgf()} />
      </View>
    </View>
  );
}

/** A record analysed by a paid cloud engine. */
export default function InfiniteComputing({ route }: { route?: { params?: { sgf?: string } } }) {
  // The record is optional: opened without route parameters, the screen passes undefined to the
  // session.
  const { session, view } = useInfiniteSession(route?.params?.sgf);
  // The shorter side of the screen, so that the square board fits whole: 1280 by 800 gives a board
  // of 800 and leaves 480 beside it for the column.
  const side = Math.min(screenWidth, screenHeight);
  // The board's ref is an inline function, so a new render can make React detach it and attach it
  // again; session.attach has to cope with repeated calls, not just one at the start.
  return (
    <PageContent testID="infinite-computing">
      <View style={styles.page} testID="infinite-page">
        <Board
          ref={(board) => session.attach(board)}
          size={side}
          enableReady={false}
          update={session.boardUpdate}
          onClick={session.onBoardClick}
        />
        <Column session={session} view={view} />
      </View>
      <InfiniteRuleModal
        visible={view.ruleModalVisible}
        onCancel={session.closeRuleModal}
        value={view.komi}
        onChange={(k) => void session.onChnageKomi(k)}
      />
      <InfiniteEngineModal
        visible={view.engineModalVisible}
        onCancel={session.closeEngineModal}
        size={view.boardSize}
        onChange={session.onChangeSize}
        onOk={(start) => void session.onStart(start)}
      />
      <InfiniteBudgetModal visible={view.billData !== null} onCancel={session.closeBill} data={view.billData} />
    </PageContent>
  );
}

/**
 * The column takes the width the board leaves, up to u(300). A radius of half the side makes the
 * portrait round: u(15) for u(30). The negative offsets let the small stone stick out over the
 * portrait's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, maxWidth: u(300), paddingHorizontal: u(6), paddingVertical: u(4), gap: u(3) },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  topMiddle: { flex: 1, gap: u(1) },
  topLine: { flexDirection: 'row', alignItems: 'center', gap: u(4) },
  avatar: { width: u(30), height: u(30), borderRadius: u(15) },
  avatarStone: { position: 'absolute', right: -u(2), bottom: -u(2), width: u(11), height: u(11), borderRadius: u(6) },
  blackStone: { backgroundColor: '#111' },
  whiteStone: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#888' },
  name: { flex: 1, fontSize: u(11), color: '#3b2a1a' },
  right: { textAlign: 'right' },
  engine: { fontSize: u(10), color: '#7a5a3a' },
  caps: { flex: 1, fontSize: u(10), color: '#3b2a1a' },
  result: { fontSize: u(10), color: '#f08c00' },
  nav: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  navIcon: { width: u(24), height: u(24) },
  counter: { fontSize: u(11), color: '#3b2a1a', minWidth: u(50), textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: u(4) },
});
