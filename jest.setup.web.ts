// jsdom has no media queries; Reanimated's web side asks one when it loads. This page is a
// browser whose user asked for nothing special (no reduced motion, no dark scheme).
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (media: string): MediaQueryList => ({
    media,
    matches: false,
    onchange: null,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispatchEvent: () => false,
  });
}

// Under Jest, react-native-web swaps its Animated for a stand-in that ends each animation at once
// and drops any animation started when another ends. The phones' React Native runs its animations
// in Jest as it does on a device; here the page does too, frame by frame on the fake clock. The
// app's imports from 'react-native' become imports of react-native-web's modules (dist/), other
// packages' stay requires of its CommonJS build (dist/cjs/): both get the real Animated.
jest.mock('react-native-web/dist/vendor/react-native/Animated/AnimatedMock', () =>
  jest.requireActual('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
);
jest.mock('react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedMock', () =>
  jest.requireActual(
    'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation',
  ),
);
