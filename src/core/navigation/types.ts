import type { NavigatorScreenParams } from '@react-navigation/native';

/** The four screen tabs' stacks and the centre slot, in the bar's order. */
export type AppTabParamList = {
  Dashboard: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Pool: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  SupportPlaceholer: undefined;
  Shop: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  More: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
};

export type AppTabName = keyof AppTabParamList;

export type RootStackParamList = {
  Auth: undefined;
  AppLoading: { redirect?: string } | undefined;
  App: NavigatorScreenParams<AppTabParamList> | undefined;
  Treatments: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Community: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Cart: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  Account: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
  ValueDetail: NavigatorScreenParams<Record<string, object | undefined>> | undefined;
};
