// The module's production build held in memory, read as chunks: what the size benchmark prints
// and the build's chunk tests check.
import { build, type Rollup } from 'vite';

const FAMILY_MODULE = /\/src\/quillet\/\w+\/(\w+)_family\.ts$/;
const FEATURE_MODULE = /\/src\/quillet\/\w+\/(\w+)_feature\.tsx?$/;
const LANGUAGE_MODULE = /\/src\/quillet\/format\/localized_(?!en\.)(\w+)\.ts$/;

export interface BuiltChunks {
  readonly chunks: ReadonlyMap<string, Rollup.OutputChunk>;
  /** The text of every script of the build, the workers' among them. */
  readonly scripts: readonly string[];
  /** Each chart family's name (its module's, without "_family") and chunk, by name. */
  readonly families: readonly { name: string; chunk: string }[];
  /** Each chart feature's name (its module's, without "_feature") and chunk, by name: loaded when a definition asks for it. */
  readonly features: readonly { name: string; chunk: string }[];
  /** Each language's code and chunk, by code: loaded when a locale names the language. */
  readonly languages: readonly { name: string; chunk: string }[];
  /**
   * A chunk and every chunk it imports, `into` already counted: what a page loads before it draws
   * a chart, or a family with the families it registers. A chart family, feature or language
   * that is only imported on demand is left out.
   */
  readonly closure: (name: string, into?: Set<string>) => Set<string>;
}

/** The loopback hosts, which only a build on the plain-HTTP road to the mock service lists. */
export const PLAIN_HTTP_ROAD = /"\[::1\]"|'\[::1\]'/;

export async function buildChunks(): Promise<BuiltChunks> {
  const built = (await build({ logLevel: 'silent', build: { write: false } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunks = new Map<string, Rollup.OutputChunk>();
  const scripts: string[] = [];
  for (const output of Array.isArray(built) ? built : [built]) {
    for (const file of output.output) {
      if (file.type === 'chunk') chunks.set(file.fileName, file);
      if (file.fileName.endsWith('.js')) scripts.push(file.type === 'chunk' ? file.code : Buffer.from(file.source).toString('utf8'));
    }
  }
  // a family another family imports is a chunk with no facade of its own, so each is known by its module
  const loadedApart = (module: RegExp) => [...chunks.values()].flatMap((c) => {
    const match = c.isDynamicEntry ? Object.keys(c.modules).map((id) => module.exec(id)).find((m) => m != null) : null;
    return match == null ? [] : [{ name: match[1]!, chunk: c.fileName }];
  }).sort((a, b) => a.name.localeCompare(b.name));
  const families = loadedApart(FAMILY_MODULE);
  const features = loadedApart(FEATURE_MODULE);
  const languages = loadedApart(LANGUAGE_MODULE);
  const loadedLater = new Set([...families, ...features, ...languages].map((c) => c.chunk));
  const closure = (name: string, into = new Set<string>()): Set<string> => {
    if (into.has(name)) return into;
    into.add(name);
    const chunk = chunks.get(name);
    for (const imported of chunk?.imports ?? []) closure(imported, into);
    for (const imported of chunk?.dynamicImports ?? []) {
      if (!loadedLater.has(imported)) closure(imported, into);
    }
    return into;
  };
  return { chunks, scripts, families, features, languages, closure };
}
