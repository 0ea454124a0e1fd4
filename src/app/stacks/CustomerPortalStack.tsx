import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { stackHeaderOptions } from '../headers';
import { Placeholder } from '../Placeholder';
import type { CustomerPortalStackParamList } from '../routes';
import { useAppSelector } from '../../store';

const Stack = createNativeStackNavigator<CustomerPortalStackParamList>();

const portalTitle = { title: 'Customer Portal' };

export function CustomerPortalStack() {
  const isSignIn = useAppSelector((state) => state.userState.isSignIn);
  return (
    <Stack.Navigator initialRouteName="OtpRequest" screenOptions={stackHeaderOptions}>
      {isSignIn ? (
        <Stack.Screen name="Orders" component={Placeholder} options={portalTitle} />
      ) : null}
      <Stack.Screen name="Order" component={Placeholder} options={{ title: 'Order' }} />
      <Stack.Screen name="OtpRequest" component={Placeholder} options={portalTitle} />
      <Stack.Screen
        name="Registration"
        component={Placeholder}
        options={{ title: 'User Registration' }}
      />
      <Stack.Screen name="OtpVerify" component={Placeholder} options={portalTitle} />
    </Stack.Navigator>
  );
}
