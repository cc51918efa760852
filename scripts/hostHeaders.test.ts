import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HOST_HEADERS } from './hostHeaders';

const deployFile = (name: string) =>
  readFileSync(new URL(`../deploy/${name}`, import.meta.url), 'utf8');

/** The `add_header Name "value" always;` lines of an nginx text, by name. */
function addedHeaders(text: string): Record<string, string> {
  const lines = text.matchAll(/^\s*add_header\s+(\S+)\s+"([^"]*)"\s+always;/gm);
  return Object.fromEntries([...lines].map(([, name = '', value = '']) => [name, value]));
}

describe('the sample host configuration', () => {
  it('sends the headers the preview sends, and over https keeps to https', () => {
    expect(addedHeaders(deployFile('security-headers.conf'))).toEqual({
      ...HOST_HEADERS,
      'Strict-Transport-Security': 'max-age=31536000',
    });
  });

  it('sends them from the server and again in every location that adds a header of its own', () => {
    // nginx drops the server's add_header lines where a location has its own.
    const includesHeaders = /include\s+\S*\/security-headers\.conf;/;
    const location = /location\s+([^{]+)\{([^}]*)\}/g;
    const config = deployFile('nginx.conf');
    expect(config.replace(location, '')).toMatch(includesHeaders);
    for (const [, where = '', body = ''] of config.matchAll(location)) {
      if (/add_header/.test(body)) expect(body, where).toMatch(includesHeaders);
    }
  });
});
