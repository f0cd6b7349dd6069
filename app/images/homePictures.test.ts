import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { homePictures } from './homePictures';
import { laterPictures } from './laterPictures';

// On the web the later pictures join the table only with the rest of the model registry,
// which every screen and window beyond the home waits for (its loader is wrapped in `screen`
// or `withModels`, or waits for `laterModels()` beside its import). The first screen, the
// login screens, their windows and the home wait for no such loader. So no module that the
// web build loads without such a wait may name a later picture: walked from the entry, with
// each web twin in place of its phone file, every string in those modules that is a later
// picture's name, or the start of one with a folder in it (a name put together in code),
// is a picture asked for before the later ones may have come. The registry's models name no
// picture; its own loader is not walked.
const ROOT = path.join(__dirname, '..', '..');
const EXTENSIONS = ['ts', 'tsx', 'js', 'jsx'];
const WAITING_LOADERS = new Set(['screen', 'withModels']);

function resolve(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  if (existsSync(base) && statSync(base).isFile()) return base;
  for (const stem of [base, path.join(base, 'index')]) {
    for (const ext of EXTENSIONS) {
      for (const file of [`${stem}.web.${ext}`, `${stem}.${ext}`]) if (existsSync(file)) return file;
    }
  }
  return null;
}

// Whether an `import()` is one of the loaders that wait for the whole registry and the later
// pictures. The login screens and the personal-info window wait for the registry alone
// (`registryModels()`), so they are walked: they are on a fresh visitor's way to the home.
function waits(node: ts.Node, source: ts.SourceFile): boolean {
  for (let p = node.parent; p; p = p.parent) {
    if (ts.isCallExpression(p) && WAITING_LOADERS.has(p.expression.getText(source))) return true;
    if (ts.isArrayLiteralExpression(p) && p.elements.some((e) => e.getText(source) === 'laterModels()')) return true;
    if (ts.isVariableDeclaration(p) && ['laterModels', 'registryModels'].includes(p.name.getText(source))) return true;
  }
  return false;
}

// A string's text, and whether it follows a `${}` of a template (its name then ends the key).
type Text = { text: string; inner: boolean };
type Module = { imports: string[]; strings: Text[] };

function read(file: string): Module {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const imports: string[] = [];
  const strings: Text[] = [];
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly = ts.isImportDeclaration(node) ? node.importClause?.isTypeOnly : node.isTypeOnly;
      if (!typeOnly) imports.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      const spec = node.arguments[0].text;
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        if (!waits(node, source)) imports.push(spec);
      } else if (node.expression.getText(source) === 'require') {
        imports.push(spec);
      }
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) strings.push({ text: node.text, inner: false });
    else if (ts.isTemplateExpression(node)) {
      strings.push({ text: node.head.text, inner: false }, ...node.templateSpans.map((s) => ({ text: s.literal.text, inner: true })));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { imports: imports.map((s) => resolve(file, s)).filter((f): f is string => f !== null), strings };
}

// The app's own modules that the web build loads without waiting for the registry; the
// picture tables themselves and the browser tests' harness (a build of its own) aside.
function homeStrings(): Map<string, Text[]> {
  const found = new Map<string, Text[]>();
  const queue = [path.join(ROOT, 'index.ts')];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    if (!/\.(tsx?|jsx?)$/.test(file) || file.includes(`${path.sep}e2e${path.sep}`)) continue;
    const module = read(file);
    queue.push(...module.imports);
    if (!file.includes(`${path.sep}app${path.sep}images${path.sep}`)) found.set(path.relative(ROOT, file), module.strings);
  }
  return found;
}

// The later pictures a string may name: the whole name, its start (a folder and what follows
// it, put together in code), or, after a `${}`, a part with a folder in it.
function names({ text, inner }: Text): string[] {
  const name = text.startsWith('app/images/') ? text.slice('app/images/'.length) : text;
  if (name.length < 3) return [];
  return Object.keys(laterPictures).filter(
    (key) => key === name || (name.includes('/') && (inner ? key.includes(name) : key.startsWith(name))),
  );
}

test('the modules loaded with the home name no picture that joins the table later', () => {
  const asked = [...homeStrings()].flatMap(([file, strings]) => [...new Set(strings.flatMap(names))].map((key) => `${key} (${file})`));
  expect(asked).toEqual([]);
});

test('the walk reaches the home, the login screens and the kit', () => {
  const files = [...homeStrings().keys()];
  expect(files).toEqual(
    expect.arrayContaining([
      'app/pages/home/Home.tsx',
      'app/components/Button/PictureButton.web.tsx',
      'app/pages/login/Login.tsx',
      'app/pages/login/HostLogin.tsx',
      'app/pages/login/PersonalInfoModal.tsx',
    ]),
  );
  expect(files).not.toContain('app/pages/pets/Accompany.tsx');
});

test('no picture is in both tables', () => {
  expect(Object.keys(homePictures).filter((key) => key in laterPictures)).toEqual([]);
});
