import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { after, before, describe, test } from 'node:test';

import { launchBrowser, PHONE, TABLET, withApp } from './browser.mjs';
import { fixtureTitles, inViewport } from './page_checks.mjs';

const TURNED_PHONE = { width: 844, height: 390 };
// A reader spinning the wheel on: a step of 300 px every 60 ms, never a pause.
const WHEEL_STEP_PX = 300;
const WHEEL_STEP_MS = 60;
// Far more steps than the list needs at any size; a list that stopped building uses them all.
const MAX_STEPS = 400;

/** Turns the wheel over the list without a pause until the last card is in view; the steps it took. */
async function wheelToLastCard(page) {
  const titles = fixtureTitles();
  const last = page.getByTestId('card_title').filter({ hasText: titles[titles.length - 1] });
  const box = await page.getByTestId('receitas').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 1; step <= MAX_STEPS; step++) {
    await page.mouse.wheel(0, WHEEL_STEP_PX);
    await sleep(WHEEL_STEP_MS);
    if ((await last.count()) > 0 && (await inViewport(last))) return step;
  }
  const state = await page
    .getByTestId('receitas')
    .evaluate((el) => ({ top: el.scrollTop, height: el.scrollHeight }));
  return assert.fail(
    `after ${MAX_STEPS} wheel steps the list stands at ${state.top} of ${state.height} px, its last card not built`,
  );
}

describe('a list scrolled without a pause', () => {
  let browser;
  before(async () => {
    browser = await launchBrowser();
  });
  after(() => browser?.close());

  const cases = [
    ['a turned phone', TURNED_PHONE],
    ['a phone', PHONE],
    ['a tablet', TABLET],
  ].flatMap(([name, size]) => [1, 4].map((cpu) => [name, size, cpu]));

  for (const [name, size, cpu] of cases) {
    test(`builds cards ahead of the wheel to the last one on ${name}, CPU slowed ${cpu}×`, () =>
      withApp(browser, { size }, async ({ context, page, errors }) => {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
        await page.getByTestId('card_title').first().waitFor();
        await wheelToLastCard(page);
        assert.deepEqual(errors, []);
      }));
  }
});
