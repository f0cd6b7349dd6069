// The texts the user sees for the message codes of the API's reply envelope. Templates
// take "{0}", "{1}" … from the reply's msg split at "|"; the HTTP client fills them.

// Customer-service contacts differ between deployments, so they are build settings.
const serviceQQGroup = process.env.EXPO_PUBLIC_SERVICE_QQ_GROUP || '000000000';
/**
 * An unset or empty variable gives the placeholder, because || treats an empty string as missing.
 * The value is read once, when the module loads, and is written unchanged into the text of
 * SERVER_MSG_092, so a later change of the variable does not reach the message.
 */
const servicePhone = process.env.EXPO_PUBLIC_SERVICE_PHONE || '400-000-0000';
/**
 * Goes into SERVER_MSG_184, the notice about used-up classroom time. It has its own variable
 * although its default equals the phone's, so a deployment can send renewals to another contact
 * than review questions.
 */
const serviceContact = process.env.EXPO_PUBLIC_SERVICE_CONTACT || '400-000-0000';

/**
 * Looked up by code. A code without an entry gives undefined at run time although the type says
 * string, so a caller needs its own answer for that; SERVER_MSG_057 is one the tests require to
 * stay absent. The contact constants must stand above this object, since its template literals are
 * evaluated as it is built. Readonly guards at compile time and freeze at run time, where an
 * assignment from module code throws. Texts are not unique: SERVER_MSG_107 and SERVER_MSG_108 read
 * the same, so compare codes to tell cases apart. SERVER_MSG_073 is nothing but "{0}", so its
 * whole wording comes from the reply.
 */
export const serverMessages: Readonly<Record<string, string>> = Object.freeze({
  // general notices
  COMMON_0001: '正在拼命加载中...',
  COMMON_0002: '空空如也...',
  COMMON_0003: '对弈分析中，请耐心等待...',
  COMMON_0004: '正在准备试题，请耐心等待...',
  COMMON_0005: '正在与服务器建立连接...',
  COMMON_0007: '网络连接已断开，正在重新连接...',
  QQQun: ` 客服QQ群：${serviceQQGroup}`,

  // daily practice
  VOG_MINI_002: '今日练习已完成，明天再来吧！',

  // homework composition
  EXERCISE_BOOK_001: '作业名称不能为空',
  EXERCISE_BOOK_002: '请至少选择一道题目',
  EXERCISE_BOOK_003: '作业题目数量已达上限',
  EXERCISE_BOOK_004: '该作业已发布，无法修改',

  // training order
  TRAINING_MSG_001: '请先完成上一关训练',

  // request errors
  SERVER_MSG_1000: '请求过于频繁！',
  SERVER_MSG_001: '服务器开小差了',
  SERVER_MSG_002: '请求参数为空',
  SERVER_MSG_003: '请求参数错误',
  SERVER_MSG_004: '请求Id为空',
  SERVER_MSG_038: '非法请求',

  // kifu file
  SERVER_MSG_014: '棋谱文件格式错误',

  // classes and schools
  SERVER_MSG_019: '班级不存在',
  SERVER_MSG_021: '学校不存在',

  // verification codes
  SERVER_MSG_042: '验证码错误',
  SERVER_MSG_043: '验证码已过期，请重新获取',

  // payments, orders and sign-up
  SERVER_MSG_044: '{0}付款失败',
  SERVER_MSG_045: '订单不存在',
  SERVER_MSG_046: '订单已关闭，请重新下单',
  SERVER_MSG_047: '订单金额有误',
  SERVER_MSG_048: '您已经支付过该笔费用',
  SERVER_MSG_049: '支付结果确认中，请稍后查看',
  SERVER_MSG_062: '报名已截止',
  SERVER_MSG_077: '报名人数已满',
  SERVER_MSG_078: '您已报名，请勿重复报名',
  SERVER_MSG_079: '报名尚未开始',
  SERVER_MSG_080: '钻石余额不足，请先充值',
  SERVER_MSG_081: '支付凭证校验失败',
  SERVER_MSG_082: '报名费用有变化，请重新报名',

  // answering assessments and AI games
  SERVER_MSG_050: '已超过做题时间,无法答题',
  SERVER_MSG_051: '您已做过此题,无法重复答题',
  SERVER_MSG_052: '您已答过此题',
  SERVER_MSG_054: '已经做完所有题目',
  SERVER_MSG_055: '当前AI题目结束',
  SERVER_MSG_056: '考核尚未开始',
  SERVER_MSG_058: '考核已结束，无法答题',
  SERVER_MSG_059: 'AI对局尚未结束',
  SERVER_MSG_068: '您已完成考核',
  SERVER_MSG_069: '答题时间已到，已自动交卷',

  // coupon codes
  SERVER_MSG_060: '该棋院下不存在此优惠码',
  SERVER_MSG_061: '此优惠码已达到最大使用次数,不可使用',
  SERVER_MSG_070: '优惠码起始有效期不能大于优惠码截止有效期',
  SERVER_MSG_071: '优惠码不在有效期内,请联系机构老师',
  SERVER_MSG_072: '无法使用其它机构的优惠码',

  // analysis
  SERVER_MSG_063: '分析次数不足',
  SERVER_MSG_064: '该棋谱正在分析中，请稍后查看',
  SERVER_MSG_065: '分析服务繁忙，请稍后再试',
  SERVER_MSG_066: '分析失败，请稍后重试',
  SERVER_MSG_067: '棋谱手数过少，无法分析',
  SERVER_MSG_169: '调用形势判断失败错误码{0}',

  // assessment levels
  SERVER_MSG_073: '{0}',
  SERVER_MSG_074: '您必须先通过{0}才能报考此级别',
  SERVER_MSG_075: '请报考{0}级别及以下的级别',
  SERVER_MSG_076: '您尚未通过{0},请先通过该级别',
  SERVER_MSG_098: '您需要先完成初始级别评定才可以报名Orba考试',

  // Ravik reviews
  SERVER_MSG_087: '该对局已申请复盘，请勿重复申请',
  SERVER_MSG_088: '复盘次数不足',
  SERVER_MSG_089: '该对局暂不支持复盘',
  SERVER_MSG_090: '复盘报告生成中，请耐心等待',
  SERVER_MSG_092: `复盘服务暂不可用，如有疑问请致电客服：${servicePhone}`,
  SERVER_MSG_099: '复盘申请不存在',
  SERVER_MSG_103: '复盘任务已完成',
  SERVER_MSG_104: '复盘任务已过期',
  SERVER_MSG_170: '老师已接受复盘申请，无法取消',

  // match sign-up limit
  SERVER_MSG_091: '已达到本赛事的报名次数上限',

  // kifu upload
  SERVER_MSG_097: '棋谱上传失败，请检查文件后重试',

  // AI adventure stages
  SERVER_MSG_100: '本次闯关成功！灵兽发动特技，涅槃重生。\n注：再次战胜才可完成挑战，失败需要重新挑战。',
  SERVER_MSG_101: '本次闯关成功！已成功解锁下一关卡！',
  SERVER_MSG_102: '本次闯关失败！大侠请重新来过！',

  // props, shells and diamonds
  SERVER_MSG_106: '您今天已经领取过道具,无法重复领取',
  SERVER_MSG_107: '很抱歉，该回合无法使用该道具！',
  SERVER_MSG_108: '很抱歉，该回合无法使用该道具！',
  SERVER_MSG_109: '该道具已经达到最大使用次数,无法继续使用',
  SERVER_MSG_110: '您没有该道具无法使用',
  SERVER_MSG_111: '兑换失败，请稍后重试',

  // account and phone binding
  SERVER_MSG_112: '账号不存在',
  SERVER_MSG_113: '该账号已绑定手机号',
  SERVER_MSG_114: '手机号格式错误',
  SERVER_MSG_115: '该手机号已绑定其他账号',
  SERVER_MSG_142: '该账号已停用，请联系机构老师',
  SERVER_MSG_143: '该手机号已存在，是否继续绑定？',

  // invitations and games
  SERVER_MSG_116: '您有进行中的对局,无法邀请',
  SERVER_MSG_117: '对方不在线',
  SERVER_MSG_118: '对方正在对局中，无法邀请',
  SERVER_MSG_119: '邀请已失效',
  SERVER_MSG_122: '对局不存在',
  SERVER_MSG_123: '对局已结束',
  SERVER_MSG_138: '对方自动拒绝了您的邀请',

  // tokens
  SERVER_MSG_124: '获取Orbatoken失败',
  SERVER_MSG_127: '生成CentrifugoToken失败~',

  // personal information
  SERVER_MSG_125: '请先完善个人信息',
  SERVER_MSG_130: '昵称含有敏感词，请修改',

  // chat
  SERVER_MSG_126: '消息含有敏感词，发送失败',
  SERVER_MSG_128: '聊天功能未开启',

  // configuration
  SERVER_MSG_129: '配置信息不存在',

  // kifu library
  SERVER_MSG_131: '文件夹不存在',
  SERVER_MSG_132: '文件夹名称已存在',
  SERVER_MSG_133: '棋谱不存在',
  SERVER_MSG_134: '棋谱库空间已满',

  // blacklist, friends and rights
  SERVER_MSG_135: '对方已将您加入黑名单',
  SERVER_MSG_136: '对方已在黑名单中',
  SERVER_MSG_137: '对方只接受好友的邀请',
  SERVER_MSG_139: '你们已经是好友了',
  SERVER_MSG_140: '好友数量已达上限',
  SERVER_MSG_141: '您没有此操作的权限',

  // classrooms
  SERVER_MSG_144: '您无权限创建课堂！',
  SERVER_MSG_145: '当前房间属于禁言状态',
  SERVER_MSG_146: '您暂时无法发言！',
  SERVER_MSG_147: '您无权限操作',
  SERVER_MSG_148: '发送指令过于频繁(大于1次/秒)',
  SERVER_MSG_151: '请在上课中再使用此功能！',
  SERVER_MSG_152: '未到上课时间暂时无法操作',
  SERVER_MSG_153: '已过下课时间无法限操作',
  SERVER_MSG_154: '请忽重复做答！',
  SERVER_MSG_155: '当前课堂状态已变更！',
  SERVER_MSG_156: '当前课堂已结束，无法使用此功能！',
  SERVER_MSG_157: '当前课堂已开课，暂时无法取消！',
  SERVER_MSG_159: '很抱歉，当前课堂在线学员已满，请稍后再试！',
  SERVER_MSG_160: '您已提交过答案',
  SERVER_MSG_161: '课堂人数已达上限',
  SERVER_MSG_162: '同一时间只能开启一个课堂',
  SERVER_MSG_163: '课堂名称不能为空',
  SERVER_MSG_164: '课堂时间冲突，请重新选择',
  SERVER_MSG_165: '课件不存在',
  SERVER_MSG_166: '课件加载失败',
  SERVER_MSG_167: '您暂无上课权限',
  SERVER_MSG_168: '当前课堂不支持旁听',
  SERVER_MSG_171: '课堂录制失败',
  SERVER_MSG_172: '课堂回放不存在',
  SERVER_MSG_184: `课堂可用时长已用完，请联系客服续费：${serviceContact}`,

  // teaching plans and question bank
  SERVER_MSG_173: '教案不存在',
  SERVER_MSG_174: '题目不存在',
  SERVER_MSG_175: '题库中已有该题目',

  // matches
  SERVER_MSG_176: '赛事不存在',
  SERVER_MSG_177: '赛事尚未开始',
  SERVER_MSG_178: '赛事已结束',
  SERVER_MSG_179: '您尚未报名该赛事',
  SERVER_MSG_180: '本轮对阵尚未公布',
  SERVER_MSG_181: '比赛已开始，无法退赛',
  SERVER_MSG_182: '您的级别不符合参赛要求',
  SERVER_MSG_183: '比赛证书尚未生成',
  SERVER_MSG_185: '您已弃权本轮比赛',

  // password change
  SERVER_MSG_188: '原密码错误',
});
