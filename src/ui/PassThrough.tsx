import type { ReactNode } from 'react';

// Providers whose own work lands later start as this.
export function PassThrough({ children }: { children?: ReactNode; [prop: string]: unknown }) {
  return <>{children}</>;
}
