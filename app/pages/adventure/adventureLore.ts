import { StyleSheet } from 'react-native';

import { getLayoutSize, isTablet } from '../../core/utils/layout';

// The texts and styles the adventure's screens share: each screen is loaded on its own, so
// what they share lives apart from any of them.
const u = getLayoutSize;

export const LEVEL_LORE = [
  '二十八星宿是古人观测日月五星运行时划分的二十八个星区，夜空中的每一宿都守着一方天地。',
  '难度介绍：简单：建议不屈白银及以上等级挑战；普通：建议荣耀黄金及以上等级挑战；困难：建议华贵铂金及以上等级挑战；噩梦：建议星位大师及以上等级挑战。',
];
export const BEAST_LEVEL_LORE = [
  '“左青龙而右白虎，前朱雀而后玄武。”——《礼记·曲礼上》',
  '二十八宿按东、西、南、北四方各分七宿，每方七宿连成一只神兽：东方青龙、西方白虎、南方朱雀、北方玄武，合称四灵。',
];

export const adventureStyles = StyleSheet.create({
  title: { marginTop: u(14), alignSelf: 'center', color: '#ffe7a8', fontSize: u(20), fontWeight: 'bold', textShadowColor: '#000', textShadowRadius: u(4) },
  cards: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingBottom: u(isTablet ? 100 : 70) },
});
