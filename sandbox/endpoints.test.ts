// Every endpoint of the app's table that landed code calls is served by the sandbox, with the
// table's method: a screen that works against the sandbox works against the same table.
import fs from 'node:fs';
import path from 'node:path';

import { ENDPOINTS, type EndpointName } from '../src/core/api/endpointTable';
import { API_PREFIX, createSandbox } from './server';

const SRC = path.join(__dirname, '..', 'src');
// The table itself and the module that turns it into addresses name every entry.
const TABLE_FILES = new Set(['core/api/endpointTable.ts', 'core/api/endpoints.ts']);

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    const isSource = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return isSource && !TABLE_FILES.has(path.relative(SRC, full)) ? [full] : [];
  });
}

/** The endpoint names that the app's code (tests and the table aside) refers to. */
function calledEndpoints(): EndpointName[] {
  const text = sourceFiles(SRC)
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
  return (Object.keys(ENDPOINTS) as EndpointName[]).filter((name) =>
    new RegExp(`\\b${name}\\b`).test(text),
  );
}

it('serves every endpoint the app calls, with the method of the table', () => {
  const sandbox = createSandbox({ silent: true });
  const called = calledEndpoints();
  expect(called.length).toBeGreaterThan(10);
  const missing = called.filter((name) => {
    const { method, path: endpointPath } = ENDPOINTS[name];
    return !sandbox
      .routes()
      .some((r) => r.pattern === API_PREFIX + endpointPath && r.method === method);
  });
  expect(missing).toEqual([]);
});
