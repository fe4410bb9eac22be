import { describe, expect, it } from 'vitest';
import { KorUrlHelper } from './kor_url_helper_base.ts';
import { UriFormatError, uriHost } from './uri_host.ts';

describe('KorUrlHelper.fqdnUrl', () => {
  it.each([
    ['example.com', 'https://www.example.com/'],
    ['www.example.com', 'https://www.example.com/'],
    ['https://www.Example.com/panel/', 'https://www.example.com/'],
    ['http://example.com', 'https://www.example.com/'],
    ['EXAMPLE.COM', 'https://www.example.com/'],
    ['https://example.com:8443/panel?x=1', 'https://www.example.com/'],
    ['example.com.tr', 'https://www.example.com.tr/'],
    ['http://example.com.tr', 'https://www.example.com.tr/'],
    ['example.com.tr/', 'https://www.example.com.tr/'],
    ['example.com.tr/panel', 'https://example.com.tr/'],
    ['example.com.TR', 'https://example.com.tr/'],
    ['example.co.uk', 'https://example.co.uk/'],
    ['panel.example.com', 'https://panel.example.com/'],
    ['panel.example.com.tr', 'https://panel.example.com.tr/'],
    ['192.0.2.20:8080', 'https://192.0.2.20/'],
    ['example', 'https://example/'],
    ['localhost', 'http://localhost/'],
    ['localhost:8080', 'http://localhost:8080/'],
    ['localhost:8080/', 'http://localhost:8080//'],
    ['http://localhost:8080', 'https://localhost/'],
    ['Localhost', 'https://localhost/'],
    ['', 'https:///'],
    ['httpexample.com', 'https:///'],
    // "www." goes wherever it stands, and user information is dropped with the rest.
    ['shop.www.example.com', 'https://shop.example.com/'],
    ['https://kasa:gizli@example.com.tr', 'https://www.example.com.tr/'],
    ['[2001:DB8::1]:8080', 'https://[2001:db8::1]/'],
    // A scheme in capitals is a scheme; capitals alone before the host are not.
    ['HTTPS://example.com', 'https://www.example.com/'],
    ['Https://Example.com.tr', 'https://www.example.com.tr/'],
    ['HTTP://shop.example.com/', 'https://shop.example.com/'],
    ['hTTp://example.com:8080/panel', 'https://www.example.com/'],
    ['HTTPexample.com', 'https://www.httpexample.com/'],
    ['Httpbin.org', 'https://www.httpbin.org/'],
  ] satisfies [string, string][])('%j gives %j', (typed, base) => {
    expect(KorUrlHelper.fqdnUrl(typed)).toBe(base);
  });

  it.each(['example.com:abc', '[2001:db8::1', 'example.com:80:80', 'ex ample.com', 'exa%zzmple.com'])(
    '%j fails with a format error',
    (typed) => {
      expect(() => KorUrlHelper.fqdnUrl(typed)).toThrow(UriFormatError);
    },
  );
});

describe('uriHost', () => {
  it.each([
    ['https:///x', ''],
    ['http:example.com', ''],
    ['https://example.com:', 'example.com'],
    ['https://[::ffff:192.0.2.1]/', '[::ffff:192.0.2.1]'],
    ['https://[v7.a:b]/', '[v7.a:b]'],
    ['//Host.Example/a?b#c', 'Host.Example'],
  ] satisfies [string, string][])('%j has the host %j', (text, host) => {
    expect(uriHost(text)).toBe(host);
  });

  it.each([
    'https://[1:2:3:4:5:6:7]/',
    'https://[1:2:3:4:5:6:7:8:9]/',
    'https://[1::2::3]/',
    'https://[::256.0.0.1]/',
    'https://[example.com]/',
    'https://a]b/',
    'https://a@b@c/',
    'ht_tp://example.com',
    ':example.com',
    'https://example.com/<panel>',
  ])('rejects %j', (text) => {
    expect(() => uriHost(text)).toThrow(UriFormatError);
  });
});
