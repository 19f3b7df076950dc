/** A picture or video as the composers hold it: picked on the device, or already on the server. */
export interface MediaItem {
  /** A local file path or a remote address. */
  path: string;
  id: string;
  /** True for a file on the device. */
  isLocal: boolean;
  /** MIME type; "" for a remote picture. */
  contentType: string;
  isUpload?: boolean;
  /** Display height in points, written by the carousel once the picture has loaded. */
  itemHeight?: number;
}
