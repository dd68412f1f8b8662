// The app's entry: what must be in place before the app registers, then Expo Router's own entry,
// which registers the app with the routes in app/.
import './src/push/background_messages';
// In the browser, a page opened at a deeper screen gets the screens under it (see the module).
import './src/shell/fresh_load';
import 'expo-router/entry';
