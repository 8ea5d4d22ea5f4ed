import { addMorePictures } from './index';

// Every picture but the first screen's (those are in index.ts), as files of their own.
addMorePictures(
  import.meta.glob<string>(['./image/**/*.{svg,png}', '!./image/{app,bottom_bar,common,home}/**'], {
    eager: true,
    query: '?url&no-inline',
    import: 'default',
  }),
);
