/*
 * Splits the policy string back into directives and checks their source lists, for three build
 * modes and for a production build configured with service addresses. Parsing relies on semicolons
 * between directives and whitespace between sources.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * The first token of each directive becomes the key and the rest its sources, with quotes kept:
 * "object-src 'none'" maps object-src to one entry, "'none'".
 */
function directives(mode: string): Map<string, string[]> {
  return new Map(
    contentSecurityPolicy(mode)
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('the page Content-Security-Policy', () => {
  const loading = ['img-src', 'media-src', 'connect-src', 'frame-src'];

  it.each(['production', 'development', 'e2e'])('in %s never allows plain http to any host', (mode) => {
    for (const name of loading) {
      // A missing directive becomes an empty list, so the next expectation fails on it.
      const sources = directives(mode).get(name) ?? [];
      expect(sources).toContain("'self'");
      expect(sources).toContain('https:');
      expect(sources).not.toContain('http:');
      expect(sources).not.toContain('*');
      for (const s of sources.filter((x) => x.startsWith('http://'))) {
        expect(s).toMatch(/^http:\/\/(127\.0\.0\.1|localhost):\*$/);
      }
    }
  });

  it('allows loopback in the development and test builds only', () => {
    expect(directives('production').get('connect-src')).toEqual(["'self'", 'https:']);
    expect(directives('production').get('img-src')).not.toContain('http://127.0.0.1:*');
    for (const mode of ['development', 'e2e']) {
      for (const name of loading) expect(directives(mode).get(name)).toContain('http://127.0.0.1:*');
    }
  });

  it('a production build made for a service on loopback allows that origin only', () => {
    // Both 18797 addresses reduce to one origin without its path; the plain http CDN and the
    // unparsable text add nothing.
    const sources = new Map(
      contentSecurityPolicy('production', [
        'http://127.0.0.1:18797/line1',
        'http://127.0.0.1:18797/storage',
        'https://api.example.com',
        'http://cdn.example.com/',
        'not an address',
      ])
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...rest]) => [name, rest]),
    );
    for (const name of loading) {
      expect(sources.get(name)).toContain('http://127.0.0.1:18797');
      expect(sources.get(name)).not.toContain('http://cdn.example.com');
      expect(sources.get(name)).not.toContain('http://127.0.0.1:*');
    }
  });

  it('runs no script from text and no plugin', () => {
    const p = directives('production');
    expect(p.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(p.get('object-src')).toEqual(["'none'"]);
  });
});
