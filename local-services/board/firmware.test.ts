/*
 * Checks the emulated board firmware on its own, with no server or socket. Command texts go in
 * through receive, moves and key presses through direct calls, and what the firmware answers is
 * collected in a list or read from its snapshot. The version decides which size commands are
 * taken, and the size decides which part of the 19-line grid a report covers, so most tests set a
 * size first. Time comes from a clock that the test moves by hand.
 */
import { Firmware, commandSetOf } from './firmware';

/**
 * Passing null keeps null, since the default of 203 replaces only undefined; that is how a
 * firmware without a number is tested. Each call builds a separate firmware, so no state passes
 * between tests.
 */
function setup(version: number | null = 203) {
  const sent: string[] = [];
  let clock = 1000;
  const firmware = new Firmware({ version, send: (t) => sent.push(t), now: () => clock });
  return {
    firmware,
    sent,
    // The clock stands still between calls, so recorded times can be compared exactly.
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

const empty = (size: number): string => `~SDA${'0'.repeat(size * size)}#`;

describe('version and command set', () => {
  // The sets don't split at one number: 119 and 199 are newer, 200 to 202 are older again, and 203
  // is newer. The values sit on both sides of each change, and a missing number counts as older.
  const versions = { older: [118, 200, 201, 202, 0, null], newer: [119, 199, 203] } as const;
  it.each(Object.entries(versions).flatMap(([set, list]) => list.map((version) => [version, set] as const)))(
    'firmware %p has the %s command set',
    (version, set) => {
      expect(commandSetOf(version)).toBe(set);
    },
  );

  it.each([
    [203, '~VER203#'],
    [118, '~VER118#'],
    [null, '~VER#'],
  ])('firmware %p answers the version request with %p', (version, reply) => {
    const { firmware, sent } = setup(version);
    firmware.receive('~GVE#');
    expect(sent).toEqual([reply]);
  });

  it('answers with a number set later', () => {
    const { firmware, sent } = setup(203);
    firmware.setVersion(150);
    firmware.receive('~GVE#');
    expect(sent).toEqual(['~VER150#']);
  });
});

describe('board sizes', () => {
  // The board starts at 19 lines, so a result of 19 in the table below means the command left the
  // size alone.
  const sizeAfter = (version: number, command: string): number => {
    const { firmware } = setup(version);
    firmware.receive(command);
    return firmware.snapshot().size;
  };

  // Per firmware version, the size each command leaves the board at.
  const sizes: [number, Record<string, number>][] = [
    // older firmware: only the older form, 9, 13 and 19
    [118, { '~BOD09#': 9, '~BOD13#': 13, '~BOD07#': 19, '~BOD11#': 19, '~BSC09r010g000b000#': 19 }],
    [200, { '~BOD09#': 9 }],
    // newer firmware: the newer form takes 7, 9, 11, 13, 19; the older form its old sizes
    [203, { '~BSC07r010g000b000#': 7, '~BSC11r010g000b000#': 11, '~BSC13r010g000b000#': 13 }],
    [119, { '~BSC09r010g000b000#': 9 }],
    [203, { '~BSC15r010g000b000#': 19, '~BOD09#': 9, '~BOD07#': 19 }],
  ];
  it.each(sizes.flatMap(([version, taken]) => Object.entries(taken).map(([command, size]) => [version, command, size] as const)))(
    'firmware %i takes %s as %i lines',
    (version, command, size) => {
      expect(sizeAfter(version, command)).toBe(size);
    },
  );

  it('keeps what it did not take among the ignored texts', () => {
    const { firmware } = setup(118);
    firmware.receive('~BSC09r010g000b000#');
    expect(firmware.snapshot().ignored).toEqual(['~BSC09r010g000b000#']);
  });
});

describe('full-position report', () => {
  it('lists the playing area in point order, each row from its right-hand end', () => {
    const { firmware, sent } = setup();
    firmware.receive('~BSC09r010g000b000#');
    // Within a row the point number falls as x grows: (8, 0) is point 1, (0, 0) is point 9 and (0,
    // 8) is point 8·9 + 9 = 81, hence the indexes 0, 8 and 80 below.
    firmware.place(8, 0, 1);
    firmware.place(0, 0, -1);
    firmware.place(0, 8, 1);
    firmware.receive('~STA#');
    // Cuts off the four characters of "~SDA" and the closing "#", leaving one digit for each
    // point.
    const codes = sent[0].slice(4, -1);
    expect(codes).toHaveLength(81);
    expect([codes[0], codes[8], codes[80]]).toEqual(['1', '2', '1']);
    expect(codes.replace(/0/g, '')).toHaveLength(3);
  });

  it('plays a smaller board in the middle of the 19 lines', () => {
    const { firmware } = setup();
    firmware.receive('~BOD09#');
    firmware.place(0, 0, 1);
    // (0, 0) of 9 lines is (5, 5) of the physical board: grid row 5, place 13 from the right.
    expect(firmware.snapshot().grid[5 * 19 + 13]).toBe('1');
  });

  it('sends a report by itself after every change while automatic reports are on', () => {
    const { firmware, sent } = setup();
    firmware.receive('~BOD09#');
    firmware.place(4, 4, 1);
    expect(sent).toEqual([]);
    firmware.receive('~CTS1#');
    // The same stone on the same point changes nothing, so no report goes out; switching automatic
    // reports on sends none either.
    firmware.place(4, 4, 1);
    expect(sent).toEqual([]);
    firmware.place(3, 3, -1);
    firmware.lift(4, 4);
    // With reports off again the last lift is silent, which leaves two reports: one for the white
    // stone placed and one for the black stone lifted.
    firmware.receive('~CTS0#');
    firmware.lift(3, 3);
    expect(sent).toHaveLength(2);
    // (3, 3) of 9 lines is point 3·9 + (9 − 3) = 33.
    expect(sent[1]).toBe(`~SDA${'0'.repeat(32)}2${'0'.repeat(48)}#`);
  });

  it('refuses stones off the playing area and reports nothing for a change outside it', () => {
    const { firmware, sent } = setup();
    firmware.receive('~BOD09#~CTS1#');
    expect(firmware.place(9, 0, 1)).toBe(false);
    // Cell 0 is a corner of the physical board, outside the middle 9 lines. The stone is accepted
    // there, but neither an automatic nor a requested report shows it.
    expect(firmware.placeCell(0, '1')).toBe(true);
    expect(sent).toEqual([]);
    firmware.receive('~STA#');
    expect(sent).toEqual([empty(9)]);
  });

  it('sweeps the board with one report', () => {
    const { firmware, sent } = setup();
    firmware.receive('~BOD09#');
    firmware.place(1, 1, 1);
    firmware.place(2, 2, 1);
    firmware.receive('~CTS1#');
    firmware.clear();
    // The second sweep finds the board already empty, so it sends nothing; the first sends one
    // report for both stones.
    firmware.clear();
    expect(sent).toEqual([empty(9)]);
  });
});

describe('lamps and signals', () => {
  it('keeps the lamp map, lights single lamps and switches all off', () => {
    const { firmware } = setup();
    firmware.receive('~BOD09#');
    // The map covers all 361 physical points whatever the size in play. Index 100 is 5·19 + 5,
    // which is (8, 0) on 9 lines.
    const map = `~SAW${'0'.repeat(100)}1${'0'.repeat(260)}#`;
    firmware.receive(map);
    expect(firmware.lampAt(8, 0)).toBe('1');
    // Points in this command count from 1, so 005 is lamp index 4, and the lamp keeps the colour
    // text as it was sent.
    firmware.receive('~SHP005,r000g255b000,2#');
    expect(firmware.snapshot().lamps[4]).toBe('r000g255b000');
    firmware.receive('~RGC#');
    expect(firmware.snapshot().lamps.every((l) => l === '0')).toBe(true);
  });

  // The first digit picks the side and the second switches its lamp on or off, so "10" puts out
  // what "11" lit.
  it.each([
    ['~LED11#', 'black'],
    ['~LED21#', 'white'],
    ['~LED11#~LED10#', 'off'],
  ])('%s leaves the side lamp %s', (commands, lamp) => {
    const { firmware } = setup();
    firmware.receive(commands);
    expect(firmware.snapshot().sideLamp).toBe(lamp);
  });

  it('records warnings with their time and shown results', () => {
    const { firmware, tick } = setup();
    firmware.receive('~AWO#');
    tick(500);
    // Several commands in one chunk are taken in order; both warnings here carry the moved time,
    // 1000 + 500.
    firmware.receive('~AWS#~AWT#~RLT#~RLW#~RLO#');
    const { warnings, results } = firmware.snapshot();
    expect(warnings).toEqual([
      { kind: 'position', at: 1000 },
      { kind: 'second', at: 1500 },
      { kind: 'baseTime', at: 1500 },
    ]);
    expect(results).toEqual(['right', 'wrong', 'ok']);
  });

  it('sends the key texts', () => {
    const { firmware, sent } = setup();
    firmware.pressKey('black');
    firmware.pressKey('white');
    // With true as its second argument the same key sends a different text.
    firmware.pressKey('black', true);
    firmware.pressKey('white', true);
    expect(sent).toEqual(['~BKY#', '~WKY#', '~BTK#', '~WTK#']);
  });
});

describe('serial input', () => {
  it('reads texts cut anywhere in the stream and ignores noise and malformed maps', () => {
    const { firmware, sent } = setup();
    // An unfinished command waits for the next chunk: "~GV" and "E#" join into one request, as do
    // "~ST" and "A#". The "xx" before the first "~" is set aside as noise, and a lamp map of 3
    // digits instead of 361 is not applied.
    firmware.receive('xx~GV');
    firmware.receive('E#~ST');
    firmware.receive('A#~SAW012#');
    expect(sent).toEqual(['~VER203#', empty(19)]);
    expect(firmware.snapshot().ignored).toEqual(['xx', '~SAW012#']);
    expect(firmware.snapshot().received).toEqual(['~GVE#', '~STA#']);
  });

  it('goes back to its first state on reset', () => {
    const { firmware } = setup(118);
    // Each setting is moved off its first value, so the checks after the reset can't pass by
    // chance.
    firmware.receive('~BOD09#~CTS1#~LED11#~SAW' + '1'.repeat(361) + '#');
    firmware.place(0, 0, 1);
    firmware.setVersion(203);
    firmware.reset();
    const s = firmware.snapshot();
    // The version returns to 118, the number the firmware was built with, not to the 203 set
    // later.
    expect([s.version, s.size, s.autoReport, s.sideLamp, s.grid.includes('1'), s.lamps.includes('1')]).toEqual([
      118,
      19,
      false,
      'off',
      false,
      false,
    ]);
  });
});
