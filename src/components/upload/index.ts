export { UploadComponent, showUpload, uploadText, type UploadComponentProps } from './view';
export { UploadLogic, type Uploader, type UploadRequest } from './logic';
export { UploadState, UploadType, type UploadFile } from './state';
