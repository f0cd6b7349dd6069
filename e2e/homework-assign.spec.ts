/*
 * Drives the teacher's homework template screen in a browser and checks it from three sides: the
 * text on the screen, the form bodies the page sends, and, in the first test, the lists the
 * services report afterwards. Before a test starts the services are reset, so template ids are
 * predictable and a new template can be addressed by a constant. Where a test checks request
 * bodies, its listener is attached before the page is opened. Templates are then made or edited
 * through the pickers and dialogs, assigned to classes, and the resulting batch is released or
 * kept as a draft.
 */
import { expect, test } from './fixture';
import type { APIRequestContext, Page } from '@playwright/test';

import { HARNESS_URL } from '../playwright.config';
import { SERVICES, armFailure, resetServices, signedHeaders, tokenFor } from './support';

// teacher3 of 本地校区 on the template screen: a template made with two knowledge points,
// assigned to both of the teacher's classes in one request, its batch reviewed (a problem
// replaced, one deleted) and released as a book per class; then the seeded automatic template
// assigned, and deleted after its warning.
const SHOTS = '.build/e2e-results/shots/homework-assign';
/**
 * The first test is generated once per entry. The name goes into the test title and the picture
 * file names, so two entries must not share one.
 */
const SIZES = [
  { name: '1280x800', width: 1280, height: 800 },
  { name: '1024x768', width: 1024, height: 768 },
  { name: '844x390', width: 844, height: 390 },
];
/**
 * Seeded template that the draft test assigns as it stands, without opening the editor.
 */
const MANUAL_TEMPLATE = 1001;
const AUTO_TEMPLATE = 1002;
/**
 * The id the services give to the first template created after a reset; a second one in the same
 * test gets the next number, 1004.
 */
const NEW_TEMPLATE = 1003;

// The tests delete templates, add new ones and expect exact ids and counts. Without the reset, the
// second screen size would look for the automatic template that the first had already deleted.
test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

/**
 * Reads the services directly as teacher3, past the page, so a test can confirm what was stored
 * and not merely what was drawn. The reply is returned as loose JSON, and callers cast the part
 * they need: "data" for the history, "aData" for the running automatic assignments.
 */
async function asTeacher(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const token = await tokenFor(request, 'teacher3');
  // The path is appended after "/api/", so callers pass it without a leading slash and with its
  // own query string.
  const reply = await request.get(`${SERVICES}/api/${path}`, { headers: { ...signedHeaders(), Authorization: `Bearer ${token}` } });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Opens a field's picker, taps one entry of its first wheel and confirms. The index is a
 * zero-based position, not a value: in the range pickers entry 0 is 25K, and entry 8 is 17K (25 -
 * 8).
 */
async function pick(page: Page, field: string, index: number): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`picker-wheel-0-${index}`).click();
  await page.getByTestId('picker-confirm').click();
}

// The dialogs slide in and out: a picture waits for them to settle.
const settled = (page: Page) => page.waitForTimeout(400);

/**
 * Fills a template's target field in two stages: the classes offered in list 1 are ticked together
 * and added to list 2, and saving takes over list 2. The card argument is the template id, and a
 * picture of the filled picker is taken when a path is given.
 */
async function chooseBothClasses(page: Page, card: number, shot?: string): Promise<void> {
  await page.getByTestId(`template-targets-${card}`).click();
  // The rows must have arrived before select-all is tapped, or the tap could come before there is
  // anything to tick.
  await expect(page.getByTestId('picker-row-1-7102')).toBeVisible();
  await page.getByTestId('picker-all-1').click();
  await page.getByTestId('picker-add').click();
  // Seeing the class in list 2 proves that adding took effect before the choice is saved.
  await expect(page.getByTestId('picker-row-2-7102')).toBeVisible();
  if (shot) {
    await settled(page);
    await page.screenshot({ path: shot });
  }
  await page.getByTestId('picker-save').click();
}

for (const size of SIZES) {
  test(`a template with two points, assigned to two classes, reviewed and released at ${size.name}`, async ({ page, request }) => {
    await page.setViewportSize({ width: size.width, height: size.height });
    // Bodies are kept in the order sent, so a repeated request shows up as a second element.
    // postData() is null for a request without a body, hence the empty string.
    const assignments: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/addClassBookManual')) assignments.push(r.postData() ?? '');
    });
    await page.goto(`${HARNESS_URL}?page=homework-assign`);
    await expect(page.getByTestId('kit-session')).toHaveText('ready');
    await page.getByTestId('open-assign').click();
    await expect(page.getByTestId(`template-card-${AUTO_TEMPLATE}`)).toBeVisible();
    await expect(page.getByTestId(`template-frequency-${AUTO_TEMPLATE}`)).toHaveText('布置频率：每周一、周日，每周发布');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/templates-${size.name}.png` });

    // The editor: name, range 25K to 17K, the first scope and two of its points.
    await page.getByTestId('template-create').click();
    await expect(page.getByTestId('template-editor')).toBeVisible();
    // Saving with no name must be refused with a prompt, and the editor must stay open, since the
    // next steps go on filling in the same form.
    await page.getByTestId('template-save').click();
    await expect(page.getByText('请输入模板名称！')).toBeVisible();
    await page.getByTestId('template-name').fill('对杀练习');
    await pick(page, 'template-dan-from', 0);
    await pick(page, 'template-dan-to', 8);
    await pick(page, 'template-scope', 0);
    await page.getByTestId('template-detail').click();
    // A new template starts with none of the scope's three points ticked; the two taps below bring
    // the count to 2/3.
    await expect(page.getByTestId('detail-count')).toHaveText('知识点(已选0/3)');
    await page.getByTestId('detail-point-301').click();
    await page.getByTestId('detail-point-302').click();
    await expect(page.getByTestId('detail-count')).toHaveText('知识点(已选2/3)');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/detail-${size.name}.png` });
    await page.getByTestId('detail-confirm').click();
    // The field shortens the choice to the first point and a total, while the saved card further
    // down spells out both names.
    await expect(page.getByTestId('template-detail')).toHaveText(/吃子等2个知识点/);
    await expect(page.getByTestId('detail-dialog')).toBeHidden();
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/editor-${size.name}.png` });
    await page.getByTestId('template-save').click();
    await expect(page.getByText('作业模板新增成功！')).toBeVisible();
    // Looking the card up by the new id also proves which number the services gave the template,
    // which the steps below rely on.
    await expect(page.getByTestId(`template-scope-${NEW_TEMPLATE}`)).toHaveText('选择了吃子专项-吃子,数气');

    // Both classes, then two taps on "布置": one request with both ids.
    await chooseBothClasses(page, NEW_TEMPLATE, `${SHOTS}/classes-${size.name}.png`);
    await expect(page.getByTestId(`template-targets-${NEW_TEMPLATE}`)).toHaveText('一班等2个班级');
    // A double tap stands for an impatient teacher. The second tap must not create a second batch,
    // which the check on the collected bodies confirms.
    await page.getByTestId(`template-assign-${NEW_TEMPLATE}`).dblclick();
    await expect(page.getByText('作业布置成功！')).toBeVisible();
    // The creation time differs from run to run, so its shape alone is matched; the ten problems
    // are exact.
    await expect(page.getByTestId('batch-header')).toHaveText(/^创建于\d{4}-\d{2}-\d{2} \d{2}:\d{2}，共10题$/);
    // Compares the whole list with one exact body, so it fails on a second request, on a missing
    // class and on a changed field order. Both classes travel as a repeated classIds key in a
    // single request.
    expect(assignments).toEqual([`exerciseBookId=${NEW_TEMPLATE}&exerciseSelfType=0&classIds=7101&classIds=7102`]);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/batch-${size.name}.png` });

    // A row's own buttons: the footer's 删除 button has a picture whose id also starts "batch-delete-".
    const firstRow = page.locator('[data-testid^="batch-problem-"]').first();
    // The row locator is resolved again at each use, so it finds whatever row is first after the
    // replacement, even if that row's id has changed.
    await firstRow.locator('[data-testid^="batch-replace-"]').click();
    await expect(page.getByText('题目替换成功！')).toBeVisible();
    await firstRow.locator('[data-testid^="batch-delete-"]').click();
    await expect(page.getByTestId('alert-confirm-content')).toHaveText('确认是否删除该题目？');
    await page.getByTestId('alert-confirm-ok').click();
    await expect(page.getByText('题目删除成功！')).toBeVisible();
    // Replacing left the count at 10 and deleting took one away, so 9 remain; the released books
    // below must hold the same 9.
    await expect(page.getByTestId('batch-header')).toHaveText(/，共9题$/);

    await page.getByTestId('batch-release').click();
    await expect(page.getByTestId('alert-confirm-content')).toHaveText('确认是否正式发布该作业？');
    await page.getByTestId('alert-confirm-ok').click();
    await expect(page.getByText('作业正式发布成功!')).toBeVisible();
    await expect(page.getByTestId('batch-editor')).toHaveCount(0);
    // The screen showed one batch, but releasing must have stored a book for each class. The names
    // join class and template, and the comparison also fixes their order.
    const books = (await asTeacher(request, 'auth/exerciseBookNew/getHistoryBookList?start=0&length=10')).data as {
      exerciseBookClassName: string;
      problemQty: number;
    }[];
    expect(books.map((b) => [b.exerciseBookClassName, b.problemQty])).toEqual([
      ['一班 对杀练习', 9],
      ['二班 对杀练习', 9],
    ]);

    // The automatic template: assigned, then deleted after its warning, which stops its runs.
    await page.getByTestId(`template-kind-${AUTO_TEMPLATE}-0`).click();
    await chooseBothClasses(page, AUTO_TEMPLATE);
    await page.getByTestId(`template-assign-${AUTO_TEMPLATE}`).click();
    // The message of the earlier assignment may still be on the screen, and a strict locator
    // rejects two matches, hence first().
    await expect(page.getByText('作业布置成功！').first()).toBeVisible();
    // Assigning clears the target field, so the classes have to be chosen again before another
    // assignment.
    await expect(page.getByTestId(`template-targets-${AUTO_TEMPLATE}`)).toHaveText('请选择');
    // One running assignment per class: two classes give 2, and deleting the template below must
    // bring this to 0.
    expect(((await asTeacher(request, 'auth/exerciseBookNew/getOngoingAutoBookList?')).aData as unknown[]).length).toBe(2);
    await page.getByTestId(`template-delete-${AUTO_TEMPLATE}`).click();
    await expect(page.getByTestId('alert-confirm-content')).toHaveText(
      '删除此模板，此模板下的所有自动发布的作业将全部停止，确认要删除吗？',
    );
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/delete-auto-${size.name}.png` });
    await page.getByTestId('alert-confirm-ok').click();
    await expect(page.getByText('模板删除成功！')).toBeVisible();
    await expect(page.getByTestId(`template-card-${AUTO_TEMPLATE}`)).toHaveCount(0);
    expect(((await asTeacher(request, 'auth/exerciseBookNew/getOngoingAutoBookList?')).aData as unknown[]).length).toBe(0);
  });
}

test('an automatic template edited: its points ticked again, its schedule kept when the dialog is closed, saved as it was scheduled', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  // Collects the edit requests, so the end of the test can compare what was sent with what the
  // dialogs showed.
  const edits: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/editBookTemplate')) edits.push(r.postData() ?? '');
  });
  await page.goto(`${HARNESS_URL}?page=homework-assign`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-assign').click();
  await page.getByTestId(`template-edit-${AUTO_TEMPLATE}`).click();
  await expect(page.getByTestId('template-name')).toHaveValue('周末死活');
  // The schedule is read back from the saved template. Monday and Sunday here are days 1 and 7 in
  // the dialog and "1,7" in the request.
  await expect(page.getByTestId('template-schedule')).toHaveText('每周发布，每周一、日');

  // The schedule dialog closed without "保存" leaves the template's days.
  await page.getByTestId('template-publish').click();
  await expect(page.getByTestId('schedule-day-7')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('schedule-day-7').click();
  await expect(page.getByTestId('schedule-day-7')).toHaveAttribute('aria-checked', 'false');
  await page.getByTestId('schedule-dialog-close').click();
  // The dialog must be gone before it is reopened, or the next tap could meet one that is still
  // sliding out.
  await expect(page.getByTestId('schedule-dialog')).toBeHidden();
  await page.getByTestId('template-publish').click();
  // Day 7 was unticked and the dialog closed, so finding it ticked again shows that the dialog
  // edits a copy and starts from the template's schedule at each opening.
  await expect(page.getByTestId('schedule-day-7')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('schedule-dialog-close').click();
  await expect(page.getByTestId('schedule-dialog')).toBeHidden();

  await page.getByTestId('template-detail').click();
  await expect(page.getByTestId('detail-count')).toHaveText('知识点(已选3/3)');
  // A tap on a ticked point removes it: 3/3 becomes two points, 311 and 312, and the request below
  // must not contain 313.
  await page.getByTestId('detail-point-313').click();
  await page.getByTestId('detail-confirm').click();
  await expect(page.getByTestId('template-detail')).toHaveText(/做眼等2个知识点/);
  await page.getByTestId('template-save').click();
  await expect(page.getByText('作业模板修改成功！')).toBeVisible();
  await expect(page.getByTestId(`template-scope-${AUTO_TEMPLATE}`)).toHaveText('选择了死活专项-做眼,破眼');
  expect(edits).toHaveLength(1);
  // Parsing the body makes these checks independent of field order and encoding. The week must
  // still be "1,7", although the schedule dialog was opened and closed twice on the way.
  expect(new URLSearchParams(edits[0]).get('week')).toBe('1,7');
  expect(new URLSearchParams(edits[0]).get('publishFrequency')).toBe('1');
  expect(new URLSearchParams(edits[0]).get('knowledgePointIds')).toBe('311,312');
});

test('a plan template and a training template take their first plan, lesson, group and classification', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto(`${HARNESS_URL}?page=homework-assign`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-assign').click();
  await expect(page.getByTestId(`template-card-${AUTO_TEMPLATE}`)).toBeVisible();
  // Both templates are made in one session, so the order of the entries decides their ids: 1003
  // for the plan, 1004 for the training. The scope is the entry's position on the scope wheel.
  const cases = [
    { name: '教案作业', scope: 4, detail: '启蒙教案-第一课 气', line: '选择了教案-启蒙教案-第一课 气', id: NEW_TEMPLATE },
    { name: '专项作业', scope: 3, detail: '入门-吃子', line: '选择了专项训练-入门-吃子', id: NEW_TEMPLATE + 1 },
  ];
  for (const c of cases) {
    await page.getByTestId('template-create').click();
    await page.getByTestId('template-name').fill(c.name);
    await pick(page, 'template-scope', c.scope);
    await page.getByTestId('template-detail').click();
    await expect(page.getByTestId('detail-dialog')).toBeVisible();
    // The dialog is checked for the part after the dash, so "启蒙教案-第一课 气" looks for "第一课 气".
    // Confirming without a tap then has to take the entries chosen by default.
    await expect(page.getByTestId('detail-dialog')).toContainText(c.detail.split('-')[1]);
    await page.getByTestId('detail-confirm').click();
    await expect(page.getByTestId('template-detail')).toHaveText(new RegExp(c.detail));
    await page.getByTestId('template-save').click();
    // In the second round the first message may still be showing, so the last one is taken. The
    // scope line under the expected id is what ties the save to this round.
    await expect(page.getByText('作业模板新增成功！').last()).toBeVisible();
    await expect(page.getByTestId(`template-scope-${c.id}`)).toHaveText(c.line);
    // The editor has to be closed before the next round opens a new one.
    await expect(page.getByTestId('template-editor')).toBeHidden();
  }
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/plan-and-training-1024x768.png` });
});

test('a frequency tapped and the schedule dialog closed: the new template is still assigned by hand', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const adds: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/addBookTemplate')) adds.push(r.postData() ?? '');
  });
  await page.goto(`${HARNESS_URL}?page=homework-assign`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-assign').click();
  await page.getByTestId('template-create').click();
  await page.getByTestId('template-name').fill('自定义练习');
  await pick(page, 'template-scope', 5);
  await expect(page.getByTestId('template-scope')).toHaveText(/自定义/);
  await page.getByTestId('template-publish').click();
  await page.getByTestId('schedule-frequency-1').click();
  // Tapping a frequency ticks Monday by itself, so the dialog holds a complete schedule at the
  // moment it is closed without saving.
  await expect(page.getByTestId('schedule-day-1')).toHaveAttribute('aria-checked', 'true');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/schedule-1024x768.png` });
  await page.getByTestId('schedule-dialog-close').click();
  await expect(page.getByTestId('schedule-dialog')).toBeHidden();
  // The abandoned schedule must leave no trace: the field still begins with manual assignment, and
  // the request below carries publishType 0 and no week key at all, not even an empty one.
  await expect(page.getByTestId('template-publish')).toHaveText(/^手动布置/);
  await page.getByTestId('template-save').click();
  await expect(page.getByText('作业模板新增成功！')).toBeVisible();
  expect(adds).toHaveLength(1);
  expect(new URLSearchParams(adds[0]).get('publishType')).toBe('0');
  expect(new URLSearchParams(adds[0]).has('week')).toBe(false);
  await expect(page.getByTestId(`template-frequency-${NEW_TEMPLATE}`)).toHaveText(/手动布置/);
});

test('a batch saved as a draft with a double tap, and the next batch shown only once it has loaded', async ({ page, request }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  const drafts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/saveDraft')) drafts.push(r.postData() ?? '');
  });
  await page.goto(`${HARNESS_URL}?page=homework-assign`);
  await expect(page.getByTestId('kit-session')).toHaveText('ready');
  await page.getByTestId('open-assign').click();
  await expect(page.getByTestId(`template-card-${MANUAL_TEMPLATE}`)).toBeVisible();
  // A locator is looked up afresh at each use, so the same one serves the first batch and the
  // next.
  const header = page.getByTestId('batch-header');

  await chooseBothClasses(page, MANUAL_TEMPLATE);
  await page.getByTestId(`template-assign-${MANUAL_TEMPLATE}`).click();
  await expect(header).toHaveText(/，共10题$/);
  await page.locator('[data-testid^="batch-problem-"]').first().locator('[data-testid^="batch-delete-"]').click();
  await page.getByTestId('alert-confirm-ok').click();
  await expect(header).toHaveText(/，共9题$/);
  // As with assigning, two quick taps must save once; one message and one collected request
  // confirm it.
  await page.getByTestId('batch-draft').dblclick();
  await expect(page.getByText('作业暂存成功!')).toBeVisible();
  await expect(page.getByTestId('batch-editor')).toHaveCount(0);
  await expect(page.getByText('作业暂存成功!')).toHaveCount(1);
  expect(drafts).toHaveLength(1);

  // The next batch loads slowly: nothing of the draft is shown, nor counted, meanwhile.
  await armFailure(request, { path: 'auth/exerciseBookNew/getProblemList', delayMs: 2500 });
  // The delay is armed before assigning, because opening the new batch is what asks for the
  // problem list. Ten problems are still expected in the end, so the reply is slow and not
  // refused.
  await chooseBothClasses(page, MANUAL_TEMPLATE);
  await page.getByTestId(`template-assign-${MANUAL_TEMPLATE}`).click();
  // The pattern ends right after the time, so any count fails it, including the 9 left over from
  // the draft.
  await expect(header).toHaveText(/^创建于\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await expect(page.locator('[data-testid^="batch-problem-"]')).toHaveCount(0);
  await settled(page);
  // Checked again after the pause, in case old problems or their count turn up a moment later
  // while the slow reply is still outstanding.
  await expect(header).toHaveText(/^创建于\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  await page.screenshot({ path: `${SHOTS}/batch-loading-1024x768.png` });
  await expect(header).toHaveText(/，共10题$/);
  await expect(page.locator('[data-testid^="batch-problem-"]')).toHaveCount(10);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/batch-next-1024x768.png` });
});
