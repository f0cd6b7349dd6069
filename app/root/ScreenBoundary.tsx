import { Component } from 'react';
import type { ErrorInfo, ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../components/Button';
import { PageContent } from '../components/Page/PageContent';
import { getLayoutSize } from '../core/utils/layout';

export const SCREEN_FAILED_TEXT = '页面加载失败，请稍后再试';
export const BACK_TEXT = '返回';
export const RETRY_TEXT = '重试';

export type ScreenBoundaryProps = {
  children: ReactNode;
  // Absent on the first screen of the stack, which has nowhere to go back to.
  onBack?: () => void;
};

type State = { failed: boolean };

// One screen that throws while it draws (a reply of a shape nobody expected, a bug) shows
// a word and a way out instead of taking the whole app down to a blank page.
export class ScreenBoundary extends Component<ScreenBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('A screen failed', error, info.componentStack);
  }

  private retry = () => this.setState({ failed: false });

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <PageContent testID="screen-failed">
        <View style={styles.box}>
          <Text testID="screen-failed-text" allowFontScaling={false} style={styles.text}>
            {SCREEN_FAILED_TEXT}
          </Text>
          {onBack ? (
            <Button testID="screen-failed-back" type="large" active text={BACK_TEXT} onPress={onBack} />
          ) : (
            <Button testID="screen-failed-retry" type="large" active text={RETRY_TEXT} onPress={this.retry} />
          )}
        </View>
      </PageContent>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: getLayoutSize(16) },
  text: { fontSize: getLayoutSize(16), color: '#5a3d2b', textAlign: 'center' },
});

type LayoutArgs = { children: ReactElement; navigation: { canGoBack: () => boolean; goBack: () => void } };

// The stack's layout of every screen: each has its own boundary, so a screen that fails
// leaves the others standing and the user can go back to them.
export function screenLayout({ children, navigation }: LayoutArgs): ReactElement {
  return <ScreenBoundary onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}>{children}</ScreenBoundary>;
}
