import type { ReactNode } from 'react';
import { useRootNavigator } from '../../../src/app/navigation/index.ts';
import { ChunkPage } from './chunk_page.tsx';
import { AppButton } from '../../../src/widgets/app_button.tsx';

/** A lazily loaded page of the root navigator, which opens the second. */
export function FirstChunkPage(): ReactNode {
  const root = useRootNavigator();
  return (
    <ChunkPage title="First chunk">
      <AppButton
        type="primary"
        label="Open the second"
        onPressed={() => void root.pushNamed('test_second', {}, { restorable: true })}
      />
    </ChunkPage>
  );
}
