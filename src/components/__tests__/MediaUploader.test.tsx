import { act, render, screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Provider } from 'react-redux';

import { config } from '../../config/config';
import { forgetVideoHostKeys } from '../../api/videoHostKeys';
import { CancelToken } from '../../media/CancelToken';
import type { PendingMedia } from '../../model/pendingMedia';
import { initialAuthState } from '../../store/authReducer';
import { createAppStore } from '../../store/store';
import { installFetch } from '../../test/fetchDouble';
import { formParts, installXhr, type Progress, type SentTransfer } from '../../test/xhrDouble';
import { MediaUploader, type MediaUploaderHandle } from '../MediaUploader';

jest.mock('../../platform/imageResize');
jest.mock('../../platform/fileSystem');
const resizer = jest.requireMock<typeof import('../../platform/__mocks__/imageResize')>(
  '../../platform/imageResize',
);

const picture = (name: string, mime = 'image/jpeg'): PendingMedia => ({
  path: `file:///pics/${name}`,
  mime,
});

/** A host whose answers wait until the test lets each transfer finish. */
function heldHost() {
  const held: { transfer: SentTransfer; progress: Progress; finish: () => void }[] = [];
  const xhr = installXhr(
    (transfer, progress) =>
      new Promise((resolve) => {
        held.push({
          transfer,
          progress,
          finish: () =>
            resolve({
              status: 200,
              json: { secure_url: `https://img/${held.length}/${transfer.url.length}.jpg` },
            }),
        });
      }),
  );
  return { held, xhr };
}

function renderUploader() {
  const ref = createRef<MediaUploaderHandle>();
  const setUploading = jest.fn();
  function Owner() {
    const [uploading, setUploadingState] = useState(false);
    return (
      <MediaUploader
        ref={ref}
        uploading={uploading}
        setUploading={(value) => {
          setUploading(value);
          setUploadingState(value);
        }}
      />
    );
  }
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok-1' } });
  render(
    <Provider store={store}>
      <Owner />
    </Provider>,
  );
  return { ref, setUploading };
}

const bar = () => screen.getByTestId('upload-progress').props.accessibilityValue;
const flush = () => act(async () => undefined);

// The indeterminate bar sweeps on a timer; fake time keeps it still.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MediaUploader', () => {
  it('does nothing for an empty or absent list', async () => {
    const { ref, setUploading } = renderUploader();
    await expect(ref.current!.upload([], new CancelToken())).resolves.toBeUndefined();
    await expect(ref.current!.upload(undefined, new CancelToken())).resolves.toBeUndefined();
    expect(setUploading).not.toHaveBeenCalled();
    expect(screen.queryByTestId('media-uploader')).toBeNull();
  });

  it('reports 1 of 2, then 2 of 2 past half way, then "Processing..."', async () => {
    const { held, xhr } = heldHost();
    const { ref, setUploading } = renderUploader();
    let result: unknown;
    let upload!: Promise<void>;
    await act(async () => {
      upload = ref
        .current!.upload([picture('a.jpg'), picture('b.jpg')], new CancelToken())
        .then((r) => {
          result = r;
        });
    });
    expect(setUploading).toHaveBeenCalledWith(true);
    expect(screen.getByText('Uploading...')).toBeTruthy();
    expect(screen.getByText('This may take a few minutes.')).toBeTruthy();
    expect(bar()).toBeUndefined();

    await act(async () => held[0].progress(40, 100));
    expect(screen.getByText('Uploading & processing 1 of 2...')).toBeTruthy();
    expect(bar()).toEqual({ min: 0, max: 100, now: 20 });
    await act(async () => held[0].progress(100, 100));
    await act(async () => held[0].finish());
    await flush();
    await act(async () => held[1].progress(20, 100));
    expect(screen.getByText('Uploading & processing 2 of 2...')).toBeTruthy();
    expect(bar().now).toBeGreaterThan(50);

    await act(async () => held[1].finish());
    await act(async () => upload);
    expect(screen.getByText('Processing...')).toBeTruthy();
    expect(bar()).toBeUndefined();
    expect(result).toEqual([
      expect.objectContaining({ type: 'image', uri: expect.stringContaining('https://img/1/') }),
      expect.objectContaining({ type: 'image', uri: expect.stringContaining('https://img/2/') }),
    ]);
    expect(setUploading).not.toHaveBeenCalledWith(false);
    xhr.restore();
  });

  it('sends a PNG as a resized JPEG under its own type, and a GIF untouched', async () => {
    const xhr = installXhr(() => ({ status: 200, json: { secure_url: 'https://img/x.jpg' } }));
    const { ref } = renderUploader();
    await act(async () => {
      await ref.current!.upload(
        [picture('a.png', 'image/png'), picture('b.gif', 'image/gif')],
        new CancelToken(),
      );
    });
    expect(resizer.resizeToJpeg).toHaveBeenCalledTimes(1);
    expect(resizer.resizeToJpeg).toHaveBeenCalledWith('file:///pics/a.png', 1920, 1920, 0.8);
    const files = xhr.transfers.map((t) => formParts(t.body)[1].value);
    expect(files).toEqual([
      expect.objectContaining({ uri: 'file:///pics/a-resized.jpg', type: 'image/png' }),
      expect.objectContaining({ uri: 'file:///pics/b.gif', type: 'image/gif' }),
    ]);
    xhr.restore();
  });

  it('lets the picture being sent finish after a cancel, then sends no more and returns nothing', async () => {
    const token = new CancelToken();
    const xhr = installXhr(() => {
      if (xhr.transfers.length === 2) token.cancel();
      return { status: 200, json: { secure_url: 'https://img/x.jpg' } };
    });
    const { ref } = renderUploader();
    let result: unknown = 'unset';
    await act(async () => {
      result = await ref.current!.upload(
        [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
        token,
      );
    });
    expect(result).toBeUndefined();
    expect(xhr.transfers).toHaveLength(2);
    expect(screen.queryByText('Processing...')).toBeNull();
    xhr.restore();
  });

  it('sends videos to the image host when the video service setting says so', async () => {
    const previous = config.Video_Service;
    config.Video_Service = 'cloudinary';
    const xhr = installXhr(() => ({ status: 200, json: { secure_url: 'https://img/v.mp4' } }));
    const { ref } = renderUploader();
    let result: unknown;
    await act(async () => {
      result = await ref.current!.upload([{ path: '/v.mov', mime: 'video' }], new CancelToken());
    });
    config.Video_Service = previous;
    expect(xhr.transfers.map((t) => [t.method, t.url])).toEqual([
      ['POST', 'http://127.0.0.1:8788/v1_1/varlix-app/video/upload'],
    ]);
    expect(result).toEqual([expect.objectContaining({ type: 'video', uri: 'https://img/v.mp4' })]);
    xhr.restore();
  });

  it('fails with "Could not upload media." when a video asset errors without messages', async () => {
    await forgetVideoHostKeys();
    installFetch((request) => {
      if (request.url.endsWith('/dev/video-credentials')) {
        return { json: { Mux_Token: 'tok', Mux_Secret: 'sec' } };
      }
      if (request.method === 'POST') {
        return { json: { data: { id: 'up1', url: 'http://127.0.0.1:8789/upload/up1' } } };
      }
      if (request.url.includes('/uploads/')) return { json: { data: { asset_id: 'as1' } } };
      return { json: { data: { id: 'as1', status: 'errored' } } };
    });
    const xhr = installXhr(() => ({ status: 200 }));
    const { ref } = renderUploader();
    let failure: unknown;
    await act(async () => {
      await ref
        .current!.upload([{ path: '/v.mp4', mime: 'video' }], new CancelToken())
        .catch((error: unknown) => {
          failure = error;
        });
    });
    expect((failure as Error).message).toBe('Could not upload media.');
    expect(xhr.transfers[0].method).toBe('PUT');
    xhr.restore();
  });
});
