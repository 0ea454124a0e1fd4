/*
 * Drives the product page through the real products stack and checks the picture dots, the texts
 * and spoken price, and what reaches the cart. Tests look up a seeded product by name, open its
 * page, then act through the same roles and labels a screen reader uses. One context is shared:
 * the stack is rendered with it, and the cart is read from its store. The product list is refilled
 * before each test, so lookups work only inside a test body.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ProductsStackParamList } from '../../navigation/routes';
import { ProductsStack } from '../../app/stacks/ProductsStack';
import type { Product } from '../../api/types';
import { addCartItem } from '../../store';
import { setup } from '../../testing';
import { renderStack, seededProducts, watchNotices } from '../../testing/renderApp';
import { MEDIA_HEIGHT, MEDIA_WIDTH } from './ProductMediaCarousal';

const ctx = setup();
const notices = watchNotices();
/**
 * Empty while the describe block is being built, which is why the table of cases below holds names
 * and looks the products up later.
 */
let grocery: Product[];
beforeEach(async () => {
  grocery = await seededProducts(27);
});

const byName = (name: string) => {
  const found = grocery.find((product) => product.lang1_name === name);
  // Stops at the missing name, instead of opening the page with an undefined product and failing
  // somewhere less clear.
  if (!found) throw new Error(`no seeded product ${name}`);
  return found;
};

async function openProductPage(product: Product) {
  const ref = createNavigationContainerRef<ProductsStackParamList>();
  await renderStack(ctx, <ProductsStack />, ref);
  // Called while a product page is open, this hands that page new params rather than stacking a
  // second one, so the page's own state survives.
  const open = (next: Product) =>
    act(() => ref.navigate('Product', { product: next }, { pop: true }));
  await open(product);
  await screen.findByRole('button', { name: 'Add To Cart' });
  return { open };
}

/**
 * The pattern is a prefix, so it matches the marked dot as well as the plain ones.
 */
const dots = () => screen.queryAllByTestId(/^picture-dot/, { includeHiddenElements: true });
/**
 * Counts from 1; a result of 0 means that no dot is marked.
 */
const markedDot = () => dots().findIndex((dot) => dot.props.testID === 'picture-dot-marked') + 1;
/**
 * Sends one scroll event at the given offset in pixels. The content is three pages wide, to suit
 * the product with three pictures.
 */
const swipeTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('picture-pager'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: MEDIA_WIDTH * 3, height: MEDIA_HEIGHT },
      layoutMeasurement: { width: MEDIA_WIDTH, height: MEDIA_HEIGHT },
    },
  });

/**
 * Reads the raw child, so comparing it with 1 also requires a number, not the text "1".
 */
const quantityShown = () => screen.getByLabelText(/^Quantity \d+$/).props.children;
const cartQuantities = () =>
  ctx.store.getState().cartState.items.map((item) => [item.product.id, item.quantity]);

describe('the product page', () => {
  it('marks the dot of the picture that settled, never one passed mid-swipe', async () => {
    // Seeded with three pictures.
    await openProductPage(byName('Anchor Full Cream Milk Powder 400g'));
    expect(markedDot()).toBe(1);

    // Rounding 0.6 of a page would already mark dot 2; only an offset at rest on a page may move
    // the mark.
    await swipeTo(MEDIA_WIDTH * 0.6);
    expect(markedDot()).toBe(1);
    await swipeTo(MEDIA_WIDTH);
    expect(markedDot()).toBe(2);
    await swipeTo(MEDIA_WIDTH * 1.7);
    expect(markedDot()).toBe(2);
    await swipeTo(MEDIA_WIDTH * 2);
    expect(markedDot()).toBe(3);
    await swipeTo(0);
    expect(markedDot()).toBe(1);
  });

  it.each([
    // Seeded: three pictures and a [0, 1, 1] discount list.
    [
      'Anchor Full Cream Milk Powder 400g',
      'කිරි පිටි',
      'LKR 1,150',
      '-10%',
      'LKR 1,300',
      'LKR 1,150, was LKR 1,300, 10% off',
      3,
    ],
    // Seeded: one picture, no Sinhala name, no discount.
    ['Kist Mixed Fruit Jam 510g', undefined, 'LKR 720', undefined, undefined, 'LKR 720', 1],
  ])('shows %s', async (name, secondName, price, badge, oldPrice, spokenPrice, pictures) => {
    await openProductPage(byName(name));
    // The price's signs are drawn; screen readers hear them in words instead. The list behind
    // has its own.
    const drawn = { includeHiddenElements: true };
    const page = within(screen.getByTestId('product-page'));

    expect(screen.getByRole('heading', { name })).toBeOnTheScreen();
    if (secondName) expect(screen.getByText(secondName)).toBeOnTheScreen();
    if (badge && oldPrice) {
      expect(page.getByText(badge, drawn)).toBeOnTheScreen();
      expect(page.getByText(oldPrice, drawn)).toBeOnTheScreen();
    } else {
      // With no badge text to look for, any percentage such as -10% or -7.5% counts as a failure.
      expect(page.queryByText(/^-[\d.]+%$/, drawn)).not.toBeOnTheScreen();
    }
    expect(page.getByText(price, drawn)).toBeOnTheScreen();
    expect(screen.getByRole('group', { name: spokenPrice })).toBeOnTheScreen();
    expect(screen.getAllByLabelText(/^Picture \d+ of \d+$/)).toHaveLength(pictures);
    // One dot per picture, none for a single one.
    expect(dots()).toHaveLength(pictures > 1 ? pictures : 0);
    expect(
      screen.getByText(
        'Disclaimer: There may be a slight color variation in the image from original product.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('Guaranteed Safe Checkout')).toBeOnTheScreen();
    expect(screen.getByLabelText('Trust symbols')).toBeOnTheScreen();
  });

  it('never goes below 1 and adds the stepper quantity, not one', async () => {
    const product = byName('Kist Mixed Fruit Jam 510g');
    await openProductPage(product);

    await fireEvent.press(screen.getByRole('button', { name: /^Decrease quantity of / }));
    // Pressed at 1, the decrease has no effect, so the two increases that follow give 2 and then
    // 3.
    expect(quantityShown()).toBe(1);
    await fireEvent.press(screen.getByRole('button', { name: /^Increase quantity of / }));
    await fireEvent.press(screen.getByRole('button', { name: /^Increase quantity of / }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));

    // Compares the whole cart, so a stray second line would fail too.
    expect(cartQuantities()).toEqual([[product.id, 3]]);
    expect(notices.raised('Item added to Cart.')).toHaveLength(1);
  });

  it('replaces the quantity of a product already in the cart, once per tap', async () => {
    const product = byName('Kist Mixed Fruit Jam 510g');
    ctx.store.dispatch(addCartItem({ product, quantity: 5 }));
    await openProductPage(product);

    await fireEvent.press(screen.getByRole('button', { name: /^Increase quantity of / }));
    await fireEvent.press(screen.getByRole('button', { name: /^Increase quantity of / }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Add To Cart' }));

    // Adding to the 5 already there would give 8, then 11 after the second tap; replacing leaves 3
    // both times.
    expect(cartQuantities()).toEqual([[product.id, 3]]);
    expect(notices.raised('Item added to Cart.')).toHaveLength(2);
  });

  it('keeps the quantity when the open page is reused for another product', async () => {
    const { open } = await openProductPage(byName('Kist Mixed Fruit Jam 510g'));
    await fireEvent.press(screen.getByRole('button', { name: /^Increase quantity of / }));

    await open(byName('Dhal Mysore 1kg'));

    expect(await screen.findByText('Dhal Mysore 1kg')).toBeOnTheScreen();
    expect(screen.queryByText('Kist Mixed Fruit Jam 510g')).not.toBeOnTheScreen();
    // One increase from 1 made it 2 on the first product, and a freshly mounted page would show 1
    // again.
    expect(quantityShown()).toBe(2);
  });
});
