import { MySplashScreen } from '../src/shell/splash_screen';

export default MySplashScreen;
