/*
 * Lays out the companion screen and connects its parts, while state, requests and timing stay in
 * the useAccompany hook. Values flow down from that hook into the controls, slots, bubbles and
 * windows, and their callbacks go straight back to it, so a reply is applied in one place and
 * redraws every part that shows the pet. The doll is the exception: it is also driven through a
 * ref the hook owns. Windows that share the hook's panel value exclude one another, while the
 * ledger, daily tasks and rules have flags of their own.
 */
import { Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageContent } from '../../components/Page';
import { experiencePercent, Live2D, PetValueBar } from '../../components/Pet';
import { TopToolbar } from '../../components/Toolbar';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { DailyTasks } from '../home/DailyTasks';
import { ShellDetailModal } from '../home/shellDetailWindow';
import { AccompanyHeader, RulesOverlay } from './AccompanyHeader';
import { BgMapGallery } from './BgMapGallery';
import { CareControls } from './CareControls';
import { CraftingModal } from './CraftingModal';
import { FallingActionImage } from './effects/FallingActionImage';
import { ExpBubbles } from './ExpBubbles';
import { LevelUpSheet } from './LevelUpSheet';
import { ModelList } from './ModelList';
import { PetBackground } from './PetBackground';
import { PetDetailModal } from './PetDetailModal';
import { BottomSlots, LeftSlots, RightSlots } from './PetSlots';
import { statusTip } from './petState';
import { PkHistoryPanel } from './PkHistoryPanel';
import { PosterModal } from './PosterModal';
import { SideButtons } from './SideButtons';
import { useAccompany } from './useAccompany';

/**
 * Also called by the constants at the bottom while the module loads, so it must stay above them.
 */
const u = getLayoutSize;

/**
 * Two lines of three pet attributes. The loose record type allows lookup by field name, so a
 * misspelt name is not a type error and simply shows 0.
 */
function Attributes({ data }: { data: Record<string, unknown> }) {
  // Missing or non-numeric values become 0: '12' gives 12, while undefined gives NaN and then 0.
  const v = (name: string) => Number(data[name]) || 0;
  return (
    <View testID="accompany-attributes" style={styles.attributes}>
      <Text style={styles.attribute}>{`实空：${v('hp')}  破空：${v('atk')}  围空：${v('def')}`}</Text>
      <Text style={styles.attribute}>{`妙手：${v('hit')}  先手：${v('agi')}  强手：${v('luck')}`}</Text>
    </View>
  );
}

/** The companion screen: the doll over its background, its care, bubbles, slots and fights. */
export default function Accompany() {
  // The one source of state for the screen. s.doll is the ref passed to Live2D, so the hook can
  // start motions on the doll only while that element is mounted; it is therefore rendered
  // unconditionally below.
  const s = useAccompany();
  const { data } = s.pet;
  // Falsy when there is nothing to report, and then no label is drawn over the doll.
  const tip = statusTip(data);
  // One set of handlers for the left, right and bottom slots, so a slot acts alike wherever it
  // sits. It is a new object on each render, so memoising the slot groups on it would gain
  // nothing.
  const press = { onSlot: s.detail.onSlot, onDan: s.detail.onDan, onPoster: () => s.openPanel('poster') };

  // Order here is paint order: the background first, then the content, the falling pictures and
  // the windows. The falling layer covers the whole screen and needs pointerEvents none, or it
  // would swallow presses meant for the buttons below. Each picture stays until its own animation
  // end removes it by id, so several can fall at once. The ledger is mounted on demand inside its
  // own Suspense, whose null fallback keeps the rest of the screen in place while it loads.
  return (
    <PageContent testID="accompany">
      <PetBackground transition={s.transition} />
      <TopToolbar
        hideSearch
        showRanking
        onClickRanking={() => navigate('RankList')}
        renderCenter={() => <AccompanyHeader user={s.user} hint={s.hint} onShell={() => s.showLedger(true)} onRules={s.openRules} />}
      />
      <View style={styles.content}>
        <View style={styles.left}>
          <View style={styles.history}>
            <PkHistoryPanel history={s.history} loading={s.historyLoading} onEndReached={s.onHistoryEnd} />
          </View>
          <CareControls
            pet={s.pet}
            actions={s.actions}
            deltas={s.deltas}
            dailyTasksProgress={s.dailyTasksProgress}
            onAction={s.onChangeAction}
            onIntimacy={s.onIntimacy}
            onHealthy={s.onHealthy}
            onDailyTasks={() => s.showDailyTasks(true)}
            onDeltaEnd={s.removeDelta}
          />
        </View>
        <View style={styles.centre}>
          <View style={styles.stage}>
            <View style={styles.dollBox} pointerEvents="box-none">
              <Live2D ref={s.doll} id={data.currentPetId} style={styles.doll} />
              {tip ? (
                <Text testID="accompany-status-tip" style={styles.tip}>
                  {tip}
                </Text>
              ) : null}
              {s.levelUp ? <LevelUpSheet onDone={s.endLevelUp} /> : null}
            </View>
            <LeftSlots data={data} press={press} />
            <RightSlots data={data} press={press} />
          </View>
          <BottomSlots data={data} press={press} />
          <View style={styles.strip}>
            <Attributes data={data} />
            <PetValueBar testID="accompany-bar-experience" value={experiencePercent(data.experienceValue, data.nextLevelExp)}>
              <Text testID="accompany-level-name" style={[styles.barText, styles.barLeft]}>{`图鉴${data.petLevelName ?? ''}`}</Text>
              <Text
                testID="accompany-experience"
                style={[styles.barText, styles.barRight]}
              >{`${Number(data.experienceValue) || 0}/${Number(data.nextLevelExp) || 0}`}</Text>
            </PetValueBar>
          </View>
          <View style={styles.bubbles} pointerEvents="box-none">
            <ExpBubbles
              places={s.places}
              nextExp={Number(s.pet.nextExp) || 0}
              nextExpTime={s.pet.nextExpTime}
              onCollect={s.postReceiveExp}
              onFlown={s.onTransitionEnd}
              onWaitingEnd={s.onWaitingEnd}
            />
          </View>
        </View>
        <View style={styles.right}>
          <SideButtons onOpen={s.openPanel} />
        </View>
      </View>
      <View style={styles.falling} pointerEvents="none">
        {s.falling.map((f) => (
          <FallingActionImage key={f.id} testID={`accompany-${f.id}`} type={f.type} onAnimationEnd={() => s.removeFalling(f.id)} />
        ))}
      </View>
      <BgMapGallery
        visible={s.panel === 'gallery'}
        onCancel={s.closePanel}
        level={data.petLevelId}
        id={data.petBgMapId}
        onSelected={s.onMapSelected}
      />
      <ModelList
        visible={s.panel === 'partners'}
        src={data.address}
        petId={data.currentPetId}
        level={data.petLevelId}
        onCancel={s.closePanel}
        onSelected={(_, reply) => s.applyPetReply(reply)}
      />
      {s.rulesShown ? <RulesOverlay address={s.rulesPicture} onClose={s.closeRules} /> : null}
      <PosterModal
        visible={s.panel === 'poster'}
        onClose={s.closePanel}
        onChanged={s.applyPetReply}
        onChangedBgOption={s.onPosterBackground}
      />
      <CraftingModal visible={s.panel === 'crafting'} onClose={s.closePanel} onDetail={s.detail.openItem} />
      <PetDetailModal d={s.detail} data={data} dan={s.pet.internalDan} />
      <Suspense fallback={null}>
        {s.ledgerShown ? <ShellDetailModal visible user={s.user} onCancel={() => s.showLedger(false)} /> : null}
      </Suspense>
      <DailyTasks visible={s.dailyTasksShown} onClose={() => s.showDailyTasks(false)} />
    </PageContent>
  );
}

// The centre column's distance from the content's right edge.
const BUBBLE_REACH = u(8) + u(56) + u(8);

/**
 * The doll is centred by left 50% and a margin of minus 150, half its width of 300, so those two
 * must change together; its bottom of minus 50 lets it hang below the stage. BUBBLE_REACH adds the
 * row gap 8, the side column 56 and the content padding 8, making 72 before scaling. Changing
 * content's gap or padding, or the width of right, means changing that sum as well, or the bubbles
 * no longer end at the edge.
 */
const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', paddingHorizontal: u(8), paddingBottom: u(6), gap: u(8) },
  left: { width: u(168), gap: u(6) },
  history: { flex: 1 },
  centre: { flex: 1 },
  stage: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  dollBox: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  doll: { position: 'absolute', width: u(300), height: u(300), bottom: -u(50), left: '50%', marginLeft: -u(150), pointerEvents: 'none' },
  tip: {
    marginTop: u(4),
    color: '#fff',
    fontSize: u(11),
    fontWeight: 'bold',
    backgroundColor: 'rgba(181,58,47,0.8)',
    paddingHorizontal: u(8),
    borderRadius: u(8),
    overflow: 'hidden',
  },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: u(10), marginTop: u(4) },
  attributes: { backgroundColor: 'rgba(29,58,110,0.5)', borderRadius: u(8), paddingHorizontal: u(8), paddingVertical: u(2) },
  attribute: { color: '#fff', fontSize: u(9), lineHeight: u(13) },
  barText: {
    position: 'absolute',
    top: 0,
    lineHeight: u(19),
    color: '#fff',
    fontSize: u(9),
    fontWeight: 'bold',
    textShadowColor: '#000',
    textShadowRadius: 2,
  },
  barLeft: { left: u(8) },
  barRight: { right: u(8) },
  // Centred on the doll and reaching the content's right edge (the side buttons' column and
  // the gaps), as far on the left: wider, it would run off the screen.
  bubbles: { position: 'absolute', left: -BUBBLE_REACH, right: -BUBBLE_REACH, top: u(40), bottom: 0 },
  right: { width: u(56), paddingTop: u(2) },
  falling: { ...StyleSheet.absoluteFill },
});
