// The content floor: the shop app's work written plainly, with nothing but React Native's own
// views, React Navigation and TanStack Query (and the platform's picker for the one picker
// field). The benchmark holds the app's launch and first uses against it. All its code loads
// at once; its five tabs are created at launch and each tab's first screen reads then, drawn
// when the tab is first shown; nothing is read early, fetched ahead or cached by a service worker.
//
// It draws the same boxes as the app's screens: the home page (banners, the 21 category tiles,
// the special offers), the Products tab's first list (chips and a two-column FlatList), the
// product page, the cart, the checkout (its fields and summary rows) and the transport form
// (its fields, picker and vehicle tiles), with plain TextInputs held in state. Its only care for
// speed is what React's and React Native's own guides advise: the cart's lines and dispatch in
// two contexts, and memoised cart cards.
//
// Left out: the Nunito faces and the glyph fonts (system text, and a letter where a glyph is; no
// tab glyphs), the header's logo and search, notices, the forms' validation and sending (CONFIRM
// and SUBMIT do nothing), the banners' auto-play and page dots, the login and contact pages'
// contents, the other two service forms, the splash screen, web addresses (deep links), and
// every guard against a malformed or failed answer.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Picker } from '@react-native-picker/picker';
import { QueryClient, QueryClientProvider, useMutation, useQuery } from '@tanstack/react-query';
import { createContext, memo, useContext, useEffect, useReducer, useState } from 'react';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { categories, firstChips, objectTypes, vehicleTypes } from './shop';

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle as it is built, so the address is fixed by
 * the environment of the export, where bench/build.ts sets it from PORTS.shop. The fallback serves
 * a build made without that variable.
 */
const SHOP = process.env.EXPO_PUBLIC_SHOP_URL ?? 'http://127.0.0.1:4010';
/**
 * Read once as the module loads. The sizes below and the style sheet are worked out from it, so
 * they keep the launch width through a later resize or rotation.
 */
const WIDTH = Dimensions.get('window').width;
/**
 * Half the window less 24, so a row of two leaves 48 over: at a width of 360 a card is 156, two
 * take 312, and gridRow's space-evenly splits the other 48 into three gaps of 16.
 */
const CARD_WIDTH = WIDTH / 2 - 24;
/**
 * A margin of 16 on each side: 328 at a width of 360. The slide around the banner stays as wide as
 * the window, because pagingEnabled stops at multiples of the list's own width and narrower slides
 * would drift out of step.
 */
const BANNER_WIDTH = WIDTH - 32;
const TRUST_SYMBOLS = require('../../assets/images/trust-symbols.webp') as number;

/**
 * The whole object travels with the shopper: from the list answers into the Product route's params
 * and into the cart lines. The product page and the cart card can therefore draw without a request
 * for product data, so a field they need must already be in the list answers.
 */
type Product = {
  id: number;
  lang1_name: string;
  lang2_name?: string | null;
  default_price: number;
  get_product_media: { get_media: { name: string } }[];
  /**
   * May be absent, null or a list, and a status may be a number or a string; discountOf deals with
   * these cases for the cards and the product page. The key names must match the shop's JSON
   * exactly, since nothing checks an answer against this type.
   */
  get_product_has_discount?:
    { status: number | string; noraml_price: number; discounted_precentage: number }[] | null;
  get_product_category?: { name: string };
};
/**
 * The reducer keeps at most one line per product id, which is what lets the cart list use that id
 * as its key.
 */
type CartLine = { product: Product; quantity: number };

/**
 * Shared by the queries and the mutations. The path is joined straight onto SHOP, so it must begin
 * with a slash. T is the caller's claim about the answer and is not checked, and a body that is
 * not JSON rejects just as a failed request does.
 */
async function read<T>(path: string): Promise<T> {
  // By default fetch sends cookies only to the page's own origin; `include` sends them to the
  // shop's address too. Checkout's summary request names no cart, only a city, so a link to the
  // cart sent before it cannot come from its path.
  const response = await fetch(`${SHOP}${path}`, {
    headers: { 'Content-Type': 'application/json' },
    credentials: 'include',
  });
  // fetch rejects only when no response comes back, so a 404 or 500 arrives here as an ordinary
  // response. Without the throw its body would be handed to the screens as data, and CartPage
  // would go on to the checkout after a refused cart.
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Thousands are grouped and decimals shown only where there are some, rounded to three at most:
 * 1250 gives "LKR 1,250", 1250.5 gives "LKR 1,250.5" and 0.12345 gives "LKR 0.123".
 */
const priceText = (amount: number) =>
  `LKR ${amount.toLocaleString('en-US', { maximumFractionDigits: 3 })}`;
/**
 * Takes the first picture only. An empty media list ends the whole optional chain and gives
 * undefined, as does an empty name, and each caller then leaves the Image out. The list itself
 * must be present, even if empty.
 */
const pictureOf = (product: Product) => {
  const name = product.get_product_media[0]?.get_media.name;
  return name ? { uri: `${SHOP}/assets_front_end/image/products/${name}` } : undefined;
};
/**
 * The first entry whose status is the number 1. A missing or null list, or one with no such entry,
 * gives undefined, and the callers then draw neither badge nor old price.
 */
const discountOf = (product: Product) =>
  product.get_product_has_discount?.find((entry) => entry.status === 1);

// The cart: a reducer in the root, its lines and its dispatch handed down in two contexts, as
// React's guide does it, so that what only changes the cart does not redraw with it.
type CartAction =
  | { type: 'add'; product: Product; quantity: number }
  | { type: 'setQuantity'; id: number; quantity: number }
  | { type: 'remove'; id: number };

/**
 * Returns a new array and never changes the old one, since React compares by identity to see a
 * change. Lines that an action does not touch stay the same objects, and the memoised CartCard
 * depends on that to skip its redraw. There is no default case: the switch covers the whole union,
 * so under strict null checks a new action type without a case here fails to compile.
 */
function cartReducer(lines: CartLine[], action: CartAction): CartLine[] {
  switch (action.type) {
    case 'add': {
      const { product, quantity } = action;
      // A product already in the cart keeps its place, and its line is replaced, not added to:
      // with 3 in the cart, an add of 2 leaves 2. A new product goes to the end.
      return lines.some((line) => line.product.id === product.id)
        ? lines.map((line) => (line.product.id === product.id ? { product, quantity } : line))
        : [...lines, { product, quantity }];
    }
    // An id with no line changes no line. The quantity is stored as given; the lower limit of 1 is
    // kept by Stepper, not here.
    case 'setQuantity':
      return lines.map((line) =>
        line.product.id === action.id ? { ...line, quantity: action.quantity } : line,
      );
    case 'remove':
      return lines.filter((line) => line.product.id !== action.id);
  }
}

/**
 * The defaults of both contexts apply only outside CartProvider: an empty cart here, and below a
 * dispatch that drops the action without an error. App puts the provider around the whole tree, so
 * the screens get the real ones.
 */
const CartLines = createContext<CartLine[]>([]);
const CartDispatch = createContext<(action: CartAction) => void>(() => undefined);

/**
 * React keeps the same dispatch for the life of the component, so readers of CartDispatch alone,
 * such as Products and ProductPage, are not redrawn by a cart change. `children` is also the same
 * element as before, so React passes over the tree and redraws only the readers of CartLines:
 * CartPage and AppTabs.
 */
function CartProvider({ children }: { children: ReactNode }) {
  const [lines, dispatch] = useReducer(cartReducer, []);
  return (
    <CartDispatch.Provider value={dispatch}>
      <CartLines.Provider value={lines}>{children}</CartLines.Provider>
    </CartDispatch.Provider>
  );
}

/**
 * One list of names for all the stacks, plus the ProductsStack tab, with undefined for a screen
 * that takes no params. The types do not tell which navigator holds a name: a screen can reach its
 * own stack and the navigators around it, while a screen inside another tab needs the nested form
 * of ProductsStack.
 */
type Routes = {
  Home: undefined;
  Products: undefined;
  Product: { product: Product };
  Cart: undefined;
  Checkout: undefined;
  TransportForm: undefined;
  ProductsStack: { screen: 'Products' } | { screen: 'Product'; params: { product: Product } };
};
const useNav = () => useNavigation<NavigationProp<Routes>>();

/**
 * Two independent reads start when the screen mounts, and each part appears as its answer comes.
 * The tiles come from the bundled list, so they are laid out without waiting for either read. If a
 * read fails for good, its part is left out and the rest of the page stands.
 */
function Home() {
  const navigation = useNav();
  const banners = useQuery({
    queryKey: ['banners'],
    // Each picture's address comes in two pieces, a base shared by the whole answer and a name per
    // banner, which the list below joins behind SHOP.
    queryFn: () =>
      read<{ img_base_url: string; data: { img_url: string }[] }>('/home/getActiveCarousalImages'),
  });
  const offers = useQuery({
    queryKey: ['offers'],
    queryFn: () => read<Product[]>('/home/get/featured_products?category_id=27'),
  });
  // The transport form lies in Home's own stack, the product list in another tab, hence the two
  // forms of navigate. The tile's id is not passed on: Products shows the category it already
  // holds, 27 at launch.
  const openTile = (id: number) => {
    if (id === 43) navigation.navigate('TransportForm');
    else navigation.navigate('ProductsStack', { screen: 'Products' });
  };
  return (
    <ScrollView>
      {banners.data && (
        <FlatList
          data={banners.data.data}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(banner) => banner.img_url}
          renderItem={({ item, index }) => (
            <View style={styles.slide}>
              <Image
                source={{ uri: `${SHOP}/${banners.data.img_base_url}/${item.img_url}` }}
                style={styles.banner}
                resizeMode="contain"
                accessibilityLabel={`Banner ${index + 1}`}
              />
            </View>
          )}
        />
      )}
      <View style={styles.tiles}>
        {categories.map((tile) => (
          <Pressable
            key={tile.id}
            style={styles.tile}
            onPress={() => openTile(tile.id)}
            accessibilityRole="button"
            accessibilityLabel={tile.name}
          >
            <Image source={{ uri: `${SHOP}${tile.img}` }} style={styles.tilePicture} />
            <Text style={styles.tileName} numberOfLines={2}>
              {tile.name}
            </Text>
          </Pressable>
        ))}
      </View>
      <Text style={styles.title}>Special Offers</Text>
      {offers.isLoading && <ActivityIndicator />}
      {offers.data && (
        <FlatList
          data={offers.data}
          horizontal
          showsHorizontalScrollIndicator={false}
          keyExtractor={(product) => String(product.id)}
          contentContainerStyle={styles.offers}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              onPress={() =>
                navigation.navigate('ProductsStack', {
                  screen: 'Product',
                  params: { product: item },
                })
              }
            >
              <OfferCard product={item} />
            </Pressable>
          )}
        />
      )}
    </ScrollView>
  );
}

/**
 * Draws the card only; Home wraps it in the Pressable. The card's height is fixed and its picture
 * box takes what the text leaves, so a product without a picture keeps the same layout. The old
 * price is nested in the price's Text so that both share one line and are cut off together.
 */
function OfferCard({ product }: { product: Product }) {
  const picture = pictureOf(product);
  const discount = discountOf(product);
  return (
    <View style={[styles.card, styles.offerCard]}>
      <View style={styles.offerPicture}>
        {picture && <Image source={picture} style={styles.offerThumbnail} />}
      </View>
      <Text style={styles.cardName} numberOfLines={2}>
        {product.lang1_name}
      </Text>
      <Text style={styles.unit}>PER 1 PCS</Text>
      <Text style={styles.cardPrice} numberOfLines={1}>
        {`${priceText(product.default_price)} `}
        {discount && <Text style={styles.oldPrice}>{priceText(discount.noraml_price)}</Text>}
      </Text>
      {discount && <Text style={styles.badge}>-{discount.discounted_precentage}%</Text>}
    </View>
  );
}

// A tab's screen reads at launch and is drawn once the tab is first shown: the app draws nothing
// the shopper cannot see at launch either.
function useHasBeenShown() {
  // Latches to true at the first focus and stays there: false while the tab waits unseen, true
  // when it is opened, still true after the shopper leaves. Dropping the latch for plain focus
  // would tear down the drawn list, and its scroll position, at every change of tab.
  const isFocused = useIsFocused();
  const [hasBeenShown, setHasBeenShown] = useState(false);
  // Setting state while rendering makes React run the component again at once, before it commits
  // anything, so the blank view does not flash first, as it could with an effect. The second check
  // stops this from repeating.
  if (isFocused && !hasBeenShown) setHasBeenShown(true);
  return hasBeenShown;
}

function Products() {
  const navigation = useNav();
  const dispatch = useContext(CartDispatch);
  // Holds the whole chip, so the title and the query's id change together. Category 27 is also the
  // one Home asks for its offers.
  const [category, setCategory] = useState({ id: 27, name: 'Grocery Items' });
  const hasBeenShown = useHasBeenShown();
  // The id in the key gives each category its own cache entry. Choosing a new chip leaves data
  // undefined and isLoading true until its answer comes; going back to a recent one draws the
  // cached list at once and refreshes it behind the scenes.
  const products = useQuery({
    queryKey: ['products', category.id],
    queryFn: () =>
      read<{ data: { products: { data: Product[] } } }>(`/mobile/products/${category.id}`),
  });
  // Must stay below the hooks, as React needs the same hooks in the same order on each render. By
  // this point the query has already started, so the products are read at launch though nothing is
  // drawn.
  if (!hasBeenShown) return <View style={styles.page} />;
  return (
    <View style={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {category.name}
      </Text>
      {/* Only the first category and its chips are reached here. */}
      <ScrollView horizontal style={styles.chips} contentContainerStyle={styles.chipRow}>
        {firstChips.map((chip) => (
          <Pressable
            key={chip.id}
            style={styles.chip}
            onPress={() => setCategory(chip)}
            accessibilityRole="button"
            accessibilityLabel={chip.name}
          >
            <Image source={{ uri: `${SHOP}${chip.img}` }} style={styles.chipPicture} />
            <Text>{chip.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
      {products.isLoading && <ActivityIndicator />}
      {products.data && (
        <FlatList
          data={products.data.data.products.data}
          numColumns={2}
          keyExtractor={(product) => String(product.id)}
          columnWrapperStyle={styles.gridRow}
          renderItem={({ item }) => (
            <ProductCard
              product={item}
              open={() => navigation.navigate('Product', { product: item })}
              add={() => dispatch({ type: 'add', product: item, quantity: 1 })}
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * The plus button is a sibling of the large Pressable, not its child, so a press on it adds one
 * item without opening the product page. It lies over the card's bottom right corner and must come
 * later in the tree to be on top.
 */
function ProductCard(props: { product: Product; open: () => void; add: () => void }) {
  const { product } = props;
  const picture = pictureOf(product);
  const discount = discountOf(product);
  return (
    <View style={[styles.card, styles.productCard]}>
      <Pressable style={styles.page} onPress={props.open} accessibilityRole="button">
        {picture ? (
          <Image source={picture} style={styles.thumbnail} />
        ) : (
          <View style={styles.noThumbnail} />
        )}
        <Text style={styles.cardName} numberOfLines={2}>
          {product.lang1_name}
        </Text>
        <Text style={[styles.unit, styles.page]}>PER 1 PCS</Text>
        <Text style={styles.cardPrice} numberOfLines={1}>
          {priceText(product.default_price)}
        </Text>
        {discount && <Text style={styles.badge}>-{discount.discounted_precentage}%</Text>}
      </Pressable>
      <Pressable
        style={styles.cartButton}
        onPress={props.add}
        accessibilityRole="button"
        accessibilityLabel={`Add ${product.lang1_name} to cart`}
      >
        <Text style={styles.buttonText}>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no count itself: the parent passes the quantity and stores the next one, in local state on
 * the product page and through the reducer in the cart. At 1 the test `1 > 1` fails and set is not
 * called, so a quantity cannot step down to 0; removing a line is a separate button. There is no
 * upper limit.
 */
function Stepper(props: { quantity: number; set: (quantity: number) => void }) {
  return (
    <View style={styles.stepper}>
      <Pressable
        style={styles.stepperPart}
        onPress={() => props.quantity > 1 && props.set(props.quantity - 1)}
        accessibilityRole="button"
        accessibilityLabel="Decrease quantity"
      >
        <Text>-</Text>
      </Pressable>
      <Text style={styles.stepperPart} accessibilityLabel={`Quantity ${props.quantity}`}>
        {props.quantity}
      </Text>
      <Pressable
        style={styles.stepperPart}
        onPress={() => props.set(props.quantity + 1)}
        accessibilityRole="button"
        accessibilityLabel="Increase quantity"
      >
        <Text>+</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws wholly from the product in the route's params and makes no data request, so the page is
 * filled on its first draw and only the pictures load after it.
 */
function ProductPage({ route }: NativeStackScreenProps<Routes, 'Product'>) {
  const { product } = route.params;
  const dispatch = useContext(CartDispatch);
  // Counts here alone until Add To Cart is pressed. It starts at 1 whatever the cart holds: with 2
  // in the cart, stepping up to 3 and pressing the button leaves a line of 3, not 5.
  const [quantity, setQuantity] = useState(1);
  const discount = discountOf(product);
  return (
    <ScrollView contentContainerStyle={styles.grow}>
      <View style={styles.frame}>
        <FlatList
          data={product.get_product_media}
          horizontal
          pagingEnabled
          style={styles.media}
          keyExtractor={(media, index) => `${index}:${media.get_media.name}`}
          renderItem={({ item, index }) => (
            <Image
              source={{ uri: `${SHOP}/assets_front_end/image/products/${item.get_media.name}` }}
              style={styles.mediaPicture}
              resizeMode="contain"
              accessibilityLabel={`Picture ${index + 1} of ${product.get_product_media.length}`}
            />
          )}
        />
        <View style={styles.details}>
          <Text style={styles.productName}>{product.lang1_name}</Text>
          {product.lang2_name ? <Text>{product.lang2_name}</Text> : null}
          <Text style={styles.unit}>
            Disclaimer: There may be a slight color variation in the image from original product.
          </Text>
          {discount && (
            <View style={styles.row}>
              <Text style={styles.badge}>-{discount.discounted_precentage}%</Text>
              <Text style={styles.oldPrice}>{priceText(discount.noraml_price)}</Text>
            </View>
          )}
          <View style={styles.row}>
            <Text style={styles.productPrice}>{priceText(product.default_price)}</Text>
            <Stepper quantity={quantity} set={setQuantity} />
            <Pressable
              style={styles.addButton}
              onPress={() => dispatch({ type: 'add', product, quantity })}
              accessibilityRole="button"
              accessibilityLabel="Add To Cart"
            >
              <Text style={styles.buttonText}>Add To Cart</Text>
            </Pressable>
          </View>
          <Text style={styles.heading}>Island Wide Delivery</Text>
          <Text style={styles.unit}>✓ 2 days easy return Policy</Text>
          <Text style={styles.unit}>✓ Order yours before 12.30pm for same day dispatch</Text>
        </View>
      </View>
      <View style={styles.safeCheckout}>
        <Text style={styles.unit}>Guaranteed Safe Checkout</Text>
        <Image
          source={TRUST_SYMBOLS}
          style={styles.trustSymbols}
          resizeMode="contain"
          accessibilityLabel="Trust symbols"
        />
      </View>
    </ScrollView>
  );
}

/**
 * The spinner takes the title's place inside a box of fixed height, so the layout below does not
 * move while a request runs.
 */
function BigButton(props: { title: string; onPress: () => void; busy?: boolean }) {
  return (
    <Pressable style={styles.bigButton} onPress={props.onPress} accessibilityRole="button">
      {props.busy ? <ActivityIndicator /> : <Text style={styles.buttonText}>{props.title}</Text>}
    </Pressable>
  );
}

/**
 * Mounted at launch with the other tabs, and run again at each cart change because it reads
 * CartLines. CHECKOUT starts the mutation, whose success opens the Checkout screen.
 */
function CartPage() {
  const navigation = useNav();
  const lines = useContext(CartLines);
  // Worked out afresh on each render and not stored, so it cannot fall behind the lines: 2 at 150
  // and 1 at 80 make 380, and an empty cart makes 0.
  const subtotal = lines.reduce((sum, l) => sum + l.product.default_price * l.quantity, 0);
  // Only ids and quantities are sent, no prices. The function uses the lines of the latest render,
  // so a change made just before the press is included.
  const send = useMutation({
    mutationFn: () => {
      const orders = lines.map((l) => ({ productId: l.product.id, quantity: l.quantity }));
      // The JSON travels inside the query string, where quotes, braces and above all `&` or `#`
      // would break the address, so it is escaped: `{"orders"` becomes `%7B%22orders%22`.
      const cartData = encodeURIComponent(JSON.stringify({ orders }));
      // read sets no method, so this is a GET. The answer's content is not used, yet it must be
      // JSON, or read rejects and the checkout does not open.
      return read(`/products/session/addProductsToMobileCart?cartData=${cartData}`);
    },
    // The move waits for the answer because Checkout asks for its summary as soon as it mounts,
    // and the shop must have the cart by then. After a failure the shopper stays here and the
    // button shows its title again.
    onSuccess: () => navigation.navigate('Checkout'),
  });
  const hasBeenShown = useHasBeenShown();
  // Below the hooks for the same reason as in Products.
  if (!hasBeenShown) return <View style={styles.page} />;
  return (
    <View style={[styles.page, styles.padded]}>
      <FlatList
        data={lines}
        style={styles.page}
        keyExtractor={(line) => String(line.product.id)}
        ListEmptyComponent={<Text style={styles.empty}>Your Cart is Empty</Text>}
        renderItem={({ item }) => <CartCard line={item} />}
      />
      <View style={styles.subtotal}>
        <Text style={styles.heading}>Subtotal</Text>
        <Text style={styles.heading}>{priceText(subtotal)}</Text>
      </View>
      <BigButton title="CHECKOUT" busy={send.isPending} onPress={() => send.mutate()} />
    </View>
  );
}

// Memoised, as React Native's guide to long lists advises: a quantity change redraws its own card.
const CartCard = memo(function CartCard({ line }: { line: CartLine }) {
  // Taken from the context so that CartPage need not pass callbacks. A function made anew in
  // renderItem would differ at each render and defeat memo, which compares props by identity; as
  // it is, `line` is the only prop.
  const dispatch = useContext(CartDispatch);
  // The price shown is the line's total with its sum beside it: 2 at 150 gives "LKR 300 (150x2)".
  const { product, quantity } = line;
  const picture = pictureOf(product);
  return (
    <View style={[styles.row, styles.cartCard]}>
      <View style={styles.cartPicture}>
        {picture && <Image source={picture} style={styles.fill} />}
      </View>
      <View style={styles.page}>
        <Text style={styles.cardName} numberOfLines={2}>
          {product.lang1_name}
        </Text>
        <Text style={styles.unit}>{product.get_product_category?.name}</Text>
        <Text style={styles.cardPrice}>
          {priceText(product.default_price * quantity)}
          <Text style={styles.unit}>{` (${product.default_price}x${quantity})`}</Text>
        </Text>
      </View>
      <View>
        <Stepper
          quantity={quantity}
          set={(next) => dispatch({ type: 'setQuantity', id: product.id, quantity: next })}
        />
        <Pressable
          style={styles.remove}
          onPress={() => dispatch({ type: 'remove', id: product.id })}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${product.lang1_name} from cart`}
        >
          <Text>x</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * Each field keeps its own text, so a key press redraws one field and not the whole form. The
 * parent cannot read the text, and it is gone once the screen unmounts.
 */
function Field(props: { label: string; placeholder: string }) {
  const [value, setValue] = useState('');
  return (
    <View style={styles.field}>
      <Text>{props.label}</Text>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={setValue}
        placeholder={props.placeholder}
        accessibilityLabel={props.label}
      />
    </View>
  );
}

/**
 * Each row is the key in the summary answer, the label and a suffix, drawn in this order. `as
 * const` keeps them as fixed tuples of literals; as plain arrays, each element would be typed only
 * as string.
 */
const SUMMARY_ROWS = [
  ['net_total', 'Total', ''],
  ['deliver_cost', 'Delivery Charges', ''],
  ['discount', 'Discount', '%'],
  ['sub_total', 'Sub Total', ''],
] as const;

/**
 * The summary is a mutation run on mount rather than a query, so it is not served from the cache:
 * each fresh opening asks the shop again, after the cart that was just sent. If the request fails,
 * the rows stay without values and the form is still usable.
 */
function Checkout() {
  const summary = useMutation({
    mutationFn: () => read<Record<string, unknown>>('/getMobileBillingSummary?city_id=1'),
  });
  // Taken out of `summary` because mutate keeps its identity while the object around it is new on
  // each render. With `summary` as the dependency, the effect would run again at each change of
  // state and send request after request.
  const { mutate } = summary;
  useEffect(() => mutate(), [mutate]);
  return (
    <View style={styles.page}>
      {summary.isPending && <ActivityIndicator />}
      <ScrollView contentContainerStyle={styles.padded}>
        <Text style={styles.heading} accessibilityRole="header">
          Billing Information
        </Text>
        <Field label="First name" placeholder="Example: John" />
        <Field label="Last name" placeholder="Example: Doe" />
        <Field label="Mobile Number" placeholder="Example: 077XXXXXXX" />
        <Field label="Email" placeholder="Example: john.doe@example.com" />
        <Field label="Address" placeholder="Example: No 7, Garden Rd, Dehiwala" />
        <Text style={styles.heading} accessibilityRole="header">
          Billing Summary
        </Text>
        {SUMMARY_ROWS.map(([field, label, suffix]) => {
          // The answer is typed as unknown, so only strings and numbers are drawn; a missing key,
          // null or an object gives empty text instead of "undefined" or "[object Object]". A
          // discount of 10 reads "10%", and a 0 is drawn as 0, which a plain truth test would
          // drop.
          const value = summary.data?.[field];
          return (
            <View key={field} style={styles.subtotal}>
              <Text>{label}</Text>
              <Text>{`${typeof value === 'string' || typeof value === 'number' ? value : ''}${suffix}`}</Text>
            </View>
          );
        })}
        <BigButton title="CONFIRM" onPress={() => undefined} />
      </ScrollView>
    </View>
  );
}

/**
 * Only the picker and the vehicle tiles keep their state here, since both need the chosen value
 * handed back to them to be drawn. The text stays inside each Field.
 */
function TransportForm() {
  // The empty string is the value of the picker's first item, so the prompt shows until a type is
  // chosen, and choosing the prompt again clears the choice.
  const [objectType, setObjectType] = useState('');
  // A single id is held, so pressing another vehicle moves the choice. The same comparison sets
  // aria-checked and fills the ring, which keeps what is announced in step with what is seen.
  const [vehicle, setVehicle] = useState('');
  return (
    <ScrollView contentContainerStyle={styles.padded}>
      <Text style={styles.heading}>Pickup Details</Text>
      <Field label="Name" placeholder="Example: John Smith" />
      <Field label="Mobile Number" placeholder="Example: 077XXXXXXX" />
      <Field label="Address" placeholder="Example: No 7, Garden Rd, Dehiwala" />
      <Text style={styles.heading}>Package Details</Text>
      <Field label="Size" placeholder="Example: 1 x 1 ft" />
      <Field label="Weight" placeholder="Example: 1 KG" />
      <View style={styles.field}>
        <Text>Deliver Object Type</Text>
        <Picker
          selectedValue={objectType}
          onValueChange={(value) => setObjectType(String(value))}
          accessibilityLabel="Deliver Object Type"
        >
          <Picker.Item label="Select Deliver Object Type" value="" />
          {objectTypes.map((type) => (
            <Picker.Item key={type.id} label={type.name} value={type.id} />
          ))}
        </Picker>
      </View>
      <Field label="Deliver Object Description" placeholder="Delivery Description" />
      <Text style={styles.heading}>Deliver Point Information</Text>
      <Field label="Customer Name" placeholder="Delivery Customer Name" />
      <Field label="Customer Mobile Number" placeholder="Delivery Customer Mobile Number" />
      <Field label="Customer Address" placeholder="Delivery Customer Address" />
      <View style={styles.vehicles} role="radiogroup" aria-label="Vehicle Type">
        {vehicleTypes.map((type) => (
          <Pressable
            key={type.id}
            style={styles.vehicle}
            onPress={() => setVehicle(type.id)}
            role="radio"
            aria-label={type.name}
            aria-checked={vehicle === type.id}
          >
            <Image source={{ uri: `${SHOP}${type.img}` }} style={styles.vehiclePicture} />
            <Text>{type.name}</Text>
            <View style={[styles.ring, vehicle === type.id && styles.ringChosen]} />
          </Pressable>
        ))}
      </View>
      <BigButton title="SUBMIT" onPress={() => undefined} />
    </ScrollView>
  );
}

function Empty() {
  return <View style={styles.page} />;
}

const Tabs = createBottomTabNavigator();
/**
 * One Stack object serves all the stacks below. Each Navigator element keeps its own history, so
 * moving in one tab does not disturb the others.
 */
const Stack = createNativeStackNavigator<Routes>();
/**
 * Shared by the stacks and the Contact Us tab. `as const` keeps 'center' a literal; widened to
 * string, it would not fit the navigators' option types.
 */
const header = { headerStyle: { backgroundColor: '#FFC926' }, headerTitleAlign: 'center' } as const;

/**
 * The first screen listed is the one shown at launch. The transport form sits in this stack so
 * that going back from it returns to the tiles.
 */
function HomeStack() {
  return (
    <Stack.Navigator screenOptions={header}>
      <Stack.Screen name="Home" component={Home} options={{ title: 'Tarnvale' }} />
      <Stack.Screen
        name="TransportForm"
        component={TransportForm}
        options={{ title: 'Add Custom Transport' }}
      />
    </Stack.Navigator>
  );
}

/**
 * The title is set for the whole stack, so the list and the product page share it. As the stack is
 * already mounted with its list, an offer opened from Home is laid over that list, and back leads
 * to the list rather than to Home.
 */
function ProductsStack() {
  return (
    <Stack.Navigator screenOptions={{ ...header, title: 'Products' }}>
      <Stack.Screen name="Products" component={Products} />
      <Stack.Screen name="Product" component={ProductPage} />
    </Stack.Navigator>
  );
}

/**
 * No titles are set, so the headers show the route names. Going back removes Checkout, which is
 * why opening it again makes a new summary request.
 */
function CartStack() {
  return (
    <Stack.Navigator screenOptions={header}>
      <Stack.Screen name="Cart" component={CartPage} />
      <Stack.Screen name="Checkout" component={Checkout} />
    </Stack.Navigator>
  );
}

/**
 * This Home is apart from the one in HomeStack: a route name needs to be unique only within its
 * own navigator.
 */
function LoginStack() {
  return (
    <Stack.Navigator screenOptions={header}>
      <Stack.Screen name="Home" component={Empty} options={{ title: 'Login' }} />
    </Stack.Navigator>
  );
}

/**
 * `lazy: false` mounts each tab's first screen at launch, which starts the products read early and
 * is what makes useHasBeenShown necessary. The tab headers are off because each stack draws its
 * own; Contact Us has no stack, so it turns its header back on.
 */
function AppTabs() {
  // The badge counts lines, not items: 3 of one product show as 1. An empty cart passes undefined,
  // which draws no badge, where 0 would draw a zero.
  const lines = useContext(CartLines);
  return (
    // No glyph font here: no glyph, rather than the navigator's stand-in arrow.
    <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false, tabBarIcon: () => null }}>
      <Tabs.Screen name="HomeStack" component={HomeStack} options={{ title: 'Home' }} />
      <Tabs.Screen name="ProductsStack" component={ProductsStack} options={{ title: 'Products' }} />
      <Tabs.Screen
        name="CartStack"
        component={CartStack}
        options={{ title: 'Cart', tabBarBadge: lines.length > 0 ? lines.length : undefined }}
      />
      <Tabs.Screen name="CustomerPortalStack" component={LoginStack} options={{ title: 'Login' }} />
      <Tabs.Screen
        name="ContactUs"
        component={Empty}
        options={{ title: 'Contact Us', headerShown: true, ...header }}
      />
    </Tabs.Navigator>
  );
}

/**
 * Made once, outside the component, so the cached answers outlive any redraw; a client created
 * inside App would start empty each time App ran. With the library's defaults a failed query is
 * retried three times before it counts as an error, while a failed mutation is not retried.
 */
const queryClient = new QueryClient();

/**
 * The cart and the query client wrap the navigation, so the screens in all the tabs share one cart
 * and one cache, and the tab bar can read the cart for its badge. App holds no state, which keeps
 * the element it hands to CartProvider unchanged between cart updates.
 */
export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <CartProvider>
        <SafeAreaProvider>
          <NavigationContainer>
            <AppTabs />
          </NavigationContainer>
        </SafeAreaProvider>
      </CartProvider>
    </QueryClientProvider>
  );
}

/**
 * Some numbers depend on each other. noThumbnail's 135 is the thumbnail's 112.5 plus its two
 * margins of 11.25, so names line up with or without a picture. cardPrice's right padding of 46 is
 * the cart button's 30, its 8 from the edge and 8 of space, which keeps a long price from running
 * under the button. A tile is a quarter of the window, so four fill a row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  grow: { flexGrow: 1 },
  padded: { padding: 16 },
  fill: { width: '100%', height: '100%' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  slide: { width: WIDTH, alignItems: 'center' },
  banner: { width: BANNER_WIDTH, height: BANNER_WIDTH / 1.82, borderRadius: 16 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 16 },
  tile: { width: WIDTH / 4, alignItems: 'center', paddingHorizontal: 4, paddingBottom: 16 },
  tilePicture: { width: 50, height: 50 },
  tileName: { fontSize: 12, textAlign: 'center' },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', paddingVertical: 16 },
  offers: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  card: { width: CARD_WIDTH, backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  offerCard: { height: 200, padding: 8 },
  offerPicture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  offerThumbnail: { width: 100, height: 100 },
  productCard: { height: 225 },
  thumbnail: { width: 112.5, height: 112.5, marginVertical: 11.25, alignSelf: 'center' },
  noThumbnail: { height: 135 },
  cardName: { fontSize: 13, fontWeight: 'bold', paddingHorizontal: 8 },
  unit: { fontSize: 10, color: '#7E7E7E', paddingHorizontal: 8 },
  cardPrice: { fontSize: 13, fontWeight: 'bold', padding: 8, paddingRight: 46 },
  oldPrice: { fontSize: 11, color: '#7E7E7E', textDecorationLine: 'line-through' },
  badge: { position: 'absolute', top: 0, right: 0, backgroundColor: 'red', color: 'white' },
  cartButton: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#73841B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontWeight: 'bold' },
  chips: { flexGrow: 0 },
  chipRow: { gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    paddingRight: 16,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: 'white',
  },
  chipPicture: { width: 36, height: 36, borderRadius: 18, margin: 5 },
  gridRow: { justifyContent: 'space-evenly', marginBottom: 16 },
  frame: { margin: 16, backgroundColor: 'white', borderRadius: 16, overflow: 'hidden' },
  media: { height: 250 },
  mediaPicture: { width: WIDTH - 32, height: 250 },
  details: { padding: 16, gap: 4 },
  productName: { fontSize: 18, fontWeight: 'bold' },
  productPrice: { flexGrow: 1, fontSize: 20, fontWeight: 'bold' },
  stepper: {
    width: 80,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 40,
    borderWidth: 1,
    borderColor: '#E0E0E0',
  },
  stepperPart: { flex: 1, textAlign: 'center', alignItems: 'center' },
  addButton: {
    height: 30,
    paddingHorizontal: 16,
    borderRadius: 15,
    backgroundColor: '#73841B',
    justifyContent: 'center',
  },
  heading: { fontSize: 16, fontWeight: 'bold', marginVertical: 8 },
  safeCheckout: { marginTop: 'auto', marginBottom: 16, alignItems: 'center', gap: 4 },
  trustSymbols: { width: WIDTH - 32, height: (WIDTH - 32) * 0.105 },
  bigButton: {
    height: 48,
    borderRadius: 8,
    backgroundColor: '#73841B',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  empty: { fontSize: 16, color: '#7E7E7E', textAlign: 'center', marginTop: 200 },
  subtotal: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: '#E0E0E0',
  },
  cartCard: { backgroundColor: 'white', borderRadius: 8, padding: 8, marginBottom: 8 },
  cartPicture: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  remove: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  field: { marginBottom: 8, gap: 4 },
  input: { height: 40, borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 8 },
  vehicles: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  vehicle: { width: 100, alignItems: 'center', padding: 8, gap: 4 },
  vehiclePicture: { width: 60, height: 40 },
  ring: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: '#7E7E7E' },
  ringChosen: { borderColor: '#73841B', backgroundColor: '#73841B' },
});
