// The share host's test pages and doll page, the served chart library, the foreign host and
// the choice of upgrade offer, spoken to with Node's own client.

import { createHash } from 'node:crypto';
import { request } from 'node:http';

import { readAppOrigins } from './fox';
import { startLocalServices } from './server';
import type { LocalServices } from './server';
import { runLocalServices, TEST_SETTINGS as SETTINGS } from './testServices';
import { resetServices } from './testing';

/**
 * The body stays text because most answers here are HTML pages; callers parse it where they expect
 * JSON.
 */
type Answer = { status: number; type: string; text: string };

/**
 * Set in beforeAll by the callback below, so they have no value yet while the describe bodies and
 * the it.each tables are evaluated.
 */
let services: LocalServices;
let origin: string;

/**
 * Takes a full URL rather than a path, since the tests speak to two hosts. It resolves for any
 * status, 404 and 500 included, and rejects when the request itself fails.
 */
function call(method: string, url: string, headers: Record<string, string> = {}, body = ''): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Uses the secret of the same SETTINGS that the services are started with. The hash covers secret,
 * nonce and time in that order, and the nonce and time sent must be the ones hashed.
 */
function signed(): Record<string, string> {
  const nonce = '99';
  const curTime = String(Math.floor(Date.now() / 1000));
  const checkSum = createHash('sha1').update(`${SETTINGS.appSecretRequest}${nonce}${curTime}`).digest('hex');
  return { Nonce: nonce, CurTime: curTime, CheckSum: checkSum, VogKey: SETTINGS.vogKey };
}

/**
 * Returns the whole answer, so that a test can check the 200 of an accepted choice as well as the
 * 400 of a refused one.
 */
const choose = (offer: unknown) =>
  call('POST', `${origin}/__control/app-update`, { 'Content-Type': 'application/json' }, JSON.stringify({ offer }));

/**
 * Gives the data field alone: an offer, or null when there is nothing to upgrade to.
 */
async function upgradeOffer(currentVersion: string): Promise<unknown> {
  const answer = await call('GET', `${origin}/api/anon/appUpdate?osType=ANDROID&currentVersion=${currentVersion}`, signed());
  return (JSON.parse(answer.text) as { data: unknown }).data;
}

// The foreign port makes a second host available beside the share host. Its foreignUrl ends in a
// slash while origin does not, which is why paths are joined differently for the two.
// runLocalServices also switches the test pages on and resets the data before each test.
runLocalServices({ port: 0, gamePort: null, foreignPort: 0, settings: SETTINGS }, (started, startedOrigin) => {
  services = started;
  origin = startedOrigin;
});

describe('the upgrade offer', () => {
  it.each([
    ['optional', { version: '99.0.0', coerceFlag: 0 }],
    ['forced', { version: '99.0.0', coerceFlag: 1 }],
  ])('the %s offer reaches any version, with the package on this host', async (offer, fields) => {
    expect((await choose(offer)).status).toBe(200);
    // The package address is built from this run's origin, because the port differs from run to
    // run.
    expect(await upgradeOffer('5.2.0')).toMatchObject({ ...fields, address: `${origin}/media/app-release.apk` });
  });

  it('"none" offers nothing', async () => {
    await choose('none');
    expect(await upgradeOffer('0.0.1')).toBeNull();
  });

  // The seeded offer depends on the caller's version: 5.2.0 is beyond the offered 1.0.0 and gets
  // null, while 0.9.0 is behind it and gets the optional offer. The forced choice made first shows
  // that the reset really removes it.
  it('a reset brings the seeded offer back', async () => {
    await choose('forced');
    await resetServices(services);
    expect(await upgradeOffer('5.2.0')).toBeNull();
    expect(await upgradeOffer('0.9.0')).toMatchObject({ version: '1.0.0', coerceFlag: 0 });
  });

  // An unknown word, a number and null are all refused, so the control takes nothing but the names
  // it knows.
  it.each([['later'], [1], [null]])('refuses the choice %p', async (offer) => {
    expect((await choose(offer)).status).toBe(400);
  });
});

describe('the web pages', () => {
  it('serves the message page on the share host and on the foreign host', async () => {
    const own = await call('GET', `${origin}/webtest/own.html`);
    const foreign = await call('GET', `${services.foreignUrl}webtest/foreign.html`);
    expect([own.status, own.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(own.text).toContain('<h1 id="title">own page</h1>');
    expect(foreign.text).toContain('<h1 id="title">foreign page</h1>');
    // The buttons are found by id, "post-" followed by the message's name.
    for (const name of ['nav', 'goBack', 'download', 'canGoBack-true', 'canGoBack-false', 'clearCache', 'logout', 'ModelPK']) {
      expect(own.text).toContain(`id="post-${name}"`);
    }
  });

  it('the PK page shows the two dolls, signs in with the app-information token only and never shows it', async () => {
    // The address carries a recognisable token on purpose, so that the checks below can tell
    // whether it reaches the page.
    const page = await call('GET', `${origin}/vog/pk?user=10001&star=true&token=from-address`);
    expect(page.text).toContain('<h1 id="title">玩偶PK</h1>');
    // [^]* also runs across line breaks, which a dot would not. The pattern therefore asks for the
    // user's doll first and the rival's somewhere after it.
    expect(page.text).toMatch(/<svg id="doll-mine"[^]*<svg id="doll-rival"/);
    // Neither the app-information object nor a token is written into the page.
    expect(page.text).not.toMatch(/id="(appinfo|token)"|textContent = JSON\.stringify|info\.token;/);
    expect(page.text).not.toContain("query.get('token')");
    // The query is shown with the token parameter taken out and its ampersand escaped, as HTML
    // text needs.
    expect(page.text).toContain('<pre id="query" hidden>?user=10001&amp;star=true</pre>');
    expect(page.text).not.toContain('from-address');
  });

  // Most rows put T1 in the address as their token, under either parameter name, so a single
  // search of the page finds a leak.
  it.each([
    ["the growth record's rating detail", '/vog/new_rating_detail?userId=10001&userName=student1&token=T1', '等级分详情'],
    ['the honour rating detail', '/vog/rating_detail?userId=10001&token=T1', '荣誉等级分详情'],
    ["a kifu's review report", '/vog/ravik_report/?token=T1', '复盘报告'],
    ["a lesson's video in the multimedia classroom", '/vog/multimedia_classroom?video=1&access_token=T1', '多媒体课堂'],
    ["the teachers' wrong-book check", '/vog/stu_wrong_book_list?token=T1', '错题检查'],
    ['the data cube', '/vog/datacube?token=T1', '数据魔方'],
    ['the back office', '/vog/zk?pageCode=List_Organization&token=T1', '管理后台'],
    ['the document viewer', '/fileview?key=pptx-1&token=T1', '文档预览'],
    ['the web lesson', '/webtest/video-210204.html?token=T1', '网页课：三连星'],
  ])("%s is the school's page: its title in Chinese, no token and no developer control", async (_name, path, title) => {
    const page = await call('GET', `${origin}${path}`);
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toContain(`<h1 id="title" style="margin:0;font-size:inherit">${title}</h1>`);
    expect(page.text).not.toMatch(/<button|id="(appinfo|token|loads)"|logout|ModelPK|T1/);
    // The first half looks for English wording right before a closing tag: "own page</h1>" would
    // match, a Chinese title does not.
    expect(page.text).not.toMatch(/[A-Za-z]{3,} [a-z]{3,}<\/|token:/);
    // The query element is still required, but hidden and without any markup inside it.
    expect(page.text).toMatch(/<pre id="query" hidden>[^<]*<\/pre>/);
  });

  // The two names can lead to the same machine, but a browser treats them as different hosts,
  // which is what makes the second one foreign.
  it('addresses the foreign host by another name than the share host', () => {
    expect(services.foreignUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(origin).toMatch(/^http:\/\/localhost:/);
  });

  // Each path is tried on both hosts, and a wrong method is answered like an unknown page, with
  // 404.
  it.each([
    ['an unknown page', 'GET', '/webtest/other.html'],
    ['the chart library, which the app carries itself', 'GET', '/static/echarts/echarts.min.js'],
    ['a POST to a page', 'POST', '/webtest/own.html'],
  ])('answers 404 for %s', async (_name, method, path) => {
    expect((await call(method, `${origin}${path}`)).status).toBe(404);
    // foreignUrl already ends in a slash, so the path gives up its own.
    expect((await call(method, `${services.foreignUrl}${path.slice(1)}`)).status).toBe(404);
  });

  it("serves the developer's test pages only to services started for the tests", async () => {
    // Started directly, because runLocalServices would turn testPages on. This second instance
    // belongs to the test, which has to stop it itself, even when an expectation fails.
    const plain = await startLocalServices({ port: 0, gamePort: null, chatPort: null, livePort: null, foreignPort: 0 });
    try {
      const plainOrigin = plain.apiUrl.replace(/\/api\/$/, '');
      expect((await call('GET', `${plainOrigin}/webtest/own.html`)).status).toBe(404);
      expect((await call('GET', `${plain.foreignUrl}webtest/foreign.html`)).status).toBe(404);
      // The player page a seed names stays.
      expect((await call('GET', `${plainOrigin}/webtest/series-video.html`)).status).toBe(200);
    } finally {
      await plain.stop();
    }
  });

  it('keeps the API off the foreign host', async () => {
    // The call is correctly signed, so the 404 cannot be put down to a bad signature.
    expect((await call('GET', `${services.foreignUrl}api/anon/guestOpenFlag`, signed())).status).toBe(404);
  });
});

const post = (url: string, body: unknown) => call('POST', url, { 'Content-Type': 'application/json' }, JSON.stringify(body));
/**
 * Asks the control for the list at each call, so it shows what has been recorded up to that
 * moment.
 */
const records = async () => (JSON.parse((await call('GET', `${origin}/__control/fox`)).text) as { records: unknown[] }).records;

describe('the kifu page of a shared link', () => {
  // A shared link carries its fields as JSON encoded in base64 twice: {} becomes "e30=" and then
  // "ZTMwPQ==". Callers still pass it through encodeURIComponent, since base64 may contain +, /
  // and =.
  const link = (fields: object) => Buffer.from(Buffer.from(JSON.stringify(fields)).toString('base64')).toString('base64');

  it('shows the named kifu: its name, players, result and last position', async () => {
    const page = await call(
      'GET',
      `${origin}/vog/chess_detail?p=${encodeURIComponent(link({ userSgfDepotId: 3101, pkId: '', platform: 'app' }))}&iframe=1&vogapp=1`,
    );
    expect([page.status, page.type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.text).toMatch(/<h1 id="title"[^>]*>[^<]+ VS [^<]+<\/h1>/);
    for (const label of ['黑方', '白方', '结果', '手数']) expect(page.text).toContain(`<span>${label}</span>`);
    // The position is embedded in the page as a data URL. Asking for at least 100 characters rules
    // out an empty picture.
    expect(page.text).toMatch(/<img id="board" alt="棋谱" src="data:image\/png;base64,[A-Za-z0-9+/=]{100,}">/);
  });

  // A well-formed link to an unknown kifu, a parameter that cannot be decoded and an absent one
  // all end in the same page, so bad input must not surface as a server error.
  it.each([
    ['a kifu no library holds', `p=${encodeURIComponent(link({ userSgfDepotId: 987654 }))}`],
    ['a parameter that is not a link', 'p=not-base64-json'],
    ['no parameter', ''],
  ])('says that %s is not there, with the status 404', async (_name, search) => {
    const page = await call('GET', `${origin}/vog/chess_detail?${search}`);
    expect(page.status).toBe(404);
    expect(page.text).toContain('棋谱不存在');
  });
});

describe('the doll page', () => {
  it('draws a figure named by its id on the share host and on the foreign host', async () => {
    const own = await call('GET', `${origin}/vog/fox?id=7`);
    const foreign = await call('GET', `${services.foreignUrl}vog/fox?id=8`);
    expect([own.status, own.type]).toEqual([200, 'text/html; charset=utf-8']);
    // The id is written into the script as a text, not as a number.
    expect(own.text).toContain('var ID = "7";');
    expect(foreign.text).toContain('var ID = "8";');
    expect(own.text).toContain('live2dGlobal');
    // The expected list comes from the same function in the same process, so the check holds
    // whatever origins the environment sets.
    expect(own.text).toContain(`var APP_ORIGINS = ${JSON.stringify(readAppOrigins())};`);
  });

  it('takes an id that looks like markup as a text', async () => {
    const page = await call('GET', `${origin}/vog/fox?id=${encodeURIComponent('"</script><script>alert(1)//')}`);
    expect(page.text).not.toContain('</script><script>alert(1)');
    expect(page.text).toContain('var ID = "\\"\\u003c/script>\\u003cscript>alert(1)//";');
  });

  // The failure is set by id and holds on both hosts. It lasts over repeated requests, id 12 is
  // untouched by it, and the reset ends it.
  it('answers HTTP 500 for the chosen id until a reset, and the others as before', async () => {
    expect((await post(`${origin}/__control/fox-fail`, { id: 13 })).status).toBe(200);
    expect((await call('GET', `${origin}/vog/fox?id=13`)).status).toBe(500);
    expect((await call('GET', `${services.foreignUrl}vog/fox?id=13`)).status).toBe(500);
    expect((await call('GET', `${origin}/vog/fox?id=12`)).status).toBe(200);
    await resetServices(services);
    expect((await call('GET', `${origin}/vog/fox?id=13`)).status).toBe(200);
  });

  // Both hosts write to one list, in order of arrival. The posts are awaited one after another,
  // because sending them together would leave that order open.
  it('keeps what the page recorded, from either host, until a reset', async () => {
    for (const entry of [
      { id: '7', kind: 'load', value: null },
      { id: '7', kind: 'sound', value: true },
      { id: '7', kind: 'motion', value: 3 },
    ]) {
      expect((await post(`${origin}/vog/fox/record`, entry)).status).toBe(200);
    }
    await post(`${services.foreignUrl}vog/fox/record`, { id: '8', kind: 'sound', value: false });
    // toMatchObject lets a record carry further fields, but the number of records and their order
    // must agree.
    expect(await records()).toMatchObject([
      { id: '7', kind: 'load', value: null },
      { id: '7', kind: 'sound', value: true },
      { id: '7', kind: 'motion', value: 3 },
      { id: '8', kind: 'sound', value: false },
    ]);
    await resetServices(services);
    expect(await records()).toEqual([]);
  });

  // What counts as a valid value depends on the kind: a motion needs a whole number, so 1.5 is
  // refused, and a sound needs a real boolean, so "on" is refused. The empty list afterwards shows
  // that a refused record is not kept.
  it.each([
    ['an unknown kind', { id: '7', kind: 'dance', value: 1 }],
    ['a motion that is no whole number', { id: '7', kind: 'motion', value: 1.5 }],
    ['a sound flag that is no boolean', { id: '7', kind: 'sound', value: 'on' }],
    ['no id', { kind: 'sound', value: true }],
  ])('refuses a record with %s', async (_name, entry) => {
    expect((await post(`${origin}/vog/fox/record`, entry)).status).toBe(400);
    expect(await records()).toEqual([]);
  });
});

describe('the app origins the page listens to', () => {
  const local = (...ports: number[]) => ports.map((p) => `http://localhost:${p}`);
  // These ports follow the main one in the list unless APP_ORIGINS is given.
  const builds = [8081, 8082, 8083, 8084, 8085, 8086, 8087];
  // With nothing set, the list is 8080 and the builds. APP_PORT replaces the 8080 alone, whereas
  // APP_ORIGINS replaces the whole list; it is split at commas and the space after a comma is
  // dropped.
  it.each([
    [{}, local(8080, ...builds)],
    [{ APP_PORT: '9000' }, local(9000, ...builds)],
    [{ APP_ORIGINS: 'https://app.example, http://localhost:3000' }, ['https://app.example', 'http://localhost:3000']],
  ])('%p gives %p', (env, origins) => {
    expect(readAppOrigins(env as NodeJS.ProcessEnv)).toEqual(origins);
  });
});

describe('the report pages', () => {
  // Each row pairs an address with the message its page must post. Numeric parameters change from
  // text to numbers, such as id=7301 to 7301, and edit=1 turns into the type "edit".
  it.each([
    [
      '/vog/add_report_detail?userId=10001&schoolId=11&orgId=1&vogCode=S10001',
      { nav: 'AddNewReport', params: { userId: 10001, schoolId: 11, orgId: 1, vogCode: 'S10001' } },
    ],
    [
      '/vog/report_detail?id=7301&schoolId=11&orgId=1&type=look&photo=%3C%2Fscript%3E',
      { nav: 'ReportDetail', params: { id: 7301, schoolId: 11, orgId: 1, type: 'look', photo: '</script>' } },
    ],
    // A report list names only the report and the mode: the page adds the report's school.
    ['/vog/report_detail?id=7613&edit=1', { nav: 'ReportDetail', params: { id: 7613, type: 'edit', schoolId: 11 } }],
  ])('%s posts the screen and its parameters', async (path, message) => {
    const page = await call('GET', `${origin}${path}`);
    expect(page.status).toBe(200);
    // The message stands on one line, so the greedy match runs to that line's last semicolon.
    // Without a match the text is empty, and JSON.parse then fails the test.
    const text = /var MESSAGE = (.*);/.exec(page.text)?.[1] ?? '';
    // The photo parameter decodes to a closing script tag. It must be escaped in the page's source
    // and still come back whole once the message is parsed.
    expect(text).not.toContain('</');
    expect(JSON.parse(text)).toEqual(message);
  });
});

describe('the school pages its seeded links open', () => {
  // Both fixtures are turned into one text, so a link is found however deep it lies.
  // JSON.stringify leaves slashes as they are, so the patterns can be written like the paths.
  const seeds = ['hub', 'matches'].map((name) => JSON.stringify(require(`./fixtures/${name}.json`) as unknown)).join('\n');

  it("links no notice, recommendation or match rule to the developer's message page", () => {
    expect(seeds).not.toMatch(/\/webtest\/own\.html/);
    expect(seeds).toMatch(/\/vog\/camp_intro\?nav=NoticeList/);
  });

  // The staff page leads to TeacherIndex although its address says nav=Mall, so the address does
  // not choose the screen here. A video or courseDetailId marks a lesson, whose page has no button
  // to post from.
  it("leads the staff on from the multimedia classroom to the teacher home menu, and a lesson's page nowhere", async () => {
    const staff = await call('GET', `${origin}/vog/multimedia_classroom?platform=phone&nav=Mall&access_token=T1`);
    expect(staff.text).toContain('>教学首页</button>');
    expect(staff.text).toContain('var MESSAGE = {"nav":"TeacherIndex","params":{}};');
    expect(staff.text).not.toMatch(/T1/);
    for (const lesson of ['video=1', 'platform=phone&courseDetailId=9011']) {
      expect((await call('GET', `${origin}/vog/multimedia_classroom?${lesson}`)).text).not.toContain('post-nav');
    }
  });

  // A null message stands for a page that leads nowhere, as its address names no screen. Where nav
  // is given without params, the message carries an empty object.
  it.each([
    ['/vog/camp_intro?nav=NoticeList', '寒假围棋集训营', { nav: 'NoticeList', params: {} }],
    ['/vog/school_home', '棋院主页', null],
    [
      `/vog/match_site?nav=MatchRules&params=${encodeURIComponent('{"id":"</script>"}')}&token=T9`,
      '赛事官网',
      { nav: 'MatchRules', params: { id: '</script>' } },
    ],
  ])("%s reads as the school's page, with no token and no developer control", async (path, title, message) => {
    const page = await call('GET', `${origin}${path}`);
    expect(page.status).toBe(200);
    expect(page.text).toContain(`<h1 id="title" style="margin:0;font-size:inherit">${title}</h1>`);
    expect(page.text).not.toMatch(/T9|post-logout|post-ModelPK|appinfo|token/);
    if (message === null) expect(page.text).not.toContain('post-nav');
    else {
      expect(page.text).toContain('查看详情');
      const posted = /var MESSAGE = (.*);/.exec(page.text)?.[1] ?? '';
      // The match id holds a closing script tag: it may not appear raw in the source, yet the
      // parsed message must give it back unchanged.
      expect(posted).not.toContain('</script>');
      expect(JSON.parse(posted)).toEqual(message);
    }
  });
});
