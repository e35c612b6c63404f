// The screens before sign-in: the splash, and the login and code screens,
// all in the first download, so no chunk (nor the code the other screens
// share) is fetched before the login screen. The stack starts with these
// alone; the full page table, fetched later, keeps the same entries.
import PasswordPage from '../auth/PasswordPage';
import { SPLASH_ROUTE } from '../core/screens';
import { SplashBinding } from '../splash/SplashBinding';
import { SplashPage } from '../splash/SplashPage';
import LoginRoute, { binding as loginBinding } from './LoginRoute';
import type { PageDef } from './pageTypes';

export type FirstScreen = typeof SPLASH_ROUTE | 'LoginPage' | 'PasswordPage';

export const FIRST_PAGES: { readonly [N in FirstScreen]: PageDef & { name: N } } = {
  [SPLASH_ROUTE]: { name: SPLASH_ROUTE, module: { default: SplashPage, binding: () => new SplashBinding() } },
  LoginPage: { name: 'LoginPage', module: { default: LoginRoute, binding: loginBinding } },
  PasswordPage: { name: 'PasswordPage', module: { default: PasswordPage } },
};
