import type { CSSProperties, ReactNode } from 'react';
import { asset as assetUrl } from '../assets';
import { Img, IMG_ERROR, IMG_PLACEHOLDER } from '../components/img/img';
import { AppRouteEx } from '../route/app';
import { Nav } from '../route/navigator';
import { AliOss } from './ali_oss';
import { AlertView } from './dialog/alert_view';
import { getWh, getWhByScale, type ImageWh, type ScaleOptions } from './image_wh';
import { LoadingControl } from './loading_control';
import { Log } from './log';
import { nowMicros } from './oss/object_key';
import { platformImagePicker, type ImagePicker, type PickSource } from './platform/image_picker';
import { r } from './screen';
import { openDialogBottomSelect } from '../components/sheet/dialog_bottom_select';

export { ImageWh } from './image_wh';

export interface SelectAndUploadOptions {
  /** The folder name under "image/" ("avatar", "imprint_point" …). */
  dir: string;
  /** Receives the public address of the uploaded photo. */
  onUrl: (url: string) => void;
  uploadBefore?: () => void;
  /** Runs when nothing was picked, and after "取消" of the sheet. */
  cancel?: () => void;
  /** Runs when the picked photo could not be uploaded, so the screen can say so. */
  failed?: () => void;
  /** Runs once when the choice has ended in any way. */
  finallyExec?: () => void;
}

export interface NetOptions {
  /** Display size in CSS pixels. */
  width?: number;
  height?: number;
  borderRadius?: number;
  /** The picture as stored, without a resize instruction. */
  raw?: boolean;
  testId?: string;
}

export interface AssetBoxOptions {
  fit?: CSSProperties['backgroundSize'];
  /** Nine-patch insets of the picture (top right bottom left, in picture pixels). */
  centerSlice?: string;
  borderRadius?: number;
  width?: string;
  height?: string;
  alignment?: CSSProperties['justifyContent'];
  padding?: string;
  child?: ReactNode;
  testId?: string;
}

/** Label of the source in the permission dialog. */
const SOURCE_LABEL: Record<PickSource, string> = { camera: '相机', album: '照片' };

/** Pictures of the app: boxes with asset backgrounds, sizes read from addresses, pick and upload. */
export class ImageUtil {
  private static _picker: ImagePicker | null = null;

  /** Tests give their own picker. */
  static setPicker(picker: ImagePicker | null): void {
    ImageUtil._picker = picker;
  }

  private static get picker(): ImagePicker {
    ImageUtil._picker ??= platformImagePicker();
    return ImageUtil._picker;
  }

  static getWh(url: string): ImageWh {
    return getWh(url);
  }

  static getWhByScale(url: string, options: ScaleOptions = {}): ImageWh {
    return getWhByScale(url, options);
  }

  /** A network picture with the common placeholders, fit to cover its box. */
  static net(url: string, options: NetOptions = {}): ReactNode {
    return (
      <Img
        type="network"
        src={url}
        placeholder={IMG_PLACEHOLDER}
        errorImage={IMG_ERROR}
        width={options.width}
        height={options.height}
        borderRadius={options.borderRadius}
        fit="cover"
        raw={options.raw ?? false}
        testId={options.testId}
      />
    );
  }

  /**
   * `net` that opens the full-screen viewer on a tap. The viewer's tag is the address followed by the
   * microsecond part of the moment the element was built.
   */
  static netAndFull(url: string, options: Omit<NetOptions, 'raw'> = {}): ReactNode {
    const tag = `${url}${nowMicros() % 1000}`;
    return (
      <div
        role="button"
        data-tag={tag}
        style={{ display: 'inline-block', lineHeight: 0 }}
        onClick={() => void ImageUtil.fullScreen(url, tag)}
      >
        {ImageUtil.net(url, options)}
      </div>
    );
  }

  static resizeNetAndFullScreen(options: {
    url: string;
    borderRadius: number;
    height: number;
    width: number;
  }): ReactNode {
    return ImageUtil.netAndFull(options.url, options);
  }

  /** A box whose background is the asset picture, holding `child`. */
  static asset(name: string, options: AssetBoxOptions = {}): ReactNode {
    const url = assetUrl(name);
    const slice = options.centerSlice;
    const style: CSSProperties = {
      width: options.width,
      height: options.height,
      padding: options.padding,
      display: 'flex',
      alignItems: 'center',
      justifyContent: options.alignment ?? 'center',
      borderRadius: options.borderRadius === undefined ? undefined : r(options.borderRadius),
      overflow: 'hidden',
      boxSizing: 'border-box',
      ...(slice
        ? {
            borderStyle: 'solid',
            borderImage: `url("${url}") ${slice} fill / ${slice.replace(/\d+/g, '$&px')}`,
          }
        : {
            backgroundImage: `url("${url}")`,
            backgroundSize: options.fit ?? 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
          }),
    };
    return (
      <div style={style} data-testid={options.testId}>
        {options.child}
      </div>
    );
  }

  /** Opens the full-screen viewer of the picture. */
  static fullScreen(url: string, tag: string): Promise<unknown> {
    return AppRouteEx.toNamed('/full/image', { tag, url });
  }

  /**
   * Shows the "拍照" / "相册" sheet and runs the chosen pick and upload; completes when the sheet
   * has closed (the upload goes on). Closed without a choice, only `finallyExec` runs ("取消" runs
   * `cancel` first), so an overlay the caller opened never stays on screen.
   */
  static async selectAndUpload(options: SelectAndUploadOptions): Promise<void> {
    let chosen = false;
    // The sheet closes itself before a row's action runs.
    const choose = (source: PickSource) => () => {
      if (chosen) return;
      chosen = true;
      void ImageUtil._afterChoice(options, source);
    };
    const handle = openDialogBottomSelect(
      [
        { label: '拍照', onTap: choose('camera') },
        { label: '相册', onTap: choose('album') },
      ],
      { testId: 'image_util.source', cancel: () => options.cancel?.() },
    );
    await handle.result;
    if (!chosen) options.finallyExec?.();
  }

  /** `selectAndUpload` without `uploadBefore` and `cancel`, not waited for. */
  static getSourceAndUpload(options: {
    dir: string;
    onUrl: (url: string) => void;
    failed?: () => void;
    finallyExec?: () => void;
  }): void {
    void ImageUtil.selectAndUpload(options);
  }

  /** A photo from the album, uploaded; "" when nothing was picked or access was refused. */
  static getPhotoAndUpload(dir: string): Promise<string> {
    return ImageUtil._upload('album', dir);
  }

  private static async _afterChoice(options: SelectAndUploadOptions, source: PickSource): Promise<void> {
    const overlay = new LoadingControl();
    overlay.show();
    try {
      options.uploadBefore?.();
      const url =
        source === 'camera'
          ? await ImageUtil._upload('camera', options.dir)
          : await ImageUtil.getPhotoAndUpload(options.dir);
      if (url) options.onUrl(url);
      else options.cancel?.();
    } catch (error) {
      // The caller's final step is what the user sees of a failed upload.
      Log.warn('image', `${source} upload to ${options.dir} failed`, error);
      options.failed?.();
    } finally {
      options.finallyExec?.();
      overlay.close();
    }
  }

  /** Pick one full-size image from the source and upload it. */
  static async _upload(source: PickSource, dir: string): Promise<string> {
    let file: File | null;
    try {
      file = await ImageUtil.picker.pickImage(source);
    } catch (error) {
      Log.warn('image', `${source} not available`, error);
      ImageUtil._showDialogNotAuth(SOURCE_LABEL[source]);
      return '';
    }
    if (!file) return '';
    return AliOss.uploadImg({ file, dir });
  }

  static _showDialogNotAuth(label: string): void {
    Nav.open({
      kind: 'dialog',
      barrierDismissible: false,
      render: (handle) => (
        <AlertView
          title={`打开或获取${label}失败`}
          content={`请前往设置>Tovra>${label}>允许访问${label}`}
          actions={[{ label: '知道了', onPress: () => handle.close() }]}
        />
      ),
    });
  }
}
