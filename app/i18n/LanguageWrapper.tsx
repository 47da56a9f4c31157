import type { ReactNode } from 'react';

/** Slot for the component that follows the UI language; passes its children through for now. */
export function LanguageWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
