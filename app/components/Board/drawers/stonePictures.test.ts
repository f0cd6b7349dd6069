/*
 * These tests pin down when a stone's picture is drawn anew and when it is kept, steering the
 * choice of white picture by faking Math.random.
 */
import { StonePictures } from './stonePictures';

describe('the stone pictures of a board', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives black the black picture and white one of the white pictures', () => {
    const pictures = new StonePictures('t', 9);
    expect(pictures.href(1, 1, 1, false)).toBe('#t-black01');
    expect(pictures.href(2, 2, -1, false)).toMatch(/^#t-white0[123]$/);
  });

  it('keeps a white picture while the stone stands, and draws anew for a new colour, ready flag or an emptied point', () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    const pictures = new StonePictures('t', 9);
    expect(pictures.href(3, 4, -1, false)).toBe('#t-white01');
    random.mockReturnValue(0.9);
    // A fresh draw at 0.9 would give index 2, white03, so white01 shows the first draw was kept.
    expect(pictures.href(3, 4, -1, false)).toBe('#t-white01');
    expect(pictures.href(3, 4, -1, true)).toBe('#t-white03');
    random.mockReturnValue(0.5);
    // Colours are compared by identity, so 'white' after -1 counts as new.
    expect(pictures.href(3, 4, 'white', true)).toBe('#t-white02');
    pictures.forget(3, 4);
    random.mockReturnValue(0.1);
    expect(pictures.href(3, 4, 'white', true)).toBe('#t-white01');
    expect(pictures.href(4, 3, -1, false)).toBe('#t-white01');
  });
});
