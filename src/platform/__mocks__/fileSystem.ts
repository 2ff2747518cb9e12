// Records downloads and removals; the roots stand for the app's documents and caches.
export const APP_ROOTS = ['file:///app/Documents/', 'file:///app/Caches/'];

export const appFileRoots = jest.fn(() => APP_ROOTS);
export const downloadToTemp = jest.fn(
  async (_url: string, fileName: string) => `file:///app/Caches/${fileName}`,
);
export const deleteFile = jest.fn(async (_uri: string) => undefined);
export const appCacheRoot = jest.fn(() => 'file:///app/Caches/');
