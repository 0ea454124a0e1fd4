/*
 * Drives the code verification page inside the whole portal stack, with test servers answering its
 * requests. `openVerification` mounts the stack and goes to the page, `verify` types a code and
 * presses the button, and the tests then read the notices, the recorded requests, the store or the
 * current route. Valid codes are read from the outbox after a `requestOtp` call. Other answers are
 * forced through `faults`, which must be set before the button is pressed.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { CustomerPortalStack } from '../../app/stacks/CustomerPortalStack';
import { requestOtp } from '../../api/operations/requestOtp';
import { answers, makeCustomer, makeOrderEntry, setup } from '../../testing';
import { renderStack, watchNotices } from '../../testing/renderApp';

const ctx = setup();
const notices = watchNotices();

const NIMAL = '0771234567';
const WRONG_LENGTH = 'OTP should contain 4 digits.';
const VERIFY_FAILED = 'Error occurred while verifying OTP.';
const VERIFIED = 'OTP verified successfully.';

/**
 * Goes straight to the page through the ref, past the request page, so the server has sent no code
 * unless the test asked for one itself. The ref is returned for tests that go back or read the
 * route.
 */
async function openVerification() {
  const ref = createNavigationContainerRef<CustomerPortalStackParamList>();
  await renderStack(ctx, <CustomerPortalStack />, ref);
  await act(() => ref.navigate('OtpVerify'));
  expect(screen.getByText('Please insert the OTP code for get access.')).toBeOnTheScreen();
  return ref;
}

/**
 * A function rather than a constant, so that each use looks the field up on the screen as it
 * stands then.
 */
const codeField = () => screen.getByLabelText('OTP code');

/**
 * `changeText` hands over the whole text of the field, so a second call replaces the code of the
 * first instead of adding to it.
 */
async function verify(code: string) {
  await fireEvent.changeText(codeField(), code);
  await fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
}

/**
 * Matched by the start of the URL because the digits follow the path as a query string.
 */
const verifications = () =>
  ctx.servers.requests
    .list('shop')
    .map((r) => r.url)
    .filter((url) => url.startsWith('/user/sendMobileOTP'));

/** A code that the outbox did not send: each digit moved on by one. */
const wrongCodeFor = (code: string) =>
  Array.from(code, (digit) => String((Number(digit) + 1) % 10)).join('');

/** The characters the four boxes show: a drawing that screen readers do not hear. */
const boxes = () =>
  screen
    .getAllByTestId('otp-input', { includeHiddenElements: true })
    .map(
      (box) => within(box).queryByText(/./, { includeHiddenElements: true })?.props.children ?? '',
    );

describe('the code verification page', () => {
  it('fills all four boxes from one pasted code and empties the last on backspace', async () => {
    await openVerification();
    await fireEvent.changeText(codeField(), '4071');
    expect(boxes()).toEqual(['4', '0', '7', '1']);

    // Backspace reaches the field as the whole text that remains, not as a key.
    await fireEvent.changeText(codeField(), '407');
    expect(boxes()).toEqual(['4', '0', '7', '']);
    expect(codeField()).toHaveProp('keyboardType', 'number-pad');
  });

  it('keeps the four boxes from screen readers, which hear the field alone', async () => {
    await openVerification();
    await fireEvent.changeText(codeField(), '4071');

    // Queries skip hidden elements by default, so an empty list here means hidden, not missing:
    // `boxes` finds the same elements by asking for hidden ones as well.
    expect(screen.queryAllByTestId('otp-input')).toEqual([]);
    expect(screen.queryByText('4')).not.toBeOnTheScreen();
    expect(codeField()).toHaveDisplayValue('4071');
  });

  it.each([
    [
      'a pasted message',
      'Your Tarnvale code is 4071',
      '/user/sendMobileOTP?digit_1=4&digit_2=0&digit_3=7&digit_4=1',
    ],
    [
      'full-width digits',
      '４０７１',
      '/user/sendMobileOTP?digit_1=4&digit_2=0&digit_3=7&digit_4=1',
    ],
  ])('sends the digits of %s', async (_case, pasted, sent) => {
    await openVerification();
    await verify(pasted);

    await waitFor(() => expect(verifications()).toEqual([sent]));
  });

  it('drops typed letters: "ab12" leaves two digits, refused with nothing sent', async () => {
    await openVerification();
    // Each event carries the full text at that moment. The letters are dropped as they come, so
    // "1" follows an empty field and not "ab".
    for (const typed of ['a', 'b', '1', '12']) await fireEvent.changeText(codeField(), typed);
    await fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));

    expect(boxes()).toEqual(['1', '2', '', '']);
    expect(notices.raised(WRONG_LENGTH)).toHaveLength(1);
    expect(verifications()).toEqual([]);
  });

  it('checks the code on Enter in the field, as on the button', async () => {
    await openVerification();
    await fireEvent.changeText(codeField(), '123');
    // Three digits are enough here: the notice shows that Enter ran the length check, without a
    // request to wait for.
    await fireEvent(codeField(), 'submitEditing');

    expect(notices.raised(WRONG_LENGTH)).toHaveLength(1);
    expect(verifications()).toEqual([]);
  });

  it.each([
    ['three digits', '123'],
    ['nothing', ''],
  ])('refuses %s with its notice and sends nothing', async (_case, code) => {
    await openVerification();
    await verify(code);

    // The whole list is compared, so a second notice would fail the test. No `waitFor` is needed,
    // as the refusal happens before any request starts.
    expect(notices.raised(WRONG_LENGTH)).toEqual([
      expect.objectContaining({ type: 'error', text1: 'Error!' }),
    ]);
    expect(verifications()).toEqual([]);
  });

  it('sends each character in its own parameter, a leading 0 in digit_1', async () => {
    await openVerification();
    // Handled as a number, 0123 would become 123 and lose its first digit.
    await verify('0123');

    await waitFor(() =>
      expect(verifications()).toEqual([
        '/user/sendMobileOTP?digit_1=0&digit_2=1&digit_3=2&digit_4=3',
      ]),
    );
    // No code was asked for in this session: the server refuses it.
    await waitFor(() => expect(notices.raised(VERIFY_FAILED)).toHaveLength(1));
  });

  it('refuses a wrong code and keeps it in the boxes, then signs in with the right one', async () => {
    // Called directly instead of through the request page: the server then has a code to compare
    // with, and the outbox holds it for the next line.
    await requestOtp({ number: NIMAL });
    const code = ctx.servers.outbox.lastCode(NIMAL) ?? '';
    const ref = await openVerification();
    const storeChanges = jest.fn();
    // Subscribed before the first attempt, so the first recorded call is the first store change of
    // either attempt.
    ctx.store.subscribe(storeChanges);

    // Every digit differs from the right one: 4079 would be sent as 5180, the 9 wrapping round to
    // 0.
    await verify(wrongCodeFor(code));
    await waitFor(() => expect(notices.raised(VERIFY_FAILED)).toHaveLength(1));
    expect(codeField()).toHaveDisplayValue(wrongCodeFor(code));
    expect(ctx.store.getState().userState.isSignIn).toBe(false);

    await verify(code);
    expect(await screen.findByText('Nimal Perera')).toBeOnTheScreen();
    expect(notices.raised(VERIFIED)).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Success' }),
    ]);
    expect(ctx.store.getState().userState.isSignIn).toBe(true);
    // The notice comes before the sign-in.
    const noticeOrder = notices.heard.mock.invocationCallOrder.at(-1) ?? 0;
    // Jest numbers the calls of all mocks in one sequence, which makes the two orders comparable.
    // The earliest store change must have a higher number than the latest notice.
    expect(storeChanges.mock.invocationCallOrder[0]).toBeGreaterThan(noticeOrder);
    // The orders of the answer travel to the history, newest first.
    expect(ref.getCurrentRoute()?.name).toBe('Orders');
    const orders = (ref.getCurrentRoute()?.params as CustomerPortalStackParamList['Orders']).orders;
    expect(orders.map((order) => order.status)).toEqual([1, 2, 3, 4]);

    // Back on the verification page the boxes are empty again.
    await act(() => ref.goBack());
    expect(codeField()).toHaveDisplayValue('');
  });

  it('opens the history when the answer comes after the customer left the page', async () => {
    await requestOtp({ number: NIMAL });
    const code = ctx.servers.outbox.lastCode(NIMAL) ?? '';
    // `hold` keeps the answer back until `release`, which leaves time to go back while the request
    // is still open.
    ctx.servers.faults.set('shop', '/user/sendMobileOTP', 'hold');
    const ref = await openVerification();
    await verify(code);
    // Without this wait the page could be left before the request has reached the server, which is
    // a different case.
    await waitFor(() => expect(ctx.servers.faults.held()).toBe(1));
    await act(() => ref.goBack());
    expect(ref.getCurrentRoute()?.name).toBe('OtpRequest');

    await act(async () => {
      ctx.servers.faults.release('shop');
    });

    expect(await screen.findByText('Nimal Perera')).toBeOnTheScreen();
    // Signing in and opening the orders must not depend on the verification page still being there
    // when the answer arrives.
    expect(ref.getCurrentRoute()?.name).toBe('Orders');
    expect(ctx.store.getState().userState.isSignIn).toBe(true);
    expect(notices.raised(VERIFIED)).toHaveLength(1);
  });

  // The first and last answers fail by their type, the two between by their data. The last one is
  // a complete success answer with only the type replaced, which shows that good data alone signs
  // nobody in.
  it.each([
    ['an error', { type: 'error' }],
    ['a success without data', { type: 'success' }],
    ['a success whose data lacks the customer', { type: 'success', data: { user_order: [] } }],
    [
      'an error that carries a customer and orders',
      { ...answers.verified(makeCustomer(), [makeOrderEntry()]), type: 'error' },
    ],
  ])('answers %s with the error notice and stays signed out', async (_case, answer) => {
    ctx.servers.faults.set('shop', '/user/sendMobileOTP', { json: answer });
    await openVerification();
    await verify('1234');

    await waitFor(() => expect(notices.raised(VERIFY_FAILED)).toHaveLength(1));
    expect(notices.raised(VERIFIED)).toEqual([]);
    expect(ctx.store.getState().userState.isSignIn).toBe(false);
    // The code stays in the field after a refused answer, ready to be corrected or sent again.
    expect(codeField()).toHaveDisplayValue('1234');
  });

  it('shows nothing when the request fails', async () => {
    ctx.servers.faults.set('shop', '/user/sendMobileOTP', 'drop');
    await openVerification();
    await verify('1234');

    // The request did reach the server, so the missing notice is not due to a code refused
    // beforehand.
    await waitFor(() => expect(verifications()).toHaveLength(1));
    expect(await screen.findByText('VERIFY')).toBeOnTheScreen();
    expect(notices.errors()).toEqual([]);
    expect(ctx.store.getState().userState.isSignIn).toBe(false);
  });
});
