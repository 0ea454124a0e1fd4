/*
 * Draws a carousel and a toast host under a gesture root, as a check that these libraries load and
 * render in the test environment.
 */
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import Toast from 'react-native-toast-message';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

test('smoke', async () => {
  await render(
    <GestureHandlerRootView><View>
      <Carousel width={300} height={100} data={[1, 2]} renderItem={({ item }) => <Text>slide {item}</Text>} />
      <Toast />
    </View></GestureHandlerRootView>,
  );
  expect(screen.getByText('slide 1')).toBeOnTheScreen();
  // Only the presence of the function is checked; nothing is fetched.
  const f = (globalThis as unknown as { __nodeFetch: typeof fetch }).__nodeFetch;
  expect(typeof f).toBe('function');
});
