/*
 * Works out the sum a purchase check asks for from the question's text and taps the answer, and
 * sets up or reads the local services through their control routes. The two setup calls throw on a
 * refused reply, so a spec stops there and not at a later expectation. The request journal is
 * fetched anew on each call, so a count taken from it is a snapshot, and a spec waiting for a
 * request has to poll.
 */
import { expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';

import { SERVICES } from './support';

// The parental gate and the mall's payment steering, shared by the payment specs.

const NUMERALS = '壹贰叁肆伍陆柒捌玖';

/** The value of the gate's question, read as a parent reads it. */
export function gateValue(question: string): number {
  const digits = [...question].filter((c) => NUMERALS.includes(c)).map((c) => NUMERALS.indexOf(c) + 1);
  if (digits.length !== 4) throw new Error(`not a gate question: ${question}`);
  // Only the numerals are read, in their order: 壹, 贰, 叁, 肆 give 1 * 2 + 3 * 4 = 14.
  return digits[0] * digits[1] + digits[2] * digits[3];
}

/** Answers the gate; with `wrongFirst` one wrong answer is tapped before. */
export async function passGate(page: Page, wrongFirst = false): Promise<void> {
  const gate = page.getByTestId('purchase-check');
  await expect(gate).toBeVisible();
  if (wrongFirst) {
    const value = gateValue((await page.getByTestId('purchase-check-question').textContent()) ?? '');
    // The anchors compare the whole text: with a value of 4, an answer of 14 still counts as
    // wrong.
    const wrong = page
      .getByTestId('purchase-check-answers')
      .locator('[data-testid^="purchase-check-value-"]')
      .filter({ hasNotText: new RegExp(`^${value}$`) })
      .first();
    await wrong.click();
    await expect(page.getByTestId('toast-text').filter({ hasText: '答案不正确，请重新答题' })).toBeVisible();
  }
  // Read again after the wrong tap, so the answer fits whichever question stands now.
  const value = gateValue((await page.getByTestId('purchase-check-question').textContent()) ?? '');
  await page.getByTestId(`purchase-check-value-${value}`).click();
  await expect(gate).toHaveCount(0);
}

export async function payPlan(request: APIRequestContext, plan: Record<string, unknown>): Promise<void> {
  const reply = await request.post(`${SERVICES}/__control/pay-plan`, { data: plan });
  if (!reply.ok()) throw new Error(`pay plan: ${reply.status()} ${await reply.text()}`);
}

export async function payGoods(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${SERVICES}/__control/mall-pay-goods`, { data: {} });
  if (!reply.ok()) throw new Error(`pay goods: ${reply.status()}`);
}

type Entry = { path: string; url: string; body: string };

export async function journal(request: APIRequestContext): Promise<Entry[]> {
  return (await (await request.get(`${SERVICES}/__control/requests`)).json()) as Entry[];
}

export const asked = async (request: APIRequestContext, path: string) =>
  (await journal(request)).filter((e) => e.path.endsWith(path)).length;

export const toast = (page: Page, text: string) => page.getByTestId('toast-text').filter({ hasText: text });
