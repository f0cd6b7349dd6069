/*
 * Shows a pill with the account's AI counts, worded for the running flavour, and opens the AI
 * centre on a tap. The counts come from the store and the flavour from the config; a pure function
 * joins them into one line, so the wording can be checked without rendering. When that function
 * answers null the component draws nothing.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { FLAVOR_ENV } from '../../core/config';
import type { FlavorRecord } from '../../core/config';
import { navigate } from '../../core/navigation';
import { getLayoutSize } from '../../core/utils/layout';
import { Touchable } from '../Touchable';
import { useAppSelector } from '../../models/hooks';

export type AITimesProps = { style?: StyleProp<ViewStyle> };

type Counts = { ravikTimes?: unknown; tiboTimes?: unknown; aiSgfPosterShareTimes?: unknown };

/**
 * Only undefined, null and the empty string turn into 0; other values are printed as they are, so
 * 7 and '7' read alike.
 */
const count = (value: unknown) => (value === undefined || value === null || value === '' ? 0 : value);

// The pill's one line for a flavour: the review counts where reviews are offered, the
// poster count where posters are; nothing at all where neither is.
export function aiTimesText(
  flavor: Pick<FlavorRecord, 'ravikApply' | 'sgfPosterApply' | 'ravikName' | 'tiboName'>,
  counts: Counts | null | undefined,
): string | null {
  // Null, not an empty string, is the sign the component tests for to leave the pill out.
  if (!flavor.ravikApply && !flavor.sgfPosterApply) return null;
  let text = 'AI资产包：';
  if (flavor.ravikApply) {
    // The flavour's names already carry the action word: 'Ravik复盘' with 2 gives 'Ravik复盘2次'. The
    // closing space parts this from the poster count.
    text += `${flavor.ravikName}${String(count(counts?.ravikTimes))}次 ${flavor.tiboName}${String(count(counts?.tiboTimes))}次 `;
  }
  if (flavor.sgfPosterApply) text += `神之一手${String(count(counts?.aiSgfPosterShareTimes))}次`;
  return text;
}

/** The account's remaining AI services; a tap opens the AI centre. */
export function AITimes({ style }: AITimesProps) {
  const counts = useAppSelector((s) => s.app?.aiTimes);
  const text = aiTimesText(FLAVOR_ENV, counts);
  if (text === null) return null;
  return (
    <Touchable testID="ai-times" onPress={() => navigate('AICenter')} style={[styles.pill, style]}>
      <Text numberOfLines={1} allowFontScaling={false} style={styles.text}>
        {text}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: getLayoutSize(8),
    paddingVertical: getLayoutSize(2),
    borderRadius: getLayoutSize(10),
    backgroundColor: 'rgba(219,70,66,0.75)',
  },
  text: { fontSize: getLayoutSize(9), color: '#fff' },
});

export default AITimes;
