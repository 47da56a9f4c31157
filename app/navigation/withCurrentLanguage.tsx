/**
 * Re-renders a navigator when the interface language changes, with the language as an input, so
 * the options it builds (header titles, tab labels) are translated again at once.
 */
import { useEffect, useState, type ComponentType } from 'react';

import i18n from '../i18n/i18n';

export interface CurrentLanguageProps {
  language: string;
}

export function withCurrentLanguage<P extends object>(
  Component: ComponentType<P & CurrentLanguageProps>,
): ComponentType<P> {
  function WithCurrentLanguage(props: P) {
    const [language, setLanguage] = useState(i18n.language);
    useEffect(() => {
      const onChange = (next: string) => setLanguage(next);
      i18n.on('languageChanged', onChange);
      // A switch between the first render and this subscription would otherwise be missed.
      setLanguage(i18n.language);
      return () => i18n.off('languageChanged', onChange);
    }, []);
    return <Component {...props} language={language} />;
  }
  WithCurrentLanguage.displayName = `withCurrentLanguage(${Component.displayName ?? Component.name})`;
  return WithCurrentLanguage;
}
