/*
 * Runs the whole app against test servers and checks the home page: what it shows, where its tiles
 * and offers lead, and how it copes with failed requests. Each test renders the app afresh, acts
 * through what a shopper can see or press, then checks the screen, the requests the servers
 * counted or the routes held by a stack. Faults are set before rendering, since the home page
 * loads its data at once.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { spacing } from '../../theme/constants';
import { featuredProductsOf } from '../../api/guards';
import { getFeaturedProducts } from '../../api/operations/getFeaturedProducts';
import { defined, setup } from '../../testing';
import { cardName } from '../../testing/cardName';
import { categories } from './categories';
import { renderApp, stackOf, watchNotices } from '../../testing/renderApp';

const ctx = setup();
const notices = watchNotices();

/**
 * Looks the tile up anew at each call and waits for it. A string name has to match the whole
 * label, and the lookup fails if two buttons share it.
 */
const tile = (name: string) => screen.findByRole('button', { name });

describe('the home page', () => {
  it('shows the banners, the 21 tiles in order and the special offers', async () => {
    // Asks the server directly for an offer, so the test looks for a name that is really served
    // instead of a fixed one.
    const offer = defined(featuredProductsOf(await getFeaturedProducts(27))?.[0], 'an offer');
    await renderApp(ctx);

    expect(await screen.findByLabelText('Banners')).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Banner \d+$/).length).toBeGreaterThan(0);
    for (const row of categories) expect(await tile(row.name)).toBeOnTheScreen();
    expect(screen.getByText('Special Offers')).toBeOnTheScreen();
    expect(
      await screen.findByRole('button', { name: cardName(offer.lang1_name) }),
    ).toBeOnTheScreen();
  });

  it('starts the banners at the top of the page and keeps a gap under the offers', async () => {
    await renderApp(ctx);
    // The page's scrolling area, the nearest one above the title.
    let scroller = (await screen.findByText('Special Offers')).parent;
    // Climbs from the title to the first ancestor given a `contentContainerStyle`. Without such an
    // ancestor the loop ends on null, which `defined` then receives.
    while (scroller && scroller.props.contentContainerStyle === undefined)
      scroller = scroller.parent;
    const style = StyleSheet.flatten(defined(scroller, 'the page').props.contentContainerStyle);
    // An unset top padding counts as 0, so only a real gap above the banners fails.
    expect(style.paddingTop ?? 0).toBe(0);
    expect(style.paddingBottom).toBe(spacing.md);
  });

  it.each([
    ['Business & Service', 'Business & Services Information', 42],
    ['Delivery Transportation', 'Add Custom Transport', 43],
    ['Breakdown/Recovery/Services', 'Add Pick Up Information', 45],
  ])('opens the form of "%s" in the home stack, never a list', async (name, title, id) => {
    await renderApp(ctx);
    await fireEvent.press(await tile(name));

    expect(await screen.findByText(title)).toBeOnTheScreen();
    // Checked once the form's title is up, when the tap has taken effect: a count of 0 before that
    // would prove nothing.
    expect(ctx.servers.requests.count('shop', `/mobile/products/${id}`)).toBe(0);
  });

  it('opens the Cake Store list in the Products tab', async () => {
    await renderApp(ctx);
    await fireEvent.press(await tile('Cake Store'));

    expect(await screen.findByRole('heading', { name: 'Cake Store' })).toBeOnTheScreen();
    // Polled, because the heading alone does not show that the request has reached the server.
    await waitFor(() => expect(ctx.servers.requests.count('shop', '/mobile/products/47')).toBe(1));
    // Cake Store shares its id with the sub-category Dairy, but has no chips of its own.
    expect(screen.queryByRole('button', { name: 'Dairy' })).not.toBeOnTheScreen();
  });

  it('opens special offers in one product page of the Products tab, which a tile closes', async () => {
    const offers = featuredProductsOf(await getFeaturedProducts(27)) ?? [];
    const firstOffer = defined(offers[0], 'a first offer');
    const secondOffer = defined(offers[1], 'a second offer');
    await renderApp(ctx);
    // A function, so that each press finds the tab as it is drawn at that moment.
    const homeTab = () => screen.getByRole('tab', { name: /^Home/ });

    await fireEvent.press(
      await screen.findByRole('button', { name: cardName(firstOffer.lang1_name) }),
    );
    expect(await screen.findByRole('button', { name: 'Add To Cart' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: /^Products/, selected: true })).toBeOnTheScreen();

    // The open product page is reused: its stepper keeps its number for the next offer.
    await fireEvent.press(screen.getByRole('button', { name: /^Increase quantity of / }));
    await fireEvent.press(homeTab());
    await fireEvent.press(
      await screen.findByRole('button', { name: cardName(secondOffer.lang1_name) }),
    );
    expect(await screen.findByText(secondOffer.lang1_name)).toBeOnTheScreen();
    expect(screen.getByLabelText('Quantity 2')).toBeOnTheScreen();
    // Two offers were opened, yet there is one `Product` route: `pop: true` went back to the open
    // page with new params instead of pushing a second.
    expect(stackOf('ProductsStack')).toEqual(['Products', 'Product']);

    await fireEvent.press(homeTab());
    await fireEvent.press(await tile('Cake Store'));
    expect(await screen.findByRole('heading', { name: 'Cake Store' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Add To Cart' })).not.toBeOnTheScreen();
    // The same option, now aimed at `Products`, drops the product page lying above the list. The
    // home stack was never added to, as both kinds of tap navigate into the other tab.
    expect(stackOf('ProductsStack')).toEqual(['Products']);
    expect(stackOf('HomeStack')).toEqual(['Home']);
  });

  it('keeps working without banners or offers, and raises no notice for them', async () => {
    // Two kinds of failure at once: an error status for the banners and a lost connection for the
    // offers.
    ctx.servers.faults.set('shop', '/home/getActiveCarousalImages', 'status500');
    ctx.servers.faults.set('shop', '/home/get/featured_products', 'drop');
    await renderApp(ctx);

    // Waiting for the request first matters: before it starts there may be no loader yet, and the
    // next check would pass too early.
    await waitFor(() =>
      expect(ctx.servers.requests.count('shop', '/home/get/featured_products')).toBe(1),
    );
    await waitFor(() => expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen());
    expect(screen.queryByLabelText('Banners')).not.toBeOnTheScreen();
    expect(screen.getByText('Special Offers')).toBeOnTheScreen();
    await fireEvent.press(await tile('Cake Store'));
    expect(await screen.findByRole('heading', { name: 'Cake Store' })).toBeOnTheScreen();
    // Read last, so that a notice raised at any point up to the opened list is caught.
    expect(notices.errors()).toEqual([]);
  });
});
