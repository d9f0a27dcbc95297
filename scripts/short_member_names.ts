// Short names for the engine's class members in the built module. The minifier cannot rename a
// property, since any object may carry it; the type checker can tell which names only the
// engine's own classes carry, and those are renamed in every module of the build, consistently.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';

/**
 * How the renaming sees a file: the engine's own, whose classes' members may be renamed; the
 * module's own, built with it and renamed where it names them; foreign, which runs beside the
 * build without passing through it (browser tests, the benches that drive a browser), so that
 * every name it uses on an object keeps its name; or left out (tests and what else runs on the
 * sources).
 */
export type FileRole = 'engine' | 'own' | 'foreign' | 'ignored';

const WORD = /[A-Za-z_$][\w$]*/g;
const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;
/** Shorter names gain nothing from a new one. */
const MIN_RENAMED_LENGTH = 3;
const FIRST = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const NEXT = `${FIRST}0123456789`;

/** The n-th short name, "$a" first. */
function shortName(n: number): string {
  let name = FIRST[n % FIRST.length]!;
  for (let rest = Math.floor(n / FIRST.length); rest > 0; rest = Math.floor((rest - 1) / NEXT.length)) name += NEXT[(rest - 1) % NEXT.length];
  return `$${name}`;
}

const isClassMember = (node: ts.Node): boolean =>
  (ts.isPropertyDeclaration(node) || ts.isMethodDeclaration(node) || ts.isGetAccessorDeclaration(node) || ts.isSetAccessorDeclaration(node)) && ts.isClassLike(node.parent);

/** TypeScript's own declarations of the language's objects (not the browser's), whose member names the language itself reads: toString, then, next, length. */
const LANGUAGE_LIB = /\/typescript\/lib\/lib\.(?!dom|webworker)[\w.]+\.d\.ts$/;

/** The engine's seams: interfaces of its own objects that a lower layer uses, which its classes implement. */
const CONTRACT = /\/src\/quillet\/contracts\//;
const THIS_TAKERS: ReadonlySet<string> = new Set(['call', 'apply', 'bind']);
/** The language's functions that take an object without reading its fields. */
const OPAQUE_TAKERS: ReadonlySet<string> = new Set(['getPrototypeOf', 'setPrototypeOf', 'is', 'isArray', 'isFrozen', 'isSealed']);

const unwrapped = (node: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node) || ts.isTypeAssertionExpression(node) || ts.isSatisfiesExpression(node) ? unwrapped(node.expression) : node;

const nameOf = (node: ts.Node): string | null => {
  const name = (node as { name?: ts.Node }).name;
  return name != null && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : null;
};

/**
 * The new name of each engine class member that only engine classes and the engine's seams
 * declare and that the engine's and the module's own files use only as a property of their
 * instances, typed so: never through an untyped value, an interface, an object literal, a
 * destructuring, a string key, a key worked out at run time or a foreign file; never as a member
 * that a class or interface of the platform's or a package's declares, where ours extends or
 * implements it; never on an instance handed whole to the platform or a package (which may read,
 * copy or list its fields). The most used names get the shortest.
 */
export function memberRenames(program: ts.Program, roleOf: (fileName: string) => FileRole, extraTexts: readonly string[] = []): Map<string, string> {
  const checker = program.getTypeChecker();
  const kept = new Set<string>();
  const words = new Set<string>();
  const uses = new Map<string, number>();
  const keepWords = (text: string) => { for (const [word] of text.matchAll(WORD)) kept.add(word); };
  const declaredOutside = (d: ts.Node) => d.getSourceFile().isDeclarationFile || d.getSourceFile().fileName.includes('/node_modules/');
  const renamable = (d: ts.Node) => roleOf(d.getSourceFile().fileName) === 'engine' && (isClassMember(d) || (ts.isTypeElement(d) && CONTRACT.test(d.getSourceFile().fileName)));
  const engineDeclared = (symbol: ts.Symbol | undefined) => {
    const declarations = symbol?.declarations ?? [];
    return declarations.length > 0 && declarations.every(renamable);
  };
  const keepMembersOf = (type: ts.Type) => { for (const member of checker.getPropertiesOfType(checker.getApparentType(type))) kept.add(member.name); };
  // a parameter typed by the call's own type parameter only carries the value along
  const carriesOnly = (parameter: ts.ParameterDeclaration) => {
    const type = checker.getTypeAtLocation(parameter);
    const element = parameter.dotDotDotToken != null ? checker.getIndexTypeOfType(type, ts.IndexKind.Number) ?? type : type;
    return (element.flags & ts.TypeFlags.TypeParameter) !== 0;
  };
  const namesSome = (type: ts.Type | undefined): boolean => {
    const t = type != null && (type.flags & ts.TypeFlags.TypeParameter) !== 0 ? checker.getBaseConstraintOfType(type) ?? type : type;
    if (t == null) return false;
    if ((t.flags & (ts.TypeFlags.StringLiteral | ts.TypeFlags.Index | ts.TypeFlags.TemplateLiteral)) !== 0) return true;
    return t.isUnion() && t.types.some((u) => u.isStringLiteral());
  };
  const count = (name: string) => uses.set(name, (uses.get(name) ?? 0) + 1);
  for (const text of extraTexts) keepWords(text);
  for (const file of program.getSourceFiles()) {
    for (const [word] of file.text.matchAll(WORD)) words.add(word);
    if (file.isDeclarationFile || file.fileName.includes('/node_modules/')) {
      if (!LANGUAGE_LIB.test(file.fileName)) continue;
      const declare = (node: ts.Node): void => {
        if (ts.isClassElement(node) || ts.isTypeElement(node)) {
          const name = nameOf(node);
          if (name != null) kept.add(name);
        }
        ts.forEachChild(node, declare);
      };
      declare(file);
      continue;
    }
    const role = roleOf(file.fileName);
    if (role === 'ignored') continue;
    const visit = (node: ts.Node): void => {
      // a foreign file's texts may be scripts run in a page of the build
      if (role === 'foreign' && (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node))) keepWords(node.text);
      // a text typed as one of some names (a keyof among them) may name a member
      else if (ts.isStringLiteralLike(node) && namesSome(checker.getContextualType(node))) kept.add(node.text);
      else if ((ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) && namesSome(checker.getTypeAtLocation(node.type))) {
        const named = checker.getTypeAtLocation(node.type);
        for (const t of named.isUnion() ? named.types : [named]) if (t.isStringLiteral()) kept.add(t.value);
      }
      if (ts.isPropertyAccessExpression(node) && ts.isIdentifier(node.name)) {
        const name = node.name.text;
        if (role !== 'foreign' && engineDeclared(checker.getSymbolAtLocation(node.name))) count(name);
        else kept.add(name);
      } else if (ts.isElementAccessExpression(node)) {
        const key = node.argumentExpression;
        const keyType = checker.getTypeAtLocation(key);
        const named = (keyType.isUnion() ? keyType.types : [keyType]).map((t) => (t.isStringLiteral() ? t.value : null));
        if (named.every((name) => name != null)) for (const name of named) kept.add(name);
        // a key worked out at run time may name any member of what it indexes
        else if ((keyType.flags & ts.TypeFlags.NumberLike) === 0) keepMembersOf(checker.getTypeAtLocation(unwrapped(node.expression)));
      } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.InKeyword && ts.isStringLiteralLike(node.left)) kept.add(node.left.text);
      else if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const declaration = checker.getResolvedSignature(node)?.declaration;
        if (declaration != null && !ts.isJSDocSignature(declaration) && declaredOutside(declaration)) {
          // the this of call, apply and bind is only handed to the function called
          const callee = ts.isPropertyAccessExpression(node.expression) ? node.expression.name.text : '';
          const skipped = OPAQUE_TAKERS.has(callee) ? Infinity : THIS_TAKERS.has(callee) ? 1 : 0;
          (node.arguments ?? []).forEach((argument, i) => {
            if (ts.isStringLiteralLike(argument)) kept.add(argument.text);
            if (i < skipped) return;
            const parameter = declaration.parameters[Math.min(i, declaration.parameters.length - 1)];
            if (parameter == null || !carriesOnly(parameter)) keepMembersOf(checker.getTypeAtLocation(argument));
          });
        }
      } else if (isClassMember(node)) {
        const name = (node as ts.ClassElement).name;
        if (name != null && ts.isIdentifier(name) && role === 'engine') count(name.text);
        else if (name != null && (ts.isIdentifier(name) || ts.isStringLiteral(name))) kept.add(name.text);
      } else if (ts.isHeritageClause(node) && role === 'engine') {
        // the platform or a package may call what its own class or interface declares on ours
        for (const base of node.types) {
          for (const member of checker.getPropertiesOfType(checker.getTypeAtLocation(base))) {
            const declarations = member.declarations ?? [];
            if (declarations.length === 0 || declarations.some(declaredOutside)) kept.add(member.name);
          }
        }
      } else if (ts.isTypeElement(node) && role === 'engine' && CONTRACT.test(file.fileName)) {
        const name = nameOf(node);
        if (name != null) count(name);
      } else if (ts.isParameter(node) && ts.isParameterPropertyDeclaration(node, node.parent) && ts.isIdentifier(node.name)) kept.add(node.name.text);
      else if (ts.isObjectLiteralElementLike(node) || ts.isTypeElement(node) || ts.isEnumMember(node) || ts.isJsxAttribute(node)) {
        const name = nameOf(node);
        if (name != null) kept.add(name);
      } else if (ts.isBindingElement(node)) {
        const name = node.propertyName ?? node.name;
        if (ts.isIdentifier(name) || ts.isStringLiteral(name)) kept.add(name.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  const renamed = [...uses].filter(([name]) => name.length >= MIN_RENAMED_LENGTH && !kept.has(name) && IDENTIFIER.test(name));
  renamed.sort(([a, m], [b, n]) => n - m || (a < b ? -1 : 1));
  const renames = new Map<string, string>();
  let n = 0;
  for (const [name] of renamed) {
    let short = shortName(n++);
    while (words.has(short)) short = shortName(n++);
    renames.set(name, short);
  }
  return renames;
}

/** The source with the renamed members' declarations and accesses given their new names. */
export function renameMembers(fileName: string, code: string, renames: ReadonlyMap<string, string>): string | null {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const edits: { at: number; end: number; name: string }[] = [];
  const edit = (name: ts.Node) => {
    const short = ts.isIdentifier(name) ? renames.get(name.text) : undefined;
    if (short != null) edits.push({ at: name.getStart(file), end: name.getEnd(), name: short });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) edit(node.name);
    else if (isClassMember(node)) {
      const name = (node as ts.ClassElement).name;
      if (name != null) edit(name);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (edits.length === 0) return null;
  let out = '';
  let from = 0;
  for (const e of edits.sort((a, b) => a.at - b.at)) {
    out += code.slice(from, e.at) + e.name;
    from = e.end;
  }
  return out + code.slice(from);
}

/** Bump to drop the kept renamings when their rules change. */
const RULES_VERSION = '7';

const BROWSER_DRIVER = /^(@playwright\/test|playwright-core|playwright)$/;

/**
 * How the renaming sees each file of the project at root. A file outside the module and its
 * browser tests that drives no browser (itself or through what it imports), such as most
 * benches, runs on the sources, never beside the build, and is left out with the tests.
 */
export function fileRoles(root: string): (fileName: string) => FileRole {
  const drives = new Map<string, boolean>();
  const drivesBrowser = (fileName: string): boolean => {
    const known = drives.get(fileName);
    if (known != null) return known;
    drives.set(fileName, false);
    const imports = ts.preProcessFile(readFileSync(fileName, 'utf8'), true, true).importedFiles.map((f) => f.fileName);
    const local = imports.filter((i) => i.startsWith('.')).map((i) => ts.resolveModuleName(i, fileName, { moduleResolution: ts.ModuleResolutionKind.Bundler }, ts.sys).resolvedModule?.resolvedFileName);
    const driving = imports.some((i) => BROWSER_DRIVER.test(i)) || local.some((f) => f != null && !f.includes('/node_modules/') && drivesBrowser(f));
    drives.set(fileName, driving);
    return driving;
  };
  return (fileName) => {
    const rel = path.relative(root, fileName).split(path.sep).join('/');
    if (rel.startsWith('..') || rel.includes('node_modules/') || /\.test\.tsx?$/.test(rel)) return 'ignored';
    if (rel.startsWith('src/quillet/')) return 'engine';
    if (/^(src|dev)\//.test(rel)) return 'own';
    if (rel.startsWith('e2e/') || !/\.tsx?$/.test(rel) || rel.endsWith('.d.ts')) return 'foreign';
    return drivesBrowser(fileName) ? 'foreign' : 'ignored';
  };
}

/**
 * The build's plugin: the renamings are worked out once a build over the project's TypeScript
 * (kept on disk by the sources' digest, since the type check takes a while) and applied to the
 * engine's and the module's own files as they are read.
 */
export function shortMemberNames(root: string): Plugin {
  let renames: Map<string, string> = new Map();
  const relative = (fileName: string) => path.relative(root, fileName).split(path.sep).join('/');
  const roleOf = fileRoles(root);
  return {
    name: 'short-member-names',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
      if (config == null) throw new Error('tsconfig.json could not be read');
      const files = config.fileNames.filter((f) => roleOf(f) !== 'ignored');
      // the pages' own scripts
      const pages = ts.sys.readDirectory(root, ['.html'], ['node_modules', 'dist', '.ci-out'], undefined);
      // the packages' declarations count too, and their versions are in the lock file
      const digest = createHash('sha256').update(RULES_VERSION).update(readFileSync(path.join(root, 'package-lock.json')));
      // every file but the tests, since an edit may change a file's role
      const digested = [...config.fileNames.filter((f) => !/\.test\.tsx?$/.test(f)), ...pages].sort();
      for (const f of digested) digest.update(`${relative(f)}\0${readFileSync(f, 'utf8')}\0`);
      const cache = path.join(root, 'node_modules', '.cache', 'short-member-names', `${digest.digest('hex')}.json`);
      try {
        renames = new Map(JSON.parse(readFileSync(cache, 'utf8')) as [string, string][]);
        return;
      } catch {
        // not worked out for these sources yet
      }
      const program = ts.createProgram(files, config.options);
      renames = memberRenames(program, roleOf, pages.map((p) => readFileSync(p, 'utf8')));
      mkdirSync(path.dirname(cache), { recursive: true });
      writeFileSync(cache, JSON.stringify([...renames]));
    },
    transform(code, id) {
      const fileName = id.split('?')[0]!;
      if (!/\.tsx?$/.test(fileName) || roleOf(fileName) === 'ignored' || roleOf(fileName) === 'foreign') return null;
      const renamed = renameMembers(fileName, code, renames);
      return renamed == null ? null : { code: renamed, map: null };
    },
  };
}
