// The exported page's face script picks the face a visitor sees before the first paint,
// and the page keeps the drawn first screen where the app hydrates it.
import assert from 'node:assert/strict';
import vm from 'node:vm';
import { describe, it } from 'node:test';

import { earlyPressScript, faceScript, pageWithFirstScreen } from '../lib/firstScreen.mjs';

const TOKEN = 'secret-bearer-token';

/** The saved sign-in record as the app writes it: members are JSON texts. */
function saved(members) {
  // Each member is encoded twice, so a null token is stored as text: saved({ token: null }) gives
  // {"token":"null"}. A reader has to parse the member again before testing it, since the string
  // "null" is itself truthy.
  const outer = {};
  for (const [key, value] of Object.entries(members)) outer[key] = JSON.stringify(value);
  return JSON.stringify(outer);
}

/** Runs the face script against a page at `path` with `record` saved; gives the face. */
function faceFor(record, path = '/') {
  const attributes = {};
  // Apart from the language's built-ins, the script sees only these globals. There is no navigator
  // or indexedDB here, so a script that used either without checking would throw. Storage answers
  // under the key 'root' alone.
  const context = {
    localStorage: { getItem: (key) => (key === 'root' ? record : null) },
    location: { pathname: path },
    document: {
      documentElement: { setAttribute: (name, value) => (attributes[name] = value) },
    },
  };
  // The script runs to its end before this call returns, so a face set later, from a timer or a
  // promise, would be read as undefined below.
  vm.runInNewContext(faceScript(), context);
  return attributes['data-face'];
}

describe('the face script', () => {
  // Each row is a name, the saved record, the path and the expected face. A token gives the shell
  // on any path tried here; without one, a deep link gives none, and '/' gives the first screen
  // unless onboardingState says complete or hasLoggedIn. Text that can't be parsed as a whole
  // gives none, while damaged members count as absent and give first.
  const cases = [
    ['nothing saved', null, '/', 'first'],
    [
      'a first run under way',
      saved({ token: null, onboardingState: { userType: 'Fan' } }),
      '/',
      'first',
    ],
    ['a saved sign-in', saved({ token: TOKEN, onboardingState: { complete: true } }), '/', 'shell'],
    ['a saved sign-in on a deep link', saved({ token: TOKEN }), '/profile/jordan', 'shell'],
    [
      'the first run done',
      saved({ token: null, onboardingState: { complete: true } }),
      '/',
      'none',
    ],
    [
      'signed in before',
      saved({ token: null, onboardingState: { hasLoggedIn: true } }),
      '/',
      'none',
    ],
    ['a deep link, signed out', null, '/p/athletes/post-1', 'none'],
    ['a damaged record', '{not json', '/', 'none'],
    ['a damaged member', JSON.stringify({ token: '{', onboardingState: '{' }), '/', 'first'],
    ['an empty token', saved({ token: '' }), '/', 'first'],
  ];
  for (const [name, record, path, face] of cases) {
    it(`${name}: ${face}`, () => assert.equal(faceFor(record, path), face));
  }

  // An error that escaped the script would be rethrown by runInNewContext and fail the test before
  // the assertion, so this also checks that the script catches it.
  it('reads storage that refuses access as no face of its own', () => {
    const attributes = {};
    vm.runInNewContext(faceScript(), {
      localStorage: {
        getItem: () => {
          throw new Error('denied');
        },
      },
      location: { pathname: '/' },
      document: { documentElement: { setAttribute: (n, v) => (attributes[n] = v) } },
    });
    assert.equal(attributes['data-face'], 'none');
  });
});

describe('the scripts the face script asks for', () => {
  const APP = '/_expo/static/js/web/index-9f.js';
  const TABS = '/_expo/static/js/web/AppTabs-0a1b.js';
  /** The preloads the face script adds for `record` at `path`, with or without a worker. */
  function preloadsFor(record, { worker, path = '/' }) {
    const links = [];
    vm.runInNewContext(faceScript({ scripts: [APP], tabsScript: TABS }), {
      localStorage: { getItem: () => record },
      location: { pathname: path },
      navigator: { serviceWorker: { controller: worker ? {} : null } },
      document: {
        documentElement: { setAttribute: () => undefined },
        // A plain object stands in for the link element: whatever the script assigns to it can be
        // read back unchanged.
        createElement: () => ({}),
        head: { appendChild: (link) => links.push(link) },
      },
    });
    // The list keeps the order in which the links were appended, and the comparisons below depend
    // on it.
    return links.map(({ rel, as, href }) => `${rel} ${as} ${href}`);
  }

  it('asks for none behind the drawn first screen: they wait for its first frame', () => {
    assert.deepEqual(preloadsFor(null, { worker: true }), []);
  });

  // The two calls cover the other faces: a signed-out deep link (none) and a saved sign-in
  // (shell). Neither has a worker in control, so the tabs' script must not be in the list.
  it("asks for the app's at once on any other face", () => {
    assert.deepEqual(preloadsFor(null, { worker: false, path: '/p/athletes/post-1' }), [
      `preload script ${APP}`,
    ]);
    assert.deepEqual(preloadsFor(saved({ token: TOKEN }), { worker: false }), [
      `preload script ${APP}`,
    ]);
  });

  it("adds the tabs' for a saved sign-in whose files come from the worker", () => {
    assert.deepEqual(preloadsFor(saved({ token: TOKEN }), { worker: true }), [
      `preload script ${APP}`,
      `preload script ${TABS}`,
    ]);
  });
});

describe("the face script's read of the kept data", () => {
  /** An IndexedDB that holds `rows` in the app's store; `opened` lists the databases asked. */
  function fakeIndexedDB(rows, opened) {
    return {
      open(name) {
        opened.push(name);
        const request = {};
        // The answer comes in a later task, as a real database's does: the caller can attach
        // onsuccess only after open has returned the request. Calling it at once would find no
        // handler.
        setTimeout(() => {
          request.result = {
            close() {},
            transaction: () => {
              const transaction = {
                objectStore: () => ({
                  get(key) {
                    const read = {};
                    // The same delay applies to a read. The result is set before onsuccess runs,
                    // and the transaction completes after its read; oncomplete is optional here,
                    // but a missing onsuccess would throw.
                    setTimeout(() => {
                      read.result = rows[key];
                      read.onsuccess();
                      transaction.oncomplete?.();
                    });
                    return read;
                  },
                }),
              };
              return transaction;
            },
          };
          request.onsuccess();
        });
        return request;
      },
    };
  }

  function run(record) {
    const opened = [];
    // A new context has no setTimeout of its own, so it is passed in. The rows hold data for
    // 'user-1' only; any other key reads as undefined.
    const context = {
      localStorage: { getItem: () => record },
      location: { pathname: '/' },
      indexedDB: fakeIndexedDB({ 'user-1': '{"kept":true}' }, opened),
      setTimeout,
      Promise,
      document: { documentElement: { setAttribute: () => undefined } },
    };
    vm.runInNewContext(faceScript(), context);
    // Globals that the script sets appear as properties of the context object, which is how the
    // pending read gets out.
    return { read: context.__keptDataRead, opened };
  }

  it("starts reading the saved user's data for the app to take over", async () => {
    // The user's id lies two levels down: the record's profile member is the JSON text of an
    // object that has a profile of its own.
    const { read, opened } = run(saved({ token: TOKEN, profile: { profile: { id: 'user-1' } } }));
    // No timer has fired yet at this point, so the database must have been opened while the script
    // itself ran. The key is likewise known at once; only the value is awaited, and it arrives as
    // the stored text, unparsed.
    assert.deepEqual(opened, ['varlix-query-cache']);
    assert.equal(read.key, 'user-1');
    assert.equal(await read.value, '{"kept":true}');
  });

  it('reads nothing without a sign-in, or without a user in the record', () => {
    assert.equal(run(saved({ profile: { profile: { id: 'user-1' } } })).read, undefined);
    assert.equal(run(saved({ token: TOKEN, profile: { profile: {} } })).read, undefined);
  });
});

describe('the early-press keeper', () => {
  /** A page with one control, the keeper installed; frames run when `frame()` is called. */
  function pageWithKeeper() {
    const listeners = {};
    const frames = [];
    // The control is an instance of the same class that the context exposes as Element, so an
    // instanceof check inside the script would hold for it.
    class Element {}
    const control = new Element();
    control.isConnected = true;
    control.closest = () => control;
    control.clicks = 0;
    // Serves both the person's press and a press the keeper makes again: each passes through the
    // keeper's listener first, and counts only if that listener did not prevent it.
    control.click = () => {
      const event = { target: control, prevented: false };
      event.preventDefault = () => (event.prevented = true);
      event.stopPropagation = () => undefined;
      listeners.click?.(event);
      if (!event.prevented) control.clicks += 1;
    };
    const context = {
      Element,
      Date,
      // Timers are accepted but never run, so nothing the script schedules by time can affect a
      // test; only frame() moves it forward.
      setTimeout: () => 0,
      requestAnimationFrame: (callback) => frames.push(callback),
      document: {
        documentElement: { getAttribute: () => 'first' },
        addEventListener: (type, listener) => (listeners[type] = listener),
        removeEventListener: (type) => delete listeners[type],
      },
    };
    // With window being the context itself, what the script sets on window is found on context, as
    // release() below needs for __earlyPresses.
    context.window = context;
    vm.runInNewContext(earlyPressScript(), context);
    return {
      control,
      press: () => control.click(),
      // React DOM marks the nodes it manages with a property whose name starts with __reactProps$
      // and ends in a random suffix; adding one imitates hydration reaching the control.
      takeOver: () => (control.__reactProps$abc = {}),
      release: () => context.__earlyPresses.release(),
      // The queue is emptied before its callbacks run, so one that asks for another frame waits
      // for the next frame() instead of running in this one.
      frame: () => frames.splice(0).forEach((callback) => callback()),
    };
  }

  it('holds a press made before the app runs and makes it again once React has the control', () => {
    const page = pageWithKeeper();
    page.press();
    // Release alone is not enough: the first frame finds no React property on the control and
    // leaves clicks at 0; the frame after takeOver makes the press and brings it to 1.
    page.release();
    page.frame();
    assert.equal(page.control.clicks, 0);
    page.takeOver();
    page.frame();
    assert.equal(page.control.clicks, 1);
  });

  it('after the app runs, holds a press on a control React has not taken over yet', () => {
    const page = pageWithKeeper();
    page.release();
    page.press();
    assert.equal(page.control.clicks, 0);
    page.takeOver();
    page.frame();
    assert.equal(page.control.clicks, 1);
    // Taken over, a press goes straight through, once.
    page.press();
    assert.equal(page.control.clicks, 2);
  });
});

describe('the page with the first screen', () => {
  const PAGE =
    '<!doctype html><html><head><title>Varlix</title></head>' +
    '<body><div id="root"></div><script src="/index.js" defer></script></body></html>';
  // The markup begins with a preload link, as a server render can give it, so the tests can check
  // that it is lifted out of the root.
  const drawn = {
    html: '<link rel="preload" as="image" href="/a.jpg"/><div data-testid="first-run">VARLIX TEAM</div>',
    styles: '<style id="react-native-stylesheet">.r{}</style>',
    fontFaces: '@font-face{font-family:"Gotham-Bold"}',
    assets: ['/a.jpg'],
  };

  it('puts the markup in the root, its preloads, styles and face script in the head', () => {
    const page = pageWithFirstScreen(PAGE, drawn);
    const [head, body] = page.split('</head>');
    // The div must follow the root's opening tag directly, so a preload link left in the root
    // would fail this match.
    assert.match(body, /<div id="root"><div data-testid="first-run">VARLIX TEAM<\/div><\/div>/);
    assert.match(head, /<link rel="preload" as="image" href="\/a.jpg"\/>/);
    assert.match(head, /<style id="react-native-stylesheet">/);
    assert.match(head, /@font-face\{font-family:"Gotham-Bold"\}/);
    // The face is picked before the body is parsed, and before the app's script.
    assert.ok(head.indexOf('<script>') < head.indexOf('<style'));
    assert.ok(body.indexOf('signed-in-shell') < body.indexOf('/index.js'));
    assert.doesNotMatch(page, new RegExp(TOKEN));
  });

  it("keeps a dollar sign in the markup as text, not a replacement pattern ($' and $&)", () => {
    // In a replacement string, $' inserts the text after the match and $& the match itself, so
    // plain string replacement would copy pieces of the page into the markup.
    const priced = { ...drawn, html: '<div data-testid="first-run">$\' and $& off</div>' };
    const page = pageWithFirstScreen(PAGE, priced);
    assert.match(page, /<div id="root"><div data-testid="first-run">\$' and \$& off<\/div><\/div>/);
    assert.equal(page.split('</head>').length, 2);
  });

  /** Runs the page's script loader in a stand-in of the browser: the scripts it adds. */
  function runLoader(face, visibilityState) {
    // The loader must be an inline script directly before the closing body tag. The pattern stops
    // at any less-than sign, so one inside the loader's code would make the match fail.
    const loader = pageWithFirstScreen(PAGE, drawn).match(/<script>([^<]*)<\/script><\/body>/);
    assert.ok(loader, 'the loader closes the body');
    const added = [];
    const frames = [];
    const tasks = [];
    vm.runInNewContext(loader[1], {
      document: {
        visibilityState,
        documentElement: { getAttribute: (name) => (name === 'data-face' ? face : null) },
        createElement: () => ({}),
        body: { appendChild: (script) => added.push(script) },
      },
      // Frames and timer tasks are queued apart and left for the test to run, so it can tell which
      // of the two steps adds the script.
      requestAnimationFrame: (callback) => frames.push(callback),
      setTimeout: (callback) => tasks.push(callback),
    });
    return { added, frames, tasks };
  }

  it('asks the app script behind the drawn first screen only after its first frame', () => {
    // The page's own script tag has to be gone, or the browser would fetch the app without waiting
    // for the loader.
    assert.doesNotMatch(pageWithFirstScreen(PAGE, drawn), /<script src=/);
    const { added, frames, tasks } = runLoader('first', 'visible');
    assert.deepEqual(added, []);
    frames.splice(0).forEach((callback) => callback());
    assert.deepEqual(added, []);
    tasks.splice(0).forEach((callback) => callback());
    // Scripts inserted from code are async by default; async set to false makes them run in the
    // order they were added. Strict deepEqual also compares prototypes, which match because
    // createElement returns objects made outside the context.
    assert.deepEqual(added, [{ src: '/index.js', async: false }]);
  });

  // The hidden tab is the case that needs care: browsers hold back animation frames there, so a
  // loader waiting for one would leave the app unloaded until the tab is shown.
  for (const [face, visibilityState] of [
    ['shell', 'visible'],
    ['none', 'visible'],
    ['first', 'hidden'],
  ]) {
    it(`asks the app script at once for the ${face} face in a ${visibilityState} tab`, () => {
      const { added } = runLoader(face, visibilityState);
      assert.deepEqual(added, [{ src: '/index.js', async: false }]);
    });
  }

  it('refuses a page without the root element', () => {
    assert.throws(() => pageWithFirstScreen('<html><head></head><body></body></html>', drawn));
  });
});
