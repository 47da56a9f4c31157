/** Contract of the time-of-day picker: the phone's own picker (index.tsx), a dialog in the browser (index.web.tsx). */
import type { ComponentType, ReactElement, ReactNode } from 'react';

export interface TimePickerProps {
  visible: boolean;
  /** The time the picker starts on. */
  value: Date;
  /** The earliest time that can be confirmed; an earlier pick confirms this one. */
  minimumDate?: Date;
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
  testID?: string;
  /**
   * Holds the wheel where the platform draws no dialog of its own (iOS), drawn with the app's own
   * controls, which this adapter does not import.
   */
  sheet: ComponentType<TimePickerSheetProps>;
}

export interface TimePickerSheetProps {
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
  testID?: string;
  children: ReactNode;
}

/** Drawn only while `visible`; a 24-hour clock in the light theme whatever the interface language. */
export type TimePickerComponent = (props: TimePickerProps) => ReactElement | null;

/** The picked time, moved up to the earliest allowed one. */
export function notBefore(picked: Date, minimumDate: Date | undefined): Date {
  return minimumDate !== undefined && picked.getTime() < minimumDate.getTime()
    ? minimumDate
    : picked;
}
