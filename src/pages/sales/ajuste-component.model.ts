import { NuvixModel } from '../../kit';
import type { TextController } from '../shared/form-text-field';
import { amountFromPercent, percentFromAmount } from './desconto-acrescimo';

export const derivePauseMs = 2000;

type Field = 'percent' | 'amount';

/** The percent and amount fields of an order discount or surcharge, each derived from the other after a pause. */
abstract class AdjustmentModel extends NuvixModel {
  textController1: TextController = { text: '' };
  textController2: TextController = { text: '' };
  /** The field the user typed in last: the discount keeps a typed amount as it is. */
  lastTyped: Field | undefined;
  /** Fields typed in since they last derived the other one. */
  private readonly typedFields = new Set<Field>();
  private readonly waiting = new Map<Field, ReturnType<typeof setTimeout>>();

  initState(): void {}

  dispose(): void {
    for (const timer of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
  }

  /**
   * Amount from percent: the percent field was typed in, submitted or left. Only a text the user typed derives
   * the other field: a derived percent (rounded to two decimals) read back would turn a typed 50,00 into 49,99
   * as soon as the user tapped into the percent field.
   */
  amountFromPercent(base: number): void {
    this.waiting.delete('percent');
    if (!this.typedFields.delete('percent')) return;
    const text = amountFromPercent(base, this.textController1.text);
    if (text !== undefined) this.textController2.text = text;
  }

  percentFromAmount(base: number): void {
    this.waiting.delete('amount');
    if (!this.typedFields.delete('amount')) return;
    const text = percentFromAmount(base, this.textController2.text);
    if (text !== undefined) this.textController1.text = text;
  }

  /** Restarts the pause after a keystroke; `derive` runs once it ends without another. */
  typed(field: Field, derive: () => void): void {
    this.lastTyped = field;
    this.typedFields.add(field);
    clearTimeout(this.waiting.get(field));
    this.waiting.set(
      field,
      setTimeout(() => {
        this.waiting.delete(field);
        derive();
      }, derivePauseMs),
    );
  }

  /** Runs now the derivations still waiting for their pause, so what "Salvar" stores agrees with itself. */
  flush(base: number): void {
    const percent = this.waiting.has('percent');
    const amount = this.waiting.has('amount');
    for (const timer of this.waiting.values()) clearTimeout(timer);
    this.waiting.clear();
    if (percent) this.amountFromPercent(base);
    if (amount) this.percentFromAmount(base);
  }
}

export class DescontoComponentModel extends AdjustmentModel {}
export class AcrescimoComponentModel extends AdjustmentModel {}
