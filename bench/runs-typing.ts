// Typing runs, at 4x CPU: each key pressed in a form's first field to the next frame, in the
// checkout and the three service forms of the app, and in the floor app's state-held field.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { openPage, pause, readBench } from './probe.ts';
import { CPU_SLOWDOWN, PORTS } from './settings.ts';
import type { Kind } from './settings.ts';

// 20 keys, lower case and spaces: no shift key comes between them.
const TYPED = 'nimal perera colombo';
// A quick typist's pace, with time for each key's frame to come before the next key.
const KEY_GAP_MS = 150;

export type TypingForm = 'checkout' | 'transport' | 'breakdown' | 'business' | 'floor';

const shownButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
const shownField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
const back = (page: Page) =>
  page
    .getByLabel(/, back$/)
    .filter({ visible: true })
    .first()
    .tap();

type Way = {
  form: TypingForm;
  field: string;
  open: (page: Page) => Promise<void>;
  leave?: (page: Page) => Promise<void>;
};

// A home tile opens each service form (and the floor's field); back leads home again.
const tile = (form: TypingForm, name: string): Way => ({
  form,
  field: 'Name',
  open: (page) => shownButton(page, name).tap(),
  leave: back,
});

/** The keys' times to their next frame, in ms, in the order typed. */
async function typeInto(page: Page, cdp: CDPSession) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await pause(500);
  const before = (await readBench<unknown[]>(page, 'keys')).length;
  for (const key of TYPED) {
    await page.keyboard.type(key);
    await pause(KEY_GAP_MS);
  }
  await pause(500);
  const keys = (await readBench<{ start: number; end: number | null }[]>(page, 'keys')).slice(
    before,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  if (keys.length !== TYPED.length || keys.some((key) => key.end === null)) {
    throw new Error(`${keys.length} keys seen of ${TYPED.length}, or a key with no frame after it`);
  }
  return keys.map((key) => (key.end ?? NaN) - key.start);
}

/**
 * One launch of the app (or the floor app): each form opened, its first field tapped, then 20
 * keys typed at 4x CPU. Getting there goes at full speed; only the typing is slowed. Run `run`
 * starts at the run-th form, so that no form is always the first typed in a fresh page.
 */
export async function typingRun(
  browser: Browser,
  kind: Kind,
  firstProduct: string,
  run: number,
): Promise<Map<TypingForm, number[]>> {
  const { context, page, cdp } = await openPage(browser, false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.goto(`http://127.0.0.1:${PORTS[kind]}/`);
  const forms: Way[] =
    kind === 'floor'
      ? [tile('floor', 'Form')]
      : [
          tile('transport', 'Delivery Transportation'),
          tile('breakdown', 'Breakdown/Recovery/Services'),
          tile('business', 'Business & Service'),
          {
            form: 'checkout',
            field: 'First name',
            async open(page) {
              await page.getByRole('tab', { name: /^Products/ }).tap();
              await shownButton(page, `Add ${firstProduct} to cart`).tap();
              await page.getByRole('tab', { name: /Cart$/ }).tap();
              await shownButton(page, 'CHECKOUT').tap();
            },
            async leave(page) {
              await back(page);
              await page.getByRole('tab', { name: /^Home/ }).tap();
            },
          },
        ];
  const start = run % forms.length;
  const ways = [...forms.slice(start), ...forms.slice(0, start)];
  const times = new Map<TypingForm, number[]>();
  for (const way of ways) {
    await way.open(page);
    const field = shownField(page, way.field);
    await field.tap();
    times.set(way.form, await typeInto(page, cdp));
    if (!(await field.inputValue()).includes(TYPED)) {
      throw new Error(`the keys did not reach the ${way.form} field`);
    }
    await way.leave?.(page);
    await pause(500);
  }
  await context.close();
  return times;
}
