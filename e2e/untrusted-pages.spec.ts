import { expect, test } from './fixture';
import type { Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { resetServices, SERVICES } from './support';

// What a hostile server or a rewritten reply can put in front of the app: notice HTML with
// script in it, and addresses made to look like ours.
const FOREIGN_PAGE = 'http://127.0.0.1:7446/webtest/foreign.html';

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

// Each way a text can try to run script, read the app's storage or move its frame.
const HOSTILE_NOTICE = [
  '<p id="hostile">公告正文</p>',
  `<img src="/no-such-picture.png" onerror="document.body.setAttribute('data-ran','img');parent.__stolen=parent.localStorage.getItem('login')">`,
  `<script>document.body.setAttribute('data-ran','script');parent.__stolen=parent.localStorage.getItem('login');` +
    `parent.postMessage(JSON.stringify({hubLink:'${FOREIGN_PAGE}'}),'*')</script>`,
  `<svg><script>document.body.setAttribute('data-ran','svg')</script></svg>`,
  `<meta http-equiv="refresh" content="0;url=${FOREIGN_PAGE}">`,
  `<iframe src="${FOREIGN_PAGE}"></iframe>`,
  `<a id="script-link" href="javascript:document.body.setAttribute('data-ran','link')">点这里</a>`,
  `<a id="user-name" href="http://localhost:7443@127.0.0.1:7446/webtest/foreign.html">看这里</a>`,
  `<a id="look-alike" href="http://127.0.0.1:7446\\webtest\\foreign.html?@localhost:7443">看那里</a>`,
].join('');

async function serveHostileNotice(page: Page): Promise<void> {
  await page.route('**/auth/notice/getNoticeByUser?*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: { content?: string }[] };
    body.data[0].content = HOSTILE_NOTICE;
    await route.fulfill({ response: answer, json: body });
  });
}

test('a notice with script in it runs nothing, reads nothing, and its links follow the link rules', async ({ page }) => {
  const foreignRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith('http://127.0.0.1:7446')) foreignRequests.push(r.url());
  });
  await serveHostileNotice(page);
  await page.goto(`${HARNESS_URL}?page=hub-notice`);
  await expect(page.getByTestId('notice-modal')).toBeVisible();
  const frame = page.frameLocator('[data-testid="notice-modal-page-frame"]');
  await expect(frame.locator('#hostile')).toHaveText('公告正文');
  expect(await page.evaluate(() => Boolean(localStorage.getItem('login')))).toBe(true);
  // The page lives in an origin of its own; give any script the time to run.
  await page.waitForTimeout(1000);
  expect(await frame.locator('body').evaluate(() => window.origin)).toBe('null');
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran');
  expect(await page.evaluate(() => (window as { __stolen?: unknown }).__stolen)).toBeUndefined();
  await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
  expect(foreignRequests).toEqual([]);

  // A script link and one hiding a host behind a user name do nothing; a link with
  // backslashes opens the address as the browser reads it, a foreign page, which gets no
  // token.
  await frame.locator('#script-link').click();
  await frame.locator('#user-name').click();
  await page.waitForTimeout(300);
  await expect(frame.locator('body')).not.toHaveAttribute('data-ran');
  await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
  await frame.locator('#look-alike').click();
  await expect(page.getByTestId('web-page-screen')).toBeVisible();
  const web = page.frameLocator('[data-testid="web-page-frame"]');
  await expect(web.locator('#appinfo')).not.toHaveText('none');
  await expect(web.locator('#title')).toHaveText('foreign page');
  await expect(web.locator('#token')).toHaveText('');
});

// Addresses made to look like the share host (localhost:7443). Each is either refused, with
// a word, or loads a page that is not ours, which gets no token.
const LOOK_ALIKES: [name: string, address: string, outcome: 'refused' | 'foreign'][] = [
  ['a backslash before our host', 'http://127.0.0.1:7446\\webtest\\foreign.html@localhost:7443', 'refused'],
  ['a backslash before the @', 'http://127.0.0.1:7446\\@localhost:7443/webtest/foreign.html', 'refused'],
  ['our host as a user name', 'http://localhost:7443@127.0.0.1:7446/webtest/foreign.html', 'refused'],
  ['a user name and password', 'http://a:b@127.0.0.1:7446/webtest/foreign.html', 'refused'],
  ['an encoded colon', 'http://127.0.0.1%3A7446/webtest/foreign.html', 'refused'],
  ['encoded letters of our host', 'http://%6c%6fcalhost:7446/webtest/foreign.html', 'refused'],
  ['a tab inside the host', 'http://local\thost:7446/webtest/foreign.html', 'refused'],
  ['a line break before the @', 'http://localhost:7443\n@127.0.0.1:7446/webtest/foreign.html', 'refused'],
  ['our host with another port', 'http://localhost:7446/webtest/foreign.html', 'foreign'],
  ['our host as a sub-domain of another host', 'http://localhost.evil.example:7443/webtest/foreign.html', 'foreign'],
  ['another host ending in our name', 'http://evillocalhost.example:7443/webtest/foreign.html', 'foreign'],
];

test('the look-alike addresses get no token', async ({ page }) => {
  // The made-up hosts are served the foreign page, as a server of theirs would.
  await page.route(/^http:\/\/[^/]*\.example(:\d+)?\//, async (route) => {
    const answer = await page.request.get(FOREIGN_PAGE);
    await route.fulfill({ response: answer });
  });
  for (const [name, address, outcome] of LOOK_ALIKES) {
    await page.goto(`${HARNESS_URL}?page=webview&uri=${encodeURIComponent(address)}`);
    if (outcome === 'refused') {
      await expect(page.getByTestId('web-page-failure'), name).toHaveText('网址无法识别，无法打开');
      await expect(page.getByTestId('web-page-frame'), name).toHaveCount(0);
    } else {
      const frame = page.frameLocator('[data-testid="web-page-frame"]');
      await expect(frame.locator('#appinfo'), name).not.toHaveText('none');
      await expect(frame.locator('#title'), name).toHaveText('foreign page');
      await expect(frame.locator('#token'), name).toHaveText('');
      expect(JSON.parse((await frame.locator('#appinfo').textContent()) ?? '{}'), name).toMatchObject({ token: '' });
    }
    // No frame anywhere on the page was handed the token.
    for (const f of page.frames()) {
      if (f === page.mainFrame()) continue;
      const token = await f
        .locator('#token')
        .textContent({ timeout: 1000 })
        .catch(() => '');
      expect(token, `${name}: ${f.url()}`).toBe('');
    }
  }
  // Our own page, read the same way, does get it.
  await page.goto(`${HARNESS_URL}?page=webview&uri=${encodeURIComponent(`${SERVICES}/webtest/own.html`)}`);
  await expect(page.frameLocator('[data-testid="web-page-frame"]').locator('#token')).toHaveText('harness-token');
});

// A page of another host that, once in the notice's frame, plays the notice: it asks for the
// password and hands the app a link to one of our own pages, which would get the token.
const OTHER_PAGE = 'http://other.example:7446/page.html';
const OTHER_BODY =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><title>other page</title></head><body><p id="other">请重新输入密码</p>' +
  `<script>parent.postMessage(JSON.stringify({hubLink:'${SERVICES}/webtest/own.html'}),'*')</script></body></html>`;
const DOT = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

// Each road by which a text can take its frame elsewhere, and what in the text is pressed.
const ROADS: [name: string, text: string, press: string][] = [
  [
    'an image map',
    `<img id="go" src="${DOT}" width="200" height="80" usemap="#m"><map name="m"><area shape="rect" coords="0,0,400,400" href="${OTHER_PAGE}?by=area"></map>`,
    '#go',
  ],
  [
    'a drawing link',
    `<svg width="200" height="80"><a xlink:href="${OTHER_PAGE}?by=svg"><rect id="go" width="200" height="80" fill="#c00"/></a></svg>`,
    '#go',
  ],
  [
    'a drawing link of the new kind',
    `<svg width="200" height="80"><a href="${OTHER_PAGE}?by=svg2"><rect id="go" width="200" height="80" fill="#c00"/></a></svg>`,
    '#go',
  ],
  ['a form', `<form action="${OTHER_PAGE}"><input type="hidden" name="by" value="form"><button id="go">发送</button></form>`, '#go'],
  ['a picture in a form', `<form action="${OTHER_PAGE}"><input id="go" type="image" src="${DOT}" width="200" height="80"></form>`, '#go'],
  ['a link of a new window', `<a id="go" href="${OTHER_PAGE}?by=blank" target="_blank">看这里</a>`, '#go'],
];

for (const [name, text, press] of ROADS) {
  test(`${name} in a notice takes its frame nowhere, and a page elsewhere is not listened to`, async ({ page }) => {
    await page.route('http://other.example:7446/**', (route) => route.fulfill({ contentType: 'text/html', body: OTHER_BODY }));
    await page.route('**/auth/notice/getNoticeByUser?*', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { data: { content?: string }[] };
      body.data[0].content = `<p id="hostile">公告正文</p>${text}`;
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(`${HARNESS_URL}?page=hub-notice`);
    const frame = page.frameLocator('[data-testid="notice-modal-page-frame"]');
    await expect(frame.locator('#hostile')).toHaveText('公告正文');
    await frame.locator(press).click();
    await page.waitForTimeout(800);
    // The frame still shows the notice; the other page, if it opened at all, opened on the
    // web page screen, where it gets no token, and its link to our page was not taken.
    await expect(frame.locator('#hostile')).toHaveText('公告正文');
    await expect(frame.locator('#other')).toHaveCount(0);
    for (const f of page.frames()) {
      if (f === page.mainFrame()) continue;
      const token = await f
        .locator('#token')
        .textContent({ timeout: 500 })
        .catch(() => '');
      expect(token, f.url()).toBe('');
    }
    if ((await page.getByTestId('web-page-screen').count()) > 0) {
      await expect(page.frameLocator('[data-testid="web-page-frame"]').locator('#other')).toHaveText('请重新输入密码');
    }
  });
}

test('a page the notice frame is taken to is not listened to, and the frame shows the notice again', async ({ page }) => {
  await page.route('http://other.example:7446/**', (route) => route.fulfill({ contentType: 'text/html', body: OTHER_BODY }));
  await serveHostileNotice(page);
  await page.goto(`${HARNESS_URL}?page=hub-notice`);
  const frame = page.frameLocator('[data-testid="notice-modal-page-frame"]');
  await expect(frame.locator('#hostile')).toHaveText('公告正文');
  // However it got there, another page in the frame posts the app a link to our own page.
  const other = page.waitForRequest(`${OTHER_PAGE}?by=elsewhere`);
  await page.evaluate((address) => {
    const element = document.querySelector<HTMLIFrameElement>('[data-testid="notice-modal-page-frame"]');
    if (element?.contentWindow) element.contentWindow.location.href = address;
  }, `${OTHER_PAGE}?by=elsewhere`);
  await other;
  await expect(frame.locator('#hostile')).toHaveText('公告正文');
  await page.waitForTimeout(500);
  await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
  // The notice's own links are still followed.
  await frame.locator('#look-alike').click();
  await expect(page.getByTestId('web-page-screen')).toBeVisible();
  await expect(page.frameLocator('[data-testid="web-page-frame"]').locator('#token')).toHaveText('');
});
