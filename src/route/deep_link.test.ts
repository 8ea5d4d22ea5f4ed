/*
 * Pins down in tables how an address splits into path and query arguments, and which app links
 * yield an address at all. The functions are called directly, so a row says nothing about whether
 * a page exists at its path.
 */
import { describe, expect, it } from 'vitest';
import { addressOf, appLinkAddress } from './deep_link';

describe('the address a page is opened at', () => {
  it.each([
    ['/escort/more', { path: '/escort/more', args: undefined }],
    ['/ranking/details/3', { path: '/ranking/details/3', args: undefined }],
    [
      '/escort/evaluate?id=7&img=%2Fimage%2Fa.jpg',
      { path: '/escort/evaluate', args: { id: '7', img: '/image/a.jpg' } },
    ],
    ['/clock/in/point/0#top', { path: '/clock/in/point/0', args: undefined }],
    ['/', null],
    ['/?from=share', null],
    ['', null],
  ])('%s', (address, expected) => {
    expect(addressOf(address)).toEqual(expected);
  });
});

describe('an app link', () => {
  it.each([
    ['tovra://escort/more', '/escort/more'],
    ['tovra:///personal/order', '/personal/order'],
    ['TOVRA://ranking/details/3', '/ranking/details/3'],
    ['tovra://escort/evaluate?id=7&img=x', '/escort/evaluate'],
    ['tovra://', null],
    ['https://tovra.example/escort/more', null],
    ['othertovra://escort/more', null],
  ])('%s opens %s', (url, path) => {
    // Only the path is compared; the scheme is passed in, so the rows do not depend on the
    // settings.
    expect(appLinkAddress(url, 'tovra')?.path ?? null).toBe(path);
  });
});
