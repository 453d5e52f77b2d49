import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

// The floors of src/ are held by lint (eslint.config.js). Each fixture pretends to be a file of
// one floor ("// linted as: src/…" on its first line) and marks every import it makes as
// refused or allowed; lint must refuse exactly the refused ones.

const ROOT = path.join(__dirname, '..');
const FIXTURES = path.join(__dirname, 'lint-fixtures');
const FLOOR_RULES = [
  'no-restricted-syntax',
  'import/no-restricted-paths',
  '@typescript-eslint/no-restricted-imports',
];

interface Fixture {
  name: string;
  lintedAs: string;
  source: string;
  refused: number[];
  allowed: number[];
}

function readFixture(name: string): Fixture {
  const source = fs.readFileSync(path.join(FIXTURES, name), 'utf8');
  const lines = source.split('\n');
  const lintedAs = /^\/\/ linted as: (\S+)/.exec(lines[0])?.[1];
  if (!lintedAs) throw new Error(`${name} names no path on its first line`);
  const marked = (mark: string) =>
    lines.flatMap((line, index) => (line.endsWith(`// ${mark}`) ? [index + 1] : []));
  return { name, lintedAs, source, refused: marked('refused'), allowed: marked('allowed') };
}

const fixtures = fs.readdirSync(FIXTURES).sort().map(readFixture);

// One ESLint process lints every fixture under its pretended path, with the project's config.
function lintAll(): Record<string, number[]> {
  const script = `
    const { ESLint } = require('eslint');
    const input = JSON.parse(require('fs').readFileSync(0, 'utf8'));
    (async () => {
      const eslint = new ESLint({ cwd: ${JSON.stringify(ROOT)} });
      const out = {};
      for (const { name, lintedAs, source } of input) {
        const [result] = await eslint.lintText(source, { filePath: lintedAs });
        out[name] = result.messages
          .filter((m) => ${JSON.stringify(FLOOR_RULES)}.includes(m.ruleId))
          .map((m) => m.line);
      }
      process.stdout.write(JSON.stringify(out));
    })().catch((e) => { console.error(e); process.exit(1); });`;
  const output = execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    input: JSON.stringify(fixtures),
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, number[]>;
}

describe('the floors of src/', () => {
  const reported = lintAll();

  it.each(fixtures.map((fixture) => [fixture.lintedAs, fixture] as const))(
    'lint refuses exactly the imports marked refused in %s',
    (_lintedAs, fixture) => {
      expect(fixture.refused.length + fixture.allowed.length).toBeGreaterThan(0);
      expect([...new Set(reported[fixture.name])].sort((a, b) => a - b)).toEqual(fixture.refused);
    },
  );
});
