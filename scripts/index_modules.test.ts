import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// vite.config.ts tells the bundler that every index.ts under src/ has no effect of its own when it runs, so that
// what one re-exports is bundled only where it is used. That holds only while they do nothing but re-export.

function indexModules(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return indexModules(path);
    return entry.name === 'index.ts' ? [path] : [];
  });
}

/** The statements of a module that are not `export ... from '...'`. */
function otherStatements(path: string): string[] {
  const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
  return source.statements
    .filter((statement) => !(ts.isExportDeclaration(statement) && statement.moduleSpecifier !== undefined))
    .map((statement) => `${path}: ${statement.getText(source).split('\n')[0] ?? ''}`);
}

describe('the index modules', () => {
  it('only re-export, as the build assumes', () => {
    const modules = indexModules('src');
    expect(modules.length).toBeGreaterThan(3);
    expect(modules.flatMap(otherStatements)).toEqual([]);
  });

  it('would be caught doing anything else', () => {
    const path = 'scripts/fixtures/index_with_effect.ts';
    expect(otherStatements(path)).toEqual([`${path}: console.info('loaded');`]);
  });
});
