import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { PageContent } from '../../../components/Page';
import { Touchable } from '../../../components/Touchable';
import { goBack, NavigationEvents } from '../../../core/navigation';
import { getLayoutSize, isTablet } from '../../../core/utils/layout';
import { picture } from '../../../images';

const u = getLayoutSize;

type Host = { initConnectQuenda: () => void; closeQuenda: () => void; boardRotation: () => number };

/**
 * The SGF editor's screen, for free editing and for the smart-classroom game: the board on the
 * left, turned as the smart board lies while it is in use, and the panel on the right. The
 * board link follows the screen's focus.
 */
export function EditorFrame({
  host,
  testID,
  frameTestID,
  board,
  panel,
  children,
}: {
  host: Host;
  testID: string;
  frameTestID: string;
  board: ReactNode;
  panel: ReactNode;
  children?: ReactNode;
}) {
  const rotation = host.boardRotation();
  return (
    <PageContent testID={testID}>
      <NavigationEvents onDidFocus={host.initConnectQuenda} onWillBlur={host.closeQuenda} />
      <View style={styles.page}>
        <View style={rotation ? { transform: [{ rotate: `${rotation}deg` }] } : undefined} testID={frameTestID}>
          {board}
        </View>
        {panel}
      </View>
      {children}
    </PageContent>
  );
}

/** The back picture at the panel's top left, on phones; tablets have a back button of their own. */
export function PhoneBack({ testID }: { testID: string }) {
  if (isTablet) return null;
  return (
    <Touchable testID={testID} onPress={goBack} style={styles.back}>
      <Image source={picture('sys/icons/previous.png')} style={styles.backIcon} />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, flexDirection: 'row' },
  back: { position: 'absolute', left: u(6), top: u(4), zIndex: 1 },
  backIcon: { width: u(26), height: u(26) },
});
