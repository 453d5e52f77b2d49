import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

// The start-up sits in the screens' scripts: of the chat package it may load only `loadChat`
// (one dynamic import); everything else of the package, and the Matrix library, comes in as
// types, which the build drops.
it('the chat start-up reaches the chat package only through loadChat()', () => {
  const modules = readdirSync(__dirname).filter(
    (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name),
  );
  const loaded: string[] = [];
  for (const name of modules) {
    const { outputText } = ts.transpileModule(readFileSync(path.join(__dirname, name), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, jsx: ts.JsxEmit.ReactJSX },
    });
    for (const [, from] of outputText.matchAll(/from '([^']+)'/g)) {
      if (from.startsWith('#/chat-service') || from.startsWith('matrix-js-sdk')) {
        loaded.push(`${name}: ${from}`);
      }
    }
  }
  expect(modules).toContain('startup.ts');
  expect(loaded).toEqual([
    'chatListStart.ts: #/chat-service/loadChat',
    'homeChat.ts: #/chat-service/loadChat',
  ]);
});
