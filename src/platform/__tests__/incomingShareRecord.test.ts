/*
 * Checks the two steps that turn a raw share into app data: isInsideAppFiles decides whether a
 * path lies under one of the app's roots, and toIncomingShare builds the record from files, text
 * and extra data. Both take the roots as an argument, so the cases run without a device.
 */
import { isInsideAppFiles, MAX_SHARED_MEDIA, toIncomingShare } from '../incomingShareRecord';

/**
 * One root ends in a slash and the other does not; both spellings have to work.
 */
const ROOTS = ['file:///var/app/Documents/', 'file:///var/app/Library/Caches'];

describe('isInsideAppFiles', () => {
  // The refused rows include the root itself, dot segments written plainly or percent-encoded, and
  // a sibling folder whose name merely begins like a root (DocumentsEvil). The ./a.jpg row would
  // resolve to a file inside, so it is the dot segment itself that fails it.
  it.each([
    ['file:///var/app/Documents/shared/a.jpg', true],
    ['/var/app/Library/Caches/share/b.mp4', true],
    ['file:///var/app/Documents/', false],
    ['file:///var/app/Documents/../../etc/passwd', false],
    ['file:///var/app/Documents/%2e%2e/%2e%2e/etc/passwd', false],
    ['file:///var/app/Documents/./a.jpg', false],
    ['file:///var/app/DocumentsEvil/a.jpg', false],
    ['file:///etc/passwd', false],
    ['content://media/external/images/1', false],
    ['http://example.test/a.jpg', false],
    ['', false],
  ])('%s → %s', (path, inside) => {
    expect(isInsideAppFiles(path, ROOTS)).toBe(inside);
  });
});

describe('toIncomingShare', () => {
  const picture = (name: string) => ({
    path: `file:///var/app/Documents/${name}`,
    mimeType: 'image/jpeg',
  });

  it('keeps every shared picture, the shared text and the user remark', () => {
    const share = toIncomingShare(
      {
        files: [picture('a.jpg'), { path: '/var/app/Documents/b.mp4', mimeType: 'video/mp4' }],
        text: 'shared text',
        meta: { userInput: 'remark', title: 'A page' },
      },
      ROOTS,
    );
    // The share's own mimeType follows the first file even though the second is a video, and the
    // text comes last in the list.
    expect(share).toEqual({
      data: [
        { path: 'file:///var/app/Documents/a.jpg', mimeType: 'image/jpeg' },
        { path: '/var/app/Documents/b.mp4', mimeType: 'video/mp4' },
        { data: 'shared text', mimeType: 'text/plain' },
      ],
      mimeType: 'image/jpeg',
      extraData: { userInput: 'remark', title: 'A page' },
    });
  });

  it('gives a lone text as one text value', () => {
    // Without files the text is given bare instead of in a list, and a webUrl stands in for a
    // missing text.
    expect(toIncomingShare({ files: null, text: 'hello', meta: null }, ROOTS)).toEqual({
      data: 'hello',
      mimeType: 'text/plain',
      extraData: null,
    });
    expect(toIncomingShare({ webUrl: 'https://example.test/x' }, ROOTS).data).toBe(
      'https://example.test/x',
    );
  });

  it('refuses files outside the app storage and reports them', () => {
    const refused = jest.fn();
    const share = toIncomingShare(
      { files: [{ path: 'file:///etc/passwd', mimeType: 'image/jpeg' }, picture('ok.jpg')] },
      ROOTS,
      refused,
    );
    expect(refused).toHaveBeenCalledWith('file:///etc/passwd');
    // One refused file does not spoil the share; the good picture beside it is kept.
    expect(share.data).toEqual([picture('ok.jpg')]);
  });

  it('yields empty data when nothing usable arrived, and caps the media at ten', () => {
    // No callback is passed here, so a refusal has to work without one.
    expect(
      toIncomingShare({ files: [{ path: 'file:///etc/x', mimeType: 'image/png' }] }, ROOTS).data,
    ).toBeNull();
    const many = Array.from({ length: 14 }, (_, i) => picture(`${i}.jpg`));
    const share = toIncomingShare({ files: many }, ROOTS);
    expect(share.data).toHaveLength(MAX_SHARED_MEDIA);
  });

  it('keeps only text members of the extra data, and no unsafe names', () => {
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would not do. The
    // member n is dropped because it is a number.
    const meta = JSON.parse('{"__proto__": "x", "userInput": "hi", "n": 3}') as Record<
      string,
      unknown
    >;
    const share = toIncomingShare({ text: 't', meta }, ROOTS);
    expect(share.extraData).toEqual({ userInput: 'hi' });
    // toEqual does not compare prototypes, so a changed one needs this check of its own.
    expect(Object.getPrototypeOf(share.extraData)).toBe(Object.prototype);
  });
});
