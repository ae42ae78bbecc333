import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppTheme } from '../core/AppTheme';
import { navigationTheme } from '../core/navigationTheme';
import { linking } from './linking';
import type { RootStackParamList } from './RootStackParamList';
import { SCREENS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Every screen draws its own top bar; the stack adds only the platform's transitions and gestures.
const screenOptions: NativeStackNavigationOptions = {
  headerShown: false,
  contentStyle: { backgroundColor: AppTheme.background },
};

/** The root stack on the phones: React Navigation's native stack, with deep links. */
export function RootNavigator() {
  return (
    <NavigationContainer theme={navigationTheme} linking={linking}>
      <Stack.Navigator initialRouteName="MainNavigationScreen" screenOptions={screenOptions}>
        <Stack.Screen name="MainNavigationScreen" component={SCREENS.MainNavigationScreen} />
        <Stack.Screen name="BookDetailScreen" component={SCREENS.BookDetailScreen} />
        <Stack.Screen name="ReaderScreen" component={SCREENS.ReaderScreen} />
        <Stack.Screen name="AuthScreen" component={SCREENS.AuthScreen} />
        <Stack.Screen name="OrderDeskScreen" component={SCREENS.OrderDeskScreen} />
        <Stack.Screen name="BookDeskScreen" component={SCREENS.BookDeskScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
