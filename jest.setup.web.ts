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
