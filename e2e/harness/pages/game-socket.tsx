/*
 * Signs in as student1, asks the game hall for a token and hands it to GameSocket, whose callbacks
 * drive the banner and the login counter. GameSocket is mounted from the first render, so it
 * starts with a null token and gets the real one as a changed prop.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { autoLayoutSize } from '../../../app/core/utils';
import { intoGameHall } from '../../../app/services/general';
import { GameSocket } from '../../../app/sockets/GameSocket';
import { KitApp } from '../kitApp';

// An owner of an old-platform client that shows what the client reports about its
// connection, as the game room does.
function ConnectionState() {
  const [token, setToken] = useState<string | null>(null);
  const [connectText, setConnectText] = useState('');
  const [logins, setLogins] = useState(0);
  useEffect(() => {
    // A reply without a string in `data` leaves the token null, and the empty dependency list
    // means no second request follows while the page stays mounted.
    intoGameHall().then((reply) => setToken(typeof reply?.data === 'string' ? reply.data : null));
  }, []);
  return (
    <View style={styles.page}>
      <GameSocket
        token={token}
        ShowConnect={(text) => {
          // An empty text is ignored, so the banner goes away through CloseConnect alone.
          if (text) setConnectText(text);
        }}
        CloseConnect={() => setConnectText('')}
        InitConnect={() => setLogins((n) => n + 1)}
      />
      <Text testID="game-logins">{logins}</Text>
      {connectText ? (
        <View style={styles.banner}>
          <Text testID="game-connect-state" style={styles.bannerText}>
            {connectText}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default function GameSocketPage() {
  return (
    <KitApp user="student1">
      <ConnectionState />
    </KitApp>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: autoLayoutSize(12) },
  banner: {
    alignSelf: 'center',
    paddingHorizontal: autoLayoutSize(16),
    paddingVertical: autoLayoutSize(8),
    borderRadius: autoLayoutSize(8),
    backgroundColor: 'rgba(0,0,0,0.65)',
  },
  bannerText: { color: '#fff', fontSize: autoLayoutSize(14) },
});
