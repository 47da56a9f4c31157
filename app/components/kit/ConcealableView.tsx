/**
 * A view whose content, while concealed, leaves the focus order and what screen readers read: the
 * screens behind an open drawer, the drawer while it is closed.
 */
import { View, type ViewProps } from 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /**
     * The DOM's `inert`, which react-native-web passes through: it takes the content out of the
     * keyboard's reach as well. The phone has no keyboard focus apart from its screen reader's,
     * which `aria-hidden` already keeps out.
     */
    inert?: boolean;
  }
}

export interface ConcealableViewProps extends ViewProps {
  concealed: boolean;
}

export function ConcealableView({ concealed, ...props }: ConcealableViewProps) {
  return <View {...props} aria-hidden={concealed} inert={concealed} />;
}
