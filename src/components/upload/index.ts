export { UploadComponent, showUpload, uploadText, type UploadComponentProps } from './view';
export { UploadLogic, UPLOAD_TIME_LIMIT_MS, type Uploader, type UploadRequest } from './logic';
export { UploadState, UploadType, type UploadFile } from './state';
