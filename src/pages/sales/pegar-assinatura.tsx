import { checkmark } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import SignaturePad from 'signature_pad';
import { cssColor, legibleShade, NxIcon, textStyleCss, useNuvixTheme, white } from '../../kit';
import { NxAppState } from '../../state';
import { useCloseSheet } from '../shared/pickers';
import { signaturePen, signaturePngBase64 } from './signature-export';
import './order-pages.css';

// The bar's grey (#9e9e9e), darkened just enough for its large white title to read (3:1).
const barGrey = legibleShade(0xff9e9e9e, white, 3);

/** The pad with its bar: the check mark keeps the drawing as a PNG in the app state and closes the sheet. */
export function PegarAssinatura() {
  const theme = useNuvixTheme();
  const close = useCloseSheet();
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  // One pad per opening: every sheet starts empty.
  const pad = useRef<SignaturePad | null>(null);

  useEffect(() => {
    const element = canvas.current!;
    const signature = new SignaturePad(element, {
      penColor: signaturePen.color,
      backgroundColor: signaturePen.background,
      // The width is the same at any speed: a constant pen, no pressure or velocity effect.
      minWidth: signaturePen.width / 2,
      maxWidth: signaturePen.width / 2,
      dotSize: signaturePen.width / 2,
      // Every point the finger passes is kept: the picture's box is the points' own.
      throttle: 0,
    });
    pad.current = signature;
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      const { width, height } = box.current!.getBoundingClientRect();
      const kept = signature.toData();
      element.width = Math.floor(width * ratio);
      element.height = Math.floor(height * ratio);
      element.style.width = `${width}px`;
      element.style.height = `${height}px`;
      element.getContext('2d')?.scale(ratio, ratio);
      signature.fromData(kept);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(box.current!);
    return () => {
      observer.disconnect();
      signature.off();
      pad.current = null;
    };
  }, []);

  const confirmar = () => {
    const signature = pad.current;
    if (signature && !signature.isEmpty()) {
      const png = signaturePngBase64(signature.toData().map((group) => group.points));
      if (png !== undefined) NxAppState.instance().base64Assinatura = png;
    }
    close();
  };

  return (
    <div className="nx-assinatura">
      <div className="nx-assinatura-bar" style={{ background: cssColor(barGrey) }}>
        <span style={textStyleCss({ ...theme.headlineMedium, color: white })}>Assinatura</span>
        <button type="button" className="nx-assinatura-confirm" aria-label="Confirmar assinatura" onClick={confirmar}>
          <NxIcon data={{ icon: checkmark, size: 28, color: white }} />
        </button>
      </div>
      <div ref={box} className="nx-assinatura-pad" data-testid="assinatura-pad">
        <canvas ref={canvas} aria-label="Área de assinatura" />
      </div>
    </div>
  );
}
