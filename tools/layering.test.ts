/**
 * The layering rules of eslint.config.js, tried on probe files: each probe
 * crosses one boundary and must be refused, and the allowed direction must
 * pass, so a rule that stops matching (a renamed folder, a changed pattern)
 * shows here rather than in a review.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the layering rules', () => {
  it.each<[string, string, string, RegExp]>([
    ['production code importing test support', 'src/session/probe.ts', "import { sessionKit } from './testing/sessionTestKit';\nsessionKit();", /Test support/],
    ['a page importing test support', 'src/screens/login/probe.ts', "import '../shared/testing/listTestKit';", /Test support/],
    ['the slider importing a widget', 'src/slider/move/probe.ts', "import '../../widgets/airConditioner/pickerOptions';", /knows no widget/],
    ['a widget importing a screen', 'src/widgets/gauge/probe.ts', "import '../../screens/routeParams';", /knows no screen/],
    [
      'a widget importing the service locator',
      'src/widgets/gauge/probe.ts',
      "import { useService } from '../../ui/useService';\nuseService('AppEngine');",
      /looks up no service/,
    ],
    ['a widget injecting a service', 'src/widgets/gauge/probe.ts', "import { inject } from 'vue';\ninject('AppEngine');", /looks up no service/],
    ['the model importing the link', 'src/model/store/probe.ts', "import '../../link/WebServices';", /port/],
  ])('refuses %s', async (_case, filePath, code, message) => {
    expect(await restrictedImports(filePath, code)).toEqual([expect.stringMatching(message)]);
  });

  it.each<[string, string, string]>([
    ['a test importing test support', 'src/session/probe.test.ts', "import './testing/sessionTestKit';"],
    ['test support importing other test support', 'src/screens/shared/testing/probe.ts', "import '../../../session/testing/sessionTestKit';"],
  ])('allows %s', async (_case, filePath, code) => {
    expect(await restrictedImports(filePath, code)).toEqual([]);
  });
});
