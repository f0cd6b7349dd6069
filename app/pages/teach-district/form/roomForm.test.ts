/*
 * Checks the rules of the lesson room form as plain functions, with nothing rendered. One filled
 * record, built through creationForm at a fixed moment, is the base that the validation and
 * creation cases vary by spreading overrides over it, so each case shows just the fields it
 * depends on. The edit cases start from a room record instead and pass it through editForm before
 * editValues or validate. The clock is faked where a default time is read from it; elsewhere the
 * moment is passed in.
 */
import { COVER_MAX_MB, ERRORS, coverFits, creationFields, creationForm, defaultTimes, editForm, editValues, validate } from './roomForm';
import type { ChannelKey, RoomForm } from './roomForm';

const MB = 1024 * 1024;

describe('the proposed times', () => {
  // Puts the real clock back after each case, so a faked time does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // Half an hour is added and the result is cut down to its half hour: 10:10 becomes 10:40 and
  // then 10:30, while 10:59 becomes 11:29 and then 11:00. An exact 10:30 moves on to 11:00. The
  // 23:40 rows carry the date, and in the last one the year, over midnight.
  it.each([
    [[2026, 11, 29, 10, 10], '2026-12-29 10:30', '2026-12-29 11:30'],
    [[2026, 11, 29, 10, 30], '2026-12-29 11:00', '2026-12-29 12:00'],
    [[2026, 11, 29, 10, 59], '2026-12-29 11:00', '2026-12-29 12:00'],
    [[2026, 11, 29, 23, 40], '2026-12-30 00:00', '2026-12-30 01:00'],
    [[2026, 11, 31, 23, 40], '2027-01-01 00:00', '2027-01-01 01:00'],
  ] as const)('opening at %j proposes %s to %s', ([y, mo, d, h, mi], start, end) => {
    // Months count from 0, so 11 is December. The 27 seconds must not show in the proposed times.
    jest.useFakeTimers().setSystemTime(new Date(y, mo, d, h, mi, 27));
    expect(defaultTimes()).toEqual({ planStartTime: start, planEndTime: end });
    expect(creationForm('teacher1')).toMatchObject({
      planStartTime: start,
      planEndTime: end,
      teacherName: 'teacher1',
      lessonRoomLimit: '1',
      lessonRoomLimitValue: '机构',
    });
  });
});

/**
 * The moment is given here, so the planned times are 10:30 to 11:30 whatever the clock says.
 */
const FILLED: RoomForm = {
  ...creationForm('teacher1', new Date(2026, 11, 29, 10, 10)),
  lessonRoomName: '死活练习',
  classType: '视频',
  isVideoRoom: '0',
  maxUserQtyText: '16人',
  maxUserQty: 16,
};

describe('the checks of a submission, in order', () => {
  // Several rows break more than one rule at once; the expected notice is the one checked first,
  // which pins the order name, teacher, class type, head count, times.
  it.each<[string, Partial<RoomForm>, ChannelKey, string | null]>([
    [
      'everything empty',
      { lessonRoomName: '', teacherName: '', isVideoRoom: null, maxUserQty: null, planEndTime: FILLED.planStartTime },
      'TENCENT',
      ERRORS.name,
    ],
    ['no teacher, no class type', { teacherName: '', isVideoRoom: null, maxUserQty: null }, 'TENCENT', ERRORS.teacher],
    [
      'no class type nor head count',
      { isVideoRoom: null, maxUserQty: null, planEndTime: FILLED.planStartTime },
      'TENCENT',
      ERRORS.classType,
    ],
    ['no head count, equal times', { maxUserQty: null, planEndTime: FILLED.planStartTime }, 'TENCENT', ERRORS.people],
    ['equal times', { planEndTime: FILLED.planStartTime }, 'TENCENT', ERRORS.times],
    ['an end before the start', { planEndTime: '2026-12-29 10:00' }, 'TENCENT', ERRORS.times],
    ['a full form', {}, 'TENCENT', null],
    ['"B区" without a head count', { maxUserQty: null }, 'AGORA', null],
    ['"B区" without a class type', { isVideoRoom: null }, 'AGORA', ERRORS.classType],
    ['"智能教室" without class type or head count', { isVideoRoom: null, maxUserQty: null }, 'INTELLECT', null],
  ])('%s → %s', (_name, change, channel, notice) => {
    expect(validate({ ...FILLED, ...change }, channel)).toBe(notice);
  });
});

describe('what a creation sends', () => {
  const fieldsOf = (form: RoomForm, channel: ChannelKey) => Object.fromEntries(creationFields(form, channel));

  it('sends the times with seconds, the channel and the head count of a "C区（推荐）" room', () => {
    // Compared as an ordered list of pairs, so moving a field fails too. The number 16 goes out as
    // text, and an empty remark or password is still sent.
    expect(creationFields(FILLED, 'TENCENT')).toEqual([
      ['lessonRoomName', '死活练习'],
      ['lessonRoomLimit', '1'],
      ['lessonRemarks', ''],
      ['roomPsw', ''],
      ['isVideoRoom', '0'],
      ['teacherName', 'teacher1'],
      ['isPswRoom', '0'],
      ['planStartTime', '2026-12-29 10:30:00'],
      ['planEndTime', '2026-12-29 11:30:00'],
      ['videoChannelType', 'TENCENT'],
      ['maxUserQty', '16'],
    ]);
  });

  it('sends no head count for a "B区" room, even one chosen under another tab', () => {
    // FILLED holds a head count of 16, so its absence here comes from the channel alone.
    expect(fieldsOf(FILLED, 'AGORA')).not.toHaveProperty('maxUserQty');
  });

  it('makes a "智能教室" room a class room with audio whatever the hidden rows held, and keeps a password typed before', () => {
    // Both overrides differ from what this channel forces: access '0' must go out as '3' and class
    // type '0' as '1'.
    const fields = fieldsOf({ ...FILLED, lessonRoomLimit: '0', isVideoRoom: '0', roomPsw: 'abc' }, 'INTELLECT');
    expect(fields).toMatchObject({ lessonRoomLimit: '3', isVideoRoom: '1', roomPsw: 'abc', isPswRoom: '1', videoChannelType: 'INTELLECT' });
  });

  it('leaves out a head count that was never chosen', () => {
    // The null has to be dropped before values become text, or the word "null" would be sent.
    expect(fieldsOf({ ...FILLED, maxUserQty: null }, 'INTELLECT')).not.toHaveProperty('maxUserQty');
  });
});

describe('what an edit hands back', () => {
  const ROOM = {
    lessonRoomId: 1001,
    lessonRoomName: '官子技巧',
    teacherName: '张老师',
    cover: 'http://localhost:7443/media/picture/cover.jpg',
    planStartTime: '2026-12-29 19:00',
    planEndTime: '2026-12-29 20:00',
    roomPsw: '',
    lessonRemarks: '',
    lessonRoomLimit: '3',
    lessonRoomLimitValue: '班级',
    isVideoRoom: '1',
    maxUserQty: 30,
    channelType: 'AGORA',
  };

  it("reports no cover while the room keeps its own, and the picked one's path after a pick", () => {
    const form = editForm(ROOM);
    // The http cover comes back as null, and the times gain their seconds.
    expect(editValues(form)).toEqual({
      cover: null,
      lessonRoomName: '官子技巧',
      lessonRoomLimit: '3',
      lessonRoomLimitValue: '班级',
      lessonRemarks: '',
      roomPsw: '',
      teacherName: '张老师',
      isPswRoom: '0',
      planStartTime: '2026-12-29 19:00:00',
      planEndTime: '2026-12-29 20:00:00',
    });
    expect(editValues({ ...form, cover: 'blob:http://localhost/1', roomPsw: '99' })).toMatchObject({
      cover: 'blob:http://localhost/1',
      isPswRoom: '1',
      roomPsw: '99',
    });
  });

  it("checks the room's own class type and head count", () => {
    expect(validate(editForm(ROOM), 'TENCENT')).toBeNull();
    // The channel argument decides, not the room's own channelType of AGORA, under which a missing
    // head count would pass.
    expect(validate(editForm({ ...ROOM, maxUserQty: null }), 'TENCENT')).toBe(ERRORS.people);
  });
});

describe("the cover's size", () => {
  // The limit itself is still taken: 5 * 1024 * 1024 is 5242880 bytes, and one byte more is
  // refused.
  it.each([
    [6 * MB, false],
    [COVER_MAX_MB * MB + 1, false],
    [COVER_MAX_MB * MB, true],
    [4 * MB, true],
  ])('a picture of %i bytes taken: %s', (size, taken) => {
    expect(coverFits({ path: 'file:///p.jpg', size })).toBe(taken);
    // Without a size on the photo, the size is read from its file, with the same outcome.
    expect(coverFits({ path: 'blob:p', file: new Blob([new Uint8Array(size)]) })).toBe(taken);
  });
});
