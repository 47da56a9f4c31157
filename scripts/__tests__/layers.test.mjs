// The lint configuration keeps the app's layers: an import of a folder listed above the importing
// one fails, one of a folder below passes, and the stated exceptions hold.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const eslint = new ESLint({ cwd: root });

/** The layer rule's messages for a module at `file` (which need not exist) holding `source`. */
async function layerErrors(file, source) {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  // The rule passes an import it cannot resolve: each fixture names a module that exists.
  assert.deepEqual(
    result.messages.filter((message) => message.ruleId === 'import/no-unresolved'),
    [],
  );
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((message) => message.message);
}

describe('the layers lint keeps', () => {
  const cases = [
    ['a helper importing the store', 'app/helpers/Fixture.ts', "import '../store/timer';", true],
    [
      'a test of the store importing a screen',
      'app/store/__tests__/fixture.test.ts',
      "import '../../screens/home/DashboardScreen';",
      true,
    ],
    [
      'a component importing a navigator',
      'app/components/kit/Fixture.tsx',
      "import '../../navigation/stacks';",
      true,
    ],
    [
      'route names importing a screen',
      'app/routes/Fixture.ts',
      "import '../screens/home/DashboardScreen';",
      true,
    ],
    [
      'a native adapter importing the kit',
      'app/platform/timePicker/fixture.tsx',
      "import '../../components/kit/Button';",
      true,
    ],
    [
      'a screen importing the route names',
      'app/screens/home/Fixture.tsx',
      "import '../../routes/Screens';",
      false,
    ],
    [
      'a navigator importing a screen',
      'app/navigation/Fixture.tsx',
      "import '../screens/home/DashboardScreen';",
      false,
    ],
    [
      "the time picker's browser twin importing the kit",
      'app/platform/timePicker/index.web.tsx',
      "import '../../components/kit/Button';",
      false,
    ],
    [
      "a screen's test drawing its navigator",
      'app/screens/home/__tests__/fixture.test.tsx',
      "import '../../../navigation/stacks';",
      false,
    ],
  ];
  for (const [name, file, source, fails] of cases) {
    it(`${fails ? 'rejects' : 'lets by'} ${name}`, async () => {
      const errors = await layerErrors(file, `${source}\n`);
      assert.equal(errors.length, fails ? 1 : 0, errors.join('\n'));
    });
  }
});
