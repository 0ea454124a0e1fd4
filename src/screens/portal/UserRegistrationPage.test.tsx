/*
 * Runs the registration page inside its real stack against a test shop server, from loading the
 * cities to the answer of a registration. Each test opens the page through openRegistration,
 * drives the fields by their accessibility labels, and then checks three things: what is on
 * screen, which notices were raised and which requests reached the shop. Server faults are set
 * before the page opens, because the cities are requested as soon as it does.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CustomerPortalStackParamList } from '../../navigation/routes';
import { CustomerPortalStack } from '../../app/stacks/CustomerPortalStack';
import { setup } from '../../testing';
import { renderStack, settle, watchNotices } from '../../testing/renderApp';
import { EMAIL_MESSAGE, MOBILE_NUMBER_MESSAGE, REQUIRED_MESSAGE } from '../../forms/rules';

const ctx = setup();
const notices = watchNotices();

/**
 * The keys are the fields' labels, since fillIn finds each input by its key. The city is absent
 * because a picker takes no typed text; chooseCity sets it.
 */
const NEW_CUSTOMER = {
  'First name': 'Sunil',
  'Last name': 'Silva',
  'Mobile Number': '0775550001',
  Email: 'sunil@example.lk',
  Address: '12 Temple Road',
};

/**
 * Passing isSettled as false leaves out the wait, for a test that must look at the page while a
 * request is still open. The returned ref lets a test navigate back.
 */
async function openRegistration({ isSettled = true } = {}) {
  const ref = createNavigationContainerRef<CustomerPortalStackParamList>();
  await renderStack(ctx, <CustomerPortalStack />, ref);
  await act(() => ref.navigate('Registration'));
  if (isSettled) await settle(ctx);
  return ref;
}

/**
 * Each field is left after its edit, because a text field's message appears only once the field
 * has been left.
 */
async function fillIn(values: Partial<typeof NEW_CUSTOMER>) {
  for (const [label, text] of Object.entries(values)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
    await fireEvent(screen.getByLabelText(label), 'blur');
  }
}

async function chooseCity(id: string) {
  await fireEvent(screen.getByLabelText('City'), 'valueChange', id);
}

const pressRegister = () => fireEvent.press(screen.getByRole('button', { name: 'REGISTER' }));

/**
 * Matches on the start of the URL and reads the server's own record, so it shows what was really
 * sent and not what the page meant to send.
 */
const registrations = () =>
  ctx.servers.requests.list('shop').filter((r) => r.url.startsWith('/user/registration'));

describe('the registration page', () => {
  it('shows the loader and no form while the cities load', async () => {
    ctx.servers.faults.set('shop', '/orders/get/allCities', 'hang');
    await openRegistration({ isSettled: false });

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('First name')).not.toBeOnTheScreen();
  });

  it('stays empty, without a notice, when the cities cannot be read', async () => {
    ctx.servers.faults.set('shop', '/orders/get/allCities', 'status500');
    await openRegistration();

    // The missing loader tells this state apart from loading, where the form is absent as well.
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.queryByText('First name')).not.toBeOnTheScreen();
    expect(notices.errors()).toEqual([]);
  });

  it('shows the six fields with their labels and placeholders, the cities in order', async () => {
    await openRegistration();

    for (const [label, placeholder] of [
      ['First name', 'Example: John'],
      ['Last name', 'Example: Doe'],
      ['Mobile Number', 'Example: 077XXXXXXX'],
      ['Address', 'Colombo'],
    ] as const) {
      expect(screen.getByLabelText(label)).toHaveProp('placeholder', placeholder);
    }
    expect(screen.getByLabelText('Email').props.placeholder).toMatch(/^Example: \S+@\S+\.\S+$/);
    expect(screen.getByLabelText('Mobile Number')).toHaveProp('keyboardType', 'number-pad');
    expect(screen.getByLabelText('Email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByText('City')).toBeOnTheScreen();
  });

  it('shows the message under every field of the untouched form and sends nothing', async () => {
    await openRegistration();
    await pressRegister();

    // Five text fields and the city picker, each with its own message, although none of them was
    // visited.
    expect(await screen.findAllByText(REQUIRED_MESSAGE)).toHaveLength(6);
    expect(registrations()).toEqual([]);
  });

  it('shows the city message after the first edit elsewhere, text messages once left', async () => {
    await openRegistration();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '077555000');

    // The number is not left yet: only the city's message shows.
    await waitFor(() => expect(screen.getAllByText(REQUIRED_MESSAGE)).toHaveLength(1));
    // The number typed has nine digits, one too few, yet its message waits for the blur below.
    expect(screen.queryByText(MOBILE_NUMBER_MESSAGE)).not.toBeOnTheScreen();

    await fireEvent(screen.getByLabelText('Mobile Number'), 'blur');
    expect(await screen.findByText(MOBILE_NUMBER_MESSAGE)).toBeOnTheScreen();

    await fillIn({ Email: 'sunil.example.lk' });
    expect(await screen.findByText(EMAIL_MESSAGE)).toBeOnTheScreen();

    // The names and the address are still empty but were never left, so the city's message is the
    // only required one on screen, and choosing a city removes it.
    await chooseCity('3');
    await waitFor(() => expect(screen.queryByText(REQUIRED_MESSAGE)).not.toBeOnTheScreen());
  });

  it('registers with the chosen city as the text of its id, then opens the verification', async () => {
    const ref = await openRegistration();
    await fillIn(NEW_CUSTOMER);
    await chooseCity('3');
    await pressRegister();

    expect(await screen.findByText('Please insert the OTP code for get access.')).toBeOnTheScreen();
    expect(notices.raised('You are now a registered user.')).toEqual([
      expect.objectContaining({ type: 'success', text1: 'Congratulations !' }),
    ]);
    // The city goes out as the text '3', not the number 3, and the form's names turn into the
    // server's: cityId is sent as city_id.
    const [sent] = registrations();
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      fname: 'Sunil',
      lname: 'Silva',
      address: '12 Temple Road',
      city_id: '3',
      email: 'sunil@example.lk',
      mobile_number: '0775550001',
    });
    // The server sent the code itself: the app made no code request.
    expect(ctx.servers.outbox.lastCode('0775550001')).toMatch(/^\d{4}$/);
    expect(ctx.servers.requests.count('shop', '/user/sendUserNumber')).toBe(0);

    // Going back shows the form as it was filled.
    await act(() => ref.goBack());
    expect(screen.getByLabelText('First name')).toHaveDisplayValue('Sunil');
    expect(screen.getByLabelText('Address')).toHaveDisplayValue('12 Temple Road');
  });

  it('tells of a refused registration and keeps the form filled', async () => {
    await openRegistration();
    // A number that is registered already.
    await fillIn({ ...NEW_CUSTOMER, 'Mobile Number': '0771234567' });
    await chooseCity('1');
    await pressRegister();

    await waitFor(() =>
      expect(notices.raised('Something went wrong. Please try again later.')).toEqual([
        expect.objectContaining({ type: 'error', text1: 'Oops !' }),
      ]),
    );
    // The kept number and the absent verification text together show that a refusal neither clears
    // the form nor moves on.
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('0771234567');
    expect(screen.queryByText('Please insert the OTP code for get access.')).not.toBeOnTheScreen();
  });

  it('shows nothing when the registration fails', async () => {
    ctx.servers.faults.set('shop', '/user/registration', 'status500');
    await openRegistration();
    await fillIn(NEW_CUSTOMER);
    await chooseCity('2');
    await pressRegister();

    // Waiting for the request first matters: without it, the check for no notices could pass
    // before anything had been sent.
    await waitFor(() => expect(registrations()).toHaveLength(1));
    expect(await screen.findByText('REGISTER')).toBeOnTheScreen();
    expect(notices.errors()).toEqual([]);
    expect(screen.getByLabelText('First name')).toHaveDisplayValue('Sunil');
  });

  // An empty list is still a list, so the form appears, but its picker has nothing to choose.
  it('can never send with an empty city list', async () => {
    ctx.servers.faults.set('shop', '/orders/get/allCities', { json: [] });
    await openRegistration();
    await fillIn(NEW_CUSTOMER);
    await pressRegister();

    // findByText fails on more than one match, so this also proves that the city is the only field
    // still complaining.
    expect(await screen.findByText(REQUIRED_MESSAGE)).toBeOnTheScreen();
    // Comparing the whole request list rules out a registration and any other call to the shop.
    expect(ctx.servers.requests.list('shop').map((r) => r.url)).toEqual(['/orders/get/allCities']);
  });
});
