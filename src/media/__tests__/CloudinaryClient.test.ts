import { resize, uploadFromFile } from '../CloudinaryClient';
import { formParts, installXhr, type TransferAnswer } from '../../test/xhrDouble';

jest.mock('../../platform/imageResize');
const resizer = jest.requireMock<typeof import('../../platform/__mocks__/imageResize')>(
  '../../platform/imageResize',
);

const UPLOAD = 'http://127.0.0.1:8788/v1_1/varlix-app';
const SECURE_URL = 'http://127.0.0.1:8788/varlix-app/image/upload/v1764590400/abc.jpg';

describe('uploadFromFile', () => {
  it('posts one multipart form with the preset and the file, and reads the answer', async () => {
    const answer = {
      secure_url: SECURE_URL,
      public_id: 'abc',
      eager: [{ secure_url: `${SECURE_URL}?eager` }],
    };
    const { transfers, restore } = installXhr((_t, progress) => {
      progress(512, 2048);
      progress(2048, 2048);
      return { status: 200, json: answer };
    });
    const reports: unknown[] = [];
    const item = await uploadFromFile('file:///data/pics/a.png', 'image/png', 3, (r) =>
      reports.push({ percentage: r.percentage, state: r.state }),
    );
    restore();

    expect(transfers).toHaveLength(1);
    const [sent] = transfers;
    expect(sent.method).toBe('POST');
    expect(sent.url).toBe(`${UPLOAD}/image/upload`);
    expect(sent.headers).toEqual({ Accept: 'application/json' });
    expect(formParts(sent.body)).toEqual([
      { name: 'upload_preset', value: 'varlixim' },
      {
        name: 'file',
        value: expect.objectContaining({
          uri: 'file:///data/pics/a.png',
          name: 'a.png',
          type: 'image/png',
        }),
      },
    ]);
    expect(reports).toEqual([
      { percentage: 25, state: 3 },
      { percentage: 100, state: 3 },
    ]);
    expect(item).toEqual({
      type: 'image',
      uri: SECURE_URL,
      transformedUri: `${SECURE_URL}?eager`,
      properties: answer,
    });
  });

  it('sends videos under the video preset and leaves out an empty eager list', async () => {
    const { transfers, restore } = installXhr(() => ({
      status: 200,
      json: { secure_url: 'https://x/v.mp4', eager: [] },
    }));
    const item = await uploadFromFile('/tmp/clip.mov', 'video/quicktime');
    restore();
    expect(transfers[0].url).toBe(`${UPLOAD}/video/upload`);
    expect(formParts(transfers[0].body)[0]).toEqual({ name: 'upload_preset', value: 'varlixv1' });
    expect(item.type).toBe('video');
    expect(item).not.toHaveProperty('transformedUri');
  });

  it.each<[string, TransferAnswer]>([
    ['a 500', { status: 500, json: { error: { message: 'boom' } } }],
    ['a 400', { status: 400, text: 'Upload preset not found' }],
    ['no answer at all', { networkError: true }],
    ['an answer that is not JSON', { status: 200, text: '<html>oops</html>' }],
    ['an answer without secure_url', { status: 200, json: { public_id: 'abc' } }],
    ['an answer whose secure_url is not text', { status: 200, json: { secure_url: 5 } }],
  ])('fails with the one sentence on %s', async (_case, answer) => {
    const { restore } = installXhr(() => answer);
    await expect(uploadFromFile('file:///data/pics/a.jpg', 'image/jpeg')).rejects.toThrow(
      'The image from file:/data/pics/a.jpg could not be uploaded.',
    );
    restore();
  });
});

describe('resize', () => {
  it('asks for a JPEG copy within the box at the given quality, 90 when none is given', async () => {
    await resize('file:///a.png', 1920, 1920, 80);
    await resize('file:///b.png', 640, 480);
    expect(resizer.resizeToJpeg.mock.calls).toEqual([
      ['file:///a.png', 1920, 1920, 0.8],
      ['file:///b.png', 640, 480, 0.9],
    ]);
  });
});
