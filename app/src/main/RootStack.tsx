import type { ComponentType } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppTheme } from '../core/AppTheme';
import { navigationTheme } from '../core/navigationTheme';
import { linking } from './linking';
import type { RootStackParamList } from './RootStackParamList';
import { SCREEN_NAMES, SCREENS } from './screens';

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
        {SCREEN_NAMES.map((name) => (
          // The table's types pair each name with its props; the navigator's loses that per entry.
          <Stack.Screen key={name} name={name} component={SCREENS[name] as ComponentType<object>} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
