import { test as base, expect } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expectScreenWhole } from './support';

export { expect };

// Every browser test watches what its pages show: a picture the services answer with an
// error, and, once the test has passed, the screen it ends on, which must show whole (no
// text cut by its box, nothing past its panel's edge, every picture loaded). Pages of
// contexts a test opens itself are watched as well as its own page's.
export const test = base.extend<{ screenWatch: void }>({
  screenWatch: [
    async ({ browser, context }, run, testInfo) => {
      const pages: Page[] = [];
      const broken: string[] = [];
      const watchPage = (page: Page) => {
        pages.push(page);
        page.on('response', (r) => {
          if (r.request().resourceType() === 'image' && r.status() >= 400) broken.push(`picture ${r.url()} answered ${r.status()}`);
        });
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
      expect(broken, 'pictures that did not load').toEqual([]);
      for (const page of pages) {
        if (page.isClosed() || page.url() === 'about:blank') continue;
        await expectScreenWhole(page, `the last screen of "${testInfo.title}" (${page.url()})`);
      }
    },
    { auto: true },
  ],
});
