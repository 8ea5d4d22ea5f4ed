// The messaging store's figures run the app's own modules in Node, where `import.meta.env` (which
// Vite writes into every build) does not exist: these hooks give those modules a production
// build's.
import { register } from 'node:module';

register('./vite_env_hooks.mjs', import.meta.url);
