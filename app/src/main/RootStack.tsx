import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { AppTheme } from '../core/AppTheme';
import { BookDetailScreen } from '../screens/BookDetailScreen';
import { MainNavigationScreen } from '../screens/MainNavigationScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './RootStackParamList';

// Screens a first visit rarely reaches: each is its own chunk, fetched when it is first pushed.
const ReaderScreen = lazyScreen(async () => (await import('../screens/ReaderScreen')).ReaderScreen);
const AuthScreen = lazyScreen(async () => (await import('../screens/AuthScreen')).AuthScreen);
const OrderDeskScreen = lazyScreen(async () => (await import('../screens/OrderDeskScreen')).OrderDeskScreen);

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
      <Stack.Screen name="BookDetailScreen" component={BookDetailScreen} options={{ headerShown: false }} />
      <Stack.Screen name="ReaderScreen" component={ReaderScreen} options={{ headerShown: false }} />
      <Stack.Screen name="AuthScreen" component={AuthScreen} options={{ headerShown: false }} />
      <Stack.Screen name="OrderDeskScreen" component={OrderDeskScreen} options={{ title: 'Buyurtmalar' }} />
    </Stack.Navigator>
  );
}
