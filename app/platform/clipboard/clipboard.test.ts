import { clipboard as deviceClipboard } from './index.native';
import { webClipboard } from './web';

jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async (text: string) => {
    if (text === 'refused') throw new Error('denied');
    return true;
  }),
  getStringAsync: jest.fn(async () => {
    throw new Error('denied');
  }),
}));

describe('on the phone', () => {
  it.each([
    ['a text', 'https://host/p?shareid=1', true],
    ['nothing when the phone refuses', 'refused', false],
  ])('copies %s: %s', async (_name, text, done) => {
    await expect(deviceClipboard.setString(text)).resolves.toBe(done);
  });

  it('reads nothing when reading is refused', async () => {
    await expect(deviceClipboard.getString()).resolves.toBe('');
  });
});

describe('in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  const withClipboard = (writeText: (text: string) => Promise<void>) =>
    Object.defineProperty(globalThis, 'navigator', {
      value: { clipboard: { writeText, readText: async () => 'read' } },
      configurable: true,
    });

  it('copies through the browser clipboard', async () => {
    const writeText = jest.fn(async () => undefined);
    withClipboard(writeText);
    await expect(webClipboard.setString('link')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('link');
    await expect(webClipboard.getString()).resolves.toBe('read');
  });

  it('says so when neither the clipboard nor a page can copy', async () => {
    withClipboard(async () => {
      throw new Error('not allowed');
    });
    await expect(webClipboard.setString('link')).resolves.toBe(false);
  });
});
