/*
 * Checks which addresses isWebAddress accepts: absolute http and https ones pass, while other
 * schemes, relative paths and empty text fail.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './url_page';

describe('the addresses the URL page opens', () => {
  // URL parsing lower-cases the scheme, so capitals change neither outcome.
  it.each([
    ['https://www.vyra.example/company/privacy-policy', true],
    ['http://127.0.0.1:4791/page', true],
    ['HTTPS://WWW.VYRA.EXAMPLE/', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:ann@example.com', false],
    ['/relative/page', false],
    ['www.vyra.example', false],
    ['', false],
  ])('%s: %s', (url, opened) => expect(isWebAddress(url)).toBe(opened));
});
