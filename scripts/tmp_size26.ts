/*
 * Runs a build that writes nothing to disk, then prints each entry-chunk module's rendered length,
 * gzipped size and id with the working directory cut out.
 */
import { build, type Rolldown } from 'vite';
import { gzipSync } from 'node:zlib';
const result = await build({ logLevel: 'silent', build: { write: false } });
const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
for (const output of outputs) for (const item of output.output) {
  if (item.type !== 'chunk' || !item.isEntry) continue;
  for (const [id, mod] of Object.entries(item.modules)) console.log(mod.renderedLength, gzipSync(mod.code ?? '').length, id.replace(process.cwd(), ''));
}
