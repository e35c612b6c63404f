// Where start-up and the code check meet: a stored user goes to the
// dashboard, no user to the login screen.
import { navigation } from '../core/navigation';
import { DASHBOARD_ROUTE } from '../core/screens';
import type { LoginModel } from '../models/LoginModel';
import { setCurrentUser } from './user_data';

export function continueSignIn(user: LoginModel | null): void {
  if (!user) {
    navigation.to('LoginPage');
    return;
  }
  setCurrentUser(user);
  navigation.toNamed(DASHBOARD_ROUTE);
}
