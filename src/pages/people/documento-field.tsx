/*
 * Provides the CPF and CNPJ input fields, which differ in their mask, label and hint. A model
 * holds the text and builds its mask from a pattern; the shared field component masks what is
 * typed, stores it in that model and redraws itself. Other code reads the number from the model's
 * text controller.
 */
import IMask from 'imask';
import { createRef } from 'react';
import { useReducer } from 'react';
import { NuvixModel, useModel } from '../../kit';
import { FormTextField, type TextController } from '../shared/form-text-field';

/** The model of a document-number field: what is typed, its focus and the mask that shapes typing. */
abstract class DocumentoModel extends NuvixModel {
  documentoFocusNode = createRef<HTMLInputElement>();
  documentoTextController: TextController = { text: '' };
  /** Shapes typed text only: a text set by code is shown as it is stored. */
  readonly documentoMask: (typed: string) => string;

  constructor(pattern: string) {
    super();
    // In an IMask pattern 0 stands for any digit, and the other characters here are fixed. Typing
    // 12345678901 into the CPF field gives 123.456.789-01.
    this.documentoMask = IMask.createPipe({ mask: pattern.replaceAll('#', '0') });
  }

  initState(): void {}

  dispose(): void {}
}

export class CpfComponentModel extends DocumentoModel {
  constructor() {
    super('###.###.###-##');
  }
}

export class CnpjComponentModel extends DocumentoModel {
  constructor() {
    super('##.###.###/####-##');
  }
}

interface DocumentoProps {
  somenteLeitura: boolean;
  invalid?: boolean;
}

function DocumentoField({ model, label, hint, somenteLeitura, invalid }: DocumentoProps & { model: DocumentoModel; label: string; hint: string }) {
  // The controller is a plain object, so changing its text does not make React render; this
  // counter does.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <FormTextField
      label={label}
      hint={hint}
      controller={model.documentoTextController}
      focusNode={model.documentoFocusNode}
      readOnly={somenteLeitura}
      invalid={invalid}
      inputMode="numeric"
      autoFocus
      onChanged={(typed) => {
        model.documentoTextController.text = model.documentoMask(typed);
        redraw();
      }}
    />
  );
}

export function CpfComponentWidget(props: DocumentoProps) {
  return <DocumentoField model={useModel(CpfComponentModel)} label="CPF" hint="Digite o cpf" {...props} />;
}

export function CnpjComponentWidget(props: DocumentoProps) {
  return <DocumentoField model={useModel(CnpjComponentModel)} label="CNPJ" hint="Digite o cnpj" {...props} />;
}
