import { formatNumber, realToText } from '../../records';

/** An amount as the service-order screens show it: "R$ 1.234,50"; an unset amount is R$ 0,00. */
export function money(value: number | undefined): string {
  return formatNumber(value ?? 0, '###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' });
}

/** A unit price as the line carries it, up to the four decimals of the ERP's unit price: "R$ 3,3333". */
export function unitMoney(value: number | undefined): string {
  return formatNumber(value ?? 0, '###,###,###,##0.00##', 'pt_BR', { currency: 'R$ ' });
}

/** A quantity as its plain decimal text: 1 shows as 1.0, 2.5 as 2.5. */
export const quantityText = (value: number): string => realToText(value);

/** A whole quantity, halves away from zero: 2.5 shows as 3. */
export function wholeQuantityText(value: number): string {
  return formatNumber(value, '######', 'pt_BR');
}
