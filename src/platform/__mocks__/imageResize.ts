// Records each resize and answers with a new JPEG file beside the original.
export const resizeToJpeg = jest.fn(
  async (uri: string, maxWidth: number, maxHeight: number, _quality: number) => ({
    path: `${uri.replace(/\.[^./]*$/, '')}-resized.jpg`,
    width: maxWidth,
    height: maxHeight,
  }),
);
