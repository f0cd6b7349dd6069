import { chooseType } from './index.web';

test.each([
  { name: 'AAC where the browser records it', supported: ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus'], type: 'audio/mp4;codecs=mp4a.40.2' },
  { name: 'WebM/Opus where AAC is refused', supported: ['audio/mp4', 'audio/mp4;codecs=opus', 'audio/webm;codecs=opus', 'audio/webm'], type: 'audio/webm;codecs=opus' },
  { name: 'the browser\'s own choice where none is known', supported: [] as string[], type: undefined },
])('the clip is recorded in $name', ({ supported, type }) => {
  expect(chooseType((t) => supported.includes(t))).toBe(type);
});
