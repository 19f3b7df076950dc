const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Reads an address (a picked local file or a web address) as a blob, to be put to an upload link.
 * A web address that answers with a non-2xx status fails: an error page is not the file. A request
 * that cannot be made fails with the TypeError "Network request failed" on every platform.
 */
export async function requestBlob(address: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(address);
  } catch {
    throw new TypeError('Network request failed');
  }
  // Local files answer without an HTTP status on some platforms; only web answers are judged.
  if (WEB_ADDRESS.test(address) && !response.ok) {
    throw new Error(`Request failed with status ${response.status}`);
  }
  return response.blob();
}
