import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppTheme } from '../core/AppTheme';
import { MainNavigationScreen } from '../screens/MainNavigationScreen';
import type { RootStackParamList } from './RootStackParamList';

const Stack = createNativeStackNavigator<RootStackParamList>();

const { appBar } = AppTheme.darkTheme;

// App bars of pushed screens: see-through onto the app background, flat, title at the leading edge.
const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: appBar.backgroundColor },
  headerShadowVisible: false,
  headerTintColor: appBar.iconColor,
  headerTitleAlign: appBar.titleAlign,
  headerTitleStyle: appBar.title,
  contentStyle: { backgroundColor: AppTheme.background },
};

export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="MainNavigationScreen" screenOptions={screenOptions}>
      <Stack.Screen
        name="MainNavigationScreen"
        component={MainNavigationScreen}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}
