/*
 * Pins the user record's default and password masking, and the lookup of company settings in
 * generic-field rows. A setting name leads to its key, the first row with exactly that key gives
 * the content, and only a missing row brings in the default. The whole-number reader adds a second
 * step that also falls back to the default when the content is not an exact integer.
 */
import { describe, expect, test } from 'vitest';
import { ZarnCampoGenericoStruct, ZarnUsuarioStruct, companySetting, companySettingWholeNumber, companySettings } from './user';

describe('user record', () => {
  test('an unset user number gives 1, stays out of the forms and equals a set 1', () => {
    const usuario = ZarnUsuarioStruct.fromMap({ id: 8, identificador: 'db1' });
    // The 1 comes from the field's declared default, not from the row; `has` below still reports
    // the field as unset.
    expect(usuario.usuario).toBe(1);
    expect(usuario.toMap()).toEqual({ id: 8, identificador: 'db1' });
    const stored = ZarnUsuarioStruct.fromSerializableMap(JSON.parse(usuario.serialize()));
    expect(stored.has('usuario')).toBe(false);
    expect(stored.usuario).toBe(1);
    const withOne = new ZarnUsuarioStruct({ id: 8, identificador: 'db1', usuario: 1 });
    expect(usuario.equals(withOne)).toBe(true);
    // Equal records need equal hashes, so an unset field must hash like its default value.
    expect(usuario.hashCode).toBe(withOne.hashCode);
    // Zero is a real value here: because the default is 1, a set 0 differs from an unset number.
    expect(usuario.equals(new ZarnUsuarioStruct({ id: 8, identificador: 'db1', usuario: 0 }))).toBe(false);
  });

  test('the password is masked in the debug text and kept in the map and stored forms', () => {
    const usuario = new ZarnUsuarioStruct({ senha: 'segr3do', user: 'ana' });
    expect(usuario.toString()).toBe('ZarnUsuarioStruct({senha: ***, user: ana})');
    expect(usuario.toMap()).toEqual({ senha: 'segr3do', user: 'ana' });
    expect(ZarnUsuarioStruct.fromSerializableMap(JSON.parse(usuario.serialize())).senha).toBe('segr3do');
    // An unset password leaves no masked entry either, so the debug text does show whether one is
    // set.
    expect(new ZarnUsuarioStruct({ user: 'ana' }).toString()).toBe('ZarnUsuarioStruct({user: ana})');
  });
});

/**
 * Leaving out the content gives a row whose content field is unset, which the settings lookup
 * reads as the empty text.
 */
const row = (nomeCampo: string, conteudoCampo?: string) => new ZarnCampoGenericoStruct({ nomeCampo, conteudoCampo });

describe('company settings', () => {
  test.each([
    ['no row gives the default', [], 'vendaTipoVenda', 'P'],
    ['a row gives its content as it is', [row('VEZODUV_VENDA_TIPO_VENDA', 'p')], 'vendaTipoVenda', 'p'],
    ['an empty content is not a missing row', [row('VEZODUV_VENDA_PERMITE_ALTERAR_PRECO', '')], 'vendaPermiteAlterarPreco', ''],
    ['a row without content reads as empty', [row('VEZODUV_VENDA_PERMITE_ALTERAR_PRECO')], 'vendaPermiteAlterarPreco', ''],
    ['a name in another case is not found', [row('vezoduv_venda_permite_alterar_preco', 'N')], 'vendaPermiteAlterarPreco', 'S'],
    ['a name with a trailing space is not found', [row('VEZODUV_VENDA_PERMITE_ALTERAR_PRECO ', 'N')], 'vendaPermiteAlterarPreco', 'S'],
    [
      'the first of two rows wins',
      [row('VEZODUV_VENDA_PERMITE_DESCONTO_ITEM', 'S'), row('VEZODUV_VENDA_PERMITE_DESCONTO_ITEM', 'N')],
      'vendaPermiteDescontoItem',
      'S',
    ],
    ['a longer name is another setting', [row('VEZODUV_VENDA_PERMITE_ACRESCIMO_CABECALHO', 'N')], 'vendaPermiteAcrescimoCabecalho', 'S'],
    ['a setting without default needs its row', [row('VEZODUV_VENDA_SINCRONIZAR', 'S')], 'vendaSincronizarAoSalvar', undefined],
    ['the setting of one unit ahead of the general one wins', [row('VEZODUV_CRM_CAMPANHA', '4'), row('VEZODUV_CRM_CAMPANHA', '')], 'crmCampanha', '4'],
  ] as const)('%s', (_, rows, setting, value) => {
    // Row order decides between duplicates: with "4" ahead of an empty content the result is "4",
    // so callers must put the more specific row first.
    expect(companySetting(rows, setting)).toBe(value);
  });

  test.each([
    ['30', 30],
    [' 30 ', 30],
    ['-5', -5],
    ['', 90],
    ['abc', 90],
    ['30.5', 90],
    ['30; delete from zarn_titulo', 90],
    ['9'.repeat(30), 90],
    [undefined, 90],
  ])('a day count of %j is read as %s', (content, days) => {
    const rows = content === undefined ? [] : [row('VEZODUV_FINANCEIRO_DASHBOARD_NRO_DIAS', content)];
    // Content is taken whole or not at all: "30; delete from zarn_titulo" gives 90, not its
    // leading 30. Thirty nines also give 90, as that number lies beyond the safe integers.
    expect(companySettingWholeNumber(rows, 'financeiroDashboardNroDias')).toBe(days);
  });

  test('a whole-number setting without a default gives absent when it is not a whole number', () => {
    expect(companySettingWholeNumber([row('VEZODUV_AGENDA_TEMPO_PADRAO_ATIVIDADE', '30')], 'agendaTempoPadraoAtividade')).toBe(30);
    // The row exists, so its empty content is what gets parsed; that fails, and with no default
    // left the result is absent.
    expect(companySettingWholeNumber([row('VEZODUV_AGENDA_TEMPO_PADRAO_ATIVIDADE', '')], 'agendaTempoPadraoAtividade')).toBeUndefined();
    expect(companySettingWholeNumber([], 'crmTipoAtividade')).toBeUndefined();
    expect(companySettingWholeNumber([row('VEZODUV_VENDA_NUMERO_DECIMAIS_PRECO_CALC', '3')], 'vendaNumeroDecimaisPrecoCalc')).toBe(3);
    expect(companySettingWholeNumber([], 'vendaNumeroDecimaisPrecoCalc')).toBe(2);
  });

  test('every key is a "VEZODUV_" name of at most 40 characters, and no two settings share one', () => {
    const keys = Object.values(companySettings).map((s) => s.key);
    expect(keys.every((k) => k.startsWith('VEZODUV_') && k.length <= 40)).toBe(true);
    // The set drops duplicates, so a smaller size would mean two settings reading the same row.
    expect(new Set(keys).size).toBe(keys.length);
    // This key sits exactly at the limit with the last letter of its name cut off; a row carrying
    // the full 41-character name is not found.
    expect(companySettings.vendaPermiteAcrescimoCabecalho.key).toHaveLength(40);
  });
});
