import { useModel } from '../../kit';
import { usePickerSheet } from '../shared/pickers';
import { AssinaturaComponentModel } from './assinatura-component.model';
import { PegarAssinatura } from './pegar-assinatura';

/** The sheet's content: the pad, inset from the sides and the top, filling the rest. */
export function AssinaturaComponentWidget() {
  useModel(AssinaturaComponentModel);
  return (
    <div className="nx-assinatura-sheet">
      <PegarAssinatura />
    </div>
  );
}

/**
 * The signature sheet as the conclusion pages open it: the full screen high, never dragged. `open` resolves when
 * it has closed; the host then redraws and reads `base64Assinatura`.
 */
export function useAssinaturaSheet() {
  const sheets = usePickerSheet();
  return { open: () => sheets.open(AssinaturaComponentWidget, { label: 'Assinatura', heightFraction: 1 }), sheet: sheets.sheet };
}
