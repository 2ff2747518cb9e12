/*
 * Checks which target size resizeToJpeg picks and what it asks the image library to save.
 * Image.getSize and expo-image-manipulator are replaced, so no picture is decoded and the cases
 * read the recorded calls.
 */
import { Image } from 'react-native';

import { resizeToJpeg } from '../imageResize';

/**
 * The mock prefix lets the jest.mock factory below use these names, although Jest hoists that call
 * above them.
 */
const mockResize = jest.fn();
const mockSaveAsync = jest.fn(async (_options: unknown) => ({
  uri: 'file:///out.jpg',
  width: 1,
  height: 1,
}));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: () => {
      const context = {
        resize: (size: unknown) => {
          mockResize(size);
          return context;
        },
        renderAsync: async () => ({ saveAsync: mockSaveAsync }),
      };
      return context;
    },
  },
}));

function pictureOf(width: number, height: number) {
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, success?: (w: number, h: number) => void) => {
      // Answers through the callback and the promise, so either way of calling getSize works.
      success?.(width, height);
      return Promise.resolve({ width, height });
    });
}

describe('resizeToJpeg', () => {
  // Only the longer side is given: 4000 x 3000 gets width 1920, which in proportion means a height
  // of 1440.
  it.each([
    [4000, 3000, { width: 1920 }],
    [3000, 4000, { height: 1920 }],
    [1920, 1080, undefined],
    [800, 600, undefined],
  ])('a %i x %i picture is scaled by %j, never up', async (width, height, expected) => {
    pictureOf(width, height);
    await resizeToJpeg('file:///in.png', 1920, 1920, 0.8);
    if (expected) expect(mockResize).toHaveBeenCalledWith(expected);
    else expect(mockResize).not.toHaveBeenCalled();
    expect(mockSaveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8 });
  });
});
