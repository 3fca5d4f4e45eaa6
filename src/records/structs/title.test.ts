/*
 * Pins the label and code lookups of titles and the strict reading of title rows. The lookups are
 * static and never fail: an unknown input falls back to a fixed answer, and the fallback differs
 * by direction. The row tests go through `fromMap`, `toMap` and `serialize` to fix column types
 * and keys.
 */
import { describe, expect, test } from 'vitest';
import { ZarnTituloStruct, titleStatusFilters } from './title';

describe('title type labels', () => {
  test.each([
    ['Contas a Receber', 'CR'],
    ['Contas a Pagar', 'CP'],
    ['Previsão Contas a Pagar', 'PCP'],
    ['Previsão Contas a Receber', 'PCR'],
    ['contas a pagar', 'PCR'],
    ['', 'PCR'],
  ])('the label "%s" gives the code %s', (label, code) => {
    // Only an exact label matches, so "contas a pagar" in lower case ends at the same "PCR" as the
    // empty label.
    expect(ZarnTituloStruct.typeCodeOf(label)).toBe(code);
  });

  test.each([
    ['CR', 'Contas a Receber'],
    ['CP', 'Contas a Pagar'],
    ['PCR', 'Previsão Contas a Receber'],
    ['PCP', 'Previsão Contas a Pagar'],
    ['XX', 'Previsão Contas a Pagar'],
    ['', 'Previsão Contas a Pagar'],
  ])('the code "%s" shows as %s', (code, label) => {
    // The unknown code "XX" shows the label of "PCP", whereas an unknown label gives "PCR"; the
    // two fallbacks are not inverses of each other.
    expect(ZarnTituloStruct.typeLabelOf(code)).toBe(label);
  });

  test('the form offers the four labels in order', () => {
    expect(ZarnTituloStruct.typeLabels).toEqual(['Contas a Receber', 'Contas a Pagar', 'Previsão Contas a Pagar', 'Previsão Contas a Receber']);
  });
});

describe('title status', () => {
  test.each([
    ['Q', 'Quitado'],
    ['V', 'Vencido'],
    ['AV', 'Vence Hoje'],
    ['EB', 'A Vencer'],
    ['q', 'A Vencer'],
    ['toString', 'A Vencer'],
  ])('the status "%s" shows as %s', (code, label) => {
    // "toString" is in the table because a plain index into the label object would find the method
    // inherited from `Object.prototype`; the own-property check makes it fall back like any
    // unknown code.
    expect(ZarnTituloStruct.statusLabelOf(code)).toBe(label);
  });

  test('an unset status shows as "A Vencer", and the filter choices keep the codes of their statuses', () => {
    expect(ZarnTituloStruct.statusLabelOf(new ZarnTituloStruct().statusVenda)).toBe('A Vencer');
    const { Todos, ...choices } = titleStatusFilters;
    expect(Todos).toBeUndefined();
    // "EB" has no entry among the status labels and reaches "A Vencer" through the fallback, so
    // this fails if the fallback text changes.
    expect(Object.values(choices).map((code) => ZarnTituloStruct.statusLabelOf(code))).toEqual(['Vencido', 'Vence Hoje', 'A Vencer', 'Quitado']);
  });
});

describe('title rows', () => {
  test('a whole open value reads as a real and is stored as one', () => {
    const titulo = ZarnTituloStruct.fromMap({ vl_atual: 150 });
    expect(titulo.vlAtual).toBe(150);
    // A real is stored as text with its fraction, so 150 becomes "150.0".
    expect(titulo.serialize()).toBe('{"vl_atual":"150.0"}');
  });

  test.each([{ ordem: 1 }, { num_titulo: 10 }, { num_docto: 10 }, { serie: 1 }, { vl_emissao: '10.0' }, { vl_atual: '0' }])(
    'the row %j is refused',
    (row) => {
      // Neither direction is converted: text columns refuse numbers, and real columns refuse
      // texts, even numeric ones such as "10.0".
      expect(() => ZarnTituloStruct.fromMap(row)).toThrow(TypeError);
    },
  );

  test('the fiscal configuration is read only under its mixed-case key', () => {
    expect(ZarnTituloStruct.fromMap({ ordem: '1', configFiscal_id: 4 }).toMap()).toEqual({ ordem: '1', configFiscal_id: 4 });
    expect(ZarnTituloStruct.fromMap({ config_fiscal_id: 4 }).has('configFiscalId')).toBe(false);
  });

  test('a title made on the device has no id and no status in its map', () => {
    const titulo = new ZarnTituloStruct({ ordem: '3', tipoCobrancaId: 1, tipoTitulo: ZarnTituloStruct.typeCodeOf('Contas a Receber') });
    // Unset fields are left out of the map instead of appearing with their default values.
    expect(titulo.toMap()).toEqual({ tipo_titulo: 'CR', tipo_cobranca_id: 1, ordem: '3' });
  });
});
