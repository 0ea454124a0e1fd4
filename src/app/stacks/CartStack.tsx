import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackHeaderOptions } from '../headers';
import { Placeholder } from '../Placeholder';
import type { CartStackParamList } from '../routes';
import { useAppSelector } from '../../store';

const Stack = createNativeStackNavigator<CartStackParamList>();

export function CartStack() {
  const isCheckout = useAppSelector((state) => state.userState.isCheckout);
  return (
    <Stack.Navigator initialRouteName="Cart" screenOptions={stackHeaderOptions}>
      <Stack.Screen name="Cart" component={Placeholder} />
      {isCheckout ? (
        <Stack.Screen name="Checkout" component={Placeholder} options={{ title: 'Checkout' }} />
      ) : null}
    </Stack.Navigator>
  );
}
