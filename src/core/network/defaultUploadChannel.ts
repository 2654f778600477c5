// Web and Node: the bytes go as a Blob part.
export { blobUploadChannel as defaultUploadChannel } from '../native/upload/blobFormData';
