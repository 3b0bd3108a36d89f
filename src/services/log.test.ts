import { logError, logWarn, maskSecrets } from '@/services/log';

describe('logError / logWarn write the label and only the safe fields', () => {
  const axiosLike = Object.assign(new Error('Request failed with status code 500'), {
    config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"p"}' },
    response: { status: 500, data: { token: 'secret-token' } },
  });

  test.each([
    ['an Error', new Error('boom'), { message: 'boom' }],
    ['an HTTP client error', axiosLike, { message: 'Request failed with status code 500' }],
    [
      'a failure record',
      { status: 401, errorCode: 400007, message: '登录失效', headers: { a: 'b' } },
      { status: 401, errorCode: 400007, message: '登录失效' },
    ],
    ['a record without safe fields', { token: 'secret-token' }, {}],
  ])('%s', (_, err, safe) => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    logError('[label]', err);
    expect(spy).toHaveBeenCalledWith('[label]', safe);
    expect(JSON.stringify(spy.mock.calls)).not.toContain('secret');
    spy.mockRestore();
  });

  test.each([
    ['nothing', undefined],
    ['a bare text', 'Bearer secret-token'],
  ])('with %s only the label', (_, err) => {
    const spy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    logWarn('[label]', err);
    expect(spy).toHaveBeenCalledWith('[label]');
    spy.mockRestore();
  });
});

describe('maskSecrets', () => {
  test('masks password, code and token at any depth and in any case, leaving the input intact', () => {
    const input = {
      phone: '13800138000',
      Password: 'demo1234',
      nested: { CODE: '123456', list: [{ token: 'jwt' }, 3] },
      courseID: 1,
    };
    const copy = JSON.parse(JSON.stringify(input));
    expect(maskSecrets(input)).toEqual({
      phone: '13800138000',
      Password: '***',
      nested: { CODE: '***', list: [{ token: '***' }, 3] },
      courseID: 1,
    });
    expect(input).toEqual(copy);
  });

  test.each([
    ['a text', 'plain', 'plain'],
    ['null', null, null],
    ['a list', [1, { code: 'x' }], [1, { code: '***' }]],
  ])('%s', (_, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });

  test('survives a cycle', () => {
    const a: Record<string, unknown> = { token: 't' };
    a.self = a;
    expect(maskSecrets(a)).toEqual({ token: '***', self: '[Circular]' });
  });
});
