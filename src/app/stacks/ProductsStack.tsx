/*
 * Builds the products stack: a category's list, with a product's page above it.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStackHeaderOptions } from '../headers';
import { ProductPage } from '../lazyScreens';
import type { ProductsStackParamList } from '../../navigation/routes';
import { categories, ProductsPage } from '../../screens/catalogue';

const Stack = createNativeStackNavigator<ProductsStackParamList>();

/**
 * "Product" is listed first, so the initial route has to be named. The list starts with the first
 * category's fields as params, and a request's own params are laid over them.
 */
export function ProductsStack() {
  const headerOptions = useStackHeaderOptions();
  return (
    <Stack.Navigator
      initialRouteName="Products"
      screenOptions={{ ...headerOptions, title: 'Products' }}
    >
      <Stack.Screen name="Product" component={ProductPage} />
      <Stack.Screen name="Products" component={ProductsPage} initialParams={{ ...categories[0] }} />
    </Stack.Navigator>
  );
}
