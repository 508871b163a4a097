import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The sign-in stack's routes, in order, and their parameters. */
export type AuthStackParamList = {
  SignIn: undefined;
  SignInWebView: { server: string };
  TwoFactorView: undefined;
  DiagnosticsScreen: undefined;
  LogScreen: { logName: string; logPath: string };
};

export type AuthNavigationProp = NativeStackNavigationProp<AuthStackParamList>;
