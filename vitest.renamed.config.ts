// The engine's unit tests once more, on sources whose class members carry short names as the
// build gives them, worked out with the tests counted as the engine's own code: a use of a member
// that the renaming cannot see fails here, beside the browser tests of the built module.
import path from 'node:path';
import ts from 'typescript';
import { defineConfig } from 'vitest/config';
import { fileRoles, memberRenames, readProject, renamedModule, type FileRole } from './scripts/short_member_names';

const root = path.dirname(new URL(import.meta.url).pathname);
const builtRole = fileRoles(root);
const roleOf = (fileName: string): FileRole => {
  const rel = path.relative(root, fileName);
  if (!/^(src|dev)\/.*\.test\.tsx?$/.test(rel)) return builtRole(fileName);
  return rel.startsWith('src/quillet/') ? 'engine' : 'own';
};
const config = readProject(root);
const renames = memberRenames(ts.createProgram(config.fileNames.filter((f) => roleOf(f) !== 'ignored'), config.options), roleOf);

export default defineConfig({
  plugins: [{
    name: 'short-member-names',
    enforce: 'pre',
    transform(code, id) {
      return renamedModule(renames, roleOf, code, id);
    },
  }],
  test: {
    name: 'unit-renamed',
    environment: 'node',
    include: ['src/quillet/**/*.test.ts'],
    env: { VITE_PLAIN_HTTP_TO_LOOPBACK: 'true', TZ: 'UTC' },
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
