import type { ReactNode } from 'react';
import { useRootNavigator } from '../../../src/app/navigation/index.ts';
import { ChunkPage } from './chunk_page.tsx';
import { AppButton } from '../../../src/widgets/app_button.tsx';

/** A lazily loaded page of the search tab's own navigator, which opens the first page on the root's. */
export function ResultsChunkPage(): ReactNode {
  const root = useRootNavigator();
  return (
    <ChunkPage title="Results chunk">
      <AppButton
        type="primary"
        label="Open the first"
        onPressed={() => void root.pushNamed('test_first', {}, { restorable: true })}
      />
    </ChunkPage>
  );
}
