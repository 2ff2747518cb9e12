import { forgetVideoHostKeys } from '../../api/videoHostKeys';
import { installFetch, type FakeAnswer, type SentRequest } from '../../test/fetchDouble';
import { formParts, installXhr } from '../../test/xhrDouble';
import { CancelToken } from '../CancelToken';
import { MAX_POLL_ROUNDS, POLL_INTERVAL_MS, uploadVideo } from '../MuxClient';

jest.mock('../../platform/fileSystem');
const files = jest.requireMock<typeof import('../../platform/__mocks__/fileSystem')>(
  '../../platform/fileSystem',
);
const diagnostics = jest.requireMock<{ diag: jest.Mock }>('../../platform/diagnostics');

const MUX = 'http://127.0.0.1:8789';
const KEYS = {
  Mux_Token: '0f1e2d3c-4b5a-6978-8a9b-0c1d2e3f4a5b',
  Mux_Secret: 'Zx9/secretsecretsecretsecretsecretsecretsecretsecretsecretsecretsecretsec',
};
const BASIC = `Basic ${Buffer.from(`${KEYS.Mux_Token}:${KEYS.Mux_Secret}`).toString('base64')}`;
const POSTER_URL = 'http://127.0.0.1:8788/varlix-app/image/upload/v1/poster.jpg';

interface HostScript {
  /** Upload polls answered without an asset id before one appears. */
  uploadPolls?: number;
  /** Asset polls answered "preparing" before the final answer. */
  preparing?: number;
  finalAsset?: Record<string, unknown>;
  onPoll?: (request: SentRequest) => void;
}

const READY_ASSET = {
  id: 'as1',
  status: 'ready',
  playback_ids: [{ id: 'pb1', policy: 'public' }],
};

function fakeVideoHost(script: HostScript = {}) {
  let uploadPolls = script.uploadPolls ?? 0;
  let preparing = script.preparing ?? 0;
  return installFetch((request): FakeAnswer => {
    if (request.url.endsWith('/dev/video-credentials')) return { json: KEYS };
    if (request.url === `${MUX}/video/v1/uploads` && request.method === 'POST') {
      return { status: 201, json: { data: { id: 'up1', url: `${MUX}/upload/up1` } } };
    }
    script.onPoll?.(request);
    if (request.url === `${MUX}/video/v1/uploads/up1`) {
      if (uploadPolls > 0) {
        uploadPolls -= 1;
        return { json: { data: { id: 'up1', status: 'waiting' } } };
      }
      return { json: { data: { id: 'up1', asset_id: 'as1' } } };
    }
    if (request.url === `${MUX}/video/v1/assets/as1`) {
      if (preparing > 0) {
        preparing -= 1;
        return { json: { data: { id: 'as1', status: 'preparing' } } };
      }
      return { json: { data: script.finalAsset ?? READY_ASSET } };
    }
    return { status: 404, json: {} };
  });
}

function fakeUploads() {
  return installXhr((transfer, progress) => {
    if (transfer.method === 'PUT') {
      progress(50, 100);
      return { status: 200, text: '' };
    }
    return { status: 200, json: { secure_url: POSTER_URL } };
  });
}

/** Runs `work` while fake time moves on in poll-sized steps until it settles. */
async function settle<T>(work: Promise<T>): Promise<T> {
  let done = false;
  const tracked = work.finally(() => {
    done = true;
  });
  tracked.catch(() => undefined);
  for (let i = 0; i < MAX_POLL_ROUNDS + 10 && !done; i += 1) {
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  }
  return tracked;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await forgetVideoHostKeys();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('uploadVideo', () => {
  it('creates a direct upload, sends the raw file, waits in 1300 ms rounds and stores the thumbnail as poster', async () => {
    const pollTimes: number[] = [];
    const { requests } = fakeVideoHost({
      uploadPolls: 2,
      preparing: 3,
      onPoll: () => pollTimes.push(Date.now()),
    });
    const { transfers, restore } = fakeUploads();
    const reports: number[] = [];
    const item = await settle(
      uploadVideo(
        'file:///data/clip.mp4',
        'video/mp4',
        0,
        (r) => reports.push(r.percentage),
        new CancelToken(),
        undefined,
        'bearer-1',
      ),
    );
    restore();

    const create = requests.find((r) => r.url === `${MUX}/video/v1/uploads`);
    expect(create).toEqual({
      method: 'POST',
      url: `${MUX}/video/v1/uploads`,
      headers: {
        Authorization: BASIC,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        new_asset_settings: { playback_policy: ['public'] },
        cors_origin: '*',
      }),
    });
    expect(transfers[0]).toEqual({
      method: 'PUT',
      url: `${MUX}/upload/up1`,
      headers: { Accept: 'application/json' },
      body: { uri: 'file:///data/clip.mp4' },
    });
    expect(reports).toEqual([50]);
    // 3 upload polls and 4 asset polls, each after the one before by one round.
    expect(pollTimes).toHaveLength(7);
    const gaps = pollTimes.slice(1).map((t, i) => t - pollTimes[i]);
    expect(gaps).toEqual([1300, 1300, 0, 1300, 1300, 1300]);
    expect(files.downloadToTemp).toHaveBeenCalledWith(`${MUX}/pb1/thumbnail.jpg`, 'pb1.jpg');
    expect(formParts(transfers[1].body)[1].value).toEqual(
      expect.objectContaining({ uri: 'file:///app/Caches/pb1.jpg', type: 'image/jpeg' }),
    );
    expect(files.deleteFile).toHaveBeenCalledWith('file:///app/Caches/pb1.jpg');
    expect(item).toEqual({
      type: 'video',
      uri: POSTER_URL,
      transformedUri: `${MUX}/pb1.m3u8`,
      properties: READY_ASSET,
    });
  });

  it('uploads a chosen poster instead of the host thumbnail', async () => {
    fakeVideoHost();
    const { transfers, restore } = fakeUploads();
    await settle(
      uploadVideo('/v.mp4', 'video', 0, undefined, new CancelToken(), 'file:///p.jpg', 't'),
    );
    restore();
    expect(files.downloadToTemp).not.toHaveBeenCalled();
    expect(formParts(transfers[1].body)[1].value).toEqual(
      expect.objectContaining({ uri: 'file:///p.jpg', name: 'p.jpg', type: 'image/jpeg' }),
    );
  });

  it.each([
    [
      'an errored asset without messages',
      { status: 'errored', errors: {} },
      'The video could not be uploaded.',
    ],
    [
      'an errored asset with messages',
      { status: 'errored', errors: { messages: ['Bad codec', 'x'] } },
      'Bad codec',
    ],
    [
      'a signed-only playback id',
      { status: 'ready', playback_ids: [{ id: 'pb2', policy: 'signed' }] },
      "The new video's playback URL could not be accessed.",
    ],
    [
      'a playback id that would reach outside its folder',
      { status: 'ready', playback_ids: [{ id: '../../x', policy: 'public' }] },
      "The new video's playback URL could not be accessed.",
    ],
  ])('fails on %s', async (_case, finalAsset, message) => {
    fakeVideoHost({ finalAsset });
    const { restore } = fakeUploads();
    await expect(
      settle(uploadVideo('/v.mp4', 'video/mp4', 0, undefined, new CancelToken(), undefined, 't')),
    ).rejects.toThrow(message);
    restore();
  });

  it('fails at once on a non-OK poll answer, and on a failed file transfer', async () => {
    installFetch((request) => {
      if (request.url.endsWith('/dev/video-credentials')) return { json: KEYS };
      if (request.method === 'POST') return { json: { data: { id: 'up1', url: `${MUX}/u` } } };
      return { status: 500, json: {} };
    });
    const ok = fakeUploads();
    await expect(
      settle(uploadVideo('/v.mp4', 'video/mp4', 0, undefined, undefined, undefined, 't')),
    ).rejects.toThrow('Upload up1 could not be accessed');
    ok.restore();

    fakeVideoHost();
    const broken = installXhr(() => ({ status: 500, text: '' }));
    await expect(
      settle(uploadVideo('/v.mp4', 'video/mp4', 0, undefined, undefined, undefined, 't')),
    ).rejects.toThrow('The video could not be uploaded.');
    expect(diagnostics.diag).toHaveBeenCalledWith('Error in upload:', expect.anything());
    broken.restore();
  });

  it('fails when the upload answer has no data', async () => {
    installFetch((request) =>
      request.url.endsWith('/dev/video-credentials') ? { json: KEYS } : { json: { error: 'x' } },
    );
    await expect(
      uploadVideo('/v.mp4', 'video/mp4', 0, undefined, undefined, undefined, 't'),
    ).rejects.toThrow('The video could not be uploaded.');
  });

  it('returns nothing when cancelled during the file transfer, and stops waiting when cancelled later', async () => {
    fakeVideoHost();
    const token = new CancelToken();
    const during = installXhr(() => {
      token.cancel();
      return { status: 200 };
    });
    await expect(
      settle(uploadVideo('/v.mp4', 'video/mp4', 0, undefined, token, undefined, 't')),
    ).resolves.toBeUndefined();
    during.restore();

    const later = new CancelToken();
    fakeVideoHost({ preparing: 100, onPoll: (r) => r.url.includes('assets') && later.cancel() });
    const uploads = fakeUploads();
    await expect(
      settle(uploadVideo('/v.mp4', 'video/mp4', 0, undefined, later, undefined, 't')),
    ).rejects.toThrow('The video could not be uploaded.');
    expect(diagnostics.diag).toHaveBeenCalledWith('*** UPLOAD ABORTED! ***');
    uploads.restore();
  });

  it('gives up after 6000 rounds in all, counted over both phases', async () => {
    const { requests } = fakeVideoHost({ uploadPolls: 2000, preparing: 1_000_000 });
    const { restore } = fakeUploads();
    await expect(
      settle(uploadVideo('/v.mp4', 'video/mp4', 0, undefined, undefined, undefined, 't')),
    ).rejects.toThrow('The video could not be uploaded.');
    restore();
    const polls = requests.filter((r) => r.method === 'GET' && r.url.startsWith(MUX));
    // The first question of each phase, then one question per round.
    expect(polls).toHaveLength(MAX_POLL_ROUNDS + 2);
    expect(diagnostics.diag).toHaveBeenCalledWith('ASSET PREPARATION TOOK TOO LONG');
  });

  it('never writes the key pair to a console line', async () => {
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    fakeVideoHost({ finalAsset: { status: 'errored', errors: { messages: [] } } });
    const { restore } = fakeUploads();
    await settle(uploadVideo('/v.mp4', 'video/mp4', 0, undefined, undefined, undefined, 't')).catch(
      () => undefined,
    );
    restore();
    const lines = JSON.stringify([
      ...spies.flatMap((spy) => spy.mock.calls),
      ...diagnostics.diag.mock.calls,
    ]);
    for (const secret of [KEYS.Mux_Token, KEYS.Mux_Secret, BASIC.slice(6)]) {
      expect(lines).not.toContain(secret);
    }
    spies.forEach((spy) => spy.mockRestore());
  });
});
