import { agoraChannelId, agoraNetworkLevel, trtcNetworkLevel } from './media';

describe("the lesson rooms' media", () => {
  it.each([
    [1, 4],
    [2, 4],
    [3, 3],
    [4, 2],
    [0, 1],
    [5, 1],
    [6, 1],
    [8, null],
  ])('Agora downlink quality %p is network level %p', (quality, level) => expect(agoraNetworkLevel(quality)).toBe(level));

  it.each([
    [0, 4],
    [1, 4],
    [2, 4],
    [3, 3],
    [4, 2],
    [5, 2],
    [6, 1],
  ])('TRTC local quality %p is network level %p', (quality, level) => expect(trtcNetworkLevel(quality)).toBe(level));

  it('names the vendor channel of a room', () => expect(agoraChannelId(1001)).toBe('lessonRoomChannel_1001'));
});
