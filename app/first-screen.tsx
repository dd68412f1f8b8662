import { FirstScreenRoute } from '../src/sign_in/first_screen_after_sign_in';

export default FirstScreenRoute;
