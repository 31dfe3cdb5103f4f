import type { ReactNode } from 'react';
import { NormalButton } from '../../common/custom/dv_normalbutton';
import { DvColors } from '../../config/dv_colors';

/** A named block of the gallery; its test id is the part's prefix and the name. */
export function GallerySection({
  part,
  name,
  children,
}: {
  part: 'a' | 'b' | 'c';
  name: string;
  children: ReactNode;
}) {
  return (
    <section data-testid={`gallery-${part}-${name}`} style={{ padding: '12px 0' }}>
      <div style={{ padding: '0 16px 6px', fontSize: 12, color: DvColors.grey }}>{name}</div>
      {children}
    </section>
  );
}

/** A wrapping row of buttons. */
export function Buttons({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '0 16px' }}>{children}</div>
  );
}

/** A button that tries one thing. */
export function Try({ label, onTap }: { label: string; onTap: () => void }) {
  return <NormalButton title={label} width={160} fontSize={13} radius={6} clickFunc={onTap} />;
}
