import { NotFoundScreen } from '../src/shell/not_found_screen';

export default NotFoundScreen;
