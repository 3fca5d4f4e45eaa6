import { IonApp } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installGeolocation } from '../../kit';
import { MemoryGeolocation } from '../../platform/geolocation';
import { jsonAnswer, MemoryHttpClient } from '../../platform/http/memory';
import { ZarnCidadeStruct, ZarnEstadoStruct, ZarnPessoaStruct } from '../../records';
import { ApiManager, configureServer } from '../../server';
import { NxAppState } from '../../state';
import { answerAlert, freshAppState, openPage, settle } from '../sync/page-harness';
import { CnpjComponentWidget, CpfComponentWidget } from './documento-field';
import { EditComponentWidget } from './edit-component';

let state: NxAppState;
let http: MemoryHttpClient;
let cepAnswer: { status: number; body: unknown };
const geo = new MemoryGeolocation();

beforeEach(async () => {
  await freshAppState((s) => {
    s.estadosDataType = [new ZarnEstadoStruct({ id: 1, nome: 'Paraná', uf: 'PR' }), new ZarnEstadoStruct({ id: 2, nome: 'São Paulo', uf: 'SP' })];
    s.cidadesDataType = [
      new ZarnCidadeStruct({ id: 1, nome: 'Curitiba', estadoId: 1 }),
      new ZarnCidadeStruct({ id: 2, nome: 'São Paulo', estadoId: 2 }),
      new ZarnCidadeStruct({ id: 3, nome: 'Sao Paulo', estadoId: 2 }),
    ];
    s.itensDatatype = [new ZarnPessoaStruct({ id: 7, nome: 'Ana Baixada', documento: '12345678901', dtcad: '2023-01-01' })];
    s.addToItensDataTypeBackup(new ZarnPessoaStruct({ id: 0, nome: 'Bruno Novo', dtupdate: '2024-01-01 08:00:00.000', novo: true }));
  });
  state = NxAppState.instance();
  cepAnswer = { status: 200, body: { logradouro: 'Rua XV', bairro: 'Centro', uf: 'sp', localidade: 'São Paulo' } };
  http = new MemoryHttpClient(() => jsonAnswer(cepAnswer.status, cepAnswer.body));
  ApiManager.install(http);
  configureServer({ erpBaseUrl: 'https://erp.test', cepBaseUrl: 'https://cep.test', tokenCredential: 'x', callTimeoutMs: 1000 });
  installGeolocation(geo);
});

afterEach(() => {
  cleanup();
  document.querySelectorAll('ion-modal, ion-alert').forEach((m) => m.remove());
});

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });

describe('document fields', () => {
  test.each([
    [CpfComponentWidget, 'CPF', '12', '12'],
    [CpfComponentWidget, 'CPF', '1234', '123.4'],
    [CpfComponentWidget, 'CPF', '1234567890123', '123.456.789-01'],
    [CpfComponentWidget, 'CPF', '12a3', '123'],
    [CnpjComponentWidget, 'CNPJ', '11222333000181', '11.222.333/0001-81'],
  ])('%o %s typed %s shows %s', (Widget, label, typed, shown) => {
    render(<Widget somenteLeitura={false} />);
    type(label, typed);
    expect(field(label).value).toBe(shown);
  });
});

describe('person editor', () => {
  const renderEditor = async (props: Parameters<typeof EditComponentWidget>[0]) => {
    render(
      <IonApp>
        <EditComponentWidget {...props} />
      </IonApp>,
    );
    await settle();
  };

  test('view mode locks fields and the person type, shows only "Voltar"; the stored document shows unmasked', async () => {
    await renderEditor({ pessoa: state.itensDatatype[0], indexPessoa: 0, somenteVisualizar: true, novoCadastro: false });
    expect(field('Nome').readOnly).toBe(true);
    expect(field('CNPJ').value).toBe('12345678901');
    expect(screen.getByLabelText('Tipo de Pessoa...').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByText('Voltar')).toBeTruthy();
    expect(screen.queryByText('Salvar')).toBeNull();
    expect(screen.getByLabelText('Selecione a Cidade...').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getAllByPlaceholderText('Digite o telefone')).toHaveLength(2);
  });

  test('a new record starts "Juridica"; switching type keeps the CNPJ typed before', async () => {
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    type('CNPJ', '11222');
    fireEvent.click(screen.getByLabelText('Tipo de Pessoa...'));
    fireEvent.click(screen.getByText('Física'));
    expect(screen.queryByLabelText('CNPJ')).toBeNull();
    fireEvent.click(screen.getByLabelText('Tipo de Pessoa...'));
    fireEvent.click(screen.getByText('Juridica'));
    expect(field('CNPJ').value).toBe('11.222');
    expect(screen.queryByText('Cancelar')).toBeNull();
  });

  test('the CEP lookup fills street, district, state and the city whose name holds the unaccented locality', async () => {
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    type('CEP', '01001-000');
    fireEvent.keyDown(field('CEP'), { key: 'Enter' });
    await settle(60);
    expect(http.requests[0].url).toBe('https://cep.test/ws/01001-000/json/');
    expect([field('Logradouro').value, field('Bairro').value]).toEqual(['Rua XV', 'Centro']);
    expect(screen.getByLabelText('Selecione o Estado...').textContent).toContain('São Paulo');
    expect(screen.getByLabelText('Selecione a Cidade...').textContent).toContain('Sao Paulo');
  });

  test('a failed CEP lookup fills nothing', async () => {
    cepAnswer = { status: 500, body: {} };
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    type('Logradouro', 'Minha rua');
    fireEvent.focus(field('CEP'));
    await settle(60);
    expect(http.requests).toHaveLength(1);
    expect(field('Logradouro').value).toBe('Minha rua');
  });

  test('"Salvar" moves a downloaded person into the queue and confirms with "Dados Salvo Com Sucesso"', async () => {
    await renderEditor({ pessoa: state.itensDatatype[0], indexPessoa: 0, somenteVisualizar: false, novoCadastro: false });
    type('Nome', 'Ana Editada');
    fireEvent.click(screen.getByText('Salvar'));
    await settle(100);
    expect(document.querySelector('ion-alert .alert-message')?.textContent).toBe('Dados Salvo Com Sucesso');
    await answerAlert('Ok');
    expect(state.itensDataTypeBackup.map((p) => [p.nome, p.editado])).toEqual([['Bruno Novo', false], ['Ana Editada', true]]);
    expect(state.itensDatatype).toEqual([]);
  });

  test.each([
    [{ latitude: -23.5, longitude: -46.625 }, ['-23.5', '-46.625']],
    [new Error('off'), ['0.0', '0.0']],
  ])('the position button with %o', async (position, shown) => {
    geo.position = position;
    await renderEditor({ somenteVisualizar: false, novoCadastro: true });
    fireEvent.click(screen.getByText('Buscar Lng. Lat. Aproximada'));
    await settle(60);
    expect([field('Latitude').value, field('Longitude').value]).toEqual(shown);
  });
});

describe('pages', () => {
  const cards = () => screen.getAllByTestId('person-card').map((c) => c.textContent);

  test('the list shows both kinds with their badges; removing a downloaded person takes it off after "Confirmar"', async () => {
    await openPage('listaPessoas');
    expect(cards()).toEqual([expect.stringContaining('Ana Baixada'), expect.stringContaining('Bruno Novo')]);
    expect(cards()[0]).toContain('123.456.789-01');
    expect(cards()[1]).toContain('Novo');
    const gear = (i: number) => screen.getAllByTestId('person-card')[i].querySelector('ion-button')!;

    fireEvent.click(gear(0));
    await settle(60);
    fireEvent.click(screen.getByText('Excluir os dados'));
    await settle(300);
    await answerAlert('Cancelar');
    expect(state.itensDatatype).toHaveLength(1);

    fireEvent.click(gear(0));
    await settle(60);
    fireEvent.click(screen.getByText('Excluir os dados'));
    await settle(300);
    await answerAlert('Confirmar');
    expect(state.itensDatatype).toEqual([]);
    expect(cards()).toEqual([expect.stringContaining('Bruno Novo')]);
  });

});
