import { expect, test } from './fixture';
import type { Locator, Page } from '@playwright/test';

import { openCompanion } from './companion';
import { resetServices, signIn } from './support';

// Every control of the companion that sends a request takes one tap while its request runs:
// each request is held for a moment, the control is tapped twice, and the services hear it
// once. Against the local services' doll of student1 (120 shells, bubbles 9001 and 9002) and
// the items of student6 (100 shells; 玉佩 +3 and 木剑 +1 spare, 折扇 worn in slot 1).

type Case = {
  what: string;
  user: 'student1' | 'student6';
  // The request's path, as the app sends it.
  path: string;
  // From the companion screen to the control.
  open?: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  // What the one answer shows.
  after: (page: Page) => Promise<void>;
};

const id = (testId: string) => (page: Page) => page.getByTestId(testId);
const shells = (page: Page) => page.getByTestId('user-point-shell-pill');

async function intoBag(page: Page, slot: string, item: string): Promise<void> {
  await page.getByTestId(slot).click();
  await page.getByTestId(item).click();
}

async function pickForCrafting(page: Page): Promise<void> {
  await page.getByTestId('accompany-side-crafting').click();
  await page.getByTestId('crafting-item-502').click();
  await page.getByTestId('crafting-tab-2').click();
  await page.getByTestId('crafting-item-522').click();
  await page.getByTestId('crafting-item-523').click();
}

async function buyDoll(page: Page): Promise<void> {
  await page.getByTestId('accompany-side-partners').click();
  await page.getByTestId('dolls-item-4').click();
  await page.getByTestId('dolls-pay').click();
}

const CASES: Case[] = [
  {
    what: 'a care action',
    user: 'student1',
    path: 'auth/pet/action',
    control: id('accompany-care-intimacy'),
    after: async (page) => expect(shells(page)).toHaveText('115'),
  },
  {
    what: 'an experience bubble',
    user: 'student1',
    path: 'auth/pet/receiveExp',
    control: id('accompany-bubble-9002-press'),
    after: async (page) => expect(page.getByTestId('accompany-experience')).toHaveText('90/100'),
  },
  {
    what: 'an item put on',
    user: 'student6',
    path: 'auth/pet-game/setGamegear',
    open: (page) => intoBag(page, 'accompany-slot-2', 'pet-bag-item-521'),
    control: id('pet-detail-change'),
    after: async (page) => expect(page.getByTestId('accompany-slot-2')).toContainText('+3'),
  },
  {
    what: 'a slot upgrade',
    user: 'student6',
    path: 'auth/pet-game/gearLug',
    open: async (page) => page.getByTestId('accompany-slot-1').click(),
    control: id('pet-detail-upgrade'),
    after: async (page) => expect(page.getByText('升级成功')).toBeVisible(),
  },
  {
    what: 'an item reset',
    user: 'student6',
    path: 'auth/pk-game/setLevelZero',
    open: async (page) => {
      await intoBag(page, 'accompany-side-bag', 'pet-bag-item-503');
      await page.getByTestId('pet-detail-reset').click();
      await expect(page.getByTestId('pet-detail-quote')).toHaveText('获得：精铁 x 2');
    },
    control: id('pet-detail-reset-ok'),
    after: async (page) => expect(page.getByTestId('pet-bag-item-503')).not.toContainText('+1'),
  },
  {
    what: 'a crafting',
    user: 'student6',
    path: 'auth/pet-game/smelt',
    open: pickForCrafting,
    control: id('crafting-ok'),
    after: async (page) => expect(page.getByTestId('chests-prize')).toHaveText('获得 青铜剑 x 1'),
  },
  {
    what: 'a background map put to use',
    user: 'student6',
    path: 'auth/pet/setBgMap',
    open: async (page) => {
      await page.getByTestId('accompany-side-gallery').click();
      await page.getByTestId('gallery-map-2').click();
    },
    control: (page) => page.getByTestId('gallery-layer-in').getByTestId('gallery-use'),
    after: async (page) =>
      expect(page.getByTestId('accompany-background').locator('img').last()).toHaveAttribute('src', /pet-bg-bamboo\.png$/),
  },
  {
    what: 'a poster put up',
    user: 'student6',
    path: 'auth/pet-game/setSgfPoster',
    open: async (page) => {
      await page.getByTestId('accompany-poster').click();
      await page.getByTestId('poster-item-3001').click();
    },
    control: id('poster-detail-change'),
    after: async (page) => expect(page.getByText('更换成功')).toBeVisible(),
  },
  {
    what: 'the poster background switch',
    user: 'student6',
    path: 'auth/pet/setBgOption',
    open: async (page) => {
      await page.getByTestId('accompany-poster').click();
      await expect(page.getByTestId('poster-option-off')).toBeVisible();
    },
    control: id('poster-option'),
    // The switch shows what the server holds: on.
    after: async (page) => expect(page.getByTestId('poster-option-on')).toBeVisible(),
  },
  {
    what: 'a doll paid for',
    user: 'student6',
    path: 'auth/pet/buyPet',
    open: buyDoll,
    control: id('alert-confirm-ok'),
    after: async (page) => expect(shells(page)).toHaveText('70'),
  },
  {
    what: 'a doll put to use',
    user: 'student6',
    path: 'auth/pet/setPet',
    open: async (page) => {
      await buyDoll(page);
      await page.getByTestId('alert-confirm-ok').click();
      await expect(page.getByTestId('dolls-use')).toBeVisible();
    },
    control: id('dolls-use'),
    after: async (page) => expect(page.getByTestId('dolls')).toHaveCount(0),
  },
];

test.beforeEach(async ({ request }) => {
  await resetServices(request);
});

for (const c of CASES) {
  test(`${c.what} sends one request for a double tap`, async ({ page, context, request }) => {
    await signIn(context, request, c.user);
    // The care action drawn is the cheapest, 5 shells.
    await page.addInitScript(() => {
      Math.random = () => 0;
    });
    await openCompanion(page);
    if (c.open) await c.open(page);
    let heard = 0;
    await page.route(
      (url) => url.pathname.endsWith(`/${c.path}`),
      async (route) => {
        heard += 1;
        // Long enough for the second tap to land while the first request runs.
        await new Promise((resolve) => setTimeout(resolve, 800));
        await route.continue();
      },
    );
    // Both taps in one go, before the screen has drawn anything of the first: the fastest
    // fingers, and a phone slow to draw, get there too.
    await c.control(page).evaluate((control: HTMLElement) => {
      control.click();
      control.click();
    });
    await c.after(page);
    // The second tap had its chance: both taps landed before the held answer came.
    expect(heard).toBe(1);
  });
}
