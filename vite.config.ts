import tailwindcss from '@tailwindcss/vite';
import { defineConfig, type Plugin } from 'vite';
import { readBuildSettings } from './build-settings';

/** Local origins of the development stand-in, allowed only in development builds. */
const DEV_CONNECT_SOURCES = ['http://127.0.0.1:4000', 'http://localhost:4000', 'ws://127.0.0.1:*', 'ws://localhost:*'];

/**
 * The page's content security policy: scripts only from itself, connections to itself and the API server.
 * Framing cannot be refused from a <meta> policy (browsers ignore frame-ancestors there and log an error),
 * so it is left out.
 */
export function contentSecurityPolicy(apiBaseUrl: string, development: boolean, rolimonsSiteUrl = apiBaseUrl): string {
  const api = new URL(apiBaseUrl).origin;
  const connect = ["'self'", api, ...(development ? DEV_CONNECT_SOURCES : [])];
  // Pictures come from the picture hosts (https) and, for the demo, from the API server and the Rolimons stand-in.
  const images = ["'self'", 'https:', 'data:', api, new URL(rolimonsSiteUrl).origin];
  return [
    "default-src 'self'",
    `img-src ${[...new Set(images)].join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "script-src 'self'",
    `connect-src ${[...new Set(connect)].join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

/** Writes the policy into the page for the mode being built. */
function contentSecurityPolicyPlugin(apiBaseUrl: string, rolimonsSiteUrl: string): Plugin {
  let development = false;
  return {
    name: 'fenlux-content-security-policy',
    configResolved(config) {
      development = config.mode === 'development';
    },
    transformIndexHtml(html) {
      return html.replace('%FENLUX_CSP%', contentSecurityPolicy(apiBaseUrl, development, rolimonsSiteUrl));
    },
  };
}

const settings = readBuildSettings();

export default defineConfig({
  root: 'client',
  base: './',
  build: {
    outDir: '../dist/client',
    emptyOutDir: true,
    rolldownOptions: {
      // React libraries mark their modules "use client"; in a single-page bundle that means nothing.
      onwarn(warning, warn) {
        if (warning.code !== 'MODULE_LEVEL_DIRECTIVE') warn(warning);
      },
    },
  },
  plugins: [tailwindcss(), contentSecurityPolicyPlugin(settings.apiBaseUrl, settings.rolimonsSiteUrl)],
  // The API client reads its base address as import.meta.env.VITE_FENLUX_API_BASE_URL and the
  // trade-ads screen the Rolimons site root as VITE_FENLUX_ROLIMONS_URL, fixed here from the build settings.
  define: {
    'import.meta.env.VITE_FENLUX_API_BASE_URL': JSON.stringify(settings.apiBaseUrl),
    'import.meta.env.VITE_FENLUX_ROLIMONS_URL': JSON.stringify(settings.rolimonsSiteUrl),
    // Short waits for the end-to-end tests' own builds only; every other build keeps the real ones.
    'import.meta.env.VITE_FENLUX_TEST_TIMERS': JSON.stringify(process.env.FENLUX_TEST_TIMERS === '1' ? '1' : ''),
  },
});
