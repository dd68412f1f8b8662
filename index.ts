// The app's entry: what must be in place before the app registers, then Expo Router's own entry,
// which registers the app with the routes in app/.
import './src/push/background_messages';
import 'expo-router/entry';
