import { describe, expect, it } from 'vitest';
import { server } from './node';
import { apiPath, fail, http, networkError, ok } from './envelope';

describe('stand-in back end helpers', () => {
  it.each(['https://api.example.test', 'http://192.0.2.1:14201'])(
    'serves a path on any origin (%s)',
    async (origin) => {
      server.use(http.get(apiPath('api/qpt/ping'), () => ok({ pong: true })));
      const res = await fetch(`${origin}/api/qpt/ping`);
      expect(await res.json()).toEqual({ code: 'OK', message: '成功', result: { pong: true } });
    },
  );

  it('answers a failure envelope and a dropped connection', async () => {
    server.use(
      http.get(apiPath('/api/qpt/denied'), () => fail('NO_RIGHT', '无权限')),
      http.get(apiPath('api/qpt/down'), () => networkError()),
    );
    const denied = await fetch('https://api.example.test/api/qpt/denied');
    expect(await denied.json()).toMatchObject({ code: 'NO_RIGHT', message: '无权限' });
    await expect(fetch('https://api.example.test/api/qpt/down')).rejects.toThrow();
  });
});
