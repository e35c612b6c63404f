// The login route: the page with the binding that gives it its controller.
import LoginPage from '../auth/LoginPage';
import { AuthBinding } from './authWiring';

export default LoginPage;
export const binding = () => new AuthBinding();
