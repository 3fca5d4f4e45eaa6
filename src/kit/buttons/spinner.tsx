/*
 * Draws the circular loading spinner, sized and coloured by its caller; the caller's style is
 * spread last, so it wins over both.
 */
import { IonSpinner } from '../ion/components';
import type { StyleWithVars } from './geometry';
import type { CSSProperties } from 'react';

export function BusySpinner({ size, color, style }: { size: number; color: string; style?: CSSProperties }) {
  const spinnerStyle: StyleWithVars = { width: size, height: size, '--color': color, ...style };
  return (
    <IonSpinner
      name="circular"
      aria-label="Carregando"
      style={spinnerStyle}
    />
  );
}
