import { observer } from 'mobx-react-lite';
import { useController, useRouteEntry, useWillPop } from '../../route/hooks';
import { Nav } from '../../route/navigator';
import { aliOssUploader } from './ali_oss_uploader';
import { UploadLogic, type Uploader } from './logic';
import type { UploadFile } from './state';
import styles from './upload.module.css';

export interface UploadComponentProps {
  showCount: boolean;
  files: UploadFile[];
  /** Tests store elsewhere; the app stores in the object store. */
  uploader?: Uploader;
}

/** The text of the dialog: the count of files stored so far out of all, when asked. */
export function uploadText(showCount: boolean, count: number, length: number): string {
  return showCount ? `正在上传文件 ${count}/${length}` : '正在上传文件';
}

/** The modal progress dialog of an upload batch; only the run closes it, with its result. */
export const UploadComponent = observer(function UploadComponent(props: UploadComponentProps) {
  const entry = useRouteEntry();
  const logic = useController(
    UploadLogic,
    () =>
      new UploadLogic({
        files: props.files,
        uploader: props.uploader ?? aliOssUploader,
        close: (result) => Nav.close(entry, result),
      }),
  );
  // Neither the back gesture nor the button closes it.
  useWillPop(() => false);
  const { state } = logic;
  return (
    <div className={styles.layer}>
      <div className={styles.box} data-testid="upload.dialog">
        <span data-testid="upload.text">{uploadText(props.showCount, state.count, state.length)}</span>
        <span className={styles.spinner} />
      </div>
    </div>
  );
});

/** Shows the upload dialog over the current page and gives true when every file was stored. */
export async function showUpload(props: UploadComponentProps): Promise<boolean> {
  const handle = Nav.open({
    kind: 'dialog',
    barrierColor: 'transparent',
    barrierDismissible: false,
    render: () => <UploadComponent {...props} />,
  });
  return (await handle.result) === true;
}
