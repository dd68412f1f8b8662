// Reanimated splits some of its own files into `.native` and web variants, and its `.native`
// ones call native-only functions when loaded. Its resolver sends Jest to the web variants (and
// goes on to the one of Worklets); React Native's resolver, from the jest-expo preset, still
// resolves what it did before. Each hands on to the next.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (nextRequest, nextOptions) =>
      reactNativeResolver(nextRequest, {
        ...nextOptions,
        defaultResolver: options.defaultResolver,
      }),
  });
