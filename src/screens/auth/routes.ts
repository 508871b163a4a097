import type { NavigationProp, StackActionHelpers, StackNavigationState } from '@react-navigation/native';

/** The sign-in stack's routes, in order, and their parameters. */
export type AuthStackParamList = {
  SignIn: undefined;
  SignInWebView: { server: string };
  TwoFactorView: undefined;
  DiagnosticsScreen: undefined;
  LogScreen: { logName: string; logPath: string };
};

/** A screen's navigation in the sign-in stack: the stack router's push, pop and the rest. */
export type AuthNavigationProp = NavigationProp<AuthStackParamList, keyof AuthStackParamList, undefined, StackNavigationState<AuthStackParamList>> &
  StackActionHelpers<AuthStackParamList>;
