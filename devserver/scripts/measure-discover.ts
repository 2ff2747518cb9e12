// The discover pages one viewer gets when paging to the end, after posts with awkward dates:
// one dated 1970-01-01, one dated 1969, and 600 posted in one second. Prints, per case, the
// pages asked, the posts listed, how many of them were distinct, the largest page and how the
// paging ended (an empty page, a refused cursor, or the round limit).
import { harness, res, type Harness, type Loose } from '../test/helpers.ts';

/** Far more pages than the seed fills: a grid that loops runs into it. */
const MAX_ROUNDS = 200;
const CROWD = 600;

async function send(h: Harness, postedOn: string, content: string): Promise<void> {
  const r = await h.apps.service.inject({
    method: 'POST',
    url: '/api/post',
    headers: h.auth('ath-kenji'),
    payload: { permission: 0, postedOn, content },
  });
  if (r.statusCode !== 200) throw new Error(`post refused: ${r.statusCode} ${r.body}`);
}

async function pageThrough(h: Harness) {
  let postedOnSeconds = 0;
  let profilesCreated = 0;
  let pages = 0;
  let largest = 0;
  const posts: string[] = [];
  let ended = 'round limit';
  for (let round = 0; round < MAX_ROUNDS; round++) {
    const r = await h.apps.service.inject({
      method: 'POST',
      url: '/api/search?action=discover',
      headers: h.auth('fan-ben'),
      payload: { postedOnSeconds, profilesCreated },
    });
    if (r.statusCode !== 200) {
      ended = `status ${r.statusCode} for cursor ${postedOnSeconds}`;
      break;
    }
    const page = res<{ posts: Loose[]; profiles: Loose[] }>(r.body);
    if (page.posts.length + page.profiles.length === 0) {
      ended = 'empty page';
      break;
    }
    pages += 1;
    largest = Math.max(largest, page.posts.length);
    posts.push(...page.posts.map((p) => p.id as string));
    postedOnSeconds = page.posts.at(-1)?.postedOnSeconds ?? postedOnSeconds;
    profilesCreated = page.profiles.at(-1)?.created ?? profilesCreated;
  }
  return { pages, posts: posts.length, distinct: new Set(posts).size, largest, ended };
}

const cases: [string, (h: Harness) => Promise<void>][] = [
  ['seed only', async () => undefined],
  ['a post dated 1970-01-01', (h) => send(h, '1970-01-01T00:00:00.000Z', 'Dated 1970')],
  ['a post dated 1969-12-31', (h) => send(h, '1969-12-31T23:59:59.000Z', 'Dated 1969')],
  [
    `${CROWD} posts in one second`,
    async (h) => {
      const second = Math.floor(h.clock.now / 1000) * 1000 - 3_600_000;
      for (let i = 0; i < CROWD; i++) {
        await send(h, new Date(second + (i % 1000)).toISOString(), `Crowd ${i}`);
      }
    },
  ],
];

for (const [name, prepare] of cases) {
  const h = await harness();
  try {
    await prepare(h);
    console.log(name, JSON.stringify(await pageThrough(h)));
  } finally {
    await h.close();
  }
}
