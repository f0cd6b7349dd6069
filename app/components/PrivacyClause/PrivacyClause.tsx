/*
 * Shows either the clause held in the store or the agreement built on the device, both passing
 * through the same HTML parser and drawn as one Text per block. A running fetch comes first, then
 * any text there is, and a failure notice stands when neither applies. The component sends the
 * fetch action only when that notice is pressed, so the first fetch has to be started elsewhere.
 * The result comes back through the selectors, not through the dispatch.
 */
import { useMemo } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { FLAVOR_ENV } from '../../core/config';
import { getLayoutSize } from '../../core/utils/layout';
import { Indicator } from '../Loading';
import { parseHtml } from './html';
import type { Block, Run } from './html';
import { buildUserAgreement } from './userAgreement';
import { useAppDispatch, useAppSelector } from '../../models/hooks';

export type PrivacyClauseProps = {
  style?: StyleProp<ViewStyle>;
  userAgreement?: boolean;
  testID?: string;
};

/**
 * Serves both as the action type and as the key under `loading.effects`, so the two uses have to
 * stay the same string for the indicator to follow the fetch.
 */
export const PRIVACY_FETCH = 'app/getPrivacyClause' as const;

export const PRIVACY_FAILED_TEXT = ['获取隐私条款失败', '请检查网络或者授权允许访问网络后', '点击重新获取'].join('\n\n');

const u = getLayoutSize;

/**
 * A plain run gets no style, so it takes everything from the enclosing Text, including a heading's
 * bold weight.
 */
function runStyle(run: Run): TextStyle | undefined {
  if (!run.bold && !run.italic && !run.underline) return undefined;
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

function BlockText({ block, index }: { block: Block; index: number }) {
  return (
    <Text
      testID={`privacy-block-${index}`}
      allowFontScaling={false}
      style={[styles.text, block.kind === 'paragraph' && styles.paragraph, block.kind === 'heading' && styles.heading]}
    >
      {block.kind === 'item' ? '• ' : null}
      {block.runs.map((run, i) => (
        <Text key={i} style={runStyle(run)}>
          {run.text}
        </Text>
      ))}
    </Text>
  );
}

// The clause from the app model, or the built-in user agreement. The view keeps nothing of
// its own but the agreement's text: a clause that arrives while it is shown appears at once.
export function PrivacyClause({ style, userAgreement = false, testID = 'privacy-clause' }: PrivacyClauseProps) {
  const clause = useAppSelector((state) => state.app?.privacyClause);
  const fetching = useAppSelector((state) => state.loading?.effects?.[PRIVACY_FETCH] === true);
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const agreement = useMemo(() => buildUserAgreement(FLAVOR_ENV.name), []);
  // An undefined or empty clause is falsy here and leads to the failure notice, whereas
  // `userAgreement` ignores the clause altogether.
  const html = userAgreement ? agreement : clause;
  // Parsing depends on the string alone, so a change of window width or loading state redraws the
  // blocks without reading the HTML again.
  const blocks = useMemo(() => (html ? parseHtml(html) : []), [html]);

  let content;
  if (fetching) {
    content = <Indicator testID="privacy-loading" style={styles.below} />;
  } else if (html) {
    // The position can serve as key because blocks hold no state of their own and a new clause
    // replaces the whole list.
    content = blocks.map((block, index) => <BlockText key={index} block={block} index={index} />);
  } else {
    content = (
      <Text
        testID="privacy-failed"
        allowFontScaling={false}
        style={[styles.text, styles.below, styles.centred]}
        onPress={() => dispatch({ type: PRIVACY_FETCH })}
      >
        {PRIVACY_FAILED_TEXT}
      </Text>
    );
  }
  return (
    <ScrollView testID={testID} style={style} contentContainerStyle={{ width }}>
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: u(14), color: '#333' },
  paragraph: { margin: u(8) },
  heading: { margin: u(8), fontWeight: 'bold', fontSize: u(16) },
  below: { marginTop: u(100) },
  centred: { textAlign: 'center' },
});

export default PrivacyClause;
