import { FakeDebugLog, useFakeServices } from '../platform/testing/fake_services';
import { AuthModel, AuthType } from './auth_model';

let fakes: ReturnType<typeof useFakeServices<{ debugLog: FakeDebugLog }>>;
beforeEach(() => {
  fakes = useFakeServices({ debugLog: new FakeDebugLog() });
});
afterEach(() => fakes.restore());

describe('authModelToString', () => {
  it('writes the four entries in order, an absent one as null, and logs the result', () => {
    const text = new AuthModel({ name: 'Ann', snType: AuthType.google }).authModelToString;

    expect(text).toBe('"{name: Ann, email: null, imageUrl: null, snType: AuthType.google}"');
    expect(fakes.debugLog.lines).toEqual([`jsonEncode -- ${text}`]);
  });

  it('shows a record without any value as all nulls', () => {
    expect(new AuthModel({}).authModelToString).toBe(
      '"{name: null, email: null, imageUrl: null, snType: null}"',
    );
  });

  it.each([
    ['a quotation mark', 'Ann "Nan" Lee', 'Ann \\"Nan\\" Lee'],
    ['a reverse solidus', 'C:\\Ann', 'C:\\\\Ann'],
    ['line breaks and a tab', 'a\nb\r\tc', 'a\\nb\\r\\tc'],
    ['backspace and form feed', '\b\f', '\\b\\f'],
    ['other control characters', '\u0000\u001f', '\\u0000\\u001f'],
    ['letters beyond ASCII, a solidus and DEL', 'Zoë/Ю\u007f\u2028😀', 'Zoë/Ю\u007f\u2028😀'],
  ])('escapes %s as a JSON string must, and nothing else', (_, name, written) => {
    const text = new AuthModel({ name, snType: AuthType.facebook }).authModelToString;

    expect(text).toBe(
      `"{name: ${written}, email: null, imageUrl: null, snType: AuthType.facebook}"`,
    );
    expect(JSON.parse(text)).toBe(
      `{name: ${name}, email: null, imageUrl: null, snType: AuthType.facebook}`,
    );
  });
});
