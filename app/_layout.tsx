import { MyApp } from '../src/shell/my_app';

export default MyApp;
