/*
 * Checks makePickers with the camera, the library, the permission question and remember all passed
 * in as doubles. Each case sets one answer, runs a picker and looks at what it returns. Camera
 * files come back with a full MIME type, library files with only their kind, and a cancel becomes
 * null.
 */
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { LIBRARY_MEDIA, LIBRARY_POSTER, makePickers } from '../pickerResults';

/**
 * Fills in the basic fields, so a case names only the type or mimeType it is about.
 */
const asset = (extra: Partial<ImagePickerAsset>): ImagePickerAsset =>
  ({ uri: 'file:///cache/x', width: 1, height: 1, ...extra }) as ImagePickerAsset;
const picked = (a: ImagePickerAsset): ImagePickerResult => ({ canceled: false, assets: [a] });
const cancelled: ImagePickerResult = { canceled: true, assets: null };

/**
 * Camera and library give the same answer, so a case tells them apart by which double was called.
 * With allowed set to false, cameraAllowed rejects.
 */
function setUp(answer: ImagePickerResult, allowed = true) {
  const camera = jest.fn(async () => answer);
  const library = jest.fn(async () => answer);
  const remember = jest.fn();
  const pickers = makePickers({
    camera,
    library,
    remember,
    cameraAllowed: async () => {
      if (!allowed) throw new Error('Camera permission was not granted.');
    },
  });
  return { pickers, camera, library, remember };
}

describe('pickers', () => {
  it('hands back a camera file with its own type, or the usual one of its kind', async () => {
    // The first asset brings image/heic and keeps it; the second has no mimeType, so its kind,
    // video, leads to video/mp4.
    expect(
      await setUp(picked(asset({ type: 'image', mimeType: 'image/heic' }))).pickers.takePhoto(),
    ).toEqual({ path: 'file:///cache/x', mime: 'image/heic' });
    expect(await setUp(picked(asset({ type: 'video' }))).pickers.recordVideo()).toEqual({
      path: 'file:///cache/x',
      mime: 'video/mp4',
    });
  });

  it('hands back only the kind for a library file, through the editing step at full quality', async () => {
    const { pickers, library, remember } = setUp(
      picked(asset({ type: 'video', mimeType: 'video/quicktime' })),
    );
    expect(await pickers.pickFromLibrary()).toEqual({ path: 'file:///cache/x', mime: 'video' });
    expect(library).toHaveBeenCalledWith(LIBRARY_MEDIA);
    // The check above compares the constant with itself, so its values are spelled out here to
    // catch a changed option.
    expect(LIBRARY_MEDIA).toEqual({
      mediaTypes: ['images', 'videos'],
      allowsEditing: true,
      quality: 1,
    });
    expect(remember).toHaveBeenCalledWith('file:///cache/x');
  });

  it('picks a poster among pictures only', async () => {
    const { pickers, library } = setUp(picked(asset({ type: 'image' })));
    expect(await pickers.pickPoster()).toBe('file:///cache/x');
    expect(library).toHaveBeenCalledWith(LIBRARY_POSTER);
    expect(LIBRARY_POSTER.mediaTypes).toEqual(['images']);
  });

  it('gives null for a cancel and refuses the camera without permission', async () => {
    const { pickers, remember } = setUp(cancelled);
    expect(await pickers.pickFromLibrary()).toBeNull();
    expect(await pickers.pickPoster()).toBeNull();
    // Nothing was picked, so there is no path to remember.
    expect(remember).not.toHaveBeenCalled();
    const refused = setUp(picked(asset({})), false);
    // A missing permission rejects, unlike a cancel, and it has to do so before the camera is
    // opened.
    await expect(refused.pickers.takePhoto()).rejects.toThrow('permission');
    expect(refused.camera).not.toHaveBeenCalled();
  });
});
