import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import App from './App';
import { SPLASH_TIME } from './appChrome';
import { queryClient } from '../api/queryClient';

// The real root with its own store and cache; its reads go nowhere here, which is the point:
// the splash screen goes on time even while every read is still loading.
describe('App root', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The app's own cache holds the never-answered reads and their timers.
    queryClient.clear();
    jest.useRealTimers();
  });

  it('hides the splash screen 2000 ms after the first drawing, not before, and only once', async () => {
    const hideAsync = jest.mocked(SplashScreen.hideAsync);
    const { rerender } = await render(<App />);
    expect(screen.getByRole('tab', { name: 'Home' })).toBeOnTheScreen();

    await act(() => jest.advanceTimersByTime(SPLASH_TIME - 1));
    await rerender(<App />);
    expect(hideAsync).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTime(1));
    expect(hideAsync).toHaveBeenCalledTimes(1);

    await rerender(<App />);
    await act(() => jest.advanceTimersByTime(SPLASH_TIME * 2));
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});
