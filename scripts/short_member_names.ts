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

/** Where a value flows into a place whose type is asked for. */
const FLOW_END: ReadonlySet<ts.SyntaxKind> = new Set([
  ts.SyntaxKind.VariableDeclaration, ts.SyntaxKind.CallExpression, ts.SyntaxKind.NewExpression, ts.SyntaxKind.ReturnStatement,
  ts.SyntaxKind.PropertyAssignment, ts.SyntaxKind.ShorthandPropertyAssignment, ts.SyntaxKind.BinaryExpression, ts.SyntaxKind.ArrayLiteralExpression,
  ts.SyntaxKind.ConditionalExpression, ts.SyntaxKind.ArrowFunction, ts.SyntaxKind.PropertyDeclaration, ts.SyntaxKind.Parameter, ts.SyntaxKind.JsxExpression,
]);
const THIS_TAKERS: ReadonlySet<string> = new Set(['call', 'apply', 'bind']);
/** The language's functions that take an object without reading its fields. */
const OPAQUE_TAKERS: ReadonlySet<string> = new Set(['getPrototypeOf', 'setPrototypeOf', 'is', 'isArray', 'isFrozen', 'isSealed']);

const unwrapped = (node: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isNonNullExpression(node) || ts.isTypeAssertionExpression(node) || ts.isSatisfiesExpression(node) ? unwrapped(node.expression) : node;

const nameOf = (node: ts.Node): string | null => {
  const name = (node as { name?: ts.Node }).name;
  return name != null && (ts.isIdentifier(name) || ts.isStringLiteral(name)) ? name.text : null;
};

/** The new names, and where in each file (by its name) an object literal's key takes its member's. */
export interface MemberRenaming {
  readonly names: ReadonlyMap<string, string>;
  readonly keys: ReadonlyMap<string, readonly number[]>;
}

/**
 * The new name of each member that only the engine's classes and interfaces declare and that the
 * engine's and the module's own files use only as a typed property, as the key of a literal asked
 * for as an engine type or as a name taken apart from one: never through an untyped value, any
 * other object literal key, a type outside the engine, a string key, a key worked out at run time
 * or a foreign file; never as a member that a class or interface declares in the declaration
 * files the build reaches (ours may extend or implement it, and the platform's objects
 * may stand for ours by those names); never on an instance handed whole to the platform or a
 * package (which may read, copy or list its fields); never on a type that parsed, untyped data
 * is taken as. The most used names get the shortest.
 */
export function memberRenames(
  program: ts.Program, roleOf: (fileName: string) => FileRole, extraTexts: readonly string[] = [], reachesBuild: (declarationFile: string) => boolean = () => true,
): MemberRenaming {
  const checker = program.getTypeChecker();
  const kept = new Set<string>();
  const words = new Set<string>();
  const uses = new Map<string, number>();
  const keepWords = (text: string) => { for (const [word] of text.matchAll(WORD)) kept.add(word); };
  const declaredOutside = (d: ts.Node) => d.getSourceFile().isDeclarationFile || d.getSourceFile().fileName.includes('/node_modules/');
  const renamable = (d: ts.Node) => roleOf(d.getSourceFile().fileName) === 'engine' && (isClassMember(d) || ts.isTypeElement(d));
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
  // data with no type of its own (parsed JSON, an event's data) may stand for an engine type, and
  // its fields keep the names they came with, down through the type's members
  const keepDeep = (type: ts.Type, seen = new Set<ts.Type>()): void => {
    if (seen.has(type)) return;
    seen.add(type);
    for (const t of type.isUnionOrIntersection() ? type.types : [type]) {
      // parsed data makes plain objects, never the engine's class instances
      if ((t.flags & ts.TypeFlags.Object) === 0 || (t.getSymbol()?.declarations ?? []).some(ts.isClassLike)) continue;
      const element = checker.getIndexTypeOfType(t, ts.IndexKind.Number);
      if (element != null) keepDeep(element, seen);
      for (const member of checker.getPropertiesOfType(t)) {
        kept.add(member.name);
        if (member.valueDeclaration != null && !declaredOutside(member.valueDeclaration)) keepDeep(checker.getTypeOfSymbol(member), seen);
      }
    }
  };
  const untyped = (node: ts.Node) => (checker.getTypeAtLocation(node).flags & ts.TypeFlags.Any) !== 0;
  const count = (name: string) => uses.set(name, (uses.get(name) ?? 0) + 1);
  const keyAt: { file: string; at: number; name: string }[] = [];
  // a key of a literal asked for as engine types, or taken apart from one, whose member it then is
  const memberOfEngine = (of: ts.Type | undefined, name: string): boolean => {
    if (of == null) return false;
    let found = false;
    for (const t of of.isUnion() ? of.types : [of]) {
      const apparent = checker.getApparentType(t);
      const member = checker.getPropertyOfType(apparent, name);
      if (member == null) {
        if ((t.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) !== 0 || checker.getIndexTypeOfType(apparent, ts.IndexKind.String) != null) return false;
        continue;
      }
      if (!engineDeclared(member)) return false;
      found = true;
    }
    return found;
  };
  // the member a destructuring takes from an engine type
  const takenApart = (element: ts.BindingElement): ts.Identifier | null => {
    const name = element.propertyName ?? element.name;
    const pattern = element.parent;
    if (!ts.isIdentifier(name) || !ts.isObjectBindingPattern(pattern)) return null;
    return memberOfEngine(checker.getTypeAtLocation(pattern), name.text) ? name : null;
  };
  for (const text of extraTexts) keepWords(text);
  for (const file of program.getSourceFiles()) {
    for (const [word] of file.text.matchAll(WORD)) words.add(word);
    if (file.isDeclarationFile || file.fileName.includes('/node_modules/')) {
      // what only the tests, the benches and the tools declare never meets the built engine
      if (!reachesBuild(file.fileName)) continue;
      // the language reads some of them (toString, then, next), and an object of the platform's
      // or a package's may stand where the engine's type is asked for by its members' names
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
      // a foreign file's texts (not its types') may be scripts run in a page of the build
      if (role === 'foreign' && (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) && !ts.isLiteralTypeNode(node.parent)) keepWords(node.text);
      // a text typed as one of some names (a keyof among them) may name a member
      else if (ts.isStringLiteralLike(node) && namesSome(checker.getContextualType(node))) kept.add(node.text);
      else if ((ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) && namesSome(checker.getTypeAtLocation(node.type))) {
        const named = checker.getTypeAtLocation(node.type);
        for (const t of named.isUnion() ? named.types : [named]) if (t.isStringLiteral()) kept.add(t.value);
      }
      if ((ts.isAsExpression(node) || ts.isTypeAssertionExpression(node)) && untyped(node.expression)) keepDeep(checker.getTypeAtLocation(node.type));
      else if (ts.isExpression(node) && FLOW_END.has(node.parent.kind) && untyped(node)) {
        const target = checker.getContextualType(node);
        if (target != null) keepDeep(target);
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
            if (parameter != null && carriesOnly(parameter)) return;
            // what it is handed may be written out whole (JSON.stringify), plain data within it too
            const type = checker.getTypeAtLocation(argument);
            keepMembersOf(type);
            keepDeep(type);
          });
        }
      } else if (isClassMember(node)) {
        const name = (node as ts.ClassElement).name;
        if (name != null && ts.isIdentifier(name) && role === 'engine') count(name.text);
        else if (name != null && (ts.isIdentifier(name) || ts.isStringLiteral(name))) kept.add(name.text);
      } else if (ts.isTypeElement(node) && role === 'engine') {
        const name = nameOf(node);
        if (name != null) count(name);
      } else if (ts.isParameter(node) && ts.isParameterPropertyDeclaration(node, node.parent) && ts.isIdentifier(node.name)) kept.add(node.name.text);
      else if (ts.isObjectLiteralElementLike(node) && role !== 'foreign' && node.name != null && ts.isIdentifier(node.name) && ts.isObjectLiteralExpression(node.parent) && memberOfEngine(checker.getContextualType(node.parent), node.name.text)) {
        count(node.name.text);
        keyAt.push({ file: file.fileName, at: node.name.getStart(file), name: node.name.text });
      } else if (ts.isBindingElement(node) && role !== 'foreign' && takenApart(node) != null) {
        const name = takenApart(node)!;
        count(name.text);
        keyAt.push({ file: file.fileName, at: name.getStart(file), name: name.text });
      }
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
  const names = new Map<string, string>();
  let n = 0;
  for (const [name] of renamed) {
    let short = shortName(n++);
    while (words.has(short)) short = shortName(n++);
    names.set(name, short);
  }
  const keys = new Map<string, number[]>();
  for (const key of keyAt) if (names.has(key.name)) keys.set(key.file, [...(keys.get(key.file) ?? []), key.at]);
  return { names, keys };
}

/**
 * The source with the renamed members' declarations and accesses given their new names, and the
 * object literal keys found at the given places (the source's as analysed) too.
 */
export function renameMembers(fileName: string, code: string, renames: ReadonlyMap<string, string>, keys: readonly number[] = []): string | null {
  const file = ts.createSourceFile(fileName, code, ts.ScriptTarget.Latest, true, fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const keyed = new Set(keys);
  const edits: { at: number; end: number; name: string }[] = [];
  const edit = (name: ts.Node, shorthand = false) => {
    const short = ts.isIdentifier(name) ? renames.get(name.text) : undefined;
    if (short != null) edits.push({ at: name.getStart(file), end: name.getEnd(), name: shorthand ? `${short}: ${(name as ts.Identifier).text}` : short });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node)) edit(node.name);
    else if (isClassMember(node)) {
      const name = (node as ts.ClassElement).name;
      if (name != null) edit(name);
    } else if (ts.isObjectLiteralElementLike(node) && node.name != null && keyed.has(node.name.getStart(file))) edit(node.name, ts.isShorthandPropertyAssignment(node));
    else if (ts.isBindingElement(node) && keyed.has((node.propertyName ?? node.name).getStart(file))) edit(node.propertyName ?? node.name, node.propertyName == null);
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
const RULES_VERSION = '13';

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

/** The project's TypeScript as its tsconfig.json gives it. */
export function readProject(root: string): ts.ParsedCommandLine {
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  if (config == null) throw new Error('tsconfig.json could not be read');
  return config;
}

const SCRIPT = /<script\b([^>]*)>([\s\S]*?)<\/script>/g;
const SCRIPT_SOURCE = /\bsrc="([^"]+)"/;
const WORKER_SCRIPT = /new URL\(\s*['"](\.{1,2}\/[^'"]+\.tsx?)['"]\s*,\s*import\.meta\.url\s*\)/g;

/**
 * The files a build of the pages reaches: their scripts, what those import (also on demand) and
 * the workers they start, with the declaration files that describe them. Node's own types are
 * left out unless a reached file imports a module of Node's, as no page runs on Node.
 */
export function reachedByBuild(root: string, config: ts.ParsedCommandLine, pages: readonly string[]): Set<string> {
  const roots = new Set<string>();
  for (const page of pages) {
    for (const [, attributes] of readFileSync(page, 'utf8').matchAll(SCRIPT)) {
      const source = SCRIPT_SOURCE.exec(attributes!)?.[1];
      if (source != null) roots.add(source.startsWith('/') ? path.join(root, source) : path.resolve(path.dirname(page), source));
    }
  }
  const options = { ...config.options, types: (config.options.types ?? []).filter((t) => t !== 'node') };
  let program: ts.Program | undefined;
  for (let known = -1; known !== roots.size;) {
    known = roots.size;
    program = ts.createProgram([...roots], options, undefined, program);
    for (const file of program.getSourceFiles()) {
      if (file.isDeclarationFile) continue;
      for (const [, worker] of file.text.matchAll(WORKER_SCRIPT)) roots.add(path.resolve(path.dirname(file.fileName), worker!));
    }
  }
  return new Set(program!.getSourceFiles().map((f) => path.resolve(f.fileName)));
}

/** The texts of a page's own inline scripts. */
const inlineScripts = (page: string): string => [...page.matchAll(SCRIPT)].map(([, , body]) => body).join('\n');

/** A module as the bundler reads it, renamed where it is the engine's or the module's own. */
export function renamedModule(renames: MemberRenaming, roleOf: (fileName: string) => FileRole, code: string, id: string): { code: string; map: null } | null {
  const fileName = id.split('?')[0]!;
  const role = /\.tsx?$/.test(fileName) ? roleOf(fileName) : 'ignored';
  if (role !== 'engine' && role !== 'own') return null;
  const renamed = renameMembers(fileName, code, renames.names, renames.keys.get(path.resolve(fileName)));
  return renamed == null ? null : { code: renamed, map: null };
}

/**
 * The build's plugin: the renamings are worked out once a build over the project's TypeScript
 * (kept on disk by the sources' digest, since the type check takes a while) and applied to the
 * engine's and the module's own files as they are read.
 */
export function shortMemberNames(root: string): Plugin {
  let renames: MemberRenaming = { names: new Map(), keys: new Map() };
  let reached = new Set<string>();
  const relative = (fileName: string) => path.relative(root, fileName).split(path.sep).join('/');
  const roleOf = fileRoles(root);
  // an engine or module file no page reaches (a test's fixture, a bench's helper) is left out
  const ownUnreached = (fileName: string) => ['engine', 'own'].includes(roleOf(fileName)) && !reached.has(path.resolve(fileName));
  const builtRole = (fileName: string): FileRole => (ownUnreached(fileName) ? 'ignored' : roleOf(fileName));
  return {
    name: 'short-member-names',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const config = readProject(root);
      const pages = ts.sys.readDirectory(root, ['.html'], ['node_modules', 'dist', '.ci-out'], undefined);
      // the packages' declarations count too, and their versions are in the lock file
      const digest = createHash('sha256').update(RULES_VERSION).update(readFileSync(path.join(root, 'package-lock.json')));
      // every file but the tests, since an edit may change a file's role
      const digested = [...config.fileNames.filter((f) => !/\.test\.tsx?$/.test(f)), ...pages].sort();
      for (const f of digested) digest.update(`${relative(f)}\0${readFileSync(f, 'utf8')}\0`);
      const cache = path.join(root, 'node_modules', '.cache', 'short-member-names', `${digest.digest('hex')}.json`);
      try {
        const kept = JSON.parse(readFileSync(cache, 'utf8')) as { names: [string, string][]; keys: [string, number[]][]; reached: string[] };
        renames = { names: new Map(kept.names), keys: new Map(kept.keys.map(([rel, at]) => [path.join(root, rel), at])) };
        reached = new Set(kept.reached.map((rel) => path.join(root, rel)));
        return;
      } catch {
        // not worked out for these sources yet
      }
      reached = reachedByBuild(root, config, pages);
      const files = config.fileNames.filter((f) => builtRole(f) !== 'ignored');
      const program = ts.createProgram(files, config.options);
      renames = memberRenames(program, builtRole, pages.map((p) => inlineScripts(readFileSync(p, 'utf8'))), (f) => reached.has(path.resolve(f)));
      mkdirSync(path.dirname(cache), { recursive: true });
      const written = { names: [...renames.names], keys: [...renames.keys].map(([f, at]) => [relative(f), at]), reached: [...reached].map(relative) };
      writeFileSync(cache, JSON.stringify(written));
    },
    transform(code, id) {
      const fileName = id.split('?')[0]!;
      // its uses of the engine's members were never looked at, so the renaming could break it
      if (/\.tsx?$/.test(fileName) && ownUnreached(fileName)) this.error(`${relative(fileName)} is built, but the renaming did not find it from the pages' scripts`);
      return renamedModule(renames, builtRole, code, id);
    },
  };
}
