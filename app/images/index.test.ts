/*
 * Checks the lookup functions of the picture table against a hand-kept list of paths. Importing
 * the index fills the table as a side effect, so the tests need no setup. The list is mostly built
 * from short names through templates, and each resulting path becomes a test case of its own. The
 * remaining tests cover the folder prefix, distinct pictures, unknown paths and inherited keys.
 * Pictures are compared by identity or primitive value with toBe, never by their content.
 */
import { fallbackPicture, hasPicture, picture, pictures } from './index';

// The paths the kit and the screens ask for by name, as they are written in the code that
// asks; every one must have its own picture rather than the empty stand-in.
const named = [
  ...['small', 'small_active', 'samll_disabled', 'large', 'large_active', 'large_disabled'].map((n) => `sys/buttons/btn_${n}.png`),
  ...['round', 'big'].flatMap((t) => ['', '_active', '_red', '_disabled'].map((s) => `sys/buttons/btn_${t}${s}.png`)),
  'sys/buttons/btn_orange_active.png',
  'pq/btn.png',
  'pq/btn_bg.png',
  ...['icon_first', 'multiprev', 'previous', 'next', 'multinext', 'last', 'trash', 'hand', 'pen', 'menu', 'refresh'].flatMap((n) => [
    `sys/icons/${n}.png`,
    `sys/icons/${n}_active.png`,
  ]),
  ...['more', 'icon_clean', 'icon_cr', 'icon_lb', 'icon_ma', 'icon_tr'].map((n) => `sys/icons/${n}.png`),
  ...['icon_heart', 'icon_broken_heart', 'icon_shit', 'icon_spoon', 'icon_number'].map((n) => `Board/img/${n}.png`),
  ...['video', 'video_mute', 'mic', 'mic_mute'].map((n) => `teaching/icon_${n}.png`),
  'sys/icon_board.png',
  'sys/newBg.jpg',
  'sys/milan_line.png',
  'sys/v_milan_line.png',
  'sys/btn_close.png',
  'sys/modal_title.png',
  'sys/bg_big_modal.png',
  'login/png',
  'pq/modal_bg_2.png',
  'sys/bg_modal.png',
  ...['img_modal_bg', 'img_modal_title', 'img_cancel', 'img_ok', 'img_modal_bg_tulm', 'img_modal_title_tulm'].map(
    (n) => `sys/flavor/vestra/${n}.png`,
  ),
  ...['bg', 'title', 'cancel', 'ok'].map((n) => `sys/flavor/corvina/corvina-modal-${n}.png`),
  'sys/alert_modal_bg.png',
  'sys/buttons1.png',
  'sys/buttons2.png',
  'sys/upgrade_title.png',
  'sys/app_qrcode.png',
  'sys/flavor/img_download_vestra.png',
  'sys/flavor/img_tulm_qr.png',
  'sys/sys_Icon.png',
  'sys/flavor/img_share_vestra.png',
  'mall/icon_zs.png',
  'mall/icon_bk.png',
  ...['icon_zs', 'icon_bk', 'icon_grade', 'icon_lv', 'icon_share'].map((n) => `sys/flavor/vestra/${n}.png`),
  'new/home/sy_icon1.png',
  'new/home/sy_icon2.png',
  ...[
    'sy_jpbtn15',
    'icon_brindle',
    'sy_jpbtn14',
    'sy_szybtn7',
    'sy_szybtn11',
    'sy_szybtn3',
    'sy_szybtn12',
    'sy_szybtn2',
    'sy_szybtn4',
    'sy_szybtn1',
    'sy_szybtn8',
  ].map((n) => `new/home/${n}.png`),
  'home/btn_back.png',
  'ranking/icon_desc.png',
  'game/my_game_title.png',
  'game/room/icon_match.png',
  'classroom/lock.png',
  ...['inClass', 'over', 'release', 'wait', 'end', 'clock', 'course', 'school', 'org', 'teacher', 'date', 'stu_no'].map(
    (n) => `teachDistrict/${n}.png`,
  ),
  'training/selected.png',
  'training/unchecked.png',
  'work/icon_cb.png',
  'work/icon_cb_active.png',
  'challenge/number.png',
  'challenge/rank_number.png',
  'challenge/number_white.png',
  'win/vestra_ok.png',
  'win/corvina_ok.png',
  'fail/vestra_fail.png',
  ...[
    'gif_start_class.gif',
    'gif_close_class.gif',
    'start_answer.png',
    'bg_video.png',
    'wifi_1.png',
    'wifi_2.png',
    'wifi_3.png',
    'wifi_4.png',
  ].map((n) => `classroom/${n}`),
  ...['gif_start_class.png', 'gif_close_class.png', 'gif_warning.png', 'img_black.jpg'].map((n) => `flavor/vestra/${n}`),
  'game/chests_text_2.png',
  'home/new.png',
  ...['board.png', 'img/btn_ready.png', 'img/btn_ready_top.png', 'img/icon-stone.png'].map((n) => `Board/${n}`),
  'new/home/img_flag.png',
  'game/room/btn_fast.png',
  'icons/default-loading-96px.png',
  ...['title_stu', 'title_chess', 'xscz_zxxl', 'btn_menu', 'btn_menu_active'].map((n) => `teacher/${n}.png`),
  ...['xscz_mryl', 'cgjl_bt', 'kscp_bt'].map((n) => `teaching/${n}.png`),
  'fail/corvina_fail.png',
  'sys/laba.png',
  'sys/laba-off.png',
  ...[
    'czxt_xjbg',
    'czxt_jtd1',
    'czxt_jtd2',
    'czxt_lvbg1',
    'czxt_lvbg2',
    'tzjm_jdt1',
    'tzjm_jdt2',
    'czxt_nlqt',
    'sz_img',
    'yg_img',
    'mj_img',
  ].map((n) => `accompany/${n}.png`),
];

// Paths are matched exactly as the list spells them, so 'samll_disabled' has to be found as
// sys/buttons/btn_samll_disabled.png, and 'login/png' without a file extension. A path renamed in
// the table has to change here too.
test.each(named)('%s has a picture of its own', (path) => {
  // This has to hold as well as the two checks below: if the path were missing and the lookup
  // returned undefined, both of those would still pass.
  expect(hasPicture(path)).toBe(true);
  expect(picture(path)).not.toBe(fallbackPicture);
  expect(picture(path)).toBe(pictures[path]);
});

// Callers may write the path with or without 'app/images/'. The first check compares the two
// spellings, the second compares the long one with the table entry under its short key.
test('a path written with the picture folder in front finds the same picture', () => {
  expect(picture('app/images/sys/bg_modal.png')).toBe(picture('sys/bg_modal.png'));
  expect(picture('app/images/login/png')).toBe(pictures['login/png']);
});

test('different names give different pictures', () => {
  // Guards the other checks: if the test setup replaced all image files with one shared stub, they
  // could pass while every name gave the same picture.
  expect(picture('sys/buttons/btn_round.png')).not.toBe(picture('sys/buttons/btn_round_red.png'));
});

test('an unknown path gives the empty stand-in and warns once', () => {
  // The spy keeps the expected warning out of the test output and counts it.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  expect(hasPicture('sys/nothing.png')).toBe(false);
  expect(picture('sys/nothing.png')).toBe(fallbackPicture);
  expect(picture('sys/nothing.png')).toBe(fallbackPicture);
  // The path is asked for three times, once through hasPicture and twice through picture, so a
  // single warning means that a repeated request stays quiet. The path must not be looked up
  // earlier in this file, or its one warning could be spent before the spy is in place.
  expect(warn).toHaveBeenCalledTimes(1);
  warn.mockRestore();
});

test('a key that only exists on the object prototype is not a picture', () => {
  // Every plain object inherits 'constructor', so a lookup with the in operator or a bare
  // truthiness test would report a picture here. Only the table's own keys may count.
  expect(hasPicture('constructor')).toBe(false);
});
