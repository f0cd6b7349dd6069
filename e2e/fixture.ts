import { test as base, expect } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { isFlatPicture, isStandInPicture } from './flatPicture';
import { noteScreenFaults, screenCheckStrict, seeingFaults } from './support';

export { expect };

// What a page shows once it settles: the faults that are still there after up to `ms`.
async function settledFaults(page: Page, ms = 3_000): Promise<string[]> {
  const until = Date.now() + ms;
  for (;;) {
    const faults = await seeingFaults(page).catch(() => []);
    if (faults.length === 0 || Date.now() > until) return faults;
    await page.waitForTimeout(250);
  }
}

// Every browser test watches what its pages show: each screen it passes through, each screen
// it takes a picture of and the screen it ends on must show whole (no text cut by its box,
// nothing past its panel's edge, every picture loaded), and no picture may be answered with an
// error, be a flat square of one colour or the services' two-stone stand-in where a drawing
// belongs. The faults of every screen are gathered and the test fails at its end with all of
// them, once it has otherwise passed. Pages of contexts a test opens itself are watched as well
// as its own page's.
export const test = base.extend<{ screenWatch: void }>({
  screenWatch: [
    async ({ browser, context }, run, testInfo) => {
      const pages: Page[] = [];
      const faults: string[] = [];
      const note = async (page: Page, where: string) => {
        const size = page.viewportSize();
        for (const fault of await settledFaults(page)) faults.push(`${where} at ${size?.width}x${size?.height}: ${fault}`);
      };
      // Every screen a test passes through, not only those it takes a picture of: each time the
      // page opens another screen (the app pushes a history entry per screen), the screen is
      // looked at once it has stood still for a moment, and a fault counts when it is still
      // there a second later on the same screen (a window sliding in is not a fault).
      const looks: Promise<void>[] = [];
      const watchScreens = (page: Page) => {
        let screen = 0;
        page.on('framenavigated', (frame) => {
          if (frame !== page.mainFrame()) return;
          const mine = ++screen;
          const still = () => mine === screen && !page.isClosed();
          looks.push(
            (async () => {
              await new Promise((r) => setTimeout(r, 2_000));
              if (!still()) return;
              const first = await seeingFaults(page).catch(() => [] as string[]);
              if (first.length === 0) return;
              await new Promise((r) => setTimeout(r, 1_000));
              if (!still()) return;
              const again = await seeingFaults(page).catch(() => [] as string[]);
              if (!still()) return;
              const size = page.viewportSize();
              for (const fault of again.filter((f) => first.includes(f)))
                faults.push(`a screen on the way (${page.url()}) at ${size?.width}x${size?.height}: ${fault}`);
            })(),
          );
        });
      };
      const watchPage = (page: Page) => {
        pages.push(page);
        watchScreens(page);
        page.on('response', async (r) => {
          if (r.request().resourceType() !== 'image') return;
          if (r.status() >= 400) faults.push(`picture ${r.url()} answered ${r.status()}`);
          else if (r.status() === 200 && /png/.test(r.headers()['content-type'] ?? '')) {
            const body = await r.body().catch(() => Buffer.alloc(0));
            if (isFlatPicture(body)) faults.push(`picture ${r.url()} is a flat square of one colour`);
            else if (isStandInPicture(body)) faults.push(`picture ${r.url()} is the services' stand-in of two stones, not a drawing`);
          }
        });
        const shoot = page.screenshot.bind(page);
        page.screenshot = async (options) => {
          if (!page.isClosed()) await note(page, `the screen shot as ${options?.path?.replace(/^.*\//, '') ?? 'a picture'}`);
          return shoot(options);
        };
      };
      const watchContext = (c: BrowserContext) => {
        c.pages().forEach(watchPage);
        c.on('page', watchPage);
      };
      watchContext(context);
      const own = { newContext: browser.newContext, newPage: browser.newPage };
      const opened: Browser = browser;
      opened.newContext = async (...args: Parameters<Browser['newContext']>) => {
        const c = await own.newContext.apply(browser, args);
        watchContext(c);
        return c;
      };
      opened.newPage = async (...args: Parameters<Browser['newPage']>) => {
        const p = await own.newPage.apply(browser, args);
        watchPage(p);
        return p;
      };
      try {
        await run();
      } finally {
        opened.newContext = own.newContext;
        opened.newPage = own.newPage;
      }
      if (testInfo.status !== 'passed') return;
      await Promise.all(looks);
      for (const page of pages) {
        if (!page.isClosed() && page.url() !== 'about:blank') await note(page, `the last screen (${page.url()})`);
      }
      if (screenCheckStrict()) expect(faults, `what the screens of "${testInfo.title}" show`).toEqual([]);
      else noteScreenFaults(faults);
    },
    { auto: true },
  ],
});
