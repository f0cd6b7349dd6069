// Each endpoint of the school's servers is written once, in the service file of its resource,
// and reached only through the HTTP client's `get` and `post`: the screens and models import
// the function, never the path. Read from the sources, so that a second copy fails here
// before it can drift from the first.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import ts from 'typescript';

const APP = join(__dirname, '..');
const SERVICES = __dirname;

type Found = { file: string; line: number; path: string };

const isSource = (name: string) => /\.tsx?$/.test(name) && !/\.d\.ts$/.test(name);
// Tests name the paths they check, and test support plays the servers.
const isTestSupport = (file: string) => /\.test\.tsx?$|(^|\/)testing(\/|\.ts)|Testing\.tsx?$/.test(file);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(full);
    return isSource(entry.name) && !isTestSupport(relative(APP, full)) ? [full] : [];
  });
}

function parse(file: string): ts.SourceFile {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, kind);
}

// A literal's text, with each substitution of a template written "${}".
function literalText(node: ts.Node): string | undefined {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  if (ts.isTemplateExpression(node)) return node.head.text + node.templateSpans.map((s) => `\${}${s.literal.text}`).join('');
  return undefined;
}

// "auth/x/y", "/api/notice", "online-analysis/goto/${}", "auth/x?a=1": a name, a slash and
// more, then perhaps a query; a media type with parameters is not one.
const PATH = /^\/?[A-Za-z][\w-]*\/[\w/.${}-]+(\?.*)?$/;
const withoutQuery = (text: string) => text.split('?')[0];

// The path of every call whose first argument is a path literal, and of every constant
// that holds one.
function pathsCalled(file: string): Found[] {
  const source = parse(file);
  const found: Found[] = [];
  const visit = (node: ts.Node) => {
    const written = ts.isCallExpression(node) ? node.arguments[0] : ts.isVariableDeclaration(node) ? node.initializer : undefined;
    if (written) {
      const text = literalText(written);
      if (text !== undefined && PATH.test(text)) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        found.push({ file: relative(APP, file), line, path: withoutQuery(text) });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function literalsIn(file: string): Found[] {
  const source = parse(file);
  const found: Found[] = [];
  const visit = (node: ts.Node) => {
    const text = literalText(node);
    if (text !== undefined && !ts.isImportDeclaration(node.parent) && !ts.isExportDeclaration(node.parent)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
      found.push({ file: relative(APP, file), line, path: withoutQuery(text) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const serviceFiles = sourcesUnder(SERVICES);
const called = serviceFiles.flatMap(pathsCalled);
const where = (f: Found) => `${f.file}:${f.line}`;

describe('the endpoints of the services', () => {
  it('finds the endpoints it guards', () => {
    // A reader that found nothing would pass every check below.
    expect(called.length).toBeGreaterThan(300);
    expect(called.map((f) => f.path)).toEqual(expect.arrayContaining(['auth/general/getGeneralByKeyType', 'anon/evaluateResult/ai/score']));
  });

  it('writes each path once across all service files', () => {
    const byPath = new Map<string, Found[]>();
    for (const f of called) byPath.set(f.path, [...(byPath.get(f.path) ?? []), f]);
    const twice = [...byPath].filter(([, list]) => list.length > 1).map(([path, list]) => `${path}: ${list.map(where).join(', ')}`);
    expect(twice).toEqual([]);
  });

  it("calls the servers only through the client's get and post", () => {
    const own = serviceFiles.flatMap((file) => {
      const source = parse(file);
      const hits: string[] = [];
      const visit = (node: ts.Node) => {
        const named =
          (ts.isFunctionDeclaration(node) || ts.isVariableDeclaration(node)) && node.name && ts.isIdentifier(node.name)
            ? node.name.text
            : '';
        if (named === 'get' || named === 'post') hits.push(`${relative(APP, file)}: its own ${named}`);
        if (ts.isImportSpecifier(node) && node.name.text === 'request') hits.push(`${relative(APP, file)}: imports request`);
        if (ts.isPropertyAccessExpression(node) && /^(apiUrl|apiBoUrl|gameWs|assistantUrl)$/.test(node.name.text)) {
          hits.push(`${relative(APP, file)}: builds an address from Config.${node.name.text}`);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
      return hits;
    });
    expect(own).toEqual([]);
  });

  it('leaves no endpoint path to the models, screens and connections', () => {
    const known = new Set(called.map((f) => f.path));
    const outside = sourcesUnder(APP)
      .filter((file) => !file.startsWith(SERVICES))
      .flatMap(literalsIn)
      .filter((f) => known.has(f.path) || /^(auth|anon|oauth|online-analysis)\//.test(f.path))
      .map((f) => `${where(f)} ${f.path}`);
    expect(outside).toEqual([]);
  });
});
