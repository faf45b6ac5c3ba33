import { build, type Rolldown } from 'vite';
import { budgetFailures, measureStartUp, sizeReport, type BuiltChunk } from './start_up_size.ts';

/**
 * `npm run size`: builds the app in memory exactly as `npm run build` does and checks the start-up budget.
 * Fails with the sizes of the initial files and the largest modules and packages in them; `--modules` prints
 * those on success too.
 */
async function main(): Promise<void> {
  const result = await build({ logLevel: 'silent', build: { write: false } });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const chunks: BuiltChunk[] = outputs.flatMap((output) =>
    output.output.filter((item): item is Rolldown.OutputChunk => item.type === 'chunk'),
  );
  const sizes = measureStartUp(chunks);
  const failures = budgetFailures(sizes);
  const withModules = failures.length > 0 || process.argv.includes('--modules');
  console.log(sizeReport(sizes, { withModules }));
  if (failures.length > 0) {
    for (const failure of failures) console.error(`size check: ${failure}`);
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
