import type { Ad } from './Models/Ad';
import type { StoreRecord } from './Models/StoreRecord';
import type { StoreSection } from './addresses/table';

/** What each screen is opened with. Props go in by reference: a list handed over is the very same array. */
export interface ScreenProps {
  SplashScreen: Record<string, never>;
  ContinueToRegister: Record<string, never>;
  SignUpScreen: Record<string, never>;
  LoginScreen: Record<string, never>;
  ForgotPasswordScreen: Record<string, never>;
  ResetPassword: { pin: string; email: string };
  HomeScreen: Record<string, never>;
  ProductDetails: { list: Ad[]; index: number };
  /** `section`: the section shown first (the about page when absent). */
  CompanyProfile: { store: StoreRecord; section?: StoreSection };
  VideoPage: { url: string };
  ArticlePage: { storeName: string; articleTitle: string; articleContent: string; pictureUrl: string };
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

/** Loads a screen's module, which defines its element, and gives back the element's name. */
export type ScreenLoader = (name: ScreenName) => Promise<string>;
