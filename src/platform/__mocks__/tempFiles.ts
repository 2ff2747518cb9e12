/**
 * Jest doubles that answer with a cache path built from the name, or with a fixed text.
 */
export const downloadToTemporaryFile = jest.fn(
  async (_url: string, name: string) => `file:///cache/${name}`,
);
export const readFileAsBase64 = jest.fn(async (_uri: string) => 'QkFTRTY0');
