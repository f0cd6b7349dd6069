import { memo } from 'react';
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { formatDate } from '../../../components/Certificate/certificateTexts';
import { CloseButton, windowRole } from '../../../components/Modal';
import { OverlayPortal } from '../../../components/overlay';
import { Touchable } from '../../../components/Touchable';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import type { RewardRecord } from '../../../services/hub';
import { GRAYSCALE, HUB_COLORS } from '../theme';
import { CAPTIONS, SHELL_PROP_NAME, gradeGroupPicture, isTab, progressShare, reached, sameTab, thumbnailOf } from './accomplishmentRules';
import { CertificateViewer } from './CertificateViewer';
import { useAccomplishment } from './useAccomplishment';
import type { AccomplishmentItem, AccomplishmentState } from './useAccomplishment';
import type { AchievementItem } from './accomplishmentRules';
import { useCertificateViewer } from './useCertificateViewer';
import { useAppSelector } from '../../../models/hooks';

export type AccomplishmentProps = {
  visible: boolean;
  onVisible: (flag: boolean) => void;
  // A student's certificates, for a teacher: only the certificate tabs are offered.
  userId?: number | string;
  // The holder's name on the certificates; the signed-in user's by default.
  name?: string;
};

export const GRADE_PREFIX = '棋力等级 ';
export const REWARD_TEXT = '奖励:';
export const PROGRESS_TEXT = '成就进度:';
export const WEAR_TEXT = '佩戴';

const u = getLayoutSize;

function Cell({
  width,
  children,
  onPress,
  chosen,
  testID,
}: {
  width: string;
  children: ReactNode;
  onPress: () => void;
  chosen?: boolean;
  testID?: string;
}) {
  return (
    <Touchable testID={testID} onPress={onPress} style={[styles.cell, { width: width as `${number}%` }, chosen && styles.cellChosen]}>
      {children}
    </Touchable>
  );
}

function CertificateCell({
  item,
  lines,
  onPress,
  testID,
  grey,
}: {
  item: AccomplishmentItem;
  lines: string[];
  onPress: () => void;
  testID: string;
  grey?: boolean;
}) {
  const address = thumbnailOf(item);
  return (
    <Cell width="33.33%" onPress={onPress} testID={testID}>
      <Image source={{ uri: address }} resizeMode="contain" style={[styles.thumbnail, grey && GRAYSCALE]} />
      {lines.map((line, i) => (
        <Text key={i} numberOfLines={1} style={i === 0 ? styles.cellText : styles.cellSubText}>
          {line}
        </Text>
      ))}
    </Cell>
  );
}

function RewardItem({ reward }: { reward: RewardRecord }) {
  const source = reward.propsName === SHELL_PROP_NAME ? picture(FLAVOR_ENV.shellIcon) : { uri: reward.propsIcon ?? '' };
  return (
    <View style={styles.reward}>
      <Image source={source} style={styles.rewardIcon} />
      <Text style={styles.detailText}>{`${reward.propsName ?? ''}*${reward.qty ?? ''}`}</Text>
    </View>
  );
}

function TrainingRows({ state }: { state: AccomplishmentState }) {
  return (
    <View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.groupRow}>
        {state.gradeGroups.map((group) => {
          const chosen = group.gradeGroup === state.gradeGroup;
          const path = gradeGroupPicture(group.gradeGroup);
          return (
            <Touchable
              key={group.gradeGroup}
              testID={`grade-group-${group.gradeGroup}`}
              onPress={() => state.selectGradeGroup(group.gradeGroup)}
              style={[styles.group, chosen && styles.groupChosen]}
            >
              {chosen ? <Image source={picture('training/ditu.png')} style={styles.groupMarker} /> : null}
              {path ? <Image source={picture(path)} style={chosen ? styles.groupPictureChosen : styles.groupPicture} /> : null}
            </Touchable>
          );
        })}
      </ScrollView>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.classifyRow}>
        {state.classifies.map((c) => {
          const chosen = state.classify !== undefined && String(c.trainingClassifyId) === String(state.classify);
          return (
            <Touchable
              key={String(c.trainingClassifyId)}
              testID={`classify-${c.trainingClassifyId}`}
              onPress={() => state.selectClassify(c.trainingClassifyId)}
              style={[styles.pill, chosen && styles.pillChosen]}
            >
              <Text style={[styles.pillText, chosen && styles.pillTextChosen]}>{c.classifyName ?? ''}</Text>
            </Touchable>
          );
        })}
      </ScrollView>
    </View>
  );
}

function AchievementPanel({ state }: { state: AccomplishmentState }) {
  const chosen = state.achievement;
  if (!chosen) return null;
  const share = progressShare(chosen.userAchievementProgress, chosen.conditionValue);
  const canWear = reached(chosen);
  return (
    <View style={styles.detail} testID="achievement-detail">
      {chosen.achievementDesc ? <Text style={styles.detailText}>{chosen.achievementDesc}</Text> : null}
      {state.rewards.length > 0 ? (
        <View style={styles.detailRow}>
          <Text style={styles.detailText}>{REWARD_TEXT}</Text>
          {state.rewards.map((reward, i) => (
            <RewardItem key={i} reward={reward} />
          ))}
        </View>
      ) : null}
      <View style={styles.detailRow}>
        <Text style={styles.detailText}>{PROGRESS_TEXT}</Text>
        <View style={styles.track}>
          <View testID="achievement-progress" style={[styles.fillBar, { width: `${share * 100}%` }]} />
        </View>
        <Text style={styles.detailText}>{`${chosen.userAchievementProgress ?? 0}/${chosen.conditionValue ?? 0}`}</Text>
        <Button
          testID="achievement-wear"
          type="round"
          active={canWear}
          disabled={!canWear}
          loading={state.wearing}
          text={WEAR_TEXT}
          onPress={state.wearAchievement}
          style={styles.wear}
        />
      </View>
    </View>
  );
}

function TabContent({ state, onItem }: { state: AccomplishmentState; onItem: (item: AccomplishmentItem, index: number) => void }) {
  const { tab, items } = state;
  if (state.certificateTab) {
    let caption: string | null = null;
    let cells: ReactNode[];
    if (isTab(tab, 'qyry')) {
      caption = CAPTIONS.qyry;
      cells = items.map((item, i) => (
        <Cell key={i} width="33.33%" onPress={() => onItem(item, i)} testID={`certificate-${i}`}>
          <Image
            source={{ uri: String(item.orgHonorCertAddr ?? '') }}
            resizeMode="contain"
            style={[styles.thumbnail, !item.getTime && GRAYSCALE]}
          />
          <Text numberOfLines={1} style={styles.cellText}>
            {String(item.certDesc ?? '')}
          </Text>
        </Cell>
      ));
    } else {
      if (isTab(tab, 1)) caption = CAPTIONS.honour;
      const linesOf = (item: AccomplishmentItem): string[] => {
        if (isTab(tab, 1)) return [`${GRADE_PREFIX}${String(item.actualGradeName ?? '')}`, formatDate(item.getTime, 'YYYY-MM-DD')];
        if (isTab(tab, 2)) return [String(item.trainingKbGroupName ?? '')];
        return [String(item.evaluateDanName ?? '')];
      };
      cells = items.map((item, i) => (
        <CertificateCell key={i} item={item} lines={linesOf(item)} onPress={() => onItem(item, i)} testID={`certificate-${i}`} />
      ));
    }
    return (
      <View style={styles.content}>
        {caption ? <Text style={styles.caption}>{caption}</Text> : null}
        {isTab(tab, 2) ? <TrainingRows state={state} /> : null}
        <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent} testID="accomplishment-grid">
          {cells}
        </ScrollView>
      </View>
    );
  }
  return (
    <View style={styles.content}>
      <Text style={styles.caption}>{CAPTIONS.achievement}</Text>
      <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent} testID="accomplishment-grid">
        {items.map((item, i) => {
          const owned = reached(item);
          return (
            <Cell
              key={String(item.achievementId ?? i)}
              width="20%"
              onPress={() => onItem(item, i)}
              chosen={item.achievementId !== undefined && item.achievementId === state.achievement?.achievementId}
              testID={`achievement-${item.achievementId}`}
            >
              <Image
                source={{ uri: item.certAddrThu || item.certThuAddr || '' }}
                style={[styles.badge, !owned && GRAYSCALE, !owned && styles.notOwned]}
              />
              <Text numberOfLines={1} style={[styles.cellText, !owned && styles.greyText]}>
                {item.achievementName ?? ''}
              </Text>
            </Cell>
          );
        })}
      </ScrollView>
      <AchievementPanel state={state} />
    </View>
  );
}

/** What a student has earned: certificates of four kinds and achievements by type. */
export const Accomplishment = memo(function Accomplishment({ visible, onVisible, userId, name }: AccomplishmentProps) {
  const userName = useAppSelector((s) => s.app.userInfo?.data?.userName);
  const state = useAccomplishment({ visible, userId });
  const viewer = useCertificateViewer(state.tab, state.items);
  if (!visible) return null;
  const onItem = (item: AccomplishmentItem, index: number) => {
    if (state.certificateTab) viewer.showCertDetail(item, index);
    else state.showAchievement(item as AchievementItem);
  };
  // Drawn on the overlay host, so that the badge popup and a certificate opened from it are
  // windows over a window and darken it, whatever box the opener sits in.
  return (
    <OverlayPortal window>
      <View style={styles.layer} testID="accomplishment" {...windowRole}>
        <View style={styles.box}>
          <ScrollView style={styles.tabs} contentContainerStyle={styles.tabsContent} showsVerticalScrollIndicator={false}>
            {state.tabs.map((t) => {
              const chosen = sameTab(t, state.tab);
              return (
                <Touchable
                  key={`${t.achievement ? 'type-' : ''}${t.id}`}
                  testID={`accomplishment-tab-${t.achievement ? 'type-' : ''}${t.id}`}
                  onPress={() => state.onClickItem(t)}
                  style={[styles.tab, chosen && styles.tabChosen]}
                >
                  <Text numberOfLines={1} style={[styles.tabText, chosen && styles.tabTextChosen]}>
                    {t.name}
                  </Text>
                </Touchable>
              );
            })}
          </ScrollView>
          <View style={styles.panel}>
            <TabContent state={state} onItem={onItem} />
            <CloseButton testID="accomplishment-close" onPress={() => onVisible(false)} style={styles.close} />
          </View>
        </View>
        <CertificateViewer
          viewer={viewer}
          tab={state.tab}
          items={state.items}
          holderName={name ?? String(userName ?? '')}
          qrAddress={state.qrAddress}
        />
      </View>
    </OverlayPortal>
  );
});

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 900, backgroundColor: HUB_COLORS.dim, alignItems: 'center', justifyContent: 'center' },
  box: { flexDirection: 'row', width: u(620), height: u(340) },
  tabs: { width: u(104), flexGrow: 0, marginRight: u(6) },
  tabsContent: { paddingVertical: u(12), alignItems: 'flex-end' },
  tab: {
    width: u(88),
    height: u(34),
    marginBottom: u(8),
    borderRadius: u(8),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HUB_COLORS.paperDeep,
    borderWidth: u(1),
    borderColor: HUB_COLORS.rim,
  },
  tabChosen: { width: u(102), height: u(40), backgroundColor: HUB_COLORS.white, borderColor: HUB_COLORS.accent },
  tabText: { fontSize: u(12), color: HUB_COLORS.ink },
  tabTextChosen: { fontSize: u(14), fontWeight: 'bold', color: HUB_COLORS.accent },
  panel: {
    flex: 1,
    paddingTop: u(12),
    paddingHorizontal: u(14),
    paddingBottom: u(10),
    borderRadius: u(10),
    borderWidth: u(1),
    borderColor: HUB_COLORS.rim,
    backgroundColor: HUB_COLORS.paper,
  },
  close: { top: u(2), right: u(2) },
  content: { flex: 1 },
  caption: { fontSize: u(11), color: HUB_COLORS.inkLight, marginBottom: u(6), paddingRight: u(24) },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', paddingVertical: u(6), paddingHorizontal: u(4), borderRadius: u(8) },
  cellChosen: { backgroundColor: HUB_COLORS.chosen },
  thumbnail: { width: u(132), height: u(99), borderRadius: u(4) },
  cellText: { marginTop: u(4), fontSize: u(11), color: HUB_COLORS.ink },
  cellSubText: { marginTop: u(1), fontSize: u(9), color: HUB_COLORS.inkLight },
  badge: { width: u(56), height: u(56) },
  notOwned: { opacity: 0.5 },
  greyText: { color: '#a0a0a0' },
  groupRow: { alignItems: 'center', paddingVertical: u(2), minHeight: u(50) },
  group: { width: u(40), height: u(46), alignItems: 'center', justifyContent: 'center', marginRight: u(4), opacity: 0.3 },
  groupChosen: { width: u(52), opacity: 1 },
  groupMarker: { position: 'absolute', bottom: 0, width: u(52), height: u(16) },
  groupPicture: { width: u(32), height: u(32) },
  groupPictureChosen: { width: u(42), height: u(42) },
  classifyRow: { alignItems: 'center', paddingVertical: u(4) },
  pill: {
    marginRight: u(6),
    paddingHorizontal: u(12),
    height: u(22),
    borderRadius: u(11),
    justifyContent: 'center',
    borderWidth: u(1),
    borderColor: HUB_COLORS.accent,
  },
  pillChosen: { backgroundColor: HUB_COLORS.accent },
  pillText: { fontSize: u(11), color: HUB_COLORS.accent },
  pillTextChosen: { color: HUB_COLORS.white },
  detail: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: HUB_COLORS.rim, paddingTop: u(6) },
  detailRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: u(4) },
  detailText: { fontSize: u(11), color: HUB_COLORS.ink },
  reward: { flexDirection: 'row', alignItems: 'center', marginLeft: u(8) },
  rewardIcon: { width: u(16), height: u(16), marginRight: u(2) },
  track: { width: u(120), height: u(8), marginHorizontal: u(6), borderRadius: u(4), overflow: 'hidden', backgroundColor: '#e2d6b8' },
  fillBar: { height: '100%', backgroundColor: HUB_COLORS.accent },
  wear: { marginLeft: u(10) },
});

export default Accomplishment;
