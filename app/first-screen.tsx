import { FirstScreenRoute } from '../src/shell/first_screen_route';

export default FirstScreenRoute;
