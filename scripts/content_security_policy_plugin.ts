import type { Plugin } from 'vite';
import { contentSecurityPolicy, type BuildSettings } from './build_settings.ts';

/** Writes the policy into every built page that holds the `<!-- csp -->` marker (it names build-time origins). */
export function contentSecurityPolicyPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'velmora-csp',
    apply: 'build',
    transformIndexHtml(html) {
      const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`;
      return html.replace('<!-- csp -->', meta);
    },
  };
}
