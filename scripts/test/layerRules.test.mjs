// The linter keeps the layout's rules: an import that goes up a layer, a native package in a
// screen or a shared control, or a raw FlatList outside the shared List fails the lint; the
// imports the layout allows pass.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { ESLint } from 'eslint';

/**
 * Two levels up from scripts/test is the repository root. It serves both as the linter's working
 * directory and as the base of the linted paths, so the layer patterns of the configuration see
 * each path the way they see a real source file.
 */
const ROOT = join(import.meta.dirname, '..', '..');
/**
 * One instance serves all the cases below. Its working directory decides which configuration it
 * loads, so the cases test the repository's real rules and not a copy of them.
 */
const eslint = new ESLint({ cwd: ROOT });

/** The import rule's findings for `code` as if it were the file at `file`. */
async function importFindings(file, code) {
  // The text is linted from memory, so names like src/lib/x.ts need no file on disk. The path
  // alone decides which rules apply. One text yields one result, hence the destructuring of the
  // first element.
  const [result] = await eslint.lintText(code, { filePath: join(ROOT, file) });
  // A lone import line may also break other rules, such as one on unused names. Keeping one rule
  // id stops those from counting as layer findings.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports');
}

describe('the layout as the linter keeps it', () => {
  // Each row holds the test's name, the path the line pretends to live at, and the one import to
  // lint. The path picks the layer: the same FlatList import is refused in
  // src/screens/search/x.tsx and allowed in src/components/List.tsx.
  const refused = [
    ['lib imports the service client', 'src/lib/x.ts', "import { apiUrl } from '../api/request';"],
    ['model imports the store', 'src/model/x.ts', "import { store } from '../store/store';"],
    [
      'config imports a record type',
      'src/config/x.ts',
      "import { ItemKey } from '../model/types';",
    ],
    [
      'platform imports the service client',
      'src/platform/x.ts',
      "import { config } from '../api/request';",
    ],
    [
      'the store imports the service client',
      'src/store/x.ts',
      "import { getMyProfile } from '../api/profile';",
    ],
    [
      'the service client imports media',
      'src/api/x.ts',
      "import { getThumb } from '../media/MediaUrls';",
    ],
    [
      'the outbox imports a shared control',
      'src/outbox/x.ts',
      "import { Button } from '../components/Button';",
    ],
    [
      'a control imports a screen',
      'src/components/posts/x.tsx',
      "import { Feed } from '../../screens/feed/FeedScreen';",
    ],
    [
      'a screen imports the shell',
      'src/screens/feed/x.tsx',
      "import { Gate } from '../../app/Gate';",
    ],
    [
      'a screen imports a native package',
      'src/screens/feed/x.tsx',
      "import { Image } from 'expo-image';",
    ],
    [
      'a control imports a native package',
      'src/components/x.tsx',
      "import Svg from 'react-native-svg';",
    ],
    [
      'a control imports an icon set',
      'src/components/x.tsx',
      "import AntDesign from '@expo/vector-icons/AntDesign';",
    ],
    [
      'a screen draws a raw FlatList',
      'src/screens/search/x.tsx',
      "import { FlatList } from 'react-native';",
    ],
    ['the shell draws a raw FlatList', 'src/app/x.tsx', "import { FlatList } from 'react-native';"],
  ];
  for (const [name, file, line] of refused) {
    it(`refuses: ${name}`, async () => {
      const findings = await importFindings(file, line);
      // Exactly one finding is expected, so a line reported twice by overlapping patterns fails as
      // well as one not reported at all.
      assert.equal(findings.length, 1, `${file}: ${line}`);
    });
  }

  // Several rows are counterparts of refused ones and mark where a ban ends: a screen may take
  // types from app/routes but not Gate from the shell, expo-image may be imported in platform but
  // not in a screen, and a file under __tests__ in lib may import the store.
  const allowed = [
    [
      'a screen names route types of the shell',
      'src/screens/feed/x.tsx',
      "import type { RootStackParamList } from '../../app/routes';",
    ],
    [
      'a screen reaches the picture view through the platform',
      'src/screens/feed/x.tsx',
      "import { Image } from '../../platform/Image';",
    ],
    ['a control uses the shared List', 'src/components/x.tsx', "import { List } from './List';"],
    [
      'the shared List draws a FlatList',
      'src/components/List.tsx',
      "import { FlatList } from 'react-native';",
    ],
    [
      'the platform wraps a native package',
      'src/platform/x.ts',
      "import { Image } from 'expo-image';",
    ],
    [
      'the store reads records',
      'src/store/x.ts',
      "import { readProfileResponse } from '../model/profileReaders';",
    ],
    [
      'the platform reads the configuration',
      'src/platform/x.ts',
      "import { config } from '../config/config';",
    ],
    [
      'the shell imports a screen',
      'src/app/x.tsx',
      "import { FeedScreen } from '../screens/feed/FeedScreen';",
    ],
    [
      'a test imports from any layer',
      'src/lib/__tests__/x.test.ts',
      "import { store } from '../../store/store';",
    ],
  ];
  for (const [name, file, line] of allowed) {
    it(`allows: ${name}`, async () => {
      // Comparing with an empty list, not a count, makes a failure print the unexpected findings
      // with their messages.
      assert.deepEqual(await importFindings(file, line), [], `${file}: ${line}`);
    });
  }
});
