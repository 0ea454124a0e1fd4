import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setup } from '../../testing';
import { cardName } from '../../testing/cardName';
import { renderApp, watchNotices } from '../../testing/renderApp';

const ctx = setup();
const notices = watchNotices();

const SEARCH_PATH = '/mobile/productKeywordSearch';
const SEARCH_FAILED = 'Something went wrong. Please try again.';

/**
 * Gives the searched texts in the order they were sent. `URLSearchParams` undoes the percent
 * escapes, so two blanks read back as two blanks and can be compared with what was typed.
 */
const searches = () =>
  ctx.servers.requests
    .list('shop')
    .filter((entry) => entry.url.startsWith(SEARCH_PATH))
    .map((entry) => new URLSearchParams(entry.url.split('?')[1]).get('search'));

async function openSearchPage() {
  await renderApp(ctx);
  await fireEvent.press(await screen.findByRole('button', { name: 'Search products' }));
  return screen.findByPlaceholderText('Search Product');
}

/**
 * The text travels in the event because the search bar takes a submitted text from there, and
 * falls back on its `keyword` only when the event has none.
 */
const submit = (field: ReturnType<typeof screen.getByPlaceholderText>, text: string) =>
  fireEvent(field, 'submitEditing', { nativeEvent: { text } });

describe('the search page', () => {
  it('starts no search for an empty field, by submit, by leaving it or by the glyph', async () => {
    const field = await openSearchPage();
    await submit(field, '');
    await fireEvent(field, 'blur');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));

    // No request means the mutation never started, so neither its loader nor an empty result may
    // appear.
    expect(searches()).toEqual([]);
    expect(screen.queryByText('No Products available.')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
  });

  it('searches once for the glyph and once more for the submit key', async () => {
    const field = await openSearchPage();
    await fireEvent.changeText(field, 'Milk');
    await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await submit(field, 'Milk');

    expect(await screen.findByText('Highland Fresh Milk 1L')).toBeOnTheScreen();
    // The same word is sent twice: an equal keyword is not answered from the earlier search.
    expect(searches()).toEqual(['Milk', 'Milk']);
    expect(field.props.value).toBe('Milk');
  });

  it.each([
    ['leaving the field', 'blur'],
    ['the submit key', 'submitEditing'],
  ])('searches blanks as typed on %s', async (_case, event) => {
    const field = await openSearchPage();
    await fireEvent.changeText(field, '  ');
    // Leaving the field searches the held keyword and ignores the event's text, so the blur case
    // depends on the `changeText` before it.
    await fireEvent(field, event, { nativeEvent: { text: '  ' } });

    await waitFor(() => expect(searches()).toEqual(['  ']));
  });

  it('shows "No Products available." for an empty result', async () => {
    const field = await openSearchPage();
    await fireEvent.changeText(field, 'no such thing anywhere');
    await submit(field, 'no such thing anywhere');

    expect(await screen.findByText('No Products available.')).toBeOnTheScreen();
  });

  it('raises the failed-search notice again while typing, until a search succeeds', async () => {
    // Only the search path fails; other paths of the shop are left alone.
    ctx.servers.faults.set('shop', SEARCH_PATH, 'status500');
    const field = await openSearchPage();
    await fireEvent.changeText(field, 'Milk');
    await submit(field, 'Milk');

    await waitFor(() => expect(notices.raised(SEARCH_FAILED)).toHaveLength(1));
    expect(notices.raised(SEARCH_FAILED)[0]).toMatchObject({ type: 'error', text1: 'Ooops !' });
    expect(screen.queryByText('No Products available.')).not.toBeOnTheScreen();

    // Typing sends no request. It redraws the page while the last search still counts as failed,
    // which takes the notices from 1 to 2.
    await fireEvent.changeText(field, 'Milk powder');
    expect(notices.raised(SEARCH_FAILED)).toHaveLength(2);

    ctx.servers.faults.clear();
    await submit(field, 'Milk');
    expect(await screen.findByText('Highland Fresh Milk 1L')).toBeOnTheScreen();
    // After the successful search the same kind of typing adds nothing, so the count stays at 2.
    await fireEvent.changeText(field, 'Milk!');
    expect(notices.raised(SEARCH_FAILED)).toHaveLength(2);
  });

  it('opens a result in the home stack; its cart button adds one piece instead', async () => {
    const field = await openSearchPage();
    await fireEvent.changeText(field, 'Butter');
    await submit(field, 'Butter');

    await fireEvent.press(
      await screen.findByRole('button', { name: 'Add Pelwatte Butter 200g to cart' }),
    );
    // One piece is in the cart and no "Add To Cart" button is on screen, so the tap on the card's
    // inner button did not open the product as well.
    expect(ctx.store.getState().cartState.items.map((item) => item.quantity)).toEqual([1]);
    expect(screen.queryByRole('button', { name: 'Add To Cart' })).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: cardName('Pelwatte Butter 200g') }));
    expect(await screen.findByRole('button', { name: 'Add To Cart' })).toBeOnTheScreen();
    // The Products tab's list was not touched: it still reads only its first category.
    expect(ctx.servers.requests.count('shop', '/mobile/products/')).toBe(
      ctx.servers.requests.count('shop', '/mobile/products/27'),
    );
  });
});
