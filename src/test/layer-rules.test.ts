// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/*
 * The layer rules of eslint.config.js, run on made-up files at the places they guard: each forbidden import
 * must fail there, and the same import must pass where it belongs.
 */
const eslint = new ESLint({
  cwd: fileURLToPath(new URL('../..', import.meta.url)),
  // The probes are not on disk, so they are parsed without type information; the layer rules need none.
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  // Other rules would also report on such tiny probes, and the count of exactly one message below
  // would no longer hold.
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

/**
 * Lints one import as if it stood at `filePath` and returns its messages as "rule: text". The path
 * decides which blocks of the configuration apply, so the same source can fail at one place and
 * pass at another.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  // Each probe source binds the name `imported`, whatever it imports, so this one added line uses
  // the binding in all of them.
  const [result] = await eslint.lintText(`${source}\nexport const probe = imported;\n`, { filePath });
  // A source that can't be parsed gives a message with a null rule id. It then fails both tables:
  // the first looks for the rule's name, the second expects an empty list.
  return (result?.messages ?? []).map((message) => `${message.ruleId}: ${message.message}`);
}

describe('the layer rules', () => {
  // Columns: the probe's place, its import, and a piece of the message expected. That last piece
  // tells the restrictions apart, since they all report under one rule id. Type-only imports and
  // deep paths such as hls.js/dist/hls.light are covered too.
  it.each([
    [
      'src/core/services/probe.ts',
      "import imported from '../../screens/home/DaySelectorComponent';",
      'The core imports no',
    ],
    ['src/core/probe.ts', "import imported from '../shell/AppRoot';", 'The core imports no'],
    ['src/core/util/probe.ts', "import imported from '../../ui/Button';", 'The core imports no'],
    ['src/core/live/probe.ts', "import type imported from '../../player/types';", 'The core imports no'],
    ['src/core/probe.ts', "import imported from '../player/services/video';", 'The core imports no'],
    ['src/core/probe.ts', "import imported from 'hls.js';", 'hls.js'],
    ['src/core/state/probe.ts', "import imported from '../../app/service-list';", 'The core imports no'],
    ['src/player/probe.ts', "import imported from 'hls.js';", 'hls.js'],
    ['src/screens/debate/probe.ts', "import imported from 'hls.js/dist/hls.light';", 'hls.js'],
    ['simulator/probe.ts', "import imported from 'hls.js';", 'hls.js'],
    ['e2e/probe.e2e.ts', "import imported from 'hls.js';", 'hls.js'],
    ['src/screens/home/probe.ts', "import { List as imported } from 'immutable';", 'Persistent values'],
    ['src/shell/probe.tsx', "import { isImmutable as imported } from 'immutable';", 'Persistent values'],
    ['src/core/services/probe.ts', "import { fromJS as imported } from 'immutable';", 'Persistent values'],
    ['src/player/sdk/probe.ts', "import { Map as imported } from 'immutable';", 'Persistent values'],
    ['src/ui/probe.ts', "import imported from '../../simulator/clock';", 'simulator'],
    ['src/player/probe.ts', "import { registerPlugin as imported } from '@capacitor/core';", 'phone shell'],
    ['src/app/boot/probe.ts', "import { App as imported } from '@capacitor/app';", 'phone shell'],
    ['src/core/probe.ts', "import { Capacitor as imported } from '@capacitor/core';", 'phone shell'],
  ])('%s may not have %s', async (filePath, source, reason) => {
    const messages = await restrictedImports(filePath, source);
    // Exactly one, so restrictions that overlap at a place may not report the same import twice.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain('no-restricted-imports');
    expect(messages[0]).toContain(reason);
  });

  // The counterpart of the table above, which keeps the restrictions from being drawn too wide.
  // hls.js fails in src/player but passes in src/player/sdk; immutable fails in src/core/services
  // but passes in src/core/state and src/core/records; the Capacitor packages pass in src/device,
  // test files included. The core may import the device layer, though not the screens, shell,
  // player or app.
  it.each([
    ['src/player/sdk/probe.ts', "import imported from 'hls.js';"],
    ['src/core/state/probe.ts', "import { fromJS as imported } from 'immutable';"],
    ['src/core/records/probe.ts', "import { List as imported } from 'immutable';"],
    ['src/screens/home/probe.ts', "import imported from '../../core/state/app-state';"],
    ['src/shell/probe.tsx', "import imported from '../ui/Button';"],
    ['src/core/services/probe.ts', "import imported from '../../device/current';"],
    ['src/app/probe.ts', "import imported from '../shell/AppRoot';"],
    ['src/app/probe.ts', "import imported from '../player/services/video';"],
    ['src/device/probe.ts', "import { Capacitor as imported } from '@capacitor/core';"],
    ['src/device/probe.test.ts', "import { App as imported } from '@capacitor/app';"],
  ])('%s may have %s', async (filePath, source) => {
    expect(await restrictedImports(filePath, source)).toEqual([]);
  });
});
