// The one index of the app's sounds: every name the app plays, and the file that sounds
// it. Better sounds later replace a file here and nothing else. The files are made by
// scripts/make-sounds.sh.
//
// A name is the file's path under the sound folder without its type ("click",
// "game/s_5", "result/Right1"). Callers may also write the folder in front
// ("app/sounds/invite", "sounds/click"), a file type ("result.wav") or, for the game
// sounds, leave out "game/" ("start_game", "cap").
import type { AudioAsset } from '../../platform/audio/types';

// Each value is the module number the bundler gives for the file.
const SOUNDS = {
  // Presses, ticks and the game invitation.
  click: require('../../sounds/click.mp3'),
  tick: require('../../sounds/tick.mp3'),
  invite: require('../../sounds/invite.mp3'),
  // The board: a stone placed, one stone captured, several captured.
  stone: require('../../sounds/stone.mp3'),
  deadstoneless: require('../../sounds/deadstoneless.mp3'),
  deadstonemore: require('../../sounds/deadstonemore.mp3'),
  // Results: achievements and won games, failures, the reward chest, the end of the day's practice.
  win: require('../../sounds/win.mp3'),
  fail: require('../../sounds/fail.mp3'),
  result: require('../../sounds/result.mp3'),
  finish_daily: require('../../sounds/finish_daily.mp3'),
  // Game results and grade changes of the game rooms.
  'game/lost': require('../../sounds/game/lost.mp3'),
  'game/upgrade': require('../../sounds/game/upgrade.mp3'),
  'game/degrade': require('../../sounds/game/degrade.mp3'),
  'game/game_lost': require('../../sounds/game/game_lost.mp3'),
  'game/game_drawn': require('../../sounds/game/game_drawn.mp3'),
  'game/win/win1': require('../../sounds/game/win/win1.mp3'),
  'game/win/win2': require('../../sounds/game/win/win2.mp3'),
  'game/win/win3': require('../../sounds/game/win/win3.mp3'),
  'game/win/win4': require('../../sounds/game/win/win4.mp3'),
  'game/win/win5': require('../../sounds/game/win/win5.mp3'),
  // Answer feedback: right answers.
  'result/Right1': require('../../sounds/result/Right1.mp3'),
  'result/Right2': require('../../sounds/result/Right2.mp3'),
  'result/Right3': require('../../sounds/result/Right3.mp3'),
  'result/win/win01': require('../../sounds/result/win/win01.mp3'),
  'result/win/win02': require('../../sounds/result/win/win02.mp3'),
  'result/win/win03': require('../../sounds/result/win/win03.mp3'),
  'result/win/win04': require('../../sounds/result/win/win04.mp3'),
  'result/win/win05': require('../../sounds/result/win/win05.mp3'),
  'result/win/win06': require('../../sounds/result/win/win06.mp3'),
  'result/win/win07': require('../../sounds/result/win/win07.mp3'),
  'result/win/win08': require('../../sounds/result/win/win08.mp3'),
  'result/win/win09': require('../../sounds/result/win/win09.mp3'),
  'result/win/win10': require('../../sounds/result/win/win10.mp3'),
  'result/win/win11': require('../../sounds/result/win/win11.mp3'),
  'result/win/win12': require('../../sounds/result/win/win12.mp3'),
  'result/win/win13': require('../../sounds/result/win/win13.mp3'),
  'result/win/win14': require('../../sounds/result/win/win14.mp3'),
  'result/win/win15': require('../../sounds/result/win/win15.mp3'),
  'result/win/win16': require('../../sounds/result/win/win16.mp3'),
  'result/win/win17': require('../../sounds/result/win/win17.mp3'),
  'result/win/win18': require('../../sounds/result/win/win18.mp3'),
  'result/win/win19': require('../../sounds/result/win/win19.mp3'),
  'result/win/win20': require('../../sounds/result/win/win20.mp3'),
  'result/win/win21': require('../../sounds/result/win/win21.mp3'),
  'result/win/win22': require('../../sounds/result/win/win22.mp3'),
  'result/win/win23': require('../../sounds/result/win/win23.mp3'),
  'result/win/win24': require('../../sounds/result/win/win24.mp3'),
  'result/win/win25': require('../../sounds/result/win/win25.mp3'),
  'result/win/win26': require('../../sounds/result/win/win26.mp3'),
  'result/win/win27': require('../../sounds/result/win/win27.mp3'),
  'result/win/win28': require('../../sounds/result/win/win28.mp3'),
  'result/win/win29': require('../../sounds/result/win/win29.mp3'),
  'result/win/win30': require('../../sounds/result/win/win30.mp3'),
  'result/win/win31': require('../../sounds/result/win/win31.mp3'),
  'result/win/win32': require('../../sounds/result/win/win32.mp3'),
  'result/win/win33': require('../../sounds/result/win/win33.mp3'),
  'result/win/win34': require('../../sounds/result/win/win34.mp3'),
  'result/win/win35': require('../../sounds/result/win/win35.mp3'),
  'result/win/win36': require('../../sounds/result/win/win36.mp3'),
  'result/win/win37': require('../../sounds/result/win/win37.mp3'),
  'result/win/win38': require('../../sounds/result/win/win38.mp3'),
  'result/win/win39': require('../../sounds/result/win/win39.mp3'),
  'result/win/win40': require('../../sounds/result/win/win40.mp3'),
  'result/win/win41': require('../../sounds/result/win/win41.mp3'),
  'result/win/win42': require('../../sounds/result/win/win42.mp3'),
  'result/win/win43': require('../../sounds/result/win/win43.mp3'),
  // Answer feedback: wrong answers.
  'result/Wrong1': require('../../sounds/result/Wrong1.mp3'),
  'result/Wrong2': require('../../sounds/result/Wrong2.mp3'),
  'result/fail/fail01': require('../../sounds/result/fail/fail01.mp3'),
  'result/fail/fail02': require('../../sounds/result/fail/fail02.mp3'),
  'result/fail/fail03': require('../../sounds/result/fail/fail03.mp3'),
  'result/fail/fail04': require('../../sounds/result/fail/fail04.mp3'),
  'result/fail/fail05': require('../../sounds/result/fail/fail05.mp3'),
  'result/fail/fail06': require('../../sounds/result/fail/fail06.mp3'),
  'result/fail/fail07': require('../../sounds/result/fail/fail07.mp3'),
  'result/fail/fail08': require('../../sounds/result/fail/fail08.mp3'),
  'result/fail/fail09': require('../../sounds/result/fail/fail09.mp3'),
  'result/fail/fail10': require('../../sounds/result/fail/fail10.mp3'),
  'result/fail/fail11': require('../../sounds/result/fail/fail11.mp3'),
  'result/fail/fail12': require('../../sounds/result/fail/fail12.mp3'),
  'result/fail/fail13': require('../../sounds/result/fail/fail13.mp3'),
  'result/fail/fail14': require('../../sounds/result/fail/fail14.mp3'),
  'result/fail/fail15': require('../../sounds/result/fail/fail15.mp3'),
  'result/fail/fail16': require('../../sounds/result/fail/fail16.mp3'),
  'result/fail/fail17': require('../../sounds/result/fail/fail17.mp3'),
  'result/fail/fail18': require('../../sounds/result/fail/fail18.mp3'),
  'result/fail/fail19': require('../../sounds/result/fail/fail19.mp3'),
  'result/fail/fail20': require('../../sounds/result/fail/fail20.mp3'),
  'result/fail/fail21': require('../../sounds/result/fail/fail21.mp3'),
  'result/fail/fail22': require('../../sounds/result/fail/fail22.mp3'),
  'result/fail/fail23': require('../../sounds/result/fail/fail23.mp3'),
  // Spoken prompts of the clocks.
  'game/begin_countdown': require('../../sounds/game/begin_countdown.mp3'),
  'game/last_countdown': require('../../sounds/game/last_countdown.mp3'),
  'game/count_1': require('../../sounds/game/count_1.mp3'),
  'game/count_2': require('../../sounds/game/count_2.mp3'),
  'game/count_3': require('../../sounds/game/count_3.mp3'),
  'game/count_4': require('../../sounds/game/count_4.mp3'),
  'game/s_1': require('../../sounds/game/s_1.mp3'),
  'game/s_2': require('../../sounds/game/s_2.mp3'),
  'game/s_3': require('../../sounds/game/s_3.mp3'),
  'game/s_4': require('../../sounds/game/s_4.mp3'),
  'game/s_5': require('../../sounds/game/s_5.mp3'),
  'game/s_6': require('../../sounds/game/s_6.mp3'),
  'game/s_7': require('../../sounds/game/s_7.mp3'),
  'game/s_8': require('../../sounds/game/s_8.mp3'),
  'game/s_9': require('../../sounds/game/s_9.mp3'),
  'game/s_10': require('../../sounds/game/s_10.mp3'),
  'game/t_5': require('../../sounds/game/t_5.mp3'),
  'game/t_3': require('../../sounds/game/t_3.mp3'),
  'game/t_2': require('../../sounds/game/t_2.mp3'),
  // Spoken prompts of games, the smart board and the classroom.
  'game/start_game': require('../../sounds/game/start_game.mp3'),
  'game/click_clock': require('../../sounds/game/click_clock.mp3'),
  'game/answer_submit': require('../../sounds/game/answer_submit.mp3'),
  'game/screen_answer': require('../../sounds/game/screen_answer.mp3'),
  'game/cap': require('../../sounds/game/cap.mp3'),
  'game/pass': require('../../sounds/game/pass.mp3'),
  'game/wait': require('../../sounds/game/wait.mp3'),
  'game/draw': require('../../sounds/game/draw.mp3'),
  'game/score': require('../../sounds/game/score.mp3'),
  'game/sihuo_game': require('../../sounds/game/sihuo_game.mp3'),
  'game/auto_end': require('../../sounds/game/auto_end.mp3'),
  'game/giveup': require('../../sounds/game/giveup.mp3'),
  'game/start_class': require('../../sounds/game/start_class.mp3'),
  'game/close_class': require('../../sounds/game/close_class.mp3'),
  // Background music and the PK music.
  'bg/bg1': require('../../sounds/bg/bg1.mp3'),
  'bg/bg2': require('../../sounds/bg/bg2.mp3'),
  'bg/bg3': require('../../sounds/bg/bg3.mp3'),
  'bg/bg4': require('../../sounds/bg/bg4.mp3'),
  'bg/bg5': require('../../sounds/bg/bg5.mp3'),
  'pk/bgm/bgm1': require('../../sounds/pk/bgm/bgm1.mp3'),
  'pk/bgm/bgm2': require('../../sounds/pk/bgm/bgm2.mp3'),
} as const satisfies Record<string, AudioAsset>;

export type SoundName = keyof typeof SOUNDS;

export const SOUND_NAMES = Object.keys(SOUNDS) as SoundName[];

const series = (prefixes: readonly string[]): SoundName[] =>
  prefixes.flatMap((prefix) => SOUND_NAMES.filter((name) => name.startsWith(prefix)));

// The answer feedback's tables, in their order: the three and two named clips first.
export const RIGHT_ANSWER_SOUNDS = series(['result/Right', 'result/win/']);
export const WRONG_ANSWER_SOUNDS = series(['result/Wrong', 'result/fail/']);
export const GAME_WIN_SOUNDS = series(['game/win/']);

// The background tracks and the PK tracks that the music player chooses from.
export const BG_TRACKS = series(['bg/']);
export const PK_TRACKS = series(['pk/bgm/']);

export type SoundSource = string | number;

// What a source plays: `name` is the index name for the app's own sounds and the source
// itself for anything else.
export type ResolvedSound = { name: string; asset: AudioAsset };

// An address with a scheme ("https:", "file:", "blob:" …) or a path from the root.
const ADDRESS = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

function isSoundName(name: string): name is SoundName {
  return Object.prototype.hasOwnProperty.call(SOUNDS, name);
}

export function soundName(source: string): SoundName | null {
  const tail = source.replace(/^(?:\.\/)?(?:.*\/)?sounds\//, '');
  const bare = tail.replace(/\.(?:wav|mp3|ogg|m4a|aac)$/i, '');
  if (isSoundName(bare)) return bare;
  const game = `game/${bare}`;
  return isSoundName(game) ? game : null;
}

// The file of a source: a name of the index, a bundled module, or an address or path,
// which is played as it is. An unknown name gives null.
export function resolveSound(source: SoundSource): ResolvedSound | null {
  if (typeof source === 'number') return { name: `module:${source}`, asset: source };
  if (ADDRESS.test(source)) return { name: source, asset: source };
  const name = soundName(source);
  return name ? { name, asset: SOUNDS[name] } : null;
}
