import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';

/**
 * Start-up reads the city list and the saved city (through the storage plugin's web code) before
 * the first screen; the page asks for both alongside its scripts instead of after them.
 */
function startupPreloads(): Plugin {
  return {
    name: 'startup-preloads',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const files = Object.values(context.bundle ?? {});
        const cityList = files.find((item) => /^assets\/city-[\w-]+\.json$/.test(item.fileName));
        const storage = files.find(
          (item) =>
            item.type === 'chunk' &&
            /@capacitor\/preferences\/dist\/esm\/web\.js$/.test(item.facadeModuleId ?? ''),
        );
        const tags: HtmlTagDescriptor[] = [];
        if (cityList)
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', href: `./${cityList.fileName}`, as: 'fetch', crossorigin: '' },
            injectTo: 'head',
          });
        if (storage)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `./${storage.fileName}`, crossorigin: '' },
            injectTo: 'head',
          });
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupPreloads()],
  base: './',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      onwarn(warning, warn) {
        // The root page is the first screen: main.tsx imports it so it loads with the app, while the
        // route table keeps a loader for it like for every other page.
        if (
          warning.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
          warning.message.includes('src/page/root/view.tsx')
        )
          return;
        warn(warning);
      },
    },
  },
  server: { host: '127.0.0.1' },
});
