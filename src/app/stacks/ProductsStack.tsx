import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackHeaderOptions } from '../headers';
import { ProductPage } from '../lazyScreens';
import type { ProductsStackParamList } from '../routes';
import { categories, ProductsPage } from '../../screens/catalogue';

const Stack = createNativeStackNavigator<ProductsStackParamList>();

export function ProductsStack() {
  return (
    <Stack.Navigator
      initialRouteName="Products"
      screenOptions={{ ...stackHeaderOptions, title: 'Products' }}
    >
      <Stack.Screen name="Product" component={ProductPage} />
      <Stack.Screen
        name="Products"
        component={ProductsPage}
        initialParams={{ ...categories[0]! }}
      />
    </Stack.Navigator>
  );
}
