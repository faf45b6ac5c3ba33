import { mkdtemp, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { TemporaryFiles } from '../platform/files/temporary_files';

/** Real files under `root`, for tests: each write makes its own directory, as the device's cache does. */
export class NodeTemporaryFiles implements TemporaryFiles {
  constructor(private readonly root: string) {}

  async write(directoryPrefix: string, fileName: string, data: Blob): Promise<string> {
    const directory = await mkdtemp(join(this.root, directoryPrefix));
    const path = join(directory, fileName);
    await writeFile(path, new Uint8Array(await data.arrayBuffer()));
    return path;
  }
}
