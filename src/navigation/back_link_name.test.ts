import { backLinkName } from './back_link_name';

describe('backLinkName', () => {
  it.each([
    ['/auth-screen', 'Back to sign in'],
    ['/first-screen', 'Back to start searching'],
    ['/first-screen?signedInWith=google', 'Back to start searching'],
    ['/lists-screen#top', 'Back to live match'],
    ['/', 'Back to welcome'],
  ])('names the way back to %s "%s"', (href, name) => {
    expect(backLinkName(href)).toBe(name);
  });

  it.each([[undefined], [''], ['/somewhere-else'], ['/auth-screen/more']])(
    'has no name for %s, which is none of the screens',
    (href) => {
      expect(backLinkName(href)).toBeUndefined();
    },
  );
});
