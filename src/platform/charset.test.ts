import { readsAsUtf8 } from './charset';

describe('readsAsUtf8', () => {
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['application/json', true],
    ['application/json; charset=UTF-8', true],
    ['application/json;charset="utf8"', true],
    ['application/json; charset=windows-1251', true],
    // Blanks around "=" make no parameter.
    ['text/plain; charset = latin1', true],
    ['text/plain; charset=ISO-8859-1', false],
    ['text/plain; format=flowed;  CHARSET=latin1', false],
    ['text/plain; charset=us-ascii', false],
  ])('%p: %p', (contentType, utf8) => {
    expect(readsAsUtf8(contentType)).toBe(utf8);
  });
});
