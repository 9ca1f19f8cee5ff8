import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import packageJson from './package.json' with { type: 'json' };
import { changelogPlugin } from './scripts/changelog.mjs';
import { clientIdPlugin } from './scripts/client-id.mjs';
import { contentSecurityPolicyPlugin } from './scripts/content-security-policy.mjs';
import { precachePlugin } from './scripts/precache.mjs';

const appPort = Number(process.env.TARNWICK_APP_PORT ?? 4400);

export default defineConfig({
  plugins: [
    react(),
    // The origin a production build is served from, which its client id names.
    clientIdPlugin(process.env.TARNWICK_PUBLIC_ORIGIN ?? `http://localhost:${appPort}`),
    changelogPlugin(),
    precachePlugin(),
    contentSecurityPolicyPlugin(),
  ],
  define: {
    'import.meta.env.TARNWICK_VERSION': JSON.stringify(packageJson.version),
    // The dev and preview servers hand these environment settings to the app.
    'import.meta.env.TARNWICK_LOG': JSON.stringify(process.env.TARNWICK_LOG ?? ''),
    'import.meta.env.TARNWICK_SOLID_SERVER': JSON.stringify(
      process.env.TARNWICK_SOLID_SERVER ?? 'http://localhost:3000/',
    ),
    // The change log the running version is checked against: by default the copy of
    // CHANGELOG.md served beside the app; a deployment may name the repository's page instead.
    'import.meta.env.TARNWICK_CHANGELOG_URL': JSON.stringify(
      process.env.TARNWICK_CHANGELOG_URL ?? '/CHANGELOG.md',
    ),
  },
  build: {
    rolldownOptions: { input: { main: 'index.html', redirect: 'redirect.html' } },
  },
  server: { host: 'localhost', port: appPort, strictPort: true },
  preview: { host: 'localhost', port: appPort, strictPort: true },
});
