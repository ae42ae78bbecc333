/** A book travels as its id plus, when the opener has the record, its JSON form as text. */
export type BookRouteParams = { id: string; book?: string };

/** The tab shell's pages by their web address segment; index 0 is the bare address. */
export const TAB_PATHS = ['', 'qidiruv', 'kutubxona', 'sevimlilar', 'profil'] as const;

/**
 * Every screen of the root stack and what it is opened with. Params are plain texts so each screen
 * survives the web's address bar (a reload, a link opened in a new tab).
 */
export type RootStackParamList = {
  /** `q` and `bolim` (a category's id) are the search tab's query and chip. */
  MainNavigationScreen: { tab?: string; q?: string; bolim?: string } | undefined;
  BookDetailScreen: BookRouteParams;
  ReaderScreen: BookRouteParams;
  AuthScreen: undefined;
  OrderDeskScreen: undefined;
  BookDeskScreen: undefined;
  LedgerScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * Each screen's web address (and deep link on the phones): `:name` is a param, `:name?` one that may
 * be left out. Params not named here are not part of the address.
 */
export const ROUTE_PATHS: { readonly [Name in RouteName]: string } = {
  MainNavigationScreen: ':tab?',
  BookDetailScreen: 'kitob/:id',
  ReaderScreen: 'oqish/:id',
  AuthScreen: 'kirish',
  OrderDeskScreen: 'buyurtmalar',
  BookDeskScreen: 'kitoblar',
  LedgerScreen: 'vexa-tarixi',
};

/**
 * Params a screen carries in its address's query (`/qidiruv?q=tong&bolim=c1`): what a reload or a
 * shared link must keep but is no place of its own.
 */
export const ROUTE_QUERIES: { readonly [Name in RouteName]?: readonly string[] } = {
  MainNavigationScreen: ['q', 'bolim'],
};

/** A move's target: the screen's name and, when it takes any, its params. */
export type RouteArgs<Name extends RouteName> = undefined extends RootStackParamList[Name]
  ? [name: Name, params?: RootStackParamList[Name]]
  : [name: Name, params: RootStackParamList[Name]];

/**
 * The moves screens make, the same on every platform: the phones' native stack provides them, the
 * web's history-backed stack implements them over the browser's address and back button.
 */
export interface AppNavigation {
  /** Opens the screen on top, or gives the shown screen new params when it is that screen. */
  navigate<Name extends RouteName>(...args: RouteArgs<Name>): void;
  /** Puts the screen in place of the shown one. */
  replace<Name extends RouteName>(...args: RouteArgs<Name>): void;
  goBack(): void;
  canGoBack(): boolean;
  /** Merges params into this screen's own. */
  setParams(params: Record<string, string | undefined>): void;
  /** Called each time this screen becomes the shown one; returns the unsubscribe. */
  addListener(event: 'focus', listener: () => void): () => void;
}

export type AppRoute<Name extends RouteName> = {
  key: string;
  name: Name;
} & (undefined extends RootStackParamList[Name]
  ? { params?: RootStackParamList[Name] }
  : { params: RootStackParamList[Name] });

/** What the navigator hands each screen of the root stack. */
export type ScreenProps<Name extends RouteName> = {
  navigation: AppNavigation;
  route: AppRoute<Name>;
};
