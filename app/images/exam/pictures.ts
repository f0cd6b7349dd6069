import type { ImageSourcePropType } from 'react-native';

// The strength tests' pictures and the app's own certificate backgrounds of the assessments,
// drawn by scripts/make-exam-pictures.mjs.
export const examPictures: Readonly<Record<string, ImageSourcePropType>> = {
  'chess_test/btn_jc.png': require('../chess_test/btn_jc.png'),
  'chess_test/btn_bj.png': require('../chess_test/btn_bj.png'),
  'chess_test/btn_gz.png': require('../chess_test/btn_gz.png'),
  'chess_test/btn_sh.png': require('../chess_test/btn_sh.png'),
  'chess_test/btn_qx.png': require('../chess_test/btn_qx.png'),
  'chess_test/btn_zp.png': require('../chess_test/btn_zp.png'),
  'chess_test/btn_zh.png': require('../chess_test/btn_zh.png'),
  'chess_test/icon_jc_point.png': require('../chess_test/icon_jc_point.png'),
  'chess_test/icon_bj_point.png': require('../chess_test/icon_bj_point.png'),
  'chess_test/icon_gz_point.png': require('../chess_test/icon_gz_point.png'),
  'chess_test/icon_sh_point.png': require('../chess_test/icon_sh_point.png'),
  'chess_test/icon_qx_point.png': require('../chess_test/icon_qx_point.png'),
  'chess_test/icon_zp_point.png': require('../chess_test/icon_zp_point.png'),
  'chess_test/icon_zh_point.png': require('../chess_test/icon_zh_point.png'),
  'chess_test/title.png': require('../chess_test/title.png'),
  'exam/cert_pass.png': require('./cert_pass.png'),
  'exam/cert_fail.png': require('./cert_fail.png'),
  'exam/cert_practice.png': require('./cert_practice.png'),
};
