import { AuthScreen } from '../src/sign_in/auth_screen';

export default AuthScreen;
