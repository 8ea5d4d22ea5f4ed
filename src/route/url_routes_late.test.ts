import { expect, it } from 'vitest';
import { App, AppRouteEx, RouteEx } from './app';
import { Nav } from './navigator';

// A file of its own: every other route test registers the URL-pattern routes before it starts.
it('a push made before the URL-pattern routes are in waits for their code, then opens or refuses as its checks say', async () => {
  Nav.configure({ exitMs: 0 });
  void AppRouteEx.offAllNamed();
  expect(App.built).toBe(false);
  const refused = RouteEx.push('/escort/evaluate');
  const opened = RouteEx.push('/escort/more');
  await expect(refused).rejects.toThrow('未传递参数');
  expect(App.built).toBe(true);
  expect(Nav.top?.path).toBe('/escort/more');
  App.pop('done');
  await expect(opened).resolves.toBe('done');
});
