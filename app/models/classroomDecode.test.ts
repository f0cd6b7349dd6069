// The room info as it arrives: its inner records as JSON text or as records, anything else empty.

import { decodeRoomInfo } from './classroomDecode';

describe('the room info', () => {
  const lesson = { lessonRoomId: 801, lessonRoomStatus: '3', isVideoRoom: '0' };
  const host = { userId: 30001, headImg: 'h.png' };

  // Each row gives the two raw inputs and then the two records expected from them. In the
  // 'neither' row the text is not JSON and 7 is no record, so both fall back to an empty record
  // instead of failing the whole read.
  it.each([
    ['JSON text', JSON.stringify(lesson), JSON.stringify(host), lesson, host],
    ['records', lesson, host, lesson, host],
    ['neither', 'not json', 7, {}, {}],
    ['missing', undefined, undefined, {}, {}],
  ])('reads the lesson room and the teacher given as %s', (_name, myLessonRoom, hostInfo, wantLesson, wantHost) => {
    const read = decodeRoomInfo({ channelType: 'AGORA', myLessonRoom, hostInfo, timeStamp: 5 });
    expect(read?.lesson).toEqual(wantLesson);
    expect(read?.host).toEqual(wantHost);
    // The input has no linked videos, so the empty list here is the decoder's own default.
    expect(read?.info).toMatchObject({ channelType: 'AGORA', timeStamp: 5, multiVideoUserInfoList: [] });
  });

  it('keeps a list of linked videos and refuses what is not a record', () => {
    expect(decodeRoomInfo({ multiVideoUserInfoList: [{ userId: 1 }] })?.info.multiVideoUserInfoList).toEqual([{ userId: 1 }]);
    // An array is refused along with null, text and numbers.
    expect([null, 'x', [1], 3].map(decodeRoomInfo)).toEqual([undefined, undefined, undefined, undefined]);
  });
});
