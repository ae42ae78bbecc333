import type { ReactNode } from 'react';

// What the hosts hand their lazily fetched layers: in a module of its own, so a layer never
// imports the host that fetches it.

export type DialogAction = {
  /** What `showDialog` resolves with when this button closes the dialog. */
  value: string;
  label: string;
  /** gold: the filled gold button with dark bold text; plain: a grey text button. */
  kind?: 'gold' | 'plain';
};

export type DialogSpec = {
  title: string;
  /** Text, or a view of its own (the currency rules list, say). */
  body?: ReactNode;
  /** A view drawn above the title (an icon, an image). */
  header?: ReactNode;
  actions: DialogAction[];
  /** The panel's fill; the dark `surface` unless a screen says otherwise. */
  color?: string;
};

export type BottomSheetProps = {
  visible: boolean;
  /** Called when the reader drags the sheet down, taps outside it or presses back / Escape. */
  onClose: () => void;
  /** The sheet's name for screen readers. */
  label: string;
  children: ReactNode;
  /** Lets the sheet take the whole height (a form with many fields). */
  fullHeight?: boolean;
  /** The sheet's fill; the dark `card` unless the screen says otherwise. */
  color?: string;
};
