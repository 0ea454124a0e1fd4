// The smallest app with the shop app's frame: five tabs, four of them stacks, a request cache
// and a store, showing one text, and one plain field a screen further on for the typing figures.
// The benchmark measures the app against it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore } from '@reduxjs/toolkit';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useDispatch, useSelector } from 'react-redux';

const queryClient = new QueryClient();
type Action = { type: string };
const items = (state: number[] = [], action: Action) =>
  action.type === 'ADD_ITEM' ? [...state, state.length] : state;
const store = configureStore({ reducer: { items } });
type State = ReturnType<typeof store.getState>;

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

// One text, one button whose tap changes the Cart badge, for the tap-to-change figure, and one
// that opens the field, as a home tile opens a form.
function Home() {
  const dispatch = useDispatch();
  const navigation = useNavigation<NavigationProp<{ Home: undefined; Form: undefined }>>();
  return (
    <View style={styles.page}>
      <Text>Floor</Text>
      <Pressable accessibilityRole="button" onPress={() => dispatch({ type: 'ADD_ITEM' })}>
        <Text>Add To Cart</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Form')}>
        <Text>Form</Text>
      </Pressable>
    </View>
  );
}

// A field whose text is held in the screen's state, as a form's fields are.
function Form() {
  const [name, setName] = useState('');
  return (
    <View style={styles.page}>
      <TextInput accessibilityLabel="Name" value={name} onChangeText={setName} />
    </View>
  );
}

function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Form" component={Form} />
    </Stack.Navigator>
  );
}

function useCartBadge() {
  const count = useSelector((state: State) => state.items.length);
  return count > 0 ? count : undefined;
}

function Empty() {
  return <View style={styles.page} />;
}

function stackOf(name: string, screen: () => React.JSX.Element) {
  function FloorStack() {
    return (
      <Stack.Navigator>
        <Stack.Screen name={name} component={screen} />
      </Stack.Navigator>
    );
  }
  return FloorStack;
}

const ProductsStack = stackOf('Products', Empty);
const CartStack = stackOf('Cart', Empty);
const PortalStack = stackOf('Login', Empty);

function FloorTabs() {
  const badge = useCartBadge();
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, lazy: false }}>
      <Tabs.Screen name="HomeStack" component={HomeStack} />
      <Tabs.Screen name="ProductsStack" component={ProductsStack} />
      <Tabs.Screen name="CartStack" component={CartStack} options={{ tabBarBadge: badge }} />
      <Tabs.Screen name="CustomerPortalStack" component={PortalStack} />
      <Tabs.Screen name="ContactUs" component={Empty} options={{ headerShown: true }} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <QueryClientProvider client={queryClient}>
      <Provider store={store}>
        <SafeAreaProvider>
          <NavigationContainer>
            <FloorTabs />
          </NavigationContainer>
        </SafeAreaProvider>
      </Provider>
    </QueryClientProvider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
