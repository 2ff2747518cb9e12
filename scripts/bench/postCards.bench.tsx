// Figures for the post cards, printed rather than asserted; run through
// scripts/bench/posts.mjs, which starts the dev service for the picture part.
import { render } from '@testing-library/react-native';
import { request } from 'node:http';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';

import type { PostRecord } from '../../src/model/postRecord';
import { Post } from '../../src/components/posts/Post';
import { useCardBasics } from '../../src/components/posts/useCardBasics';
import { getThumb, resetFormatChoice } from '../../src/media/MediaUrls';
import { getOS, getOSVersion, pixelDensity } from '../../src/platform/device';
import { initialAuthState } from '../../src/store/authReducer';
import { createAppStore } from '../../src/store/store';

jest.mock('../../src/components/posts/useCardBasics', () => {
  const actual = jest.requireActual<typeof import('../../src/components/posts/useCardBasics')>(
    '../../src/components/posts/useCardBasics',
  );
  return { ...actual, useCardBasics: jest.fn(actual.useCardBasics) };
});

const CARDS = 50;
const IMAGE_HOST = 'http://127.0.0.1:8788';
const print = (line: string) => process.stdout.write(`${line}\n`);

function httpBytes(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
) {
  return new Promise<{ status: number; body: Buffer; type: string }>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          body: Buffer.concat(chunks),
          type: String(res.headers['content-type'] ?? ''),
        }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

it('renders of 50 Post cards when their list re-renders with unchanged inputs', () => {
  global.fetch = jest.fn(async () => ({ ok: true, status: 200, text: async () => '{}' })) as never;
  const store = createAppStore({ authReducer: { ...initialAuthState, token: 'tok' } });
  const posts: PostRecord[] = Array.from({ length: CARDS }, (_, i) => ({
    id: `p${i}`,
    partition: 'bench',
    owner: { id: `u${i}`, partition: 'profiles' },
    content: `Post ${i} @someone #tag https://example.com`,
    permission: i % 4,
    postedOn: new Date(Date.UTC(2026, 10, 1, 12, i)).toISOString(),
  }));
  const ts = Date.now();
  const list = (records: PostRecord[]) => (
    <Provider store={store}>
      <FlatList
        data={records}
        keyExtractor={(post) => post.id ?? ''}
        renderItem={({ item }) => <Post post={item} ts={ts} />}
        initialNumToRender={CARDS}
        windowSize={CARDS}
      />
    </Provider>
  );
  const drawings = () => jest.mocked(useCardBasics).mock.calls.length;
  const view = render(list(posts));
  const first = drawings();
  view.rerender(list(posts));
  const sameRecords = drawings() - first;
  view.rerender(list(posts.map((post) => ({ ...post }))));
  const reloaded = drawings() - first - sameRecords;
  print(`post cards: ${first} drawings for ${CARDS} cards on the first render`);
  print(`post cards: ${sameRecords} more when the list re-renders with the same records (goal 0)`);
  print(
    `post cards: ${reloaded} more when it re-renders with equal copies, same ids and ts (goal 0)`,
  );
});

const devices = [
  { name: 'iPhone 15 (393 pt, @3x, iOS 17)', os: 'ios', version: '17.4', width: 393, density: 3 },
  {
    name: 'Pixel 7 (412 pt, @2.625x, Android 14)',
    os: 'android',
    version: '14',
    width: 412,
    density: 2.625,
  },
  { name: 'small Android (360 pt, @2x)', os: 'android', version: '12', width: 360, density: 2 },
  {
    name: 'iPhone 8 (375 pt, @2x, iOS 13: no WebP)',
    os: 'ios',
    version: '13.7',
    width: 375,
    density: 2,
  },
];

const picturesIt = process.env.BENCH_IMAGE_HOST ? it : it.skip;

picturesIt(
  'bytes a card with one 4000 x 3000 picture downloads, against the original',
  async () => {
    type Sharp = (typeof import('../../devserver/node_modules/sharp'))['default'];
    const loaded = jest.requireActual<Sharp | { default: Sharp }>(
      '../../devserver/node_modules/sharp',
    );
    const sharp = typeof loaded === 'function' ? loaded : loaded.default;
    const width = 4000;
    const height = 3000;
    // Shapes at several scales plus grain, so both the original and its thumbnails
    // carry detail about as a camera photo does.
    const pixels = Buffer.alloc(width * height * 3);
    let seed = 1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        seed = (seed * 1103515245 + 12345) >>> 0;
        const grain = ((seed >>> 24) - 128) / 6;
        const base =
          128 + 50 * Math.sin(x / 97 + y / 131) + 35 * Math.sin(x / 23) * Math.cos(y / 29);
        const at = (y * width + x) * 3;
        pixels[at] = base + grain + 20 * Math.sin(y / 7);
        pixels[at + 1] = base + grain;
        pixels[at + 2] = 255 - base + grain;
      }
    }
    const jpeg = await sharp(pixels, { raw: { width, height, channels: 3 } })
      .jpeg({ quality: 85 })
      .toBuffer();
    const boundary = 'benchboundary';
    const body = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="upload_preset"\r\n\r\nvarlixim\r\n`,
      ),
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      ),
      jpeg,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const upload = await httpBytes(`${IMAGE_HOST}/v1_1/varlix-app/image/upload`, {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
    });
    const stored = (JSON.parse(upload.body.toString()) as { secure_url: string }).secure_url;
    const original = await httpBytes(stored);
    print(`picture: original ${width} x ${height} JPEG, ${original.body.length} bytes (${stored})`);
    for (const device of devices) {
      jest.mocked(getOS).mockReturnValue(device.os as never);
      jest.mocked(getOSVersion).mockReturnValue(device.version);
      jest.mocked(pixelDensity).mockReturnValue(device.density);
      resetFormatChoice();
      const thumb = getThumb(stored, device.width - 20, 250);
      const drawn = await httpBytes(thumb);
      const share = ((drawn.body.length / original.body.length) * 100).toFixed(1);
      print(
        `picture: ${device.name}: ${drawn.body.length} bytes ${drawn.type} (${share}% of the original) ${thumb.slice(thumb.indexOf('/upload/') + 8)}`,
      );
    }
  },
);
