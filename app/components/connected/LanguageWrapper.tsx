/**
 * Sits around the whole screen tree and keeps the translation library on the stored language: every
 * render asks for the switch (a no-op while the library already stands on it), so a switch that
 * failed earlier is tried again. Its children render unchanged.
 */
import { memo, type ReactNode } from 'react';

import { useAppSelector } from '../../store/hooks';
import { selectLanguage } from '../../store/language';
import { LanguageSwitcher } from '../../i18n/LanguageSwitcher';

function LanguageWrapperView({ children }: { children: ReactNode }) {
  const language = useAppSelector(selectLanguage);
  LanguageSwitcher.changeLanguage(language.locale);
  return <>{children}</>;
}

export const LanguageWrapper = memo(LanguageWrapperView);
