import { fileBody } from './uploadBody';
import type { UploadForm } from './uploadBody.types';

export type { UploadForm };

/** The transfer's raw report: bytes sent so far and bytes to send. */
export interface TransferProgress {
  loaded: number;
  total: number;
}

export interface FileTransfer {
  method: 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  /** A local path or file address; in a browser an object or data address. */
  file: string;
  /** Sends a multipart form; without one the file's bytes are the whole body. */
  form?: UploadForm;
  onProgress?: (progress: TransferProgress) => void;
}

/** How a transfer ended; status 0 means no answer arrived (network failure, time-out). */
export interface TransferResult {
  status: number;
  statusText: string;
  responseText: string;
}

/**
 * The one uploader of files, on every platform: XMLHttpRequest, because it alone
 * reports upload progress. It never rejects for an HTTP status; the caller reads it.
 */
export async function transferFile(transfer: FileTransfer): Promise<TransferResult> {
  const body = await fileBody(transfer.file, transfer.form);
  return new Promise((resolve) => {
    const xhr = new XMLHttpRequest();
    const finish = () =>
      resolve({
        status: xhr.status,
        statusText: xhr.statusText ?? '',
        responseText: typeof xhr.responseText === 'string' ? xhr.responseText : '',
      });
    const fail = (reason: string) => resolve({ status: 0, statusText: reason, responseText: '' });
    xhr.open(transfer.method, transfer.url);
    for (const [name, value] of Object.entries(transfer.headers)) xhr.setRequestHeader(name, value);
    if (transfer.onProgress && xhr.upload) {
      const report = transfer.onProgress;
      xhr.upload.onprogress = (event) => report({ loaded: event.loaded, total: event.total });
    }
    xhr.onload = finish;
    xhr.onerror = () => fail('network error');
    xhr.ontimeout = () => fail('timeout');
    xhr.onabort = () => fail('aborted');
    xhr.send(body as XMLHttpRequestBodyInit);
  });
}
