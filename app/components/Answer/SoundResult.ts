import { flavorEnv } from '../../core/config';
import { GAME_WIN_SOUNDS, RIGHT_ANSWER_SOUNDS, WRONG_ANSWER_SOUNDS, playSound } from '../../core/sounds';
import type { SoundName } from '../../core/sounds';
import { picture } from '../../images';

type PictureLists = { right: readonly string[]; wrong: readonly string[] };

const ORBA_PICTURES: PictureLists = {
  right: ['win/win1.gif', 'win/win2.gif', 'win/win3.gif', 'win/win4.gif'],
  wrong: ['fail/fail1.gif', 'fail/fail2.gif', 'fail/fail3.gif', 'fail/fail4.gif'],
};
const VESTRA_PICTURES: PictureLists = { right: ['win/vestra_ok.png'], wrong: ['fail/vestra_fail.png'] };

export const RESULT_PICTURES: Readonly<Record<string, PictureLists>> = {
  ORBA: ORBA_PICTURES,
  VESTRA: VESTRA_PICTURES,
  TULM: VESTRA_PICTURES,
  CORVINA: { right: ['win/corvina_ok.png'], wrong: ['fail/corvina_fail.png'] },
};

const GAME_LOST: SoundName = 'game/game_lost';
const GAME_DRAWN: SoundName = 'game/game_drawn';
const FINISH_DAILY: SoundName = 'finish_daily';

// Each call draws anew, so the same entry may come twice in a row.
function pick<T>(list: readonly T[], random: () => number): T {
  return list[Math.min(Math.floor(random() * list.length), list.length - 1)];
}

// The result sounds and pictures; the pictures are the flavour's, chosen once, and a
// flavour the tables do not list takes the first flavour's. Sounds follow the user's sound
// setting through playSound.
export function createSoundResult(flavor: string, random: () => number = Math.random) {
  const pictures = Object.prototype.hasOwnProperty.call(RESULT_PICTURES, flavor) ? RESULT_PICTURES[flavor] : ORBA_PICTURES;
  return {
    playSuccess: () => playSound(pick(RIGHT_ANSWER_SOUNDS, random)),
    playFail: () => playSound(pick(WRONG_ANSWER_SOUNDS, random)),
    getResultImage: (right: boolean) => picture(pick(right ? pictures.right : pictures.wrong, random)),
    gameWin: () => playSound(pick(GAME_WIN_SOUNDS, random)),
    gameLost: () => playSound(GAME_LOST),
    gameDrawn: () => playSound(GAME_DRAWN),
    finishDaily: () => playSound(FINISH_DAILY),
  };
}

export type SoundResultApi = ReturnType<typeof createSoundResult>;

export const SoundResult: SoundResultApi = createSoundResult(flavorEnv);

export default SoundResult;
