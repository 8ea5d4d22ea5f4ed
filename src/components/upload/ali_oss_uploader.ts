import { AliOss, Type } from '../../utils/ali_oss';
import type { Uploader } from './logic';

/** Stores through the app's object-storage upload, in the area of the file's kind. */
export const aliOssUploader: Uploader = (request) =>
  AliOss.upload({
    dir: request.dir,
    file: request.file,
    height: request.height,
    type: request.type === 'video' ? Type.video : Type.image,
    width: request.width,
    time: request.time,
  });
