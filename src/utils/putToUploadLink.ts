/**
 * The storage half of an upload: the file's bytes PUT to the upload link's presigned address with
 * its MIME type as the only header (no bearer token). Resolves with the link's id once storage has
 * accepted the bytes; a missing link, a file without a MIME type or an error status fails it.
 */
import { requestBlob } from './requestBlob';

/** An upload link as the service hands it out: the upload's id and the address to PUT the bytes to. */
export interface UploadLink {
  id: string;
  presignedUrl: string;
}

export async function putToUploadLink(link: UploadLink | null | undefined, path: string, contentType: string): Promise<string> {
  if (!link?.id || !link.presignedUrl) throw new Error('no upload link');
  if (!contentType) throw new Error('the file has no MIME type');
  const body = await requestBlob(path);
  const response = await fetch(link.presignedUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
  if (!response.ok) throw new Error(`storage answered ${response.status}`);
  return link.id;
}
