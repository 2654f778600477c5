export * from './types';
export { blobUploadChannel as uploadChannel } from './blobFormData';
