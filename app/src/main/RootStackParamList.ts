/**
 * Every screen of the root stack and what it is opened with. Add a route here and a
 * `<Stack.Screen>` in RootStack.tsx; the book page, the reader and the sign-in form go here.
 */
export type RootStackParamList = {
  MainNavigationScreen: undefined;
};
