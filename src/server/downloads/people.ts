/*
 * Downloads the people: a master list with city and state, and eight lists filtered by role, each
 * replacing one member of the app state. The nine queries are sent together, but the master reply
 * is stored and logged before the role replies are taken. The role lists are stored in a last
 * pass, so pages notified in between see the new master list beside the old role lists.
 */
import { ZarnPessoaStruct } from '../../records';
import { storeRows } from '../sync/downloads';
import type { SyncRun } from '../sync/sync-run';
import { storeReplies, enviar, sendList, receiveAll, type ListMember, type StepQuery } from './pattern';

/**
 * `tabela` ends in JOIN and `consulta` carries on from there, so the two must be changed together.
 * The joins are inner: a person whose city or state has no matching row is missing from this list.
 * There is no `progresso` because `sincPessoas` sets the text itself.
 */
const pessoas = {
  campos:
    'p.id, p.nome, p.nome_fantasia, p.dtcad, p.email, p.logradouro, p.numero, p.complemento, p.bairro, p.cep, p.tipo_pessoa, p.documento, p.bloqueia_credito, p.bloqueia_dias, p.situacao, p.cidade_id, c.nome AS nome_cidade, p.site, p.fone1, p.fone2, p.whatsapp, p.insc_estadual, p.insc_munic, p.segmento_id, p.tipofiscal_id, p.equiparado, p.longitude, p.latitude, p.tipo_tributacao, est.nome AS nome_estado',
  tabela: 'zarn_pessoa AS p JOIN',
  consulta: 'zarn_cidade AS c ON p.cidade_id = c.id JOIN    zarn_estado AS est ON c.estado_id = est.id ',
  member: 'itensDatatype',
  type: ZarnPessoaStruct,
  log: { rotulo: 'VEZODUV - zarn_pessoa; ', model: 'ZarnPessoa' },
} as const satisfies StepQuery;

/**
 * Leaves out the city and state names, as the role queries do not join those tables, and adds the
 * role, which comes from the alias `tp`.
 */
const roleFields =
  'p.id, p.nome, p.nome_fantasia, p.dtcad, p.email, p.logradouro, p.numero, p.complemento, p.bairro, p.cep, p.tipo_pessoa, p.documento, p.dtupdate, p.bloqueia_credito, p.bloqueia_dias, tp.tipo_papel';

/** People by role: one row per matching role link, so a person with two such links is listed twice. */
const byRole = (progresso: string, condicao: string, rotulo: string, member: ListMember): StepQuery => ({
  campos: roleFields,
  tabela: 'zarn_pessoa p',
  consulta: `LEFT JOIN zarn_pessoa_papel pp ON(p.id = pp.pessoa_id)  LEFT JOIN zarn_papel tp ON(pp.papel_id = tp.id)  WHERE ${condicao}`,
  member,
  type: ZarnPessoaStruct,
  progresso,
  log: { rotulo, model: 'ZarnPessoa' },
});

/**
 * The key order decides the order of sending, progress texts and log lines, but not of storing. A
 * person who is both CLI and LEA comes twice in `clientesLead`.
 */
export const peopleByRole = {
  fornecedores: byRole('Sincronizando Pessoas Papéis', "tp.tipo_papel='FOR'", 'VEZODUV - zarn_pessoa_papel; ', 'FabricantesDataType'),
  transportadoras: byRole('Sincronizando Transportadoras', 'tp.tipo_papel="TRA"', 'VEZODUV - zarn_pessoa_tranportadora; ', 'transportadoraDataType'),
  tecnicos: byRole('Sincronizando Técnicos', 'tp.tipo_papel="TEC"', 'VEZODUV - zarn_pessoa_tecnico; ', 'tecnicoDataList'),
  vendedores: byRole('Sincronizando Vendedores', 'tp.tipo_papel="VEN"', 'VEZODUV - zarn_pessoa_vendedor; ', 'vendedorDataType'),
  funcionarios: byRole('Sincronizando Funcionários', 'tp.tipo_papel="FUN"', 'VEZODUV - zarn_pessoa_funcionario; ', 'funcionarioDataType'),
  clientes: byRole('Sincronizando Clientes', 'tp.tipo_papel="CLI"', 'VEZODUV - zarn_pessoa_cliente; ', 'clienteDataType'),
  representantes: byRole('Sincronizando Representantes', 'tp.tipo_papel="REP"', 'VEZODUV - zarn_pessoa_representante; ', 'representantesDataType'),
  clientesLead: byRole('Sincronizando Clientes Lead', 'tp.tipo_papel="CLI" OR tp.tipo_papel="LEA"', 'VEZODUV - zarn_pessoa_clientelead; ', 'listaClienteLead'),
};

export const peopleQueries = { pessoas, ...peopleByRole };

/** The master list of people, stored at once, then the eight lists by role, stored when all have come. */
export async function sincPessoas(run: SyncRun): Promise<void> {
  run.textoProgresso = 'Sincronizando Pessoas';
  run.inicioEtapa = new Date();
  run.notifyPages();
  // The lists by role are asked for with the master list; their replies are taken after it, as before.
  const pedido = sendList(run, pessoas);
  // Must come before the first await, or the role queries would wait for the master reply.
  const porPapel = enviar(run, peopleByRole);
  const reply = await pedido;
  try {
    storeRows(run.appState, pessoas.member, pessoas.type, reply);
  } finally {
    // A failed reply is logged too, with the count "null".
    run.logStep(pessoas.log.rotulo, pessoas.log.model, reply);
  }

  // If storing the master list threw, this point is not reached and the role lists stay as they
  // were. In the order below, a reply for `tecnicos` without rows to read as a list leaves only
  // `transportadoras` replaced.
  const replies = await receiveAll(run, peopleByRole, porPapel);
  storeReplies(run, peopleByRole, replies, [
    'transportadoras',
    'tecnicos',
    'vendedores',
    'funcionarios',
    'clientes',
    'representantes',
    'clientesLead',
    'fornecedores',
  ]);
}
