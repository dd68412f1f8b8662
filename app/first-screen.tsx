import { PlaceholderScreen } from '../src/shell/placeholder_screen';

export default PlaceholderScreen;
