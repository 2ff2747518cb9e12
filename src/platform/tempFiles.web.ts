// The browser build never writes files: its only user, the Instagram share, is
// absent there.

export async function downloadToTemporaryFile(_url: string, _name: string): Promise<string> {
  throw new Error('No temporary files in the browser.');
}

export async function readFileAsBase64(_uri: string): Promise<string> {
  throw new Error('No temporary files in the browser.');
}
