/**
 * Files that came from a native picker keep the path of their original on the phone, so native
 * converters can work on the file instead of a copy in the web view's memory.
 */
const paths = new WeakMap<Blob, string>();

export const NativeFiles = {
  remember(file: Blob, path: string): void {
    paths.set(file, path);
  },
  pathOf(file: Blob): string | undefined {
    return paths.get(file);
  },
};
