/** What an upload came back with: the status and the answer's text, as the service sent them. */
export type UploadAnswer = { status: number; contentType: string | null; text: string };

/** Sends one file as the request body; `onProgress` hears the share sent so far, 0 to 1. */
export type UploadFn = (
  url: string,
  headers: Record<string, string>,
  file: Blob,
  onProgress: (fraction: number) => void,
) => Promise<UploadAnswer>;

/**
 * The browser's XMLHttpRequest: fetch cannot report how much of a body has gone out, and a large
 * book takes long enough that the operator must see it move. Rejects only when nothing came back.
 */
export const xhrUpload: UploadFn = (url, headers, file, onProgress) =>
  new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', url);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress(event.loaded / event.total);
    };
    request.onload = () =>
      resolve({
        status: request.status,
        contentType: request.getResponseHeader('content-type'),
        text: request.responseText,
      });
    request.onerror = () => reject(new Error('network'));
    request.ontimeout = () => reject(new Error('timeout'));
    request.send(file);
  });
