// The English catalogue is read out of the source: every literal given to `t`,
// `msg` or `plural` from `@/constants/i18n`. Translators work from it; the
// check holds every other catalogue to it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

export const repoRoot = join(__dirname, '..', '..');
export const localesDir = join(repoRoot, 'src', 'constants', 'locales');

const TRANSLATING = new Set(['t', 'msg', 'plural']);

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== '__mocks__') files.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      files.push(path);
    }
  }
  return files.sort();
}

// The names this file gives to the translating functions (`import { t as tr }` counts).
function importedNames(file: ts.SourceFile): Map<string, string> {
  const names = new Map<string, string>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const from = statement.moduleSpecifier.text;
    if (from !== '@/constants/i18n' && from !== './i18n') continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const original = (element.propertyName ?? element.name).text;
      if (TRANSLATING.has(original)) names.set(element.name.text, original);
    }
  }
  return names;
}

export interface Found {
  text: string;
  where: string;
}

/** Literal texts of an argument; a condition between literals gives both. */
function literals(node: ts.Expression): string[] | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literals(node.expression);
  if (ts.isConditionalExpression(node)) {
    const yes = literals(node.whenTrue);
    const no = literals(node.whenFalse);
    return yes && no ? [...yes, ...no] : undefined;
  }
  return undefined;
}

export interface Extraction {
  texts: Found[];
  /** Calls whose text is neither a literal nor a variable (a `Message` kept elsewhere). */
  problems: string[];
}

export function extract(root: string = join(repoRoot, 'src')): Extraction {
  const texts: Found[] = [];
  const problems: string[] = [];
  for (const path of sourceFiles(root)) {
    const source = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const names = importedNames(source);
    if (names.size === 0) continue;
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
        const original = names.get(node.expression.text);
        if (original !== undefined) {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          const where = `${relative(repoRoot, path)}:${line + 1}`;
          const args = original === 'plural' ? node.arguments.slice(1, 3) : node.arguments.slice(0, 1);
          for (const arg of args) {
            const found = literals(arg);
            if (found) for (const text of found) texts.push({ text, where });
            // A variable holds a text marked with `msg` where it was made.
            else if (
              !ts.isIdentifier(arg) &&
              !ts.isPropertyAccessExpression(arg) &&
              !ts.isElementAccessExpression(arg)
            )
              problems.push(`${where}: the text is not a literal`);
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return { texts, problems };
}

/** The English catalogue as written to `en.json`: each text maps to itself, sorted. */
export function englishCatalogue(found: readonly Found[]): Record<string, string> {
  const texts = [...new Set(found.map((entry) => entry.text))].sort();
  return Object.fromEntries(texts.map((text) => [text, text]));
}

export function placeholders(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1] ?? ''))].sort();
}

export function readCatalogue(language: string): Record<string, string> {
  return JSON.parse(readFileSync(join(localesDir, `${language}.json`), 'utf8')) as Record<string, string>;
}

/** What keeps a translation from matching the English catalogue. */
export function compareCatalogues(english: Record<string, string>, other: Record<string, string>): string[] {
  const faults: string[] = [];
  for (const text of Object.keys(english)) {
    const translated = other[text];
    if (translated === undefined) faults.push(`missing: ${JSON.stringify(text)}`);
    else if (translated.trim() === '' && text.trim() !== '') faults.push(`empty: ${JSON.stringify(text)}`);
    else if (placeholders(translated).join() !== placeholders(text).join())
      faults.push(`placeholders differ: ${JSON.stringify(text)} -> ${JSON.stringify(translated)}`);
  }
  for (const text of Object.keys(other)) {
    if (!Object.hasOwn(english, text)) faults.push(`no longer used: ${JSON.stringify(text)}`);
  }
  return faults;
}
