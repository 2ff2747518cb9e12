/*
 * Feeds hostile, mistyped and unfamiliar JSON to the record helpers and the profile readers built
 * on them, and checks what comes out. The first group parses text holding unsafe member names,
 * runs it through a reader and walks the whole result for traces of them. The second group checks
 * the opposite duty: members a reader does not know must survive reading, while known members of
 * the wrong type must not. The tests share constant inputs and no changing state, so their order
 * does not matter.
 */
import {
  cleanJson,
  compact,
  copyRecord,
  MAX_COPY_DEPTH,
  pickStrings,
  put,
  withUnknown,
  type JsonRecord,
} from '../jsonRecords';
import {
  readFollowerRecord,
  readInviteCheck,
  readOnboardingState,
  readProfileRecord,
  readProfileResponse,
} from '../../model/profileReaders';

// Answers are parsed from text, as the service's are: JSON.parse makes a member
// named __proto__ an own member, which an assignment would turn into the prototype.
const parsed = (text: string): unknown => JSON.parse(text) as unknown;

/** Every record in a value, nested ones included. */
function recordsIn(value: unknown, out: object[] = []): object[] {
  if (typeof value !== 'object' || value === null) return out;
  // A list is not collected itself, but its items are still walked, so a record inside a list is
  // found too. Primitives and null end the recursion.
  if (!Array.isArray(value)) out.push(value);
  for (const member of Object.values(value)) recordsIn(member, out);
  return out;
}

function expectClean(value: unknown) {
  for (const record of recordsIn(value)) {
    // Assigning to `__proto__` swaps the prototype without leaving a key behind, so the key check
    // below would miss it.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
    // `arrayContaining` with a single pattern matches when at least one key fits it, so the
    // negation demands that no key does.
    expect(Object.keys(record)).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/^(__proto__|constructor|prototype)$/)]),
    );
    expect(typeof (record as { hasOwnProperty: unknown }).hasOwnProperty).toBe('function');
  }
}

/**
 * Two routes to a polluted prototype in one text: `__proto__` directly, and
 * `constructor.prototype`, which a careless recursive merge would follow.
 */
const HOSTILE =
  '{"__proto__":{"polluted":true,"userWhoInvited":{"firstName":{"toString":1}}},' +
  '"constructor":{"prototype":{"polluted":true}},"prototype":1}';

describe('readers and unsafe member names', () => {
  it.each([
    ['cleanJson', (v: unknown) => cleanJson(v)],
    ['copyRecord', (v: unknown) => copyRecord(v)],
    ['withUnknown', (v: unknown) => withUnknown(v, { id: 'x' })],
    ['pickStrings', (v: unknown) => pickStrings(v, ['polluted'] as const)],
    ['readProfileRecord', readProfileRecord],
    ['readProfileResponse', (v: unknown) => readProfileResponse({ profile: v, followers: v })],
    ['readFollowerRecord', (v: unknown) => readFollowerRecord({ subscription: v })],
    ['readInviteCheck', readInviteCheck],
    ['readOnboardingState', (v: unknown) => readOnboardingState({ coachTips: v })],
  ])('%s drops __proto__, constructor and prototype at every depth', (_name, read) => {
    // The hostile record sits in a member, in a list item and beside a top-level `__proto__`, so a
    // reader that cleans just its outer level fails.
    const answer = parsed(`{"a":${HOSTILE},"list":[${HOSTILE}],"ok":1,"__proto__":{"b":2}}`);
    const record = read(answer);
    expectClean(record);
    // A fresh object would show `polluted` by inheritance if a reader had written to the shared
    // `Object.prototype`.
    expect(({} as JsonRecord).polluted).toBeUndefined();
  });

  it('the invite check that once blanked the app reads as no inviter', () => {
    const check = readInviteCheck(
      parsed('{"__proto__":{"userWhoInvited":{"firstName":{"toString":1}}}}'),
    );
    expect(check).toEqual({});
    // This read follows the prototype chain, so it also catches an inviter that arrives by
    // inheritance and not as an own member.
    expect(check.userWhoInvited).toBeUndefined();
    // Turning `{"toString":1}` into text throws a TypeError, because its `toString` is not
    // callable. With no inviter, the fallback gives an empty text.
    expect(() => `${String(check.userWhoInvited?.firstName ?? '')}`).not.toThrow();
  });

  it('put defines a member, even one an assignment would send to a setter', () => {
    const out: JsonRecord = {};
    put(out, 'toString', 'text');
    put(out, '__proto__', { polluted: true });
    expect(Object.keys(out)).toEqual(['toString']);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('values nested past the copy depth read as absent instead of exhausting the stack', () => {
    let deep: unknown = 'bottom';
    // Wraps from the inside out, giving 256 nested records for a limit of 64.
    for (let i = 0; i < MAX_COPY_DEPTH * 4; i += 1) deep = { d: deep };
    const copy = cleanJson(deep);
    let depth = 0;
    for (
      let at = copy as JsonRecord | undefined;
      at && typeof at === 'object';
      at = at.d as JsonRecord
    ) {
      depth += 1;
    }
    // Depths 0 to 63 are copied, which makes 64 records; the value at depth 64 reads as undefined,
    // so the last record is left empty.
    expect(depth).toBe(MAX_COPY_DEPTH);
  });
});

describe('readers keep what they do not know', () => {
  const PROFILE = {
    id: 'u1',
    partition: 'fans',
    handle: 'jo',
    bgImage: null,
    brand: { logo: 'https://img/logo.png', colour: '#fff', sponsors: ['a', 'b'] },
    athlete: { sport: 'Football', position: 'QB' },
    internal: {
      onboardingState: { complete: true, coachTips: { myProfile: true, feed: false } },
      referrer: 'u9',
      flags: { beta: true },
    },
    followers: 3,
    newMember: { nested: [1, { two: 2 }] },
  };

  it('a profile answer survives a round trip whole', () => {
    const answer = { profile: PROFILE, followers: { items: [{ id: 'f1', since: 5 }], next: 'c' } };
    const once = readProfileResponse(parsed(JSON.stringify(answer)));
    expect(once).toEqual(answer);
    // Reading its own output again must change nothing.
    expect(readProfileResponse(parsed(JSON.stringify(once)))).toEqual(once);
  });

  it('the saved changes of internal keep its unknown members', () => {
    const record = readProfileRecord(PROFILE);
    const changes = { internal: { ...record.internal, onboardingState: { complete: true } } };
    // The new `onboardingState` replaces the old one whole, so `coachTips` goes; `referrer` and
    // `flags` are there because the reader kept them for the spread.
    expect(JSON.parse(JSON.stringify(changes))).toEqual({
      internal: { onboardingState: { complete: true }, referrer: 'u9', flags: { beta: true } },
    });
  });

  it.each<[string, unknown, unknown]>([
    ['a mistyped known member is dropped', { id: 7, handle: 'jo' }, { handle: 'jo' }],
    ['a mistyped nested text is dropped', { fan: { team: 3, note: 'x' } }, { fan: { note: 'x' } }],
    ['a known record of the wrong type is dropped', { brand: 'logo', internal: [] }, {}],
    ['bgImage keeps its removal', { bgImage: null }, { bgImage: null }],
    ['an unknown member of any type is kept', { u: [null, true, 'x'] }, { u: [null, true, 'x'] }],
    ['a non-finite count is dropped', { followerCount: 'NaN' }, {}],
    ['not a record at all', 'profile', {}],
    ['a list', [1, 2], {}],
  ])('readProfileRecord: %s', (_case, answer, expected) => {
    // `toEqual` treats an undefined member as missing but tells null from missing, which is what
    // the `bgImage` row relies on.
    expect(readProfileRecord(answer)).toEqual(expected);
  });

  it.each<[string, unknown, unknown]>([
    ['typed members', { complete: true, birthDate: 5 }, { complete: true, birthDate: 5 }],
    ['mistyped ones dropped', { complete: 'yes', birthDate: '5', userType: 1 }, {}],
    ['unknown ones kept', { stepSeen: 3 }, { stepSeen: 3 }],
    ['not a record', 'done', undefined],
  ])('readOnboardingState: %s', (_case, answer, expected) => {
    // A value that is not a record gives undefined here, whereas `readProfileRecord` gives an
    // empty record.
    expect(readOnboardingState(answer)).toEqual(expected);
  });

  it('compact leaves absent members out, keeps nulls, and never takes an unsafe name', () => {
    expect(compact({ a: undefined, b: null, c: 0 })).toEqual({ b: null, c: 0 });
    // Parsed from text because `__proto__` in an object literal would set the prototype and never
    // appear among the keys `compact` visits.
    const built = compact(
      parsed('{"__proto__":{"polluted":true},"constructor":1,"b":2}') as object,
    );
    expect(Object.keys(built)).toEqual(['b']);
    expect(Object.getPrototypeOf(built)).toBe(Object.prototype);
  });
});
