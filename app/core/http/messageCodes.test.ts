import { serverMessages } from './messageCodes';

const ALL_CODES = [
  'COMMON_0001', 'COMMON_0002', 'COMMON_0003', 'COMMON_0004', 'COMMON_0005', 'COMMON_0007',
  'QQQun', 'VOG_MINI_002', 'EXERCISE_BOOK_001', 'EXERCISE_BOOK_002', 'EXERCISE_BOOK_003',
  'EXERCISE_BOOK_004', 'TRAINING_MSG_001', 'SERVER_MSG_1000', 'SERVER_MSG_001', 'SERVER_MSG_002',
  'SERVER_MSG_003', 'SERVER_MSG_004', 'SERVER_MSG_038', 'SERVER_MSG_014', 'SERVER_MSG_019',
  'SERVER_MSG_021', 'SERVER_MSG_042', 'SERVER_MSG_043', 'SERVER_MSG_044', 'SERVER_MSG_045',
  'SERVER_MSG_046', 'SERVER_MSG_047', 'SERVER_MSG_048', 'SERVER_MSG_049', 'SERVER_MSG_062',
  'SERVER_MSG_077', 'SERVER_MSG_078', 'SERVER_MSG_079', 'SERVER_MSG_080', 'SERVER_MSG_081',
  'SERVER_MSG_082', 'SERVER_MSG_050', 'SERVER_MSG_051', 'SERVER_MSG_052', 'SERVER_MSG_054',
  'SERVER_MSG_055', 'SERVER_MSG_056', 'SERVER_MSG_058', 'SERVER_MSG_059', 'SERVER_MSG_068',
  'SERVER_MSG_069', 'SERVER_MSG_060', 'SERVER_MSG_061', 'SERVER_MSG_070', 'SERVER_MSG_071',
  'SERVER_MSG_072', 'SERVER_MSG_063', 'SERVER_MSG_064', 'SERVER_MSG_065', 'SERVER_MSG_066',
  'SERVER_MSG_067', 'SERVER_MSG_169', 'SERVER_MSG_073', 'SERVER_MSG_074', 'SERVER_MSG_075',
  'SERVER_MSG_076', 'SERVER_MSG_098', 'SERVER_MSG_087', 'SERVER_MSG_088', 'SERVER_MSG_089',
  'SERVER_MSG_090', 'SERVER_MSG_092', 'SERVER_MSG_099', 'SERVER_MSG_103', 'SERVER_MSG_104',
  'SERVER_MSG_170', 'SERVER_MSG_091', 'SERVER_MSG_097', 'SERVER_MSG_100', 'SERVER_MSG_101',
  'SERVER_MSG_102', 'SERVER_MSG_106', 'SERVER_MSG_107', 'SERVER_MSG_108', 'SERVER_MSG_109',
  'SERVER_MSG_110', 'SERVER_MSG_111', 'SERVER_MSG_112', 'SERVER_MSG_113', 'SERVER_MSG_114',
  'SERVER_MSG_115', 'SERVER_MSG_142', 'SERVER_MSG_143', 'SERVER_MSG_116', 'SERVER_MSG_117',
  'SERVER_MSG_118', 'SERVER_MSG_119', 'SERVER_MSG_122', 'SERVER_MSG_123', 'SERVER_MSG_138',
  'SERVER_MSG_124', 'SERVER_MSG_127', 'SERVER_MSG_125', 'SERVER_MSG_130', 'SERVER_MSG_126',
  'SERVER_MSG_128', 'SERVER_MSG_129', 'SERVER_MSG_131', 'SERVER_MSG_132', 'SERVER_MSG_133',
  'SERVER_MSG_134', 'SERVER_MSG_135', 'SERVER_MSG_136', 'SERVER_MSG_137', 'SERVER_MSG_139',
  'SERVER_MSG_140', 'SERVER_MSG_141', 'SERVER_MSG_144', 'SERVER_MSG_145', 'SERVER_MSG_146',
  'SERVER_MSG_147', 'SERVER_MSG_148', 'SERVER_MSG_151', 'SERVER_MSG_152', 'SERVER_MSG_153',
  'SERVER_MSG_154', 'SERVER_MSG_155', 'SERVER_MSG_156', 'SERVER_MSG_157', 'SERVER_MSG_159',
  'SERVER_MSG_160', 'SERVER_MSG_161', 'SERVER_MSG_162', 'SERVER_MSG_163', 'SERVER_MSG_164',
  'SERVER_MSG_165', 'SERVER_MSG_166', 'SERVER_MSG_167', 'SERVER_MSG_168', 'SERVER_MSG_171',
  'SERVER_MSG_172', 'SERVER_MSG_184', 'SERVER_MSG_173', 'SERVER_MSG_174', 'SERVER_MSG_175',
  'SERVER_MSG_176', 'SERVER_MSG_177', 'SERVER_MSG_178', 'SERVER_MSG_179', 'SERVER_MSG_180',
  'SERVER_MSG_181', 'SERVER_MSG_182', 'SERVER_MSG_183', 'SERVER_MSG_185', 'SERVER_MSG_188',
];

// Texts that screens compare or that the client shows verbatim must match byte for byte.
const EXACT: [string, string][] = [
  ['COMMON_0001', '正在拼命加载中...'],
  ['COMMON_0002', '空空如也...'],
  ['COMMON_0003', '对弈分析中，请耐心等待...'],
  ['COMMON_0004', '正在准备试题，请耐心等待...'],
  ['COMMON_0005', '正在与服务器建立连接...'],
  ['SERVER_MSG_1000', '请求过于频繁！'],
  ['SERVER_MSG_001', '服务器开小差了'],
  ['SERVER_MSG_002', '请求参数为空'],
  ['SERVER_MSG_003', '请求参数错误'],
  ['SERVER_MSG_004', '请求Id为空'],
  ['SERVER_MSG_038', '非法请求'],
  ['SERVER_MSG_044', '{0}付款失败'],
  ['SERVER_MSG_048', '您已经支付过该笔费用'],
  ['SERVER_MSG_050', '已超过做题时间,无法答题'],
  ['SERVER_MSG_051', '您已做过此题,无法重复答题'],
  ['SERVER_MSG_052', '您已答过此题'],
  ['SERVER_MSG_054', '已经做完所有题目'],
  ['SERVER_MSG_055', '当前AI题目结束'],
  ['SERVER_MSG_068', '您已完成考核'],
  ['SERVER_MSG_060', '该棋院下不存在此优惠码'],
  ['SERVER_MSG_061', '此优惠码已达到最大使用次数,不可使用'],
  ['SERVER_MSG_070', '优惠码起始有效期不能大于优惠码截止有效期'],
  ['SERVER_MSG_071', '优惠码不在有效期内,请联系机构老师'],
  ['SERVER_MSG_072', '无法使用其它机构的优惠码'],
  ['SERVER_MSG_169', '调用形势判断失败错误码{0}'],
  ['SERVER_MSG_073', '{0}'],
  ['SERVER_MSG_074', '您必须先通过{0}才能报考此级别'],
  ['SERVER_MSG_075', '请报考{0}级别及以下的级别'],
  ['SERVER_MSG_076', '您尚未通过{0},请先通过该级别'],
  ['SERVER_MSG_098', '您需要先完成初始级别评定才可以报名Orba考试'],
  ['SERVER_MSG_100', '本次闯关成功！灵兽发动特技，涅槃重生。\n注：再次战胜才可完成挑战，失败需要重新挑战。'],
  ['SERVER_MSG_101', '本次闯关成功！已成功解锁下一关卡！'],
  ['SERVER_MSG_143', '该手机号已存在，是否继续绑定？'],
  ['SERVER_MSG_116', '您有进行中的对局,无法邀请'],
  ['SERVER_MSG_138', '对方自动拒绝了您的邀请'],
  ['SERVER_MSG_124', '获取Orbatoken失败'],
  ['SERVER_MSG_127', '生成CentrifugoToken失败~'],
  ['SERVER_MSG_155', '当前课堂状态已变更！'],
  ['SERVER_MSG_159', '很抱歉，当前课堂在线学员已满，请稍后再试！'],
];

describe('serverMessages', () => {
  it('holds exactly the 151 codes of the API', () => {
    expect(ALL_CODES).toHaveLength(151);
    expect(Object.keys(serverMessages)).toHaveLength(151);
    expect(Object.keys(serverMessages).sort()).toEqual([...ALL_CODES].sort());
  });

  it.each(EXACT)('%s reads exactly as the server defines it', (code, text) => {
    expect(serverMessages[code]).toBe(text);
  });

  it('gives every code a non-empty text', () => {
    for (const code of ALL_CODES) expect(serverMessages[code]).not.toBe('');
  });

  it('starts the customer-service line with a blank', () => {
    expect(serverMessages.QQQun).toMatch(/^ 客服QQ群：\S+$/);
  });

  it('knows no text for the code that only arrives in data', () => {
    expect(serverMessages.SERVER_MSG_057).toBeUndefined();
  });

  it('cannot be changed at run time', () => {
    expect(Object.isFrozen(serverMessages)).toBe(true);
  });
});
