import type { CategoriesAdsData } from '../Models/CategoriesAdsData';
import type { StoreRecord } from '../Models/StoreRecord';

/** What each screen is opened with. Props go in by reference: a list handed over is the very same array. */
export interface ScreenProps {
  SplashScreen: Record<string, never>;
  ContniueToRegister: Record<string, never>;
  SignUpScreen: Record<string, never>;
  LoginScreen: Record<string, never>;
  ForgotPasswordScreen: Record<string, never>;
  ResetPassword: { pin: string };
  HomeScreen: Record<string, never>;
  ProductDetails: { list: CategoriesAdsData[]; index: number };
  CompanyProfile: { store: StoreRecord };
  VideoPage: { url: string };
  // Not "id" and "title": those would land on the element's own attributes.
  CategoryScreen: { categoryId: number; categoryTitle: string };
  FavoriteScreen: Record<string, never>;
  SearchScreen: { word: string };
  FilterScreen: { rangeFrom: string; rangeTo: string; categoryId: number | undefined };
  ProfileScreen: Record<string, never>;
  ContactUsScreen: Record<string, never>;
  AboutUsScreen: Record<string, never>;
  UsageScreen: Record<string, never>;
  NotificationsScreen: Record<string, never>;
  SettingScreen: Record<string, never>;
}

export type ScreenName = keyof ScreenProps;

// Screens load when first opened, so the first paint carries only the splash screen's code.
const loaders: { [N in ScreenName]: () => Promise<unknown> } = {
  SplashScreen: () => import('./SplashScreen'),
  ContniueToRegister: () => import('./ContniueToRegister'),
  SignUpScreen: () => import('./SignUpScreen'),
  LoginScreen: () => import('./LoginScreen'),
  ForgotPasswordScreen: () => import('./ForgotPasswordScreen'),
  ResetPassword: () => import('./ResetPassword'),
  HomeScreen: () => import('./HomeScreen'),
  ProductDetails: () => import('./ProductDetails'),
  CompanyProfile: () => import('./CompanyProfile'),
  VideoPage: () => import('./VideoPage'),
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
  return name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();
}

/** Loads the screen's module, which defines its element, and gives back the element's name. */
export async function loadScreen(name: ScreenName): Promise<string> {
  await loaders[name]();
  return tagOf(name);
}
