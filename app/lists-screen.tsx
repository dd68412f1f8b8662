import { ListsScreen } from '../src/screens/lists_screen';

export default ListsScreen;
