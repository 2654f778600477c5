/** The app's in-memory cache of decoded images. Emptying it never fails. */
export interface ImageCacheChannel {
  /** Also lets go of images still in use; they are decoded again when next drawn. */
  clear(): void;
}
