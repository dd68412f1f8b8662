import { FirstScreen } from '../src/screens/first_screen';

export default FirstScreen;
