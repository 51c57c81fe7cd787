// Texts are read when they are shown, never when a module loads: a module may load before the
// stored language is applied (the dev server loads modules in another order and at other times
// than the build), and a text kept from then stays in the other language.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "..");

/** What reads the current language: the catalogue's texts (`S.current`) and the test of its language. */
type Reader = "S" | "isEnglishText";
const readers: ReadonlySet<string> = new Set<Reader>(["S", "isEnglishText"]);

/** The local names under which a file imports the readers from the catalogue. */
function importedReaders(file: ts.SourceFile): Map<string, Reader> {
  const names = new Map<string, Reader>();
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    if (!/(^|\/)l10n$/.test(statement.moduleSpecifier.text)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const element of bindings.elements) {
      const imported = (element.propertyName ?? element.name).text;
      if (readers.has(imported)) names.set(element.name.text, imported as Reader);
    }
  }
  return names;
}

/** Whether code at `node` runs while its module is evaluated. */
function runsAtLoad(node: ts.Node): boolean {
  for (let at = node.parent; at; at = at.parent) {
    if (ts.isSourceFile(at)) return true;
    // an instance field's value is made with each instance
    if (ts.isPropertyDeclaration(at) && !at.modifiers?.some((m) => m.kind === ts.SyntaxKind.StaticKeyword)) {
      return false;
    }
    if (ts.isFunctionLike(at)) {
      // a function called where it is written runs when the code around it does
      const call = skipParentheses(at.parent);
      const called =
        (ts.isFunctionExpression(at) || ts.isArrowFunction(at)) &&
        ts.isCallExpression(call) &&
        unwrap(call.expression) === at;
      if (!called) return false;
    }
  }
  return false;
}

function skipParentheses(node: ts.Node): ts.Node {
  let at = node;
  while (ts.isParenthesizedExpression(at)) at = at.parent;
  return at;
}

function unwrap(node: ts.Expression): ts.Expression {
  let at = node;
  while (ts.isParenthesizedExpression(at)) at = at.expression;
  return at;
}

/** The lines of `source` that read a text or the language while the module loads. */
function readsAtLoad(name: string, source: string): string[] {
  if (!source.includes("l10n")) return [];
  const file = ts.createSourceFile(name, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const names = importedReaders(file);
  if (names.size === 0) return [];
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isIdentifier(node) && names.has(node.text)) {
      const parent = node.parent;
      const read =
        names.get(node.text) === "S"
          ? ts.isPropertyAccessExpression(parent) &&
            parent.expression === node &&
            parent.name.text === "current"
          : ts.isCallExpression(parent) && parent.expression === node;
      if (read && runsAtLoad(parent)) {
        const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push(`${name}:${line}: ${source.split("\n")[line - 1]?.trim()}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("reads of the language while a module loads", () => {
  const head = 'import { S, isEnglishText as english } from "@/generated/l10n";\n';
  it.each([
    ["a constant", "const title = S.current.aboutUs;", 1],
    ["an object of texts", "export const tabs = [{ label: S.current.week }];", 1],
    ["a static field", "class A { static title = S.current.aboutUs; }", 1],
    ["a function called at once", "const t = (() => S.current.week)();", 1],
    ["the language's test, renamed", "const en = english();", 1],
    ["a state made at load", "const initial = new State(S.current.week);", 1],
    ["a function's body", "function t() { return S.current.week; }", 0],
    ["a default argument", "function t(label = S.current.week) { return label; }", 0],
    ["an instance field", "class A { title = S.current.aboutUs; }", 0],
    ["a getter", "const texts = { get week() { return S.current.week; } };", 0],
    ["a method", "class A { title() { return english() ? 'a' : S.current.week; } }", 0],
    ["a function handed on", "const later = [() => S.current.week];", 0],
  ])("%s: %i found", (_, code, count) => {
    expect(readsAtLoad("case.ts", head + code)).toHaveLength(count);
  });

  it("finds none in the app's code", () => {
    const found = sourceFiles(root).flatMap((path) =>
      readsAtLoad(relative(root, path), readFileSync(path, "utf8")),
    );
    expect(found).toEqual([]);
  });
});
