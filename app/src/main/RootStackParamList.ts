/** A book travels as its id plus, when the opener has the record, its JSON form as text. */
export type BookRouteParams = { id: string; book?: string };

/** The tab shell's pages by their web address segment; index 0 is the bare address. */
export const TAB_PATHS = ['', 'qidiruv', 'kutubxona', 'sevimlilar', 'profil'] as const;

/**
 * Every screen of the root stack and what it is opened with. Params are plain texts so each screen
 * survives the web's address bar (a reload, a link opened in a new tab).
 */
export type RootStackParamList = {
  MainNavigationScreen: { tab?: string } | undefined;
  BookDetailScreen: BookRouteParams;
  ReaderScreen: BookRouteParams;
  AuthScreen: undefined;
  OrderDeskScreen: undefined;
};
