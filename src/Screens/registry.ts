import type { ScreenLoader, ScreenName } from '../ScreenProps';

// Screens load when first opened, so the first paint carries only the splash screen's code.
const loaders: { [N in ScreenName]: () => Promise<unknown> } = {
  SplashScreen: () => import('./SplashScreen'),
  ContinueToRegister: () => import('./ContinueToRegister'),
  SignUpScreen: () => import('./SignUpScreen'),
  LoginScreen: () => import('./LoginScreen'),
  ForgotPasswordScreen: () => import('./ForgotPasswordScreen'),
  ResetPassword: () => import('./ResetPassword'),
  HomeScreen: () => import('./HomeScreen'),
  ProductDetails: () => import('./ProductDetails'),
  CompanyProfile: () => import('./CompanyProfile'),
  VideoPage: () => import('./VideoPage'),
  ArticlePage: () => import('./ArticlePage'),
  CategoryScreen: () => import('./CategoryScreen'),
  FavoriteScreen: () => import('./FavoriteScreen'),
  SearchScreen: () => import('./SearchScreen'),
  FilterScreen: () => import('./FilterScreen'),
  ProfileScreen: () => import('./ProfileScreen'),
  ContactUsScreen: () => import('./ContactUsScreen'),
  AboutUsScreen: () => import('./AboutUsScreen'),
  UsageScreen: () => import('./UsageScreen'),
  NotificationsScreen: () => import('./NotificationsScreen'),
  SettingScreen: () => import('./SettingScreen'),
};

/** The custom element name of a screen class: HomeScreen is <home-screen>. */
export function tagOf(name: ScreenName): string {
  // A hyphen goes in wherever a small letter meets a capital, then all is lowered: ContactUsScreen
  // becomes Contact-Us-Screen, then contact-us-screen.
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

/**
 * A screen whose element is defined has had its code run: opening it again asks the module loader
 * nothing, whose answer can wait behind the frames of a busy page.
 */
export const loadScreen: ScreenLoader = async (name) => {
  const tag = tagOf(name);
  if (!customElements.get(tag)) await loaders[name]();
  return tag;
};
