import { memo } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components/Button';
import { Indicator } from '../../../components/Loading/Indicator';
import { formatDate } from '../../../components/Certificate/certificateTexts';
import { PageContent } from '../../../components/Page';
import { TopToolbar } from '../../../components/Toolbar';
import { FLAVOR_ENV } from '../../../core/config';
import { getLayoutSize } from '../../../core/utils/layout';
import { picture } from '../../../images';
import type { MailProp } from '../../../services/hub';
import { SideEntry } from '../SideBySideModal';
import { HUB_COLORS } from '../theme';
import { needsAttention, rewardClaimed, rewardWaiting } from './mailRules';
import { useMailbox } from './useMailbox';

export const NO_MAIL_TEXT = '暂无邮件';
// The HTTP client's own words for a request that got no data.
export const MAIL_FAILED_TEXT = '数据请求失败，请检查网络是否正常。';
export const OFFICIAL_TEXT = '官方';
export const CLAIM_TEXT = '领取';
export const CLAIMED_TEXT = '（当前奖励已领取）';
export const MAIL_RETRY_TEXT = '重试';

const u = getLayoutSize;

const PropItem = memo(function PropItem({ prop }: { prop: MailProp }) {
  const source = prop.propsType === '0' ? picture(FLAVOR_ENV.shellIcon) : { uri: prop.propsIcon ?? '' };
  return (
    <View style={styles.prop}>
      <View style={styles.propPicture}>
        <Image source={source} style={styles.propImage} resizeMode="contain" />
        <Text style={styles.propCount}>{`x${prop.qty ?? ''}`}</Text>
      </View>
      <Text numberOfLines={2} style={styles.propName}>
        {prop.propsName ?? ''}
      </Text>
    </View>
  );
});

/** The user's mails: read one, claim its props. */
export default function UserEmailList() {
  const { mailList, listed, selected, claiming, onSelect, fetchMailboxReward, retry } = useMailbox();
  return (
    <PageContent testID="mailbox">
      <TopToolbar hideSearch />
      {mailList.length === 0 ? (
        <View style={styles.body}>
          <View style={[styles.panel, styles.empty]}>
            {listed.known ? (
              <Text style={styles.emptyText}>{NO_MAIL_TEXT}</Text>
            ) : listed.failed ? (
              <View testID="mail-failed" style={styles.failed}>
                <Text style={styles.emptyText}>{MAIL_FAILED_TEXT}</Text>
                <Button testID="mail-retry" type="round" active text={MAIL_RETRY_TEXT} onPress={retry} />
              </View>
            ) : (
              <Indicator testID="mail-loading" color={HUB_COLORS.inkLight} />
            )}
          </View>
        </View>
      ) : (
        <View style={styles.body}>
          <View style={[styles.panel, styles.left]}>
            <ScrollView testID="mail-list" contentContainerStyle={styles.listContent}>
              {mailList.map((mail) => (
                <SideEntry
                  key={String(mail.userMailboxId)}
                  testID={`mail-entry-${mail.userMailboxId}`}
                  title={mail.mailTitle}
                  lines={[`${mail.mailBusinessType === 'admin' ? `${OFFICIAL_TEXT} ` : ''}${formatDate(mail.createDate, 'MM-DD')}`]}
                  selected={mail.userMailboxId === selected.userMailboxId}
                  flag={needsAttention(mail)}
                  onPress={() => onSelect(mail)}
                />
              ))}
            </ScrollView>
          </View>
          <View style={[styles.panel, styles.right]} testID="mail-detail">
            <Text numberOfLines={2} style={styles.title}>
              {selected.mailTitle ?? ''}
            </Text>
            <ScrollView style={styles.detail} contentContainerStyle={styles.detailContent}>
              <Text style={styles.content}>{selected.mailContent ?? ''}</Text>
              <View style={styles.props}>
                {(selected.userMailboxPropsList ?? []).map((prop, i) => (
                  <PropItem key={String(prop.userMailboxPropsId ?? i)} prop={prop} />
                ))}
              </View>
              {rewardClaimed(selected) ? (
                <Text testID="mail-claimed" style={styles.claimed}>
                  {CLAIMED_TEXT}
                </Text>
              ) : null}
            </ScrollView>
            {rewardWaiting(selected) ? (
              <View style={styles.actions}>
                <Button testID="mail-claim" type="round" active text={CLAIM_TEXT} loading={claiming} onPress={fetchMailboxReward} />
              </View>
            ) : null}
          </View>
        </View>
      )}
    </PageContent>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, flexDirection: 'row', paddingHorizontal: u(30), paddingBottom: u(16) },
  panel: {
    borderRadius: u(8),
    borderWidth: u(1),
    borderColor: HUB_COLORS.rim,
    backgroundColor: HUB_COLORS.paper,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failed: { alignItems: 'center', gap: u(12) },
  emptyText: { fontSize: u(14), color: HUB_COLORS.inkLight },
  left: { width: u(190), marginRight: u(10), paddingVertical: u(4) },
  listContent: { paddingHorizontal: u(8), paddingBottom: u(8) },
  right: { flex: 1, paddingTop: u(14), paddingHorizontal: u(20), paddingBottom: u(10) },
  title: { fontSize: u(15), fontWeight: 'bold', color: HUB_COLORS.ink, textAlign: 'center' },
  detail: { flex: 1, marginTop: u(8) },
  detailContent: { paddingBottom: u(8) },
  content: { fontSize: u(12), lineHeight: u(19), color: HUB_COLORS.ink },
  props: { flexDirection: 'row', flexWrap: 'wrap', marginTop: u(10) },
  prop: { width: u(62), marginRight: u(10), marginBottom: u(8), alignItems: 'center' },
  propPicture: {
    width: u(48),
    height: u(48),
    borderRadius: u(8),
    borderWidth: u(1),
    borderColor: 'rgba(131,72,39,0.35)',
    backgroundColor: HUB_COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  propImage: { width: u(34), height: u(34) },
  propCount: {
    position: 'absolute',
    right: u(3),
    bottom: u(1),
    fontSize: u(10),
    fontWeight: 'bold',
    color: HUB_COLORS.ink,
  },
  propName: { marginTop: u(3), fontSize: u(10), color: HUB_COLORS.ink, textAlign: 'center' },
  claimed: { marginTop: u(4), fontSize: u(11), color: HUB_COLORS.inkLight },
  actions: { alignItems: 'center', paddingTop: u(6) },
});
