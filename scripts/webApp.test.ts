import { describe, expect, it } from 'vitest';
import { NOT_APP_ROUTES, pictureRoute } from './webApp';

describe('the pictures the service worker keeps', () => {
  it.each([
    ['https://img.zol.example/images/products/AB%2012.jpg', true],
    ['https://img.zol.example/images/staff/ana.png', true],
    ['https://img.zol.example/images/notification/promo.png', false],
    ['https://img.zol.example/images/userdata/u.png', false],
    ['https://img.zol.example/MobileService/v11/api/Product/Products?CardCode=C1', false],
    ['https://other.example/images/products/a.jpg', false],
    // A host that only begins like the image host.
    ['https://img.zol.example.evil/images/products/a.jpg', false],
  ])('%s: %s', (url, kept) => {
    expect(pictureRoute('https://img.zol.example').test(url)).toBe(kept);
  });

  it('follows an image host below a path, with or without its trailing slash', () => {
    for (const host of ['https://zol.example/portal', 'https://zol.example/portal/']) {
      expect(pictureRoute(host).test('https://zol.example/portal/images/staff/a.png')).toBe(true);
      expect(pictureRoute(host).test('https://zol.example/images/staff/a.png')).toBe(false);
    }
  });
});

describe('the navigations the service worker answers with the app', () => {
  // What Workbox tests: the address's path and query.
  it.each([
    ['/', true],
    ['/stateaccount', true],
    ['/productsresult?Text=a.b/c.d', true],
    ['/MobileService/v11/api/Security/Login?User=a', false],
    ['/images/products/a.jpg', false],
    ['/files/politicas.pdf', false],
    ['/sw.js', false],
  ])('%s: %s', (path, app) => {
    expect(NOT_APP_ROUTES.some((route) => route.test(path))).toBe(!app);
  });
});
