import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OverlayHost } from '../../components/overlay';
import { FLAVOR_ENV } from '../../core/config';
import { autoLayoutSize } from '../../core/utils';
import { getPrivacyClause } from '../../services/general';

// A plain first page until the app's own screens exist: it shows the brand and reads the
// privacy clause from the school's services, so a failed request shows its notice here.
export default function StartScreen(): React.JSX.Element {
  const [clause, setClause] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    getPrivacyClause().then((reply) => {
      const data = (reply as { status?: string; data?: unknown } | undefined)?.data;
      if (live && typeof data === 'string') setClause(data);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <OverlayHost>
      <View style={[styles.page, { backgroundColor: FLAVOR_ENV.themeColor }]} testID="start-screen">
        <Text style={styles.title} testID="start-title">
          {FLAVOR_ENV.name}
        </Text>
        {clause !== null && (
          <Text style={styles.clause} numberOfLines={6} testID="start-clause">
            {clause}
          </Text>
        )}
      </View>
    </OverlayHost>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: autoLayoutSize(20) },
  title: { color: '#fff', fontSize: autoLayoutSize(36), fontWeight: 'bold' },
  clause: { color: '#fff', fontSize: autoLayoutSize(12), marginTop: autoLayoutSize(16), maxWidth: autoLayoutSize(420) },
});
