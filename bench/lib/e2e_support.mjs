// The end-to-end tests' support code, shared rather than copied. Loaded through require: its files
// are CommonJS TypeScript that reads __dirname, which tsx sets right only on that path.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export function requireE2eSupport(file) {
  return require(`../../e2e/support/${file}`);
}
