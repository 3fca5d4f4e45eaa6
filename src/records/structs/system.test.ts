/*
 * Pins how three app and system records read and write their rows: the exact column keys, the
 * difference between an unset field and its default, and the refusal of wrongly typed values. Rows
 * enter through `fromMap` with native values or through `fromSerializableMap` with values as text,
 * and `serialize` gives the text form back.
 */
import { describe, expect, test } from 'vitest';
import { ZarnPessoaStruct } from './people';
import { ModuloSincStruct, RequestAPIStruct, SystemNotificationStruct } from './system';

describe('app and system records', () => {
  test('a module switch keeps its label under "Descricao" only', () => {
    const modulo = ModuloSincStruct.fromSerializableMap({ boleano: 'true', Descricao: 'Vendas' });
    expect([modulo.boleano, modulo.descricao]).toEqual([true, 'Vendas']);
    expect(modulo.serialize()).toBe('{"boleano":"true","Descricao":"Vendas"}');
    // Keys match by case, so the lowercase `descricao` is ignored; the field stays unset and its
    // getter gives the empty text.
    expect(ModuloSincStruct.fromSerializableMap({ descricao: 'Vendas' }).descricao).toBe('');
  });

  test('the stored people wrapper with an empty list reads and writes back as it was', () => {
    const request = RequestAPIStruct.fromSerializableMap({ data: '[]' });
    // An empty list still counts as set, which is why `data` is written back while the absent
    // `status` stays out.
    expect([request.data, request.has('status')]).toEqual([[], false]);
    expect(request.serialize()).toBe('{"data":"[]"}');
  });

  test('the people wrapper keeps its people in order through every form', () => {
    const request = new RequestAPIStruct({ status: 'ok', data: [new ZarnPessoaStruct({ id: 1, nome: 'Ana' }), new ZarnPessoaStruct({ id: 2, novo: true })] });
    expect(request.toMap()).toEqual({ status: 'ok', data: [{ id: 1, nome: 'Ana' }, { id: 2, novo: true }] });
    const read = RequestAPIStruct.fromSerializableMap(JSON.parse(request.serialize()));
    expect(read.data.map((p) => p.id)).toEqual([1, 2]);
    expect(read.equals(request)).toBe(true);
    // List equality depends on order: the same two people reversed make a different record.
    expect(read.equals(new RequestAPIStruct({ status: 'ok', data: [...request.data].reverse() }))).toBe(false);
  });

  test('a notification row has no device flag until the user marks it', () => {
    const row = { id: 5, system_user_id: 1, system_user_to_id: 7, subject: 'Aviso', message: 'Olá', dt_message: '2024-03-05 10:00:00', checked: 'Y' };
    const aviso = SystemNotificationStruct.fromMap(row);
    expect([aviso.checked, aviso.editado]).toEqual(['Y', false]);
    // `fromMap` does not turn a text into a flag; even "N" is refused rather than read as false.
    expect(() => SystemNotificationStruct.fromMap({ ...row, editado: 'N' })).toThrow(TypeError);
  });
});
