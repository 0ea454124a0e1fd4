/*
 * Opens five forms in the running app and checks what each field tells the browser's autofill and
 * a screen reader. A table holds, for each form, the steps that reach it, its submit button and
 * the expected label and autocomplete pairs; one loop turns each entry into a test. Each test
 * reads the DOM for the purposes, then Chromium's accessibility tree three times: before
 * submitting, after a refused submit and after mending one field. The steps depend on each other,
 * since the refusal leaves the messages and the focus that the later checks read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator } from 'playwright-core';

import { setupApp } from './harness.ts';

// A number that belongs to no seeded customer; the formula is a seeded Baby Product.
const NEW_MOBILE = '0765550100';
const FORMULA = 'Lactogen 1 Infant Formula 400g';
const REQUIRED = '* Above field is required';

const app = setupApp();

// Every tab's stack stays mounted: only what is shown counts.
const visible = (locator: Locator) => locator.filter({ visible: true }).first();
const button = (name: string) => visible(app.page.getByRole('button', { name, exact: true }));
/**
 * The exact match matters on the transport form, where "Mobile Number" would otherwise also match
 * "Customer Mobile Number".
 */
const field = (label: string) => visible(app.page.getByLabel(label, { exact: true }));

/** Each shown field of the page, top to bottom: its label and its purpose. */
const shownFields = () =>
  app.page
    .locator('input[aria-label], select[aria-label]')
    .filter({ visible: true })
    .evaluateAll((fields) =>
      fields.map((one) => [one.getAttribute('aria-label'), one.getAttribute('autocomplete')]),
    );

type HeardField = { name: string; description?: string; isInvalid: boolean; isFocused: boolean };

/**
 * Just the parts of a protocol node that are read here. The reply is cast to this type, not
 * checked at run time.
 */
type AXNode = {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  description?: { value: string };
  properties?: { name: string; value: { value: unknown } }[];
};

/** The named fields in Chromium's accessibility tree, as a screen reader is told of them. */
async function heardFields(names: string[]): Promise<(HeardField | undefined)[]> {
  const cdp = await app.page.context().newCDPSession(app.page);
  // One snapshot of the whole tree: a later change on the page is seen only by calling heardFields
  // again.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  // The values differ in kind: "invalid" is compared as the string 'true', "focused" as a boolean.
  const property = (node: AXNode, name: string) =>
    node.properties?.find((one) => one.name === name)?.value.value;
  const fields = nodes.filter(
    (node) => !node.ignored && ['textbox', 'combobox'].includes(node.role?.value ?? ''),
  );
  // Results keep the order of the names asked for, and a name with no field gives undefined, which
  // fails the comparison. An empty description is left out altogether, because the strict
  // deepEqual tells a missing key from one set to undefined.
  return names.map((name) => {
    const node = fields.find((one) => one.name?.value === name);
    return (
      node && {
        name,
        ...(node.description?.value ? { description: node.description.value } : {}),
        isInvalid: property(node, 'invalid') === 'true',
        isFocused: property(node, 'focused') === true,
      }
    );
  });
}

async function openHome() {
  await app.open('/');
  await button('Baby Products').waitFor();
  await app.checkA11y('purposes-home');
}

/**
 * Any field of the target form serves as the sign that it has opened; transport waits for its last
 * one.
 */
async function openTile(tile: string, firstField: string) {
  await openHome();
  await button(tile).click();
  await field(firstField).waitFor();
}

/**
 * The fields are listed in page order, because they are compared as a whole with what shownFields
 * reads: a missing, extra or moved field fails the test.
 */
type Form = {
  form: string;
  open: () => Promise<void>;
  submit: string;
  /** Label and purpose: "on" (the browser's own guess) where none is named, none on a picker. */
  fields: [label: string, purpose: string | null][];
};

const FORMS: Form[] = [
  {
    form: 'checkout',
    open: async () => {
      await openHome();
      await button('Baby Products').click();
      await button(`Add ${FORMULA} to cart`).click();
      await app.checkA11y('purposes-products');
      // A pattern, since the tab's name carries the item count, as in "1 Cart".
      await app.page.getByRole('tab', { name: /Cart/ }).click();
      await button('CHECKOUT').waitFor();
      await app.checkA11y('purposes-cart');
      await button('CHECKOUT').click();
      await field('First name').waitFor();
    },
    submit: 'CONFIRM',
    fields: [
      ['First name', 'given-name'],
      ['Last name', 'family-name'],
      ['Mobile Number', 'tel'],
      ['Email', 'email'],
      ['Address', 'street-address'],
    ],
  },
  {
    form: 'registration',
    open: async () => {
      await openHome();
      await app.page.getByRole('tab', { name: 'Login' }).click();
      // Checked here because shownFields runs only once the registration form has replaced this
      // request.
      assert.equal(await field('Mobile number').getAttribute('autocomplete'), 'tel');
      await field('Mobile number').fill(NEW_MOBILE);
      await app.checkA11y('purposes-code-request');
      await button('SEND').click();
      await field('City').waitFor();
    },
    submit: 'REGISTER',
    fields: [
      ['First name', 'given-name'],
      ['Last name', 'family-name'],
      ['Mobile Number', 'tel'],
      ['Email', 'email'],
      ['City', 'address-level2'],
      ['Address', 'street-address'],
    ],
  },
  {
    form: 'transport',
    open: () => openTile('Delivery Transportation', 'Customer Address'),
    submit: 'SUBMIT',
    // The receiver is someone else: the customer's own details are not theirs to fill in.
    fields: [
      ['Name', 'name'],
      ['Mobile Number', 'tel'],
      ['Address', 'street-address'],
      ['Size', 'on'],
      ['Weight', 'on'],
      ['Deliver Object Type', null],
      ['Deliver Object Description', 'on'],
      ['Customer Name', 'off'],
      ['Customer Mobile Number', 'off'],
      ['Customer Address', 'off'],
    ],
  },
  {
    form: 'breakdown',
    open: () => openTile('Breakdown/Recovery/Services', 'Vehicle Details'),
    submit: 'SUBMIT',
    // Where the vehicle stands is not the customer's own address.
    fields: [
      ['Name', 'name'],
      ['Mobile Number', 'tel'],
      ['Breakdown Location', 'on'],
      ['Nearest Town', 'on'],
      ['Vehicle Number', 'on'],
      ['Vehicle Details', 'on'],
    ],
  },
  {
    form: 'business',
    open: () => openTile('Business & Service', 'Main Service'),
    submit: 'SUBMIT',
    fields: [
      ['Name', 'name'],
      ['Mobile Number', 'tel'],
      ['Location', 'on'],
      ['More Details', 'on'],
      ['Main Service', null],
      ['Sub Service', null],
    ],
  },
];

for (const { form, open, submit, fields } of FORMS) {
  test(`the ${form} form names each field's purpose; a refused ${submit} describes each field by its message`, async () => {
    await open();
    await app.screen(`purposes-${form}`);
    assert.deepEqual(await shownFields(), fields);
    const labels = fields.map(([label]) => label);
    // The baseline before submitting: every field is found by its label, with no message, no error
    // and no focus.
    assert.deepEqual(
      await heardFields(labels),
      labels.map((name) => ({ name, isInvalid: false, isFocused: false })),
    );

    await button(submit).click();
    await visible(app.page.getByText(REQUIRED)).waitFor();
    // The fields with a message, the first of them focused, each heard with its message.
    const refused = (await heardFields(labels)).filter((one) => one?.isInvalid);
    // Without this, an empty list would equal the empty expectation built from it below, and the
    // test would pass with nothing refused.
    assert.ok(refused.length > 0);
    // The expectation is built from the refused fields themselves, so the test does not fix which
    // ones are required. With three refused, focus must read true, false, false in the order of
    // the labels.
    assert.deepEqual(
      refused,
      refused.map((one, index) => ({
        name: one?.name,
        description: REQUIRED,
        isInvalid: true,
        isFocused: index === 0,
      })),
    );
    await app.checkA11y(`purposes-${form}-refused`);

    // Mended, the field is heard without a message.
    const first = refused[0]?.name ?? '';
    // Filling also focuses the field, so it is still expected to have focus below while its error
    // and description are gone.
    await field(first).fill('Nimal');
    assert.deepEqual(await heardFields([first]), [
      { name: first, isInvalid: false, isFocused: true },
    ]);
  });
}
