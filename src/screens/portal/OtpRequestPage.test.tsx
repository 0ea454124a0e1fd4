/*
 * Checks the page that asks the shop for a one-time code, rendered as the first page of the portal
 * stack. Each test types a number, presses SEND and then looks at three things: the notices
 * raised, the requests that reached the shop, and the page that is open afterwards. Some answers
 * come from the test server's own logic, others are fixed bodies or failures set as faults before
 * the page opens.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { CustomerPortalStack } from '../../app/stacks/CustomerPortalStack';
import { setup } from '../../testing';
import { renderStack, watchNotices } from '../../testing/renderApp';

const ctx = setup();
const notices = watchNotices();

const NIMAL = '0771234567';
const WRONG_LENGTH = 'Number should contain 10 digits.';
const SEND_FAILED = 'Error occurred while sending OTP.';

/** Has the shop answer the code request with one fixed body. */
function answerCodeRequestWith(answer: unknown) {
  ctx.servers.faults.set('shop', '/user/sendUserNumber', { json: answer });
}

/**
 * No navigation is needed, as the stack starts on the code request page; the ref is only there
 * because renderStack takes one.
 */
async function openCodeRequest() {
  await renderStack(
    ctx,
    <CustomerPortalStack />,
    createNavigationContainerRef<CustomerPortalStackParamList>(),
  );
}

/**
 * Sets the whole text at once and then presses the button, so an empty string also goes through
 * the check of the number.
 */
async function send(typed: string) {
  await fireEvent.changeText(screen.getByPlaceholderText('Ex: 077 XXX XXXX'), typed);
  await fireEvent.press(screen.getByRole('button', { name: 'SEND' }));
}

const codeRequests = () => ctx.servers.requests.count('shop', '/user/sendUserNumber');
/**
 * Keeps the query string, unlike the count above, so a test can see which number was sent.
 */
const shopUrls = () => ctx.servers.requests.list('shop').map((r) => r.url);

describe('the code request page', () => {
  it('shows its text, the unlabelled number field and SEND', async () => {
    await openCodeRequest();
    expect(
      screen.getByText(
        'Please insert the registered mobile number and you will get a OTP code for access.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Ex: 077 XXX XXXX')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SEND' })).toBeOnTheScreen();
  });

  // The first case holds ten digits but twelve characters: blanks count towards the length and are
  // not stripped.
  it.each([
    ['typed with blanks like the placeholder (12 characters)', '077 123 4567'],
    ['of 9 digits', '077123456'],
    ['of 11 digits', '07712345678'],
    ['left empty', ''],
  ])('refuses a number %s and sends nothing', async (_case, typed) => {
    await openCodeRequest();
    await send(typed);

    expect(notices.raised(WRONG_LENGTH)).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Error!' }),
    ]);
    expect(codeRequests()).toBe(0);
    // The typed text stays in the field.
    expect(screen.getByPlaceholderText('Ex: 077 XXX XXXX')).toHaveDisplayValue(typed);
  });

  it('sends a registered number, tells that the code went out and opens the verification', async () => {
    await openCodeRequest();
    await send(NIMAL);

    expect(await screen.findByText('Please insert the OTP code for get access.')).toBeOnTheScreen();
    expect(notices.raised('OTP sent successfully.')).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Success' }),
    ]);
    expect(ctx.servers.requests.list('shop').map((r) => r.url)).toContain(
      `/user/sendUserNumber?number=${NIMAL}`,
    );
    // Four digits is also the length that the verification page asks for.
    expect(ctx.servers.outbox.lastCode(NIMAL)).toMatch(/^\d{4}$/);
  });

  // Only the length is checked on the page, so ten letters pass and the server decides that the
  // number is unknown.
  it('sends ten letters as typed; the unknown number leads to the registration', async () => {
    await openCodeRequest();
    await send('abcdefghij');

    expect(await screen.findByText('First name')).toBeOnTheScreen();
    expect(ctx.servers.requests.list('shop').map((r) => r.url)).toContain(
      '/user/sendUserNumber?number=abcdefghij',
    );
    expect(notices.raised('Please be registered to proceed.')).toEqual([
      expect.objectContaining({ type: 'info', text1: 'Registration Required !' }),
    ]);
    expect(notices.errors()).toEqual([]);
  });

  // The type is looked at before the code, so a success with code 101 still opens the
  // verification. Otherwise only the number 101 leads to the registration; the text '101' counts
  // as an ordinary error.
  it.each([
    ['an error with another code', { type: 'error', code: 102 }, SEND_FAILED],
    ['an error without code', { type: 'error' }, SEND_FAILED],
    ['an error whose code 101 is text', { type: 'error', code: '101' }, SEND_FAILED],
    ['no type at all', { code: 7 }, SEND_FAILED],
    ['a success that carries code 101', { type: 'success', code: 101 }, 'OTP sent successfully.'],
  ])('answers %s with its notice', async (_case, answer, description) => {
    answerCodeRequestWith(answer);
    await openCodeRequest();
    await send(NIMAL);

    await waitFor(() => expect(notices.raised(description)).toHaveLength(1));
    // Comparing the whole list shows that one request went out and that nothing else was asked of
    // the shop.
    expect(shopUrls()).toEqual([`/user/sendUserNumber?number=${NIMAL}`]);
    expect(notices.raised('Please be registered to proceed.')).toEqual([]);
    const isSuccess = description === 'OTP sent successfully.';
    expect(screen.queryByText('Please insert the OTP code for get access.') !== null).toBe(
      isSuccess,
    );
  });

  it('shows nothing when the request fails, and SEND shows its caption again', async () => {
    ctx.servers.faults.set('shop', '/user/sendUserNumber', 'status500');
    await openCodeRequest();
    await send(NIMAL);

    // The request must have reached the server before the caption is looked for, or the SEND of
    // the idle button could be taken for the one after the failure.
    await waitFor(() => expect(codeRequests()).toBe(1));
    expect(await screen.findByText('SEND')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'SEND' })).not.toBeBusy();
    // A failed request never gets to the answer handling, so neither of its notices may appear.
    expect(notices.errors()).toEqual([]);
    expect(notices.raised('OTP sent successfully.')).toEqual([]);
  });
});
