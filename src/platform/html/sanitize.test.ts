/*
 * Checks the address test by a table of accepted and refused addresses, then the attribute filter
 * on a bare object holding only attribs.
 */
import { isSafeAddress, sanitizeElement } from './sanitize';

describe('isSafeAddress', () => {
  it.each([
    ['https://example.org', true],
    ['HTTP://example.org/a?b', true],
    ['javascript:alert(1)', false],
    [' java\tscript:alert(1)', false],
    ['data:text/html,<script>', false],
    ['vbscript:msgbox', false],
    ['//example.org', false],
    ['', false],
  ])('%p is safe: %p', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe);
  });
});

describe('sanitizeElement', () => {
  it('drops event handlers and unsafe addresses, keeps the rest', () => {
    // ONLOAD is in capitals because names are compared in lower case but deleted under their own
    // spelling.
    const element = {
      attribs: { onclick: 'x()', ONLOAD: 'y()', href: 'javascript:z()', src: 'https://x/p.png', title: 'kept', style: 'color: red' },
    };
    // Changes the object in place and returns nothing.
    sanitizeElement(element as never);
    expect(element.attribs).toEqual({ src: 'https://x/p.png', title: 'kept', style: 'color: red' });
  });
});
