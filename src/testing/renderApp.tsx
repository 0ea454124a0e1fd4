// Test-only helpers: the real navigator (or one stack) with the notice host, inside one
// test's providers, and the notices raised, heard as the host hears them.
import { NavigationContainer } from '@react-navigation/native';
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactElement, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, Navigator } from '../app/Navigator';
import { getProducts } from '../api/operations/getProducts';
import { productsOf } from '../api/guards';
import type { Product } from '../api/types';
import { NoticeHost } from '../components/notices';
import { listenToNotices } from '../components/noticeChannel';
import type { Notice } from '../components/noticeChannel';
import { defined } from './defined';
import type { TestContext } from './setup';

type Insets = { top: number; left: number; right: number; bottom: number };

const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const NO_INSETS: Insets = { top: 0, left: 0, right: 0, bottom: 0 };
const LIBRARY_TIMERS_MS = 50;

function withHost(content: ReactElement, insets: Partial<Insets> = {}) {
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { ...NO_INSETS, ...insets } }}>
        {content}
        {/* Banners appear at once: frames of a slide would land between a test's steps, outside act. */}
        <NoticeHost isInstant />
      </SafeAreaProvider>
    </View>
  );
}

/**
 * The whole app below its root: the five tabs with their stacks. `insets` are the device's
 * safe-area insets (none by default), such as a bottom system bar.
 */
export async function renderApp(
  ctx: TestContext,
  { isSettled = true, insets }: { isSettled?: boolean; insets?: Partial<Insets> } = {},
) {
  const view = await render(withHost(<Navigator />, insets), { wrapper: ctx.wrapper });
  if (isSettled) await settle(ctx);
  return view;
}

/** One stack alone, with a ref that lets a test change the shown route's parameters. */
export async function renderStack<ParamList extends ParamListBase>(
  ctx: TestContext,
  stack: ReactElement,
  ref: RefObject<NavigationContainerRef<ParamList> | null>,
) {
  const view = await render(
    withHost(<NavigationContainer ref={ref}>{stack}</NavigationContainer>),
    { wrapper: ctx.wrapper },
  );
  await settle(ctx);
  return view;
}

/**
 * Lets the reads and requests that the screens start by themselves finish (such as the checkout
 * page's billing summary), and the lists lay out what they brought, inside act: the tabs that a
 * test does not look at are drawn and read all the same. Call it again after opening a screen
 * that reads, so that its answer does not land after the test has moved on.
 */
export async function settle(ctx: TestContext) {
  await waitFor(() => {
    expect(ctx.queryClient.isFetching()).toBe(0);
    expect(ctx.queryClient.isMutating()).toBe(0);
  });
  // Long enough for the lists' layout passes and the tab bar's short after-switch timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, LIBRARY_TIMERS_MS)));
}

/** The route names held by one tab's stack, bottom to top. */
export function stackOf(tab: string): string[] {
  const tabs = navigationRef.getRootState()?.routes[0]?.state;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state;
  return stack?.routes.map((route) => route.name) ?? [];
}

/**
 * Call once at the top of a test file: during each test, hears the notices raised beside the
 * host, which still shows them. Each is read as { type, text1, text2 }: its kind, title and
 * description. `heard` is the listener itself, for the order of its calls among other mocks'.
 */
export function watchNotices() {
  const heard = jest.fn<void, [Notice]>();
  let stop: (() => void) | undefined;
  beforeEach(() => {
    heard.mockClear();
    stop = listenToNotices(heard);
  });
  afterEach(() => stop?.());
  const shown = () =>
    heard.mock.calls.map(([notice]) => ({
      type: notice.kind,
      text1: notice.title,
      text2: notice.description,
    }));
  return {
    raised: (description: string) => shown().filter((options) => options.text2 === description),
    errors: () => shown().filter((options) => options.type === 'error'),
    heard,
  };
}

/** Seeded products of a category, read straight from the running stand-in server. */
export async function seededProducts(categoryId: number): Promise<Product[]> {
  return productsOf(await getProducts(categoryId)) ?? [];
}

/** The first two of a seeded category, for tests that fill a cart with two lines. */
export async function twoSeededProducts(categoryId: number): Promise<[Product, Product]> {
  const [first, second] = await seededProducts(categoryId);
  return [defined(first, 'a first product'), defined(second, 'a second product')];
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
