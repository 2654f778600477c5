export { blobUploadChannel as uploadChannel } from './blobFormData';
export * from './types';
