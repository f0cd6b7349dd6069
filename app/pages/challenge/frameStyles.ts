import { StyleSheet } from 'react-native';

import { getLayoutSize } from '../../core/utils/layout';

const u = getLayoutSize;

// The framed panel of the result, record and ranking screens, with its title picture on its top edge.
export const frameStyles = StyleSheet.create({
  frame: {
    flex: 1,
    marginTop: u(44),
    marginHorizontal: u(30),
    marginBottom: u(8),
    backgroundColor: 'rgba(255,250,240,0.92)',
    borderRadius: u(14),
    borderWidth: 2,
    borderColor: '#e4b66a',
    padding: u(8),
  },
  title: { alignSelf: 'center', width: u(150), height: u(36), marginTop: u(-30) },
  // Three columns under the title: left, middle and right.
  columns: { flexDirection: 'row', alignItems: 'center' },
  left: { flex: 1 },
  middle: { flex: 1, alignItems: 'center', gap: u(4) },
  text: { color: '#5a3d2b', fontSize: u(14), fontWeight: 'bold' },
});
