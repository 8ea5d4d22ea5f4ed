/** An upload that sent nothing for the stall window; its request has been cancelled. */
export class UploadStalled extends Error {
  override readonly name = 'UploadStalled';
}

export interface Progressing {
  signal: AbortSignal;
  /** Called whenever bytes moved; each call restarts the stall window. */
  progress: () => void;
}

/**
 * Runs `work` for as long as it keeps making progress, however long that takes: a slow network is
 * no failure, a silent one is. After `stallMs` without progress the work is aborted (its request
 * cancelled) and the call fails with `UploadStalled`.
 */
export function whileProgressing<T>(stallMs: number, work: (watch: Progressing) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        abort.abort();
        reject(new UploadStalled(`no progress for ${stallMs} ms`));
      }, stallMs);
    };
    arm();
    work({ signal: abort.signal, progress: () => abort.signal.aborted || arm() }).then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
