import { IonButton, IonIcon } from '@ionic/react';
import { cssColor, transparent, white, type Argb } from '../color';
import { useBusyTap, type AsyncHandler } from './busy-tap';
import type { StyleWithVars } from './geometry';
import { BusySpinner } from './spinner';

/** An icon of the icon set: its glyph (an ionicons icon), size and optional colour. */
export interface NxIconData {
  readonly icon: string;
  readonly size: number;
  readonly color?: Argb;
}

export function NxIcon({ data }: { data: NxIconData }) {
  return (
    <IonIcon
      icon={data.icon}
      aria-hidden="true"
      style={{ fontSize: data.size, color: data.color === undefined ? undefined : cssColor(data.color) }}
    />
  );
}

export interface NuvixIconButtonProps {
  icon: NxIconData;
  onPressed: AsyncHandler;
  borderRadius: number;
  buttonSize: number;
  borderWidth: number;
  borderColor?: Argb;
  fillColor?: Argb;
  showLoadingIndicator?: boolean;
  /** What the button does, in the app's words ("Voltar", "Sincronizar"); the glyph alone says nothing to a screen reader. */
  label?: string;
}

export function NuvixIconButton({
  icon,
  onPressed,
  borderRadius,
  buttonSize,
  borderWidth,
  borderColor = transparent,
  fillColor,
  showLoadingIndicator = false,
  label,
}: NuvixIconButtonProps) {
  const { loading, tap } = useBusyTap(onPressed);
  // The button paints the glyph itself, so the icon it shows carries no colour of its own.
  const effectiveIcon: NxIconData = { icon: icon.icon, size: icon.size };
  const iconColor = icon.color;
  const spinning = showLoadingIndicator && loading;

  const style: StyleWithVars = {
    width: buttonSize,
    height: buttonSize,
    margin: 0,
    minHeight: 0,
    '--background': fillColor === undefined ? 'transparent' : cssColor(fillColor),
    '--color': iconColor === undefined ? 'var(--ion-text-color)' : cssColor(iconColor),
    '--border-radius': `${borderRadius}px`,
    '--border-width': `${borderWidth}px`,
    '--border-style': 'solid',
    '--border-color': cssColor(borderColor),
    '--padding-start': '0',
    '--padding-end': '0',
    '--padding-top': '0',
    '--padding-bottom': '0',
    '--box-shadow': 'none',
    pointerEvents: spinning ? 'none' : undefined,
  };

  return (
    <IonButton fill="clear" onClick={tap} aria-busy={loading} aria-label={label} style={style}>
      {spinning ? (
        <BusySpinner size={icon.size} color={cssColor(iconColor ?? white)} />
      ) : (
        <NxIcon data={effectiveIcon} />
      )}
    </IonButton>
  );
}
