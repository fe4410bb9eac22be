/*
 * Runs the address check over absolute, relative and host-less addresses.
 */
import { describe, expect, it } from 'vitest';
import { isUsableWebAddress } from './web_address.ts';

describe('isUsableWebAddress', () => {
  it.each([
    ['https://magaza.example/kordamo/login', true],
    ['http://localhost:8080/kordamo/login', true],
    ['http://127.0.0.1:1/kordamo/logout', true],
    ['http://[::1]:8080/kordamo/login', true],
    ['http://user@host/kordamo/login', true],
    ['kordamo/logout', false],
    ['/kordamo/logout', false],
    ['//host/kordamo/logout', false],
    ['https:///x', false],
    ['https://:8080/x', false],
    ['https://user@/x', false],
    ['https:host/x', false],
    ['1http://host/', false],
    ['', false],
  ])('%s: %s', (address, usable) => {
    expect(isUsableWebAddress(address)).toBe(usable);
  });
});
