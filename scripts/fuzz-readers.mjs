// Feeds generated service answers to every reader that builds records from outside
// input, under plain Node with the modules compiled exactly as the app's bundler
// compiles them for each platform (babel-preset-expo with Metro's caller): the web
// build keeps native object spreads, the phone builds turn them into Object.assign.
// Jest compiles for one platform and runs in its own module sandbox; this runs the
// real thing.
//
// For each reader it checks that no record in the result has a replaced prototype
// or a member named __proto__, constructor or prototype, that Object.prototype is
// untouched, and that nothing throws but the operation's own failure type.
//
//   node scripts/fuzz-readers.mjs [--runs N] [--seed S] [--platform web|ios|android]...
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Resolves as if called from the project's package.json, so Babel, fast-check and the app's
 * modules are found from the project root whatever the current folder is.
 */
const require = createRequire(path.join(root, 'package.json'));
const babel = require('@babel/core');
const fc = require('fast-check');

const DEFAULT_RUNS = 10_000;
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Returns a list, one value for each time the option occurs: "--platform web --platform ios" gives
 * ["web", "ios"]. The fallback must therefore be a list too, and runs and seed take its first
 * item.
 */
function option(name, fallback) {
  const values = [];
  process.argv.forEach((arg, i) => {
    if (arg === `--${name}`) values.push(process.argv[i + 1]);
  });
  return values.length ? values : fallback;
}

const runs = Number(option('runs', [DEFAULT_RUNS])[0]);
/**
 * The remainder keeps a clock-based seed below 2147483648, within a signed 32-bit integer. The
 * seed is printed on the first output line, so it can be passed back with --seed.
 */
const seed = Number(option('seed', [Date.now() % 2 ** 31])[0]);
/**
 * Android is run only when asked for by name.
 */
const platforms = option('platform', ['web', 'ios']);

// ---------------------------------------------------------------------------
// Loading the app's modules as the bundler compiles them.

const STUBS = (platform) => ({
  'react-native': { Platform: { OS: platform, Version: '' }, PixelRatio: { get: () => 2 } },
  'expo-constants': { __esModule: true, default: { expoConfig: null } },
  'expo-device': { osVersion: '17.0' },
  'react-native-safe-area-context': { initialWindowMetrics: null },
  'expo-auth-session': { AuthRequest: class {}, ResponseType: { Code: 'code' } },
  'expo-apple-authentication': {},
});

/**
 * The trailing separator keeps a sibling such as "src-old" from matching the prefix tests below.
 */
const srcDir = path.join(root, 'src') + path.sep;
/**
 * The module hooks read this on each call, so loadApp switches the platform by replacing it,
 * without installing the hooks again.
 */
let current = { platform: 'web', stubs: STUBS('web') };
/**
 * Compiled code by platform and file name. It outlives a change of platform, and the platform
 * belongs in the key because the same source compiles differently for each.
 */
const compiled = new Map();

// The web build reaches react-native's exports through react-native-web's files.
const WEB_EXPORT = /^react-native-web\/dist\/exports\/(\w+)/;
/**
 * Finds a stub by its exact name, or by the export's name in a react-native-web path:
 * "react-native-web/dist/exports/Platform" yields the Platform stub as a default export. An export
 * without a stub, such as View, gives undefined and goes to the normal loader.
 */
function stubFor(request) {
  if (request in current.stubs) return current.stubs[request];
  const part = WEB_EXPORT.exec(request)?.[1];
  const value = part && current.stubs['react-native'][part];
  return value ? { __esModule: true, default: value } : undefined;
}

const originalResolve = Module._resolveFilename;
Module._resolveFilename = function resolve(request, parent, ...rest) {
  if (stubFor(request)) return `stub:${request}`;
  if (parent?.filename?.startsWith(srcDir) && request.startsWith('.')) {
    const base = path.resolve(path.dirname(parent.filename), request);
    const twins = current.platform === 'web' ? ['.web'] : [`.${current.platform}`, '.native'];
    for (const suffix of [...twins, '']) {
      for (const extension of ['.ts', '.tsx']) {
        const candidate = `${base}${suffix}${extension}`;
        try {
          return originalResolve.call(this, candidate, parent, ...rest);
        } catch {
          // Not this one; try the next.
        }
      }
    }
  }
  // Reached by package names, by files outside src, and by relative imports that matched no
  // candidate, for example one that already carries its extension.
  return originalResolve.call(this, request, parent, ...rest);
};

const originalLoad = Module._load;
// Hands out the stub before Node loads anything, so no code of the replaced package runs under
// plain Node.
Module._load = function load(request, parent, ...rest) {
  const stub = stubFor(request);
  if (stub) return stub;
  return originalLoad.call(this, request, parent, ...rest);
};

/**
 * Serves as Node's handler for the TypeScript extensions. The caller fields are what the Babel
 * preset sees in place of the real bundler, so changing them changes which code is tested.
 */
function compile(module, filename) {
  const key = `${current.platform}:${filename}`;
  if (!compiled.has(key)) {
    const { code } = babel.transformFileSync(filename, {
      cwd: root,
      caller: { name: 'metro', bundler: 'metro', platform: current.platform, isDev: false },
    });
    compiled.set(key, code);
  }
  module._compile(compiled.get(key), filename);
}
Module._extensions['.ts'] = compile;
Module._extensions['.tsx'] = compile;

function loadApp(platform) {
  // Modules of src stay in Node's cache under their file names. Without this removal the second
  // platform would be handed the modules compiled for the first. Installed packages remain cached.
  for (const id of Object.keys(require.cache)) {
    if (id.startsWith(srcDir)) delete require.cache[id];
  }
  current = { platform, stubs: STUBS(platform) };
  // Set before the first app module loads, since a module may read the global while it is being
  // evaluated.
  globalThis.__DEV__ = false;
  // The path is absolute and the request comes from outside src, so the hook's search for platform
  // files is skipped and exactly the named file loads. That file's own relative imports do go
  // through the search.
  const from = (file) => require(path.join(root, 'src', file));
  return {
    read: from('lib/jsonRecords.ts'),
    records: from('model/profileReaders.ts'),
    profile: from('api/profile.ts'),
    tokenRenewal: from('api/tokenRenewal.ts'),
    login: from('api/login.ts'),
    config: from('config/config.ts'),
    savedAuth: from('store/savedAuth.ts'),
    images: from('media/ProfileImages.ts'),
    urls: from('media/MediaUrls.ts'),
    auth: from('platform/auth.ts'),
    notificationLinks: from('app/notificationLinks.ts'),
    search: from('api/search.ts'),
    earnings: from('api/earnings.ts'),
  };
}

// ---------------------------------------------------------------------------
// Generated answers: JSON texts, so a member named __proto__ arrives as an own
// member, exactly as JSON.parse hands the service's answers to the readers.

const KEYS = [
  ...UNSAFE,
  'toString',
  'valueOf',
  'hasOwnProperty',
  'res',
  'profile',
  'followers',
  'items',
  'id',
  'partition',
  'handle',
  'firstName',
  'lastName',
  'image',
  'bgImage',
  'brand',
  'logo',
  'verified',
  'internal',
  'onboarding',
  'onboardingState',
  'coachTips',
  'complete',
  'athlete',
  'fan',
  'homeTown',
  'sport',
  'subscription',
  'canceledSubscription',
  'appleSubscription',
  'userWhoInvited',
  'access_token',
  'token_type',
  'accessToken',
  'url',
  'remaining',
  'uri',
  'type',
  'transformedUri',
  'images',
  'content',
  'data',
  'pid',
  'pp',
  'userInteraction',
  'varlix',
  'VarlixAPI_URL',
];

/**
 * Four keys in five come from the known names, so that generated records often reach the readers'
 * real branches. The rest are short random strings.
 */
const key = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...KEYS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 6 }) },
);
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom('bearer', 'video', 'profile', 'post', '', 'https://x.test/a/v1/p.jpg'),
);
/**
 * Builds a description of the JSON instead of the value itself: v is a leaf, o a list of key and
 * value pairs, a an array. Pairs can express a repeated key or __proto__, which a plain object
 * could not hold faithfully.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf.map((v) => ({ v })),
    fc.array(fc.tuple(key, tie('tree')), { maxLength: 6 }).map((o) => ({ o })),
    fc.array(tie('tree'), { maxLength: 4 }).map((a) => ({ a })),
  ),
}));
/** Nesting far past any copy depth. */
const deep = fc.integer({ min: 50, max: 400 }).map((n) => '{"a":'.repeat(n) + '1' + '}'.repeat(n));

/**
 * For example, { o: [["id", { v: 1 }], ["__proto__", { a: [] }]] } becomes
 * {"id":1,"__proto__":[]}. Repeated keys are written out as they come, and JSON.parse then keeps
 * the last.
 */
function toText(node) {
  if ('v' in node) return JSON.stringify(node.v);
  if ('a' in node) return `[${node.a.map(toText).join(',')}]`;
  return `{${node.o.map(([k, v]) => `${JSON.stringify(k)}:${toText(v)}`).join(',')}}`;
}

const recordText = fc.array(fc.tuple(key, tree), { maxLength: 8 }).map((o) => toText({ o }));
/**
 * Six answers in nine are records at the top level. The others are any tree, including bare leaves
 * and arrays, or the very deep nesting.
 */
const jsonText = fc.oneof(
  { weight: 6, arbitrary: recordText },
  { weight: 2, arbitrary: tree.map(toText) },
  { weight: 1, arbitrary: deep },
);
const answerValue = jsonText.map((text) => JSON.parse(text));

/** What a fetch answers: a status and a body that is mostly JSON. */
const httpAnswer = fc.record({
  status: fc.constantFrom(200, 200, 200, 201, 204, 302, 400, 401, 403, 404, 429, 500, 503),
  body: fc.oneof({ weight: 8, arbitrary: jsonText }, { weight: 1, arbitrary: fc.string() }),
  offline: fc.boolean().map((b) => b && Math.random() < 0.1),
});

/**
 * Replaces the global fetch for the next operation. One global is enough because a property's runs
 * are awaited one after another.
 */
function installFetch(answer) {
  globalThis.fetch = async () => {
    if (answer.offline) throw new TypeError('Network request failed');
    return {
      ok: answer.status >= 200 && answer.status < 300,
      status: answer.status,
      statusText: 'status',
      text: async () => answer.body,
      // A body that is not JSON makes this reject with a SyntaxError, as a real response does, so
      // the operations must turn that into their own failure.
      json: async () => JSON.parse(answer.body),
    };
  };
}

// ---------------------------------------------------------------------------
// Checks.

const prototypeKeys = () => Object.getOwnPropertyNames(Object.prototype).join(',');
/**
 * Taken before any app module is loaded, as the reference for checkWorld.
 */
const PRISTINE = prototypeKeys();
let recordsChecked = 0;

/**
 * Walks the whole result and names the place in the error, such as "result.profile.image".
 * Primitives, null and functions are passed over. There is no guard against cycles, so results
 * must be trees.
 */
function checkValue(value, where = 'result') {
  if (typeof value !== 'object' || value === null) return;
  const expected = Array.isArray(value) ? Array.prototype : Object.prototype;
  // Tested apart from the members, because a swapped prototype does not appear among an object's
  // own keys. An object without a prototype fails here as well.
  if (Object.getPrototypeOf(value) !== expected) {
    throw new Error(`${where}: a record with a replaced prototype`);
  }
  recordsChecked += 1;
  for (const member of Object.keys(value)) {
    if (UNSAFE.has(member)) throw new Error(`${where}: a member named ${member}`);
    checkValue(value[member], `${where}.${member}`);
  }
}

function checkWorld() {
  if (prototypeKeys() !== PRISTINE || {}.polluted !== undefined) {
    throw new Error('Object.prototype was changed');
  }
}

/** Runs a reader; a throw is a failure. */
function outcome(call) {
  checkValue(call());
  checkWorld();
}

/** Runs an operation; a throw is a failure unless `allowed` takes it for the operation's own. */
async function operationOutcome(call, allowed) {
  try {
    // The check sits inside the try, yet its failures still surface: they are plain errors named
    // "Error", which the allowed tests used here do not accept, so they are thrown again.
    checkValue(await call());
  } catch (error) {
    if (!allowed(error)) throw error;
  }
  // Runs after an accepted failure too, as an operation may have changed the shared prototype
  // before it gave up.
  checkWorld();
}

/**
 * Compares the error's name, so the test needs no class from the app, whose modules are loaded
 * anew for each platform.
 */
const named =
  (...names) =>
  (error) =>
    error instanceof Error && names.includes(error.name);
/**
 * Matches the exact error that installFetch throws. Any other TypeError, such as one from reading
 * a member of undefined, still counts as a failure.
 */
const transport = (error) =>
  error instanceof TypeError && error.message === 'Network request failed';

/**
 * Builds one property per reader, keyed by the name that is printed. An operation listed with
 * ServiceError alone must wrap a lost connection itself, while those given serviceFailure may let
 * the network error through.
 */
function readers(app) {
  const { read, records, profile, login, config, savedAuth, images, urls, auth } = app;
  const { search, earnings } = app;
  const serviceFailure = (error) => named('ServiceError')(error) || transport(error);
  const sync = (fn) => fc.property(answerValue, (v) => outcome(() => fn(v)));
  const operation = (fn, allowed) =>
    fc.asyncProperty(httpAnswer, async (answer) => {
      installFetch(answer);
      await operationOutcome(fn, allowed);
    });
  const pair = fc.tuple(answerValue, answerValue);

  return {
    cleanJson: sync((v) => read.cleanJson(v)),
    copyRecord: sync((v) => read.copyRecord(v)),
    withUnknown: sync((v) => read.withUnknown(v, { id: read.optString(v?.id) })),
    compact: fc.property(answerValue, (v) =>
      outcome(() => {
        // A value that is not an object is outside what is tested here and counts as a pass. The
        // arrow returns undefined so that checkValue does not walk the uncopied nested values, and
        // the record is therefore counted by hand below.
        if (typeof v !== 'object' || v === null) return undefined;
        const built = read.compact(v);
        // compact copies the top level only; its values are the caller's.
        if (Object.getPrototypeOf(built) !== Object.prototype)
          throw new Error('replaced prototype');
        for (const member of Object.keys(built)) {
          if (UNSAFE.has(member)) throw new Error(`a member named ${member}`);
        }
        recordsChecked += 1;
        return undefined;
      }),
    ),
    pickStrings: sync((v) => read.pickStrings(v, ['sport', 'team', '__proto__'])),
    readProfileRecord: sync(records.readProfileRecord),
    readProfileResponse: sync(records.readProfileResponse),
    readFollowerRecord: sync(records.readFollowerRecord),
    readInviteCheck: sync(records.readInviteCheck),
    readOnboardingState: sync(records.readOnboardingState),
    readConfig: sync(config.readConfig),
    readSavedAuth: fc.property(
      fc.array(fc.tuple(key, jsonText), { maxLength: 6 }),
      fc.string({ maxLength: 4 }),
      (members, noise) =>
        outcome(() => {
          // Each member's value is itself JSON text and is encoded a second time: the key
          // "profile" with the text {"id":1} becomes "profile":"{\"id\":1}". The reader thus meets
          // strings that it has to parse again.
          const outer = `{${members.map(([k, t]) => `${JSON.stringify(k)}:${JSON.stringify(t)}`).join(',')}}`;
          // A noise string of exactly one character takes the place of the whole saved text; with
          // any other length the built record is used.
          return savedAuth.readSavedAuth(noise.length === 1 ? noise : outer);
        }),
    ),
    takeRenewedToken: sync((v) =>
      app.tokenRenewal.takeRenewedToken(records.readProfileResponse(v)),
    ),
    notificationToLink: sync((v) => {
      const link = app.notificationLinks.notificationToLink(v);
      if (link !== null && typeof link !== 'string') throw new Error('not a link');
      return undefined;
    }),
    getThumb: fc.property(answerValue, fc.double(), fc.option(fc.double()), (v, w, h) =>
      outcome(() => {
        // Width and height range over all doubles, including NaN and the infinities, and the
        // height may also be null. The result must be a string in each case.
        if (typeof urls.getThumb(v, w, h) !== 'string') throw new Error('not an address');
      }),
    ),
    getPostGraphImage: fc.property(pair, ([author, post]) =>
      outcome(() => {
        if (typeof urls.getPostGraphImage(author, post, 1024, 1024) !== 'string') {
          throw new Error('not an address');
        }
      }),
    ),
    getMyProfile: operation(() => profile.getMyProfile('tok'), serviceFailure),
    getProfile: operation(
      () => profile.getProfile('tok', { id: 'a', partition: 'b' }),
      named('ServiceError'),
    ),
    getProfileByHandle: operation(() => profile.getProfileByHandle('tok', 'jo'), serviceFailure),
    checkInvite: operation(() => profile.checkInvite('abc123'), named('ServiceError')),
    saveMyProfile: operation(() => profile.saveMyProfile('tok', { bio: 'x' }), serviceFailure),
    generateInvite: operation(() => profile.generateInvite('tok'), serviceFailure),
    search: operation(() => search.get('tok', 0, 'ma'), serviceFailure),
    autoComplete: operation(() => search.autoComplete('tok', 'ma'), serviceFailure),
    discover: operation(() => search.discover('tok', 0, 0), serviceFailure),
    earnings: operation(() => earnings.get('tok'), serviceFailure),
    profileImage: fc.asyncProperty(httpAnswer, answerValue, async (answer, given) => {
      installFetch(answer);
      await operationOutcome(
        () => images.profileImage(read.isRecord(given) ? given : undefined, 't'),
        serviceFailure,
      );
    }),
    loginWithApple: operation(
      () =>
        login.loginWithApple(
          { email: '', firstName: '', lastName: '', identityToken: 'i', appleUserId: 'a' },
          '',
        ),
      serviceFailure,
    ),
    exchangeAuthorizationCode: operation(
      async () => {
        const token = await auth.exchangeAuthorizationCode(
          { clientId: 'VARLIX', redirectUri: 'r', tokenEndpoint: 'http://127.0.0.1/api/login' },
          'code',
        );
        // Thrown as a plain error, which the allowed test below does not take, so a missing or
        // empty token fails the run instead of passing as a refused login.
        if (typeof token !== 'string' || token === '') throw new Error('a token that is not text');
      },
      (error) => named('AuthFlowError')(error) || transport(error),
    ),
  };
}

// ---------------------------------------------------------------------------

let failed = false;
console.log(`fuzz-readers: ${runs} answers per reader, seed ${seed}`);
for (const platform of platforms) {
  const app = loadApp(platform);
  console.log(`\n${platform} build`);
  const started = Date.now();
  // The properties are built from the modules just loaded, so they must be made anew for each
  // platform.
  for (const [name, property] of Object.entries(readers(app))) {
    recordsChecked = 0;
    const t0 = Date.now();
    try {
      // With endOnFailure the run stops at the first failing answer and does not shrink it. The
      // await serves both kinds of property, since only the asynchronous ones return a promise.
      await fc.assert(property, { numRuns: runs, seed, endOnFailure: true });
      const ms = Date.now() - t0;
      console.log(
        `  ok    ${name.padEnd(26)} ${String(recordsChecked).padStart(8)} records  ${ms} ms`,
      );
    } catch (error) {
      // Remembered rather than thrown, so the remaining readers and platforms still run and one
      // pass reports all that fail.
      failed = true;
      console.log(
        `  FAIL  ${name}\n${String(error.message ?? error)}\n  cause: ${error.cause?.stack ?? error.cause}`,
      );
    }
  }
  console.log(`  ${platform}: ${Date.now() - started} ms`);
}
// Sets the code and lets Node end by itself, so that pending output is still written.
process.exitCode = failed ? 1 : 0;
