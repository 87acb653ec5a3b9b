// The one table of route names and their arguments; everything that navigates is typed from it.
export type AppRoutes = {
  '/splash': undefined;
  '/': undefined;
  '/home': undefined;
  '/details': [postId: string];
  '/artikel': [postId: string];
  '/postall': undefined;
  '/bookmark': undefined;
  '/video': undefined;
  '/drawer': undefined;
  '/main': undefined;
  '/category': string;
  '/splash_main': undefined;
  '/shopping_list': undefined;
  '/koleksi': [collectionId: string];
};

export type RouteName = keyof AppRoutes;

/** Routes whose argument is required. */
export type RouteWithArg = {
  [R in RouteName]: AppRoutes[R] extends undefined ? never : R;
}[RouteName];
export type RouteWithoutArg = Exclude<RouteName, RouteWithArg>;
