/*
 * Lints short made-up sources at chosen paths and compares the rule names ESLint reports, so that
 * a layer rule that is loosened or drawn too tight fails a test. One helper builds the source and
 * returns the rule names; two tables feed it, the first with imports that must be refused, the
 * second with imports that must pass.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint();

/** The rules the linter reports for one import written in a file at `path`. */
async function rulesBroken(path: string, from: string): Promise<(string | null)[]> {
  // The imported type is used in an export, so a rule against unused imports would have nothing to
  // add to the list.
  const code = `import type { Thing } from '${from}';\nexport type Other = Thing;\n`;
  // `filePath` picks the configuration that applies; the text is `code`, so no file need exist
  // there.
  const [result] = await eslint.lintText(code, { filePath: path });
  return result!.messages.map((message) => message.ruleId);
}

describe('the layers the linter holds', () => {
  it.each([
    ['src/ui/Piece.ts', '../Screens/HomeScreen'],
    ['src/ui/Piece.ts', '../Screens/home/sections'],
    ['src/ui/Piece.ts', '../navigation'],
    ['src/ui/Piece.ts', '../ScreenProps'],
    ['src/Models/Thing.ts', '../backend/request'],
    ['src/Models/Thing.ts', '../session/SessionStore'],
    ['src/Models/Thing.ts', '../language/translator'],
    ['src/backend/calls.ts', '../Screens/HomeScreen'],
    ['src/backend/calls.ts', '../account/signIn'],
    ['src/session/Store.ts', '../backend/request'],
    ['src/session/Store.ts', '../language/translator'],
    ['src/platform/device.ts', '../navigation'],
    ['src/addresses/table.ts', './links'],
    ['src/addresses/table.ts', '../config'],
    ['src/addresses/links.ts', '../Models/Ad'],
    ['src/addresses/links.ts', '../language/translator'],
    ['src/addresses/links.ts', '../addressBar/follower'],
    ['src/Screens/HomeScreen.ts', '../addressBar/follower'],
    ['src/ui/Piece.ts', '../addressBar/addressBar'],
  ])('%s may not import %s', async (path, from) => {
    expect(await rulesBroken(path, from)).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['src/Screens/HomeScreen.ts', '../navigation'],
    ['src/Screens/home/sections.ts', '../../ui/AdCard'],
    ['src/ui/Piece.ts', '../backend/lists'],
    ['src/ui/Piece.ts', './events'],
    ['src/Models/Thing.ts', './json'],
    ['src/backend/calls.ts', '../session/SessionStore'],
    ['src/account/signIn.ts', '../navigation'],
    ['src/ui/Piece.browser.test.ts', '../Screens/HomeScreen'],
    ['src/addresses/links.ts', './table'],
    ['src/addresses/links.ts', '../config'],
    ['src/addressBar/follower.ts', '../Screens/registry'],
    ['src/Screens/CompanyProfile.ts', '../addresses/table'],
  ])('%s may import %s', async (path, from) => {
    // No message of any rule is allowed. `src/ui/Piece.browser.test.ts` passes with the import
    // refused to `src/ui/Piece.ts` above.
    expect(await rulesBroken(path, from)).toEqual([]);
  });
});
