import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// A seeded customer: the code request sends a code to it.
const CUSTOMER_MOBILE = '0771234567';
const VERIFY_TEXT = 'Please insert the OTP code for get access.';

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
const text = (value: string) => visible(app.page.getByText(value, { exact: true }));
const codeField = () => visible(app.page.getByLabel('OTP code', { exact: true }));

/** The characters the four boxes show. */
async function boxes(): Promise<string[]> {
  const shown = await app.page.getByTestId('otp-input').filter({ visible: true }).allTextContents();
  return shown.map((box) => box.trim());
}

/**
 * Where the drawn caret stands: the box it is in and whether it is before or after that box's
 * character; null when none is drawn. Beside it, the field's own selection.
 */
const carets = () =>
  codeField().evaluate((input: HTMLInputElement) => {
    const drawn = [...document.querySelectorAll('[data-testid="otp-input"]')].filter((box) =>
      box.checkVisibility(),
    );
    const box = drawn.findIndex((one) => one.querySelector('[data-testid="otp-caret"]'));
    const caret = drawn[box]?.querySelector('[data-testid="otp-caret"]');
    const side = caret?.nextElementSibling
      ? 'before'
      : caret?.previousElementSibling
        ? 'after'
        : 'alone';
    return {
      drawn: box < 0 ? null : { box, side },
      field: [input.selectionStart, input.selectionEnd],
    };
  });

/** The drawn caret's opacity in each of the next frames. */
const caretOpacities = (frames: number) =>
  app.page.evaluate(async (count) => {
    const seen: string[] = [];
    for (let frame = 0; frame < count; frame += 1) {
      await new Promise((next) => requestAnimationFrame(next));
      const caret = document.querySelector('[data-testid="otp-caret"]');
      seen.push(caret ? getComputedStyle(caret).opacity : 'none');
    }
    return seen;
  }, frames);

const verifications = () =>
  app.servers.requests
    .list('shop')
    .filter((request) => request.method === 'GET')
    .map((request) => request.url)
    .filter((url) => url.startsWith('/user/sendMobileOTP'));

async function openVerification() {
  await app.open('/');
  await app.page.getByRole('tab', { name: 'Login' }).click();
  await visible(app.page.getByLabel('Mobile number', { exact: true })).fill(CUSTOMER_MOBILE);
  await app.checkA11y('code-entry-request');
  await button('SEND').click();
  await text(VERIFY_TEXT).waitFor();
  await codeField().focus();
  await app.screen('code-entry');
}

async function clearField() {
  await app.page.keyboard.press('ControlOrMeta+A');
  await app.page.keyboard.press('Backspace');
  assert.deepEqual(await boxes(), ['', '', '', '']);
}

test('the code field keeps digits only, and a paste takes the first four digits that came', async () => {
  const { page, servers } = app;
  await openVerification();
  const field = codeField();
  assert.equal(await field.getAttribute('autocomplete'), 'one-time-code');
  assert.equal(await field.getAttribute('inputmode'), 'numeric');

  await page.keyboard.type('ab12');
  assert.deepEqual(await boxes(), ['1', '2', '', '']);
  assert.equal(await field.inputValue(), '12');
  // A fifth digit has no room.
  await page.keyboard.type('345');
  assert.deepEqual(await boxes(), ['1', '2', '3', '4']);

  // Letters alone leave the code empty: VERIFY refuses it and sends nothing.
  await clearField();
  await page.keyboard.type('abcd');
  await button('VERIFY').click();
  await text('OTP should contain 4 digits.').waitFor();
  assert.deepEqual(verifications(), []);
  await app.checkA11y('code-entry-refused');

  // A copied message, from the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('Your Tarnvale code is 1261'));
  await field.focus();
  await page.keyboard.press('ControlOrMeta+V');
  assert.deepEqual(await boxes(), ['1', '2', '6', '1']);

  // Text put in whole, as a keyboard's suggestion or an autofill puts it, over what was there.
  for (const [came, code] of [
    [' 4071', '4071'],
    ['12 34', '1234'],
    ['５６７８', '5678'],
  ] as const) {
    await page.keyboard.insertText(came);
    assert.deepEqual(await boxes(), Array.from(code), came);
  }
  await field.fill('Code: 9 8 7 6');
  assert.deepEqual(await boxes(), ['9', '8', '7', '6']);

  // The letters cost no wrong try: the sent code, pasted with its message, signs in.
  const code = servers.outbox.lastCode(CUSTOMER_MOBILE) ?? '';
  await page.evaluate(
    (sent) => navigator.clipboard.writeText(`Your Tarnvale code is ${sent}`),
    code,
  );
  await clearField();
  await page.keyboard.press('ControlOrMeta+V');
  await button('VERIFY').click();
  await text('OTP verified successfully.').waitFor();
  assert.deepEqual(verifications(), [
    `/user/sendMobileOTP?${Array.from(code, (digit, index) => `digit_${index + 1}=${digit}`).join('&')}`,
  ]);
  await button('Logout').waitFor();
  await app.checkA11y('code-entry-signed-in');
  assert.deepEqual(app.pageErrors, []);
});

test('the drawn caret stands where the field has it: arrows, Backspace and a selection', async () => {
  const { page } = app;
  await openVerification();
  assert.deepEqual(await carets(), { drawn: { box: 0, side: 'alone' }, field: [0, 0] });
  await page.keyboard.type('1234');
  assert.deepEqual(await carets(), { drawn: { box: 3, side: 'after' }, field: [4, 4] });

  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('ArrowLeft');
  assert.deepEqual(await carets(), { drawn: { box: 2, side: 'before' }, field: [2, 2] });
  // Backspace takes the digit the caret is shown after.
  await page.keyboard.press('Backspace');
  assert.deepEqual(await boxes(), ['1', '3', '4', '']);
  assert.deepEqual(await carets(), { drawn: { box: 1, side: 'before' }, field: [1, 1] });

  await page.keyboard.type('9');
  assert.deepEqual(await boxes(), ['1', '9', '3', '4']);
  assert.deepEqual(await carets(), { drawn: { box: 2, side: 'before' }, field: [2, 2] });
  // A letter changes nothing, the caret's place included.
  await page.keyboard.type('x');
  assert.deepEqual(await boxes(), ['1', '9', '3', '4']);
  assert.deepEqual(await carets(), { drawn: { box: 2, side: 'before' }, field: [2, 2] });

  // A selection shows no caret; typing replaces what it holds.
  await page.keyboard.press('Home');
  assert.deepEqual(await carets(), { drawn: { box: 0, side: 'before' }, field: [0, 0] });
  await page.keyboard.press('Shift+ArrowRight');
  await page.keyboard.press('Shift+ArrowRight');
  assert.deepEqual(await carets(), { drawn: null, field: [0, 2] });
  await page.keyboard.type('5');
  assert.deepEqual(await boxes(), ['5', '3', '4', '']);
  assert.deepEqual(await carets(), { drawn: { box: 1, side: 'before' }, field: [1, 1] });
  await app.checkA11y('code-entry-caret');
});

test('the drawn caret blinks, and holds still when the device asks for less motion', async () => {
  const { page } = app;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openVerification();
  // More frames than a blink takes: it stays drawn in every one.
  assert.deepEqual(new Set(await caretOpacities(40)), new Set(['1']));

  await page.emulateMedia({ reducedMotion: 'no-preference' });
  // Moved, it is drawn anew and reads the setting again.
  await page.keyboard.type('1');
  await page.waitForFunction(() => {
    const caret = document.querySelector('[data-testid="otp-caret"]');
    return caret !== null && Number(getComputedStyle(caret).opacity) < 1;
  });
});

test('an input method composes in the field undisturbed; its digits are taken once done', async () => {
  const { page } = app;
  await openVerification();
  await page.keyboard.type('1');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.imeSetComposition', { text: '２', selectionStart: 1, selectionEnd: 1 });
  await cdp.send('Input.imeSetComposition', { text: '２３', selectionStart: 2, selectionEnd: 2 });
  // While composing, the field holds the composition as the input method made it.
  assert.equal(await codeField().inputValue(), '1２３');
  await cdp.send('Input.insertText', { text: '２３' });
  assert.equal(await codeField().inputValue(), '123');
  assert.deepEqual(await boxes(), ['1', '2', '3', '']);
  await page.keyboard.type('4');
  assert.deepEqual(await boxes(), ['1', '2', '3', '4']);
  await cdp.detach();
  await app.checkA11y('code-entry-composed');
});

test('a screen reader hears the code field once, with its code, and not the boxes', async () => {
  const { page } = app;
  await openVerification();
  await page.keyboard.type('4071');
  const entry = visible(page.getByText(VERIFY_TEXT)).locator('..');
  assert.equal(
    await entry.ariaSnapshot(),
    [`- text: ${VERIFY_TEXT}`, '- textbox "OTP code": "4071"'].join('\n'),
  );
});
