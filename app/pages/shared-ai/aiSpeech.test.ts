/*
 * Checks that speaking a line reaches the text-to-speech service once when the voice setting is
 * true, and not at all when it is false or unset.
 */
import { setSysSetting } from '../../core/session';
import { textToSpeech } from '../../services/general';
import { aiSpeech } from './aiSpeech';

jest.mock('../../services/general', () => ({ textToSpeech: jest.fn(() => Promise.resolve(undefined)) }));
jest.mock('../../platform/audio', () => require('../../platform/audio/testing'));

test.each([
  { voice: true, asked: 1 },
  { voice: false, asked: 0 },
  { voice: undefined, asked: 0 },
])('the AI pass is spoken $asked times with the voice setting $voice', async ({ voice, asked }) => {
  jest.mocked(textToSpeech).mockClear();
  setSysSetting({ voice });
  aiSpeech.speak('对方放弃一手，请继续落子');
  // Lets pending promise callbacks run first, so a late request is counted too.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(jest.mocked(textToSpeech).mock.calls.length).toBe(asked);
});
