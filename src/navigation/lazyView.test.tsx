/*
 * Checks the loading of screen code at two levels: `screenCode` and `loadScreenCodes` called
 * directly, and a tab navigator whose second tab is drawn through `lazyView`. The fetches are
 * mocks that fail or succeed as each test sets them, and their call counts show whether the code
 * was fetched again. The rendered cases put the navigator inside the window's `ErrorBoundary`, so
 * a failure can end on either of two failure pages. Both pages show the same message, so the tests
 * tell them apart by their buttons.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BACK_HOME, ErrorBoundary, RENDER_FAILED, TRY_AGAIN } from './ErrorBoundary';
import { lazyView } from './lazyView';
import { loadScreenCodes, screenCode, ScreenCodeError } from './screenCode';

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come under Jest, and the tree would stay empty.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Module = { Page: () => ReactElement };
const page: Module = { Page: () => <Text>the loaded page</Text> };

/** A file fetch that fails its first `failures` times, then brings `module`. */
function flakyFetch<T>(failures: number, module: T) {
  // Kept per mock, so each test starts from zero. With `failures` at 2, calls 1 and 2 reject and
  // call 3 onwards brings the module.
  let calls = 0;
  return jest.fn(() => {
    calls += 1;
    return calls <= failures ? Promise.reject(new Error('network down')) : Promise.resolve(module);
  });
}

type Tabs = { Start: undefined; Lazy: undefined };
const Tab = createBottomTabNavigator<Tabs>();
const StartPage = () => <Text>the start page</Text>;

/** Two tabs, the second drawn from code loaded by `fetchModule`; a tab once shown stays mounted. */
async function renderTabs(fetchModule: () => Promise<Module>) {
  // Made anew for each render: `screenCode` remembers what it loaded, so a shared one would let
  // one test's module answer the next test's fetch.
  const LazyPage = lazyView(screenCode(fetchModule), (module) => module.Page);
  const ref = createNavigationContainerRef<Tabs>();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer ref={ref}>
        <ErrorBoundary onReset={() => ref.navigate('Start')}>
          <Tab.Navigator>
            <Tab.Screen name="Start" component={StartPage} />
            <Tab.Screen name="Lazy" component={LazyPage} />
          </Tab.Navigator>
        </ErrorBoundary>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { open: (name: keyof Tabs) => act(() => ref.navigate(name)) };
}

// React reports every error a boundary catches on the console; here they are expected.
let consoleError: jest.SpyInstance | undefined;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => consoleError?.mockRestore());

describe('screen code', () => {
  it('shares one fetch while it is under way and keeps what it loaded', async () => {
    const fetchModule = flakyFetch(0, page);
    const code = screenCode(fetchModule);
    expect(code.loaded()).toBeUndefined();

    // Both calls are made before the fetch settles, so the second gets the pending promise; the
    // later `load()` gets the settled one, which is why the count stays at 1.
    const [first, second] = await Promise.all([code.load(), code.load()]);

    expect(first).toBe(page);
    expect(second).toBe(page);
    expect(code.loaded()).toBe(page);
    await code.load();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so that the next load fetches again', async () => {
    const fetchModule = flakyFetch(2, page);
    const code = screenCode(fetchModule);

    for (const attempts of [1, 2]) {
      const failure = code.load();
      await expect(failure).rejects.toBeInstanceOf(ScreenCodeError);
      await expect(failure).rejects.toMatchObject({ cause: new Error('network down') });
      expect(code.loaded()).toBeUndefined();
      expect(fetchModule).toHaveBeenCalledTimes(attempts);
    }
    await expect(code.load()).resolves.toBe(page);
    expect(fetchModule).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['its file came with another screen', page, 0],
    ['its file has not come', undefined, 1],
  ])('is drawn without a wait when %s, and fetched otherwise', async (_, atHand, fetches) => {
    const fetchModule = flakyFetch(0, page);
    // The status must be read before the promise is awaited: a fetched promise is marked fulfilled
    // too, once it settles. With nothing at hand, `atHand && 'fulfilled'` is undefined, which is
    // what an unmarked promise gives.
    const loading = screenCode(fetchModule, () => atHand).load();

    // use() draws a promise marked fulfilled at once, without suspending.
    expect((loading as { status?: string }).status).toBe(atHand && 'fulfilled');
    expect(await loading).toBe(page);
    expect(fetchModule).toHaveBeenCalledTimes(fetches);
  });

  it('is fetched ahead: the files side by side, the screens in turn, a failed one on the next pass', async () => {
    const asked: string[] = [];
    // Keeps each file's resolver under its name, so that the test decides when and in which order
    // the files arrive.
    const arrive: Record<string, () => void> = {};
    const files = ['tabs', 'forms'].map((name) =>
      screenCode(() => {
        asked.push(name);
        return new Promise<string>((resolve) => (arrive[name] = () => resolve(name)));
      }),
    );
    const order: string[] = [];
    const codes = ['a', 'b', 'c'].map((name) =>
      screenCode(async () => {
        order.push(name);
        // The name is pushed before this check, so the count is 1 on the first fetch of 'b', which
        // fails, and 2 on the next pass, which loads it.
        if (name === 'b' && order.filter((entry) => entry === 'b').length === 1)
          throw new Error('network down');
        return name;
      }),
    );
    const beforeEach = jest.fn(() => Promise.resolve());

    // Not awaited yet: the files are asked for in the synchronous part of the call, and the pass
    // cannot end until both resolvers below have run.
    const firstPass = loadScreenCodes(files, codes, beforeEach);
    // Both files are asked for before either has come.
    expect(asked).toEqual(['tabs', 'forms']);
    arrive.forms?.();
    arrive.tabs?.();
    expect(await firstPass).toBe(false);
    expect(await loadScreenCodes(files, codes, beforeEach)).toBe(true);

    expect(asked).toEqual(['tabs', 'forms']);
    expect(order).toEqual(['a', 'b', 'c', 'b']);
    // Three codes on the first pass and 'b' alone on the second: codes already loaded are filtered
    // out before the loop, so they cost no wait.
    expect(beforeEach).toHaveBeenCalledTimes(4);
    expect(codes.map((code) => code.loaded())).toEqual(['a', 'b', 'c']);
  });
});

describe('a screen whose code did not load', () => {
  it.each([
    [
      'its button is pressed',
      () => fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN })),
    ],
    [
      'it is opened again',
      async (tabs: { open: (name: keyof Tabs) => Promise<void> }) => {
        // Leaving first matters: the boundary fetches again on a focus only after it has seen the
        // screen blurred or out of focus.
        await tabs.open('Start');
        await tabs.open('Lazy');
      },
    ],
  ])('shows the failure in its place and fetches the code again when %s', async (_, tryAgain) => {
    // Opening the tab makes fetch 1, which fails; the first retry makes fetch 2, which fails too;
    // the second retry makes fetch 3, which loads. So the loop also proves that a retry can itself
    // fail and be tried again.
    const fetchModule = flakyFetch(2, page);
    const tabs = await renderTabs(fetchModule);
    await tabs.open('Lazy');

    for (const attempts of [1, 2]) {
      expect(await screen.findByText(RENDER_FAILED)).toBeOnTheScreen();
      // In the screen's place: the window's failure page, and its way home, are not shown.
      expect(screen.getByRole('button', { name: TRY_AGAIN })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: BACK_HOME })).not.toBeOnTheScreen();
      expect(fetchModule).toHaveBeenCalledTimes(attempts);
      await tryAgain(tabs);
    }

    expect(await screen.findByText('the loaded page')).toBeOnTheScreen();
    expect(screen.queryByText(RENDER_FAILED)).not.toBeOnTheScreen();
    expect(fetchModule).toHaveBeenCalledTimes(3);
  });

  it('is not fetched again each time a screen that loaded is opened', async () => {
    const fetchModule = flakyFetch(0, page);
    const tabs = await renderTabs(fetchModule);
    await tabs.open('Lazy');
    expect(await screen.findByText('the loaded page')).toBeOnTheScreen();
    // The boundary listens for focus only while a failure is showing, so coming back to a loaded
    // tab must leave the count at 1.
    await tabs.open('Start');
    await tabs.open('Lazy');
    expect(screen.getByText('the loaded page')).toBeOnTheScreen();
    expect(fetchModule).toHaveBeenCalledTimes(1);
  });

  it('leaves a screen that loaded but fails to draw to the window failure page', async () => {
    // An ordinary error, not a `ScreenCodeError`: the inner boundary throws it again while
    // drawing, and it ends at the window's boundary.
    const broken: Module = {
      Page: () => {
        throw new Error('a broken record');
      },
    };
    const tabs = await renderTabs(flakyFetch(0, broken));
    await tabs.open('Lazy');

    expect(await screen.findByRole('button', { name: BACK_HOME })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: TRY_AGAIN })).not.toBeOnTheScreen();
  });
});
