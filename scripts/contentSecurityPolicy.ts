import { type Plugin, loadEnv } from 'vite';
import { contentSecurityPolicy, policyText } from '../src/config/contentSecurityPolicy.ts';
import { readSettings } from '../src/config/settingRules.ts';

const CHARSET = /\s*<meta\s+charset=[^>]*>/i;
const HEAD = /<head[^>]*>/i;

/**
 * Writes the page's Content-Security-Policy, made from the build's settings, into
 * the built index.html: the charset first, the policy next, then everything else
 * (a policy covers only what comes after it, and other plugins put scripts at the
 * top of the head). The build only: the dev server's own inline scripts (React's
 * refresh) and its socket stay unrestricted.
 */
export function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : process.cwd();
      policy = policyText(
        contentSecurityPolicy(readSettings(loadEnv(config.mode, envDir, 'PORTAL_'))),
      );
    },
    transformIndexHtml: {
      // After every other plugin's tags, so that nothing lands before the policy.
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = CHARSET.exec(html)?.[0].trim();
        if (!charset || !HEAD.test(html))
          throw new Error('index.html needs a <head> and a <meta charset>');
        return html
          .replace(CHARSET, '')
          .replace(HEAD, (head) => `${head}\n    ${charset}\n    ${meta}`);
      },
    },
  };
}
