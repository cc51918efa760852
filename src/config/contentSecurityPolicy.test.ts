import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyText } from './contentSecurityPolicy';

const hosts = {
  serviceURL1: 'https://portal.zol.example',
  serviceURL2: 'https://portal2.zol.example:8443',
  imageHost: 'https://img.zol.example/base',
  pushStream: 'https://push.zol.example/events?x=1',
};

describe('contentSecurityPolicy', () => {
  it('lets requests go to the configured hosts alone, by origin', () => {
    expect(contentSecurityPolicy(hosts)['connect-src']).toEqual([
      "'self'",
      'https://portal.zol.example',
      'https://portal2.zol.example:8443',
      'https://img.zol.example',
      'https://push.zol.example',
    ]);
  });

  it('names a host once, and no push stream when it is off', () => {
    const demo = 'http://127.0.0.1:8787';
    const policy = contentSecurityPolicy({
      serviceURL1: demo,
      serviceURL2: 'http://localhost:8787',
      imageHost: demo,
      pushStream: undefined,
    });
    expect(policy['connect-src']).toEqual(["'self'", demo, 'http://localhost:8787']);
    expect(policy['img-src']).toContain(demo);
  });

  it('runs no script but the app’s own: nothing inline, no eval, only WebAssembly', () => {
    const policy = contentSecurityPolicy(hosts);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    // The web app's service worker and manifest: the app's own origin, nothing more.
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
    expect(policyText(policy)).toMatch(
      /^default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src [^;]+(; [a-z-]+ [^;]+)+$/,
    );
  });
});
