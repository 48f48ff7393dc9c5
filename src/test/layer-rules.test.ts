import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** Lints a line of code as if it stood in `filePath`, with the project's own configuration. */
async function restrictedImportMessages(filePath: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: process.cwd() });
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the layer rules', () => {
  it.each([
    [
      'src/core/services/probe.ts',
      "import { DaySelectorComponent } from '../../screens/home/DaySelectorComponent';",
    ],
    ['src/core/probe.ts', "import { AppRoot } from '../shell/AppRoot';"],
    ['src/core/router/probe.ts', "import { Button } from '../../ui/buttons/Button';"],
    ['src/core/probe.ts', "import { createVideoService } from '../player/services/video';"],
    ['src/core/probe.ts', "import { services } from '../app/service-list';"],
  ])('refuse an import from the core into a higher layer (%s: %s)', async (filePath, code) => {
    expect(await restrictedImportMessages(filePath, code)).toEqual([
      expect.stringContaining('The core imports no app, screen, shell, ui or player module'),
    ]);
  });

  it('let the app compose every layer', async () => {
    expect(
      await restrictedImportMessages('src/app/probe.ts', "import { AppRoot } from '../shell/AppRoot';"),
    ).toEqual([]);
  });

  it('keep hls.js inside our SDK, in the core as elsewhere', async () => {
    for (const filePath of ['src/core/probe.ts', 'src/screens/probe.ts']) {
      expect(await restrictedImportMessages(filePath, "import Hls from 'hls.js';")).toEqual([
        expect.stringContaining('Only src/player/sdk/ may use hls.js'),
      ]);
    }
    expect(await restrictedImportMessages('src/player/sdk/probe.ts', "import Hls from 'hls.js';")).toEqual(
      [],
    );
  });
});
