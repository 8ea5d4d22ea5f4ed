import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import { cityInitials } from './scripts/city_initials.ts';
import { contentPolicy } from './scripts/content_policy.ts';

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
        // The app's code is imported once the start-up picture shows; its files download meanwhile.
        const chunks = new Map(
          files.flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])),
        );
        const appStart = files.find(
          (item) => item.type === 'chunk' && item.moduleIds.some((id) => /src\/app_start\.tsx$/.test(id)),
        );
        const closure = (fileName: string, into: Set<string>) => {
          const chunk = chunks.get(fileName);
          if (!chunk || into.has(fileName)) return;
          into.add(fileName);
          chunk.imports.forEach((name) => closure(name, into));
        };
        // What the entry imports is already in the page.
        const inPage = new Set<string>();
        for (const item of chunks.values()) if (item.isEntry) closure(item.fileName, inPage);
        const cssOf = (names: Iterable<string>) =>
          new Set([...names].flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]));
        const needed = new Set<string>();
        if (appStart) closure(appStart.fileName, needed);
        const pageCss = cssOf(inPage);
        const scripts = [...needed].filter((name) => !inPage.has(name));
        const styles = [...cssOf(needed)].filter((name) => !pageCss.has(name));
        for (const href of styles)
          tags.push({
            tag: 'link',
            attrs: { rel: 'stylesheet', href: `./${href}`, crossorigin: '' },
            injectTo: 'head',
          });
        for (const href of scripts)
          tags.push({
            tag: 'link',
            attrs: { rel: 'modulepreload', href: `./${href}`, crossorigin: '' },
            injectTo: 'head',
          });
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

/**
 * The built page carries its Content-Security-Policy, made from the build's server settings; the
 * stand-in sends the same policy as a header. Development serving is left without it: its
 * hot-reload preamble is an inline script.
 */
function securityPolicy(): Plugin {
  let policy = '';
  return {
    name: 'security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentPolicy(loadEnv(config.mode, config.envDir ?? process.cwd(), 'VITE_'));
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * The app's code (`app_start.tsx` and what it imports, less what the start-up entry already holds)
 * goes in one chunk, so the first screen is a few files rather than one per shared module.
 */
const firstScreen = new Set<string>();
const startEntry = new Set<string>();

function firstScreenChunk(): Plugin {
  return {
    name: 'first-screen-chunk',
    apply: 'build',
    buildEnd() {
      firstScreen.clear();
      startEntry.clear();
      const ids = [...this.getModuleIds()];
      const find = (pattern: RegExp) => ids.find((id) => pattern.test(id));
      const reach = (from: string | undefined, into: Set<string>) => {
        const stack = from ? [from] : [];
        while (stack.length > 0) {
          const id = stack.pop() as string;
          if (into.has(id)) continue;
          into.add(id);
          stack.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
      };
      const entry = startEntry;
      reach(find(/[\\/]src[\\/]main\.tsx$/), entry);
      const app = new Set<string>();
      reach(find(/[\\/]src[\\/]app_start\.tsx$/), app);
      for (const id of app) if (!entry.has(id)) firstScreen.add(id);
    },
  };
}

/**
 * Nearly every function of the start-up chunks runs while the first screen is built. V8 is told so
 * by a comment at the top of the file, and compiles them all on a background thread while the file
 * arrives instead of one by one on the main thread as each is first called (a third of the first
 * build's time on a slow phone).
 */
function eagerCompile(chunkNames: readonly string[]): Plugin {
  return {
    name: 'eager-compile',
    apply: 'build',
    generateBundle: {
      // After the build's own additions to the top of the chunks: the comment counts only there.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !chunkNames.includes(item.name)) continue;
          item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
          // The code moved one line down, in the source map too (already written out as a file).
          if (item.map) item.map.mappings = `;${item.map.mappings}`;
          const file = bundle[`${item.fileName}.map`];
          if (file?.type === 'asset' && typeof file.source === 'string') {
            const map = JSON.parse(file.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            file.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    cityInitials(),
    securityPolicy(),
    startupPreloads(),
    firstScreenChunk(),
    eagerCompile(['index', 'app_start']),
  ],
  base: '/',
  build: {
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'index',
              test: (id: string) => startEntry.has(id),
              includeDependenciesRecursively: false,
            },
            {
              name: 'app_start',
              test: (id: string) => firstScreen.has(id),
              // What the start-up entry imports stays in its own chunk.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
      onwarn(warning, warn) {
        // The root page is the first screen: app_start.tsx imports it so it loads with the app, while the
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
