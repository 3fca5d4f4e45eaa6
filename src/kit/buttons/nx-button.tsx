import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { cssColor, legibleShade, minimumContrast, white, type Argb } from '../color';
import { textStyleCss, type TextStyle } from '../theme/text-style';
import { useBusyTap, type AsyncHandler } from './busy-tap';
import { borderCss, elevationShadow, paddingCss, radiusCss, type BorderRadius, type BorderSide, type EdgeInsets, type StyleWithVars } from './geometry';
import { useShrinkToFit } from './shrink-to-fit';
import { BusySpinner } from './spinner';

export interface NxButtonOptions {
  /** Its colour is the button's foreground (white without one); a font size of 0 hides the label. */
  readonly textStyle: TextStyle;
  readonly elevation: number;
  readonly height: number;
  /** Absent: as wide as the content. */
  readonly width?: number;
  readonly padding: EdgeInsets;
  readonly color: Argb;
  readonly iconPadding: EdgeInsets;
  readonly borderRadius: BorderRadius;
  readonly borderSide?: BorderSide;
}

export interface NxButtonProps {
  text: string;
  onPressed: AsyncHandler;
  options: NxButtonOptions;
  icon?: ReactNode;
  /** The name an icon-only button is read out by. */
  label?: string;
}

const spinnerSize = 23;

export function NxButtonWidget({ text, onPressed, options, icon, label: name }: NxButtonProps) {
  const { loading, tap } = useBusyTap(onPressed);
  const { textStyle, width, height } = options;
  const label = textStyle.fontSize === 0 ? undefined : text;
  const foreground = cssColor(textStyle.color ?? white);
  // A fill that would leave its label hard to read takes the nearest shade of its hue that does not.
  const fill = label ? legibleShade(options.color, textStyle.color ?? white, minimumContrast(textStyle.fontSize ?? 14, textStyle.fontWeight)) : options.color;

  const buttonStyle: StyleWithVars = {
    ...textStyleCss(textStyle, false),
    '--background': cssColor(fill),
    '--color': foreground,
    '--box-shadow': elevationShadow(options.elevation),
    '--border-radius': radiusCss(options.borderRadius),
    '--padding-start': `${options.padding.start ?? 0}px`,
    '--padding-end': `${options.padding.end ?? 0}px`,
    '--padding-top': `${options.padding.top ?? 0}px`,
    '--padding-bottom': `${options.padding.bottom ?? 0}px`,
    ...(options.borderSide
      ? {
          '--border-width': `${options.borderSide.width}px`,
          '--border-style': 'solid',
          '--border-color': cssColor(options.borderSide.color),
        }
      : { '--border-width': '0' }),
    width,
    height,
    minHeight: 0,
    margin: 0,
    textTransform: 'none',
  };

  if (icon && label === undefined && !loading) {
    const fillBox: StyleWithVars = { ...buttonStyle, width: '100%', height: '100%', '--border-width': '0' };
    return (
      <div
        className="nx-button-icon-box"
        style={{
          width,
          height,
          border: borderCss(options.borderSide),
          borderRadius: radiusCss(options.borderRadius),
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <IonButton onClick={tap} aria-label={name} style={fillBox}>
          <span style={{ display: 'inline-flex', ...paddingCss(options.iconPadding) }}>{icon}</span>
        </IonButton>
      </div>
    );
  }

  return (
    <IonButton onClick={tap} aria-busy={loading} aria-label={name} style={buttonStyle}>
      {icon && !loading && (
        <span slot="start" style={{ display: 'inline-flex', ...paddingCss(options.iconPadding) }}>
          {icon}
        </span>
      )}
      {loading ? (
        <BusyContent label={width === undefined ? label : undefined} foreground={foreground} />
      ) : (
        <ShrinkingLabel text={label ?? ''} fontSize={textStyle.fontSize} />
      )}
    </IonButton>
  );
}

/** The spinner, over an invisible copy of the label so the button keeps the width it had. */
function BusyContent({ label, foreground }: { label: string | undefined; foreground: string }) {
  if (label === undefined) return <BusySpinner size={spinnerSize} color={foreground} />;
  return (
    <span style={{ position: 'relative', display: 'inline-flex', justifyContent: 'center', alignItems: 'center' }}>
      <span aria-hidden="true" className="nx-button-width-keeper" style={{ visibility: 'hidden', whiteSpace: 'nowrap' }}>
        {label}
      </span>
      <BusySpinner size={spinnerSize} color={foreground} style={{ position: 'absolute' }} />
    </span>
  );
}

function ShrinkingLabel({ text, fontSize }: { text: string; fontSize: number | undefined }) {
  const ref = useShrinkToFit<HTMLSpanElement>(text, fontSize);
  return (
    <span
      ref={ref}
      className="nx-button-label"
      // A little room at each end keeps the letters off the button's rounded corners: a label that would touch
      // them is set smaller.
      style={{ display: 'block', minWidth: 0, paddingInline: 4, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
    >
      {text}
    </span>
  );
}
