import type { CSSProperties, ReactNode } from 'react';
import { restorableInt, useRestorableState } from '../../../src/app/navigation/index.ts';
import { AppButton } from '../../../src/widgets/app_button.tsx';
import { AppHeader } from '../../../src/widgets/app_header.tsx';

// What the lazily loaded test pages share: a header, a count that survives a reload, and the page's own content.

const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 };

export function ChunkPage({
  title,
  children,
}: {
  readonly title: string;
  readonly children?: ReactNode;
}): ReactNode {
  const [taps, setTaps] = useRestorableState('taps', 0, restorableInt);
  return (
    <>
      <AppHeader type="back" title={title} />
      <div style={column}>
        <AppButton type="secondary" label={`Tapped ${taps} times`} onPressed={() => setTaps(taps + 1)} />
        {children}
      </div>
    </>
  );
}
