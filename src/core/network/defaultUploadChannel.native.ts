// Android: the bytes go through a cache file.
export { uploadChannel as defaultUploadChannel } from '../native/upload';
