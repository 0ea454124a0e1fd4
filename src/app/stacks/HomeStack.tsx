/*
 * Builds the home stack, with the search page, a product's page and the service forms above the
 * home page. The home page is imported directly, while the others come through the lazy screens
 * and load their code later. Header options are a constant here, not the result of a hook as in
 * the other stacks.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Logo, SearchIcon, stackHeaderOptions } from '../headers';
import type { HomeStackParamList } from '../../navigation/routes';
import { HomePage } from '../../screens/catalogue';
import {
  BreakdownCarrierForm,
  BusinessServicesForm,
  CustomTransportForm,
  ProductPage,
  SearchPage,
} from '../lazyScreens';

const Stack = createNativeStackNavigator<HomeStackParamList>();

export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={stackHeaderOptions}>
      <Stack.Screen
        name="Home"
        component={HomePage}
        options={({ navigation }) => ({
          // Takes the place of a text title on the home page alone; the other screens set a plain
          // title.
          headerTitle: () => <Logo />,
          headerTitleAlign: 'left',
          // Opens the search page within this same stack, so going back returns to Home.
          headerRight: () => <SearchIcon onPress={() => navigation.navigate('SearchPage')} />,
        })}
      />
      <Stack.Screen name="SearchPage" component={SearchPage} options={{ title: 'Search Items' }} />
      <Stack.Screen name="Product" component={ProductPage} options={{ title: 'Products' }} />
      <Stack.Screen
        name="CustomTransportForm"
        component={CustomTransportForm}
        options={{ title: 'Add Custom Transport' }}
      />
      <Stack.Screen
        name="BreakdownCarrierForm"
        component={BreakdownCarrierForm}
        options={{ title: 'Add Pick Up Information' }}
      />
      <Stack.Screen
        name="BusinessServicesForm"
        component={BusinessServicesForm}
        options={{ title: 'Business & Services Information' }}
      />
    </Stack.Navigator>
  );
}
