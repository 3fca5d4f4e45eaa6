// The demo company: a small, consistent data set that gives every page of the app something to show. Generated
// from a fixed seed; dates are relative to the day of seeding so that the dashboards' periods hold data.
import { estados } from './brazil';
import { cnpj, cpf, pngBase64 } from './documents';
import { SeededRandom } from './random';

/**
 * One flat table row, column name to value. Undefined is not allowed, so a column without a value
 * has to be written as null, and flags are texts such as 'S' and 'N' because booleans do not fit
 * the type.
 */
export type Row = Record<string, string | number | null>;
/**
 * Rows by table name. The keys keep the order in which they were first assigned; replacing an
 * array later, as the renumbering steps in demoSeed do, does not move its key.
 */
export type Tables = Record<string, Row[]>;

/**
 * Keeps the three databases apart, since their tables are seeded separately. Numbers cross between
 * them without a check by the compiler: the users' programs are ids of system_program rows, and
 * the notifications name users by id.
 */
export interface SeedData {
  company: Tables;
  adminPermission: Tables;
  adminCommunication: Tables;
  /** Users without their password hashes (the bootstrap adds them) and their menu rights. */
  users: { id: number; login: string; nome_usuario: string; usuario: number; uen: number; nome_uen: string; programs: number[] }[];
}

/**
 * The position in this list is the program id: homePedidos is 1 and DashBoard_Vendas is 11.
 * demoSeed derives both the system_program rows and the users' rights from the same index, so a
 * reordering moves both together. Ids 50 and 51 are taken by other programs, so the list must stay
 * below 50 entries. The const assertion keeps the literal types, which lets the compiler reject a
 * misspelt key in a comparison.
 */
export const featureKeys = [
  'homePedidos',
  'AgendaHome',
  'CriarOs',
  'ConsultaOs',
  'ConsultaRegistrosGF',
  'homeGerenciamento',
  'homeConsultas',
  'homeSolicitacaoAtendimento',
  'PedidosDeVendaHome',
  'ConsultaPedido',
  'DashBoard_Vendas',
] as const;

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date-time text "yyyy-MM-dd HH:mm:ss", `days` before `now`. */
export function dateTimeDaysAgo(now: Date, days: number, hour = 10, minute = 0): string {
  // Date normalises a day outside the month, so no calendar arithmetic is needed: 10 days before 5
  // March 2026 asks for day -5 of March and yields 23 February. A negative count gives a future
  // date, which due dates and appointments below rely on. The time of day in now is dropped and
  // replaced by hour and minute.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour, minute, 0);
  // getMonth counts from 0, hence the added 1. The parts are read in local time, matching the
  // constructor above; toISOString would convert to UTC and could shift the day.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
}

export function dateDaysAgo(now: Date, days: number): string {
  // The first ten characters are the yyyy-MM-dd part, so the default hour has no effect on the
  // result.
  return dateTimeDaysAgo(now, days).slice(0, 10);
}

const firstNames = ['Ana', 'Bruno', 'Carla', 'Diego', 'Eduarda', 'Felipe', 'Gabriela', 'Henrique', 'Isabela', 'João', 'Larissa', 'Marcos', 'Natália', 'Otávio', 'Paula', 'Rafael', 'Sofia', 'Tiago', 'Vanessa', 'William'];
const lastNames = ['Almeida', 'Barbosa', 'Cardoso', 'Dias', 'Esteves', 'Ferreira', 'Gomes', 'Hoffmann', 'Lima', 'Moreira', 'Nogueira', 'Oliveira', 'Pereira', 'Ribeiro', 'Santos', 'Teixeira', 'Vieira', 'Zanetti'];
const companyWords = ['Agro', 'Metal', 'Comercial', 'Distribuidora', 'Ferragens', 'Construtora', 'Mercado', 'Indústria', 'Serviços', 'Tecnologia', 'Alimentos', 'Transportes'];
const companyNames = ['Aurora', 'Bandeirantes', 'Cerrado', 'Horizonte', 'Ipê', 'Jequitibá', 'Litoral', 'Minuano', 'Pampa', 'Serra Azul', 'Tropical', 'Vale Verde'];
const streets = ['Rua das Flores', 'Avenida Brasil', 'Rua Sete de Setembro', 'Avenida Independência', 'Rua XV de Novembro', 'Rua Tiradentes', 'Avenida Getúlio Vargas', 'Rua Dom Pedro II'];
const districts = ['Centro', 'Jardim América', 'Vila Nova', 'São José', 'Boa Vista', 'Industrial', 'Santa Cruz'];

/**
 * The ids are repeated as bare numbers in peoplePlan and in the ids(...) calls of demoSeed, where
 * 6 means client and 4 seller. Changing an id here means changing it there too.
 */
export const roles = [
  { id: 1, nome: 'Fornecedor', tipo_papel: 'FOR' },
  { id: 2, nome: 'Transportadora', tipo_papel: 'TRA' },
  { id: 3, nome: 'Técnico', tipo_papel: 'TEC' },
  { id: 4, nome: 'Vendedor', tipo_papel: 'VEN' },
  { id: 5, nome: 'Funcionário', tipo_papel: 'FUN' },
  { id: 6, nome: 'Cliente', tipo_papel: 'CLI' },
  { id: 7, nome: 'Representante', tipo_papel: 'REP' },
  { id: 8, nome: 'Lead', tipo_papel: 'LEA' },
];

/** How many people of each role kind the demo holds; the first role is the person's main one. */
const peoplePlan: { roles: number[]; count: number; legal: boolean }[] = [
  { roles: [6], count: 18, legal: true },
  { roles: [6], count: 6, legal: false },
  { roles: [8], count: 5, legal: true },
  { roles: [1], count: 5, legal: true },
  { roles: [2], count: 3, legal: true },
  { roles: [4, 5], count: 4, legal: false },
  { roles: [7], count: 3, legal: false },
  { roles: [3, 5], count: 4, legal: false },
  { roles: [5], count: 3, legal: false },
];

/**
 * What makePerson needs from its caller. The generator is shared and not copied, so making a
 * person advances the same sequence that the caller draws from next.
 */
export interface PersonMaker {
  rnd: SeededRandom;
  /**
   * Upper bound for cidade_id, which is drawn from 1 to this number. It is valid as long as the
   * cities are numbered from 1 without gaps, as demoSeed does.
   */
  cityCount: number;
  now: Date;
}

/** One person row with a valid document, an address in one of the seeded cities and contact data. */
export function makePerson(m: PersonMaker, id: number, legal: boolean): Row {
  const { rnd } = m;
  // Both names are drawn for companies as well, although a company's name does not use them.
  // Skipping these draws would shift the values of whatever is generated afterwards from the same
  // seed.
  const first = rnd.pick(firstNames);
  const last = rnd.pick(lastNames);
  const nome = legal ? `${rnd.pick(companyWords)} ${rnd.pick(companyNames)} Ltda` : `${first} ${last} ${rnd.pick(lastNames)}`;
  const fantasia = legal ? nome.replace(/ Ltda$/, '') : first;
  // Makes a text fit for e-mail and site names. NFD splits an accented letter into base letter and
  // mark, the marks are removed, and each run of other characters becomes a dot: "Indústria Serra
  // Azul" gives "industria.serra.azul". Names can repeat, so the e-mail also appends the person's
  // id.
  const slug = fantasia
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z]+/g, '.');
  // Members are evaluated from top to bottom, so their order is the order of the draws, and moving
  // or adding one changes the generated data. Conditional members draw only when needed: a natural
  // person takes no draw for insc_estadual or insc_munic. Coordinates are scaled from one draw
  // each and rounded to six decimals, independent of the chosen city; a draw of 0.5 gives latitude
  // -16 and longitude -46.
  return {
    id,
    nome,
    nome_fantasia: fantasia,
    tipo_pessoa: legal ? '2' : '1',
    logradouro: rnd.pick(streets),
    cep: `${rnd.int(10, 99)}${rnd.int(100, 999)}${rnd.int(100, 999)}`,
    numero: String(rnd.int(10, 2500)),
    complemento: rnd.next() < 0.3 ? `Sala ${rnd.int(1, 40)}` : '',
    bairro: rnd.pick(districts),
    documento: legal ? cnpj(rnd) : cpf(rnd),
    email: `${slug}${id}@exemplo.com.br`,
    dtsinc: null,
    dtcad: dateTimeDaysAgo(m.now, rnd.int(30, 900), rnd.int(8, 17)),
    dtupdate: null,
    bloqueia_dias: rnd.next() < 0.1 ? 'S' : 'N',
    bloqueia_credito: rnd.next() < 0.1 ? 'S' : 'N',
    situacao: rnd.next() < 0.95 ? 'A' : 'I',
    site: legal ? `https://www.${slug}.com.br` : '',
    fone1: `(${rnd.int(11, 99)}) ${rnd.int(3000, 3999)}-${rnd.int(1000, 9999)}`,
    fone2: '',
    whatsapp: `(${rnd.int(11, 99)}) 9${rnd.int(8000, 9999)}-${rnd.int(1000, 9999)}`,
    insc_estadual: legal ? String(rnd.int(100000000, 999999999)) : '',
    insc_munic: legal && rnd.next() < 0.5 ? String(rnd.int(10000, 99999)) : '',
    cidade_id: rnd.int(1, m.cityCount),
    tipofiscal_id: legal ? rnd.int(1, 3) : 4,
    segmento_id: rnd.int(1, 5),
    tipo_tributacao: legal ? rnd.pick(['P', 'R', 'S']) : 'S',
    equiparado: legal ? rnd.pick(['I', 'C', 'S']) : 'N',
    latitude: Math.round((-30 + rnd.next() * 28) * 1e6) / 1e6,
    longitude: Math.round((-57 + rnd.next() * 22) * 1e6) / 1e6,
  };
}

const productWords = ['Parafuso', 'Porca', 'Arruela', 'Rolamento', 'Correia', 'Filtro de óleo', 'Filtro de ar', 'Mangueira', 'Válvula', 'Sensor', 'Motor elétrico', 'Bomba', 'Cabo', 'Disjuntor', 'Lâmpada LED', 'Tinta', 'Óleo lubrificante', 'Graxa', 'Chave', 'Broca'];
const productSizes = ['6 mm', '8 mm', '10 mm', '1/2"', '3/4"', '1"', '220 V', '110 V', '5 L', '1 kg', 'P', 'M', 'G'];

/**
 * Needs at least one supplier id to pick from. The upper bounds 6, 8 and 4 equal the lengths of
 * the classification, subclassification and division lists in demoSeed, so a shortened list needs
 * a lower bound here. The reference is the id padded to five digits: product 7 becomes REF-00007.
 */
export function makeProduct(rnd: SeededRandom, id: number, supplierIds: number[]): Row {
  return {
    id,
    referencia: `REF-${String(id).padStart(5, '0')}`,
    descricao: `${rnd.pick(productWords)} ${rnd.pick(productSizes)}`,
    um_id: rnd.int(1, 3),
    classificacao_id: rnd.int(1, 6),
    sub_classificacao_id: rnd.int(1, 8),
    divisao_id: rnd.int(1, 4),
    fornecedor_id: rnd.pick(supplierIds),
    qtembalagem: rnd.pick([1, 6, 12, 24]),
  };
}

/**
 * Builds the tables in dependency order, because later steps read earlier ones: people need the
 * cities, products the suppliers, and orders and sales the price list. Only the calendar day of
 * now matters, as the date helpers discard its time. A test can pass a fixed day to get stable
 * dates.
 */
export function demoSeed(now: Date = new Date()): SeedData {
  // A single generator feeds the whole function, so its draws form one sequence. Adding, removing
  // or moving a draw changes everything generated after it, even in unrelated tables.
  const rnd = new SeededRandom(20240610);
  const c: Tables = {};

  c.zarn_estado = estados.map((e, i) => ({ id: i + 1, nome: e.nome, uf: e.uf, pais_id: 1 }));
  // The state's id comes from the same index as in the line above. The cities are numbered only
  // after flattening, so their ids run on across states: if the first state had three cities, the
  // second state's first city would get id 4 with estado_id 2.
  c.zarn_cidade = estados.flatMap((e, i) => e.cidades.map((nome) => ({ nome, estado_id: i + 1 }))).map((r, i) => ({ id: i + 1, ...r }));
  c.zarn_segmento = ['Varejo', 'Atacado', 'Indústria', 'Agronegócio', 'Serviços'].map((nome, i) => ({ id: i + 1, nome }));
  c.zarn_tipofiscal = ['Contribuinte ICMS', 'Contribuinte isento', 'Simples Nacional', 'Consumidor final'].map((descricao, i) => ({ id: i + 1, descricao }));
  // Copies each role, so that a change to a seeded row does not reach the exported constant.
  c.zarn_papel = roles.map((r) => ({ ...r }));

  c.zarn_pessoa = [];
  c.zarn_pessoa_papel = [];
  const byRole = new Map<number, number[]>();
  let personId = 0;
  // Person ids follow the order of the plan: clients 1 to 24, leads 25 to 29, suppliers 30 to 34,
  // carriers 35 to 37, sellers 38 to 41, representatives 42 to 44, technicians 45 to 48 and other
  // employees 49 to 51. A changed count shifts the ids of the groups after it, so later code
  // should take people from the role lists and not by number.
  for (const plan of peoplePlan) {
    for (let k = 0; k < plan.count; k++) {
      personId++;
      c.zarn_pessoa.push(makePerson({ rnd, cityCount: c.zarn_cidade.length, now }, personId, plan.legal));
      for (const papel of plan.roles) {
        c.zarn_pessoa_papel.push({ pessoa_id: personId, papel_id: papel });
        // A person with two roles is entered under both. Person 38, for example, has roles 4 and 5
        // and so appears among the sellers and the employees.
        byRole.set(papel, [...(byRole.get(papel) ?? []), personId]);
      }
    }
  }
  // A client without a city: the people master list leaves it out (the role lists keep it).
  c.zarn_pessoa[1].cidade_id = null;
  // Ids are given in one pass once the list is complete, so the loop needs no counter. The spread
  // comes after the id, so a row that already had an id would keep its own; the rows pushed above
  // have none. The same step closes the other tables built in loops.
  c.zarn_pessoa_papel = c.zarn_pessoa_papel.map((r, i) => ({ id: i + 1, ...r }));
  // Gives an empty list for a role nobody holds. Picking from such a list, or taking its first
  // element as several steps below do, would leave those rows without a person.
  const ids = (papel: number) => byRole.get(papel) ?? [];
  const clients = ids(6);
  const sellers = ids(4);
  const reps = ids(7);
  const carriers = ids(2);
  const technicians = ids(3);
  const suppliers = ids(1);
  const employees = ids(5);

  c.zarn_uen = [
    {
      id: 1,
      fantasia: 'VEZODUV Demonstração',
      razao_social: 'VEZODUV Demonstração Comércio e Serviços Ltda',
      cnpj: cnpj(rnd),
      conteudo_logotipo: pngBase64(96, [20, 90, 160]),
    },
  ];

  c.zarn_classif_produto = ['Fixação', 'Transmissão', 'Hidráulica', 'Elétrica', 'Manutenção', 'Ferramentas'].map((descricao, i) => ({ id: i + 1, descricao }));
  c.zarn_sub_classif_produto = ['Parafusos', 'Porcas e arruelas', 'Rolamentos', 'Correias', 'Filtros', 'Conexões', 'Motores', 'Químicos'].map((descricao, i) => ({ id: i + 1, descricao }));
  c.zarn_div_produto = ['Indústria', 'Agro', 'Construção', 'Automotivo'].map((descricao, i) => ({ id: i + 1, descricao }));
  // Produces products 1 to 40. The stock, price, photo, order and sale steps below depend on this
  // unbroken numbering.
  c.zarn_produto = Array.from({ length: 40 }, (_, i) => makeProduct(rnd, i + 1, suppliers));
  c.zarn_saldo_estoque = [];
  c.zarn_lista_preco_item = [];
  for (const p of c.zarn_produto) {
    const id = p.id as number;
    // Each of the four warehouses gets an open balance with a chance of 70%, so a product can have
    // from none to four of them. The quantity is drawn only when the row is made. An open balance
    // has a null dt_fechamento.
    for (const almox of [1, 2, 3, 4]) {
      if (rnd.next() < 0.7) c.zarn_saldo_estoque.push({ produto_id: id, uen_id: 1, almoxarifado_id: almox, qt_saldo: rnd.int(0, 300), dt_fechamento: null });
    }
    // A closed balance that the stock figure must not count.
    if (id % 5 === 0) c.zarn_saldo_estoque.push({ produto_id: id, uen_id: 1, almoxarifado_id: 1, qt_saldo: 999, dt_fechamento: dateDaysAgo(now, 40) });
    // Products 39 and 40 have no open price: the catalogue shows them without price.
    if (id < 39) {
      // The drawn price is the one for payment on term; the cash price is 5% lower. Multiplying by
      // 95 and dividing by 100 after rounding leaves whole cents: 200.00 becomes 190.00, and 19.99
      // becomes 18.99.
      const prazo = rnd.money(5, 900);
      c.zarn_lista_preco_item.push({ lista_id: 1, produto_id: id, uen_id: 1, pc_venda_a_vista: Math.round(prazo * 95) / 100, pc_venda_a_prazo: prazo, dt_ini_vig: dateDaysAgo(now, 365), dt_fin_vig: null });
    }
  }
  c.zarn_saldo_estoque = c.zarn_saldo_estoque.map((r, i) => ({ id: i + 1, ...r }));
  c.zarn_lista_preco_item = c.zarn_lista_preco_item.map((r, i) => ({ id: i + 1, ...r }));
  const palette: [number, number, number][] = [[180, 60, 40], [40, 140, 80], [60, 80, 170], [150, 120, 30]];
  // The colours repeat after four photos, so the fifth, for product 8, has the first colour again.
  c.zarn_produto_foto = [1, 2, 3, 5, 8].map((produto_id, i) => ({ id: i + 1, produto_id, arquivo: pngBase64(48, palette[i % palette.length]) }));

  c.zarn_prazo = [
    { id: 1, descricao: 'À vista', numparcelas: 1 },
    { id: 2, descricao: '30 dias', numparcelas: 1 },
    { id: 3, descricao: '30/60 dias', numparcelas: 2 },
    { id: 4, descricao: '30/60/90 dias', numparcelas: 3 },
    { id: 5, descricao: '28 dias', numparcelas: 1 },
  ];
  c.zarn_form_pagamento = [
    { id: 1, descricao: 'Dinheiro', ignora_limite_credito: 'S' },
    { id: 2, descricao: 'Boleto bancário', ignora_limite_credito: 'N' },
    { id: 3, descricao: 'Pix', ignora_limite_credito: 'S' },
    { id: 4, descricao: 'Cartão de crédito', ignora_limite_credito: 'N' },
    { id: 5, descricao: 'Cartão de débito', ignora_limite_credito: 'S' },
  ];
  c.zarn_div_fin = ['Vendas de mercadorias', 'Prestação de serviços', 'Fornecedores', 'Despesas administrativas', 'Impostos'].map((nome, i) => ({ id: i + 1, nome }));

  // Each entry is name, content and the unit it applies to, with null for no unit. Contents are
  // texts even when they hold an id, and those ids have to match the lists in this function: type
  // '5' is the maintenance request that the service orders below use, and payment term '2' is the
  // 30-day one. The carrier is taken from the role list, so it follows changes to peoplePlan.
  c.zarn_campo_generico = [
    ['VEZODUV_VENDA_SINCRONIZAR_AO_SALVAR', 'S', 1],
    ['VEZODUV_FINANCEIRO_DASHBOARD_NRO_DIAS', '90', null],
    ['VEZODUV_VENDA_TIPO_VENDA', 'P', 1],
    ['VEZODUV_VENDA_FORMA_PAGAMENTO', '2', 1],
    ['VEZODUV_VENDA_PRAZO', '2', 1],
    ['VEZODUV_VENDA_TRANSPORTADORA', String(carriers[0]), 1],
    ['VEZODUV_VENDA_PERMITE_ALTERAR_PRECO', 'S', 1],
    ['VEZODUV_VENDA_PERMITE_DESCONTO_ITEM', 'S', 1],
    ['VEZODUV_VENDA_PERMITE_ACRESCIMO_CABECALH', 'S', 1],
    ['VEZODUV_VENDA_PRODUTO_SEM_ESTOQUE', 'S', 1],
    ['VEZODUV_VENDA_PRODUTO_SEM_PRECO', 'N', 1],
    ['VEZODUV_VENDA_OBRIGA_ASSINATURA_FINAL', 'S', 1],
    ['VEZODUV_VENDA_NUMERO_DECIMAIS_PRECO_CALC', '2', 1],
    ['VEZODUV_TIPO_OS_NORMAL', '2', 1],
    ['VEZODUV_TIPO_SOLICITACAO_ATENDIMENTO', '5', 1],
    ['VEZODUV_STATUS_SOLICITACAO_ATENDIMENTO', '1', 1],
    ['VEZODUV_CRM_ETAPA_FUNIL_VENDAS', '1', 1],
    ['VEZODUV_CRM_FUNIL_VENDAS', '1', 1],
    ['VEZODUV_CRM_ORIGEM_CONTATO', '1', 1],
    ['VEZODUV_CRM_CAMPANHA', '1', 1],
    ['VEZODUV_CRM_TIPO_ATIVIDADE', '1', 1],
    ['VEZODUV_AGENDA_TEMPO_PADRAO_ATIVIDADE', '60', 1],
    // Settings of another unit and a non-app field: the app's query leaves them out.
    ['VEZODUV_VENDA_TIPO_VENDA', 'C', 2],
    ['ERP_NUMERO_VIAS_PEDIDO', '2', 1],
  ].map(([nome_campo, conteudo_campo, codigo_relacao], i) => ({ id: i + 1, nome_campo, conteudo_campo, descricao_campo: `Configuração ${nome_campo}`, codigo_relacao }) as Row);

  // "FIN" is the series the title form starts on.
  c.zarn_config_fiscal = [
    { id: 1, uen_id: 1, serie: 'A', ultimo_docto: 1000 },
    { id: 2, uen_id: 2, serie: 'B', ultimo_docto: 50 },
    { id: 3, uen_id: 1, serie: 'FIN', ultimo_docto: 0 },
  ];

  // Titles: receivables of clients and payables to suppliers, paid, overdue, due today and to come.
  c.zarn_titulo = [];
  // Runs on across both kinds and the instalments, so ids do not repeat: receivables 1 to 30,
  // payables 31 to 45, instalments 46 to 48.
  let titulo = 0;
  for (const [tipo, people, count] of [['CR', clients, 30], ['CP', suppliers, 15]] as const) {
    for (let k = 0; k < count; k++) {
      titulo++;
      const issuedDaysAgo = rnd.int(0, 120);
      // Days from issue to due date. The due date is written as issuedDaysAgo - dueIn days ago, so
      // equal values cancel out and every seventh title is due on the day of seeding. A title
      // issued 20 days ago with 60 days to run is due in 40 days; one issued 100 days ago with 30
      // days was due 70 days ago.
      const dueIn = k % 7 === 0 ? issuedDaysAgo : rnd.int(-10, 60);
      const vl = rnd.money(150, 9000);
      // Every fourth title is paid in full. The open and the paid amount always add up to the
      // issued amount, as one of them is 0. The payment date is five days after issue, but held at
      // today for newer titles: one issued 3 days ago is paid today, not in the future.
      const paid = k % 4 === 0;
      c.zarn_titulo.push({
        id: titulo,
        tipo_titulo: tipo,
        num_titulo: String(5000 + titulo),
        serie: 'A',
        ordem: '1',
        pessoa_id: rnd.pick(people),
        docs_id: null,
        vendedor_id: tipo === 'CR' ? rnd.pick(sellers) : null,
        representante_id: tipo === 'CR' ? rnd.pick(reps) : null,
        prazo_id: rnd.int(1, 5),
        divfin_id: tipo === 'CR' ? rnd.int(1, 2) : rnd.int(3, 5),
        uen_id: 1,
        forma_pagamento_id: rnd.int(1, 5),
        vl_emissao: vl,
        vl_atual: paid ? 0 : vl,
        vl_pagamento: paid ? vl : 0,
        num_docto: String(5000 + titulo),
        tipo_cobranca_id: 1,
        dt_vencimento: dateDaysAgo(now, issuedDaysAgo - dueIn),
        dt_emissao: dateDaysAgo(now, issuedDaysAgo),
        dt_pagamento: paid ? dateDaysAgo(now, Math.max(0, issuedDaysAgo - 5)) : null,
        dtcad: dateTimeDaysAgo(now, issuedDaysAgo, 9),
      });
    }
  }
  // One receivable in three instalments, as the app's title upload writes them: one number, one row per instalment.
  const parcelado = String(5000 + titulo + 1);
  // The number is fixed before the loop, at 5046 after 45 titles, while the id keeps counting, so
  // the three rows share num_titulo and differ in ordem. The negative day counts put the due dates
  // 30, 60 and 90 days ahead, which agrees with payment term 4 and its three instalments.
  for (let ordem = 1; ordem <= 3; ordem++) {
    titulo++;
    c.zarn_titulo.push({
      id: titulo, tipo_titulo: 'CR', num_titulo: parcelado, serie: 'A', ordem: String(ordem), pessoa_id: clients[0], docs_id: null,
      vendedor_id: sellers[0], representante_id: reps[0], prazo_id: 4, divfin_id: 1, uen_id: 1, forma_pagamento_id: 1,
      vl_emissao: 500, vl_atual: 500, vl_pagamento: 0, num_docto: parcelado, tipo_cobranca_id: 1,
      dt_vencimento: dateDaysAgo(now, -30 * ordem), dt_emissao: dateDaysAgo(now, 5), dt_pagamento: null, dtcad: dateTimeDaysAgo(now, 5, 10),
    });
  }

  c.zarn_check_list_tarefa = ['Verificar extintores', 'Conferir estoque da vitrine', 'Limpar área de atendimento', 'Testar gerador', 'Revisar EPIs', 'Conferir caixa', 'Atualizar quadro de avisos', 'Inspecionar empilhadeira'].map(
    (descricao, i) => ({ id: i + 1, descricao, situacao: 'A' }),
  );
  c.zarn_check_list_cab = [
    { id: 1, descricao: 'Abertura da loja', localizador: 'Loja Centro', situacao: 'A', dt_check_list: dateTimeDaysAgo(now, 1, 8) },
    { id: 2, descricao: 'Segurança mensal', localizador: 'Depósito', situacao: 'A', dt_check_list: dateTimeDaysAgo(now, 6, 14) },
    { id: 3, descricao: 'Fechamento do caixa', localizador: 'Loja Centro', situacao: 'A', dt_check_list: dateTimeDaysAgo(now, 0, 18) },
    { id: 4, descricao: 'Inventário anual', localizador: 'Depósito', situacao: 'F', dt_check_list: dateTimeDaysAgo(now, 200, 9) },
  ];
  c.zarn_check_list_item = [];
  for (const cab of c.zarn_check_list_cab) {
    // The numbers are positions in the task list above, counted from 1; list 1 gets tasks 2, 3 and
    // 7. The last branch serves list 4 and would also catch any list added later.
    const tasks = cab.id === 1 ? [2, 3, 7] : cab.id === 2 ? [1, 4, 5, 8] : cab.id === 3 ? [6, 3] : [2, 6];
    // The first task of each list is done and carries an executor, the others are open with a null
    // executor, so both states are present in every checklist. The index starts at 0, the stored
    // order at 1.
    tasks.forEach((tarefa, ordem) =>
      c.zarn_check_list_item.push({
        check_list_id: cab.id,
        tarefa_check_list_id: tarefa,
        executor_id: ordem === 0 ? employees[0] : null,
        executado: ordem === 0 ? 'S' : 'N',
        ordem: ordem + 1,
      }),
    );
  }
  c.zarn_check_list_item = c.zarn_check_list_item.map((r, i) => ({ id: i + 1, ...r }));

  c.zarn_os_tipo = ['Instalação', 'Manutenção corretiva', 'Manutenção preventiva', 'Garantia', 'Solicitação de manutenção'].map((descricao, i) => ({ id: i + 1, descricao }));
  c.zarn_os_status = ['Aberta', 'Em andamento', 'Aguardando peças', 'Concluída', 'Cancelada'].map((descricao, i) => ({ id: i + 1, descricao }));
  // The equipment belongs to the first six clients in turn, so at least six are needed. The client
  // id is stored as text here, unlike in the other tables. Serial numbers step by 137: 700000,
  // 700137 and so on.
  c.zarn_os_equipamento = [
    ['Compressor de ar 50 L', 'Schulz', 'CSI 8.5'],
    ['Gerador a diesel', 'Branco', 'BD 8000'],
    ['Empilhadeira elétrica', 'Paletrans', 'PR 1540'],
    ['Câmara fria', 'Gallant', 'CF 2000'],
    ['Bomba submersa', 'Schneider', 'BCS 1.5'],
    ['Ar-condicionado split', 'Springer', '24000 BTU'],
  ].map(([nome, marca, modelo], i) => ({ id: i + 1, nome, marca, modelo, serial: 700000 + i * 137, cliente_id: String(clients[i]) }));
  c.zarn_servico = [
    ['Hora técnica', 120],
    ['Visita técnica', 180],
    ['Instalação', 350],
    ['Revisão preventiva', 260],
    ['Diagnóstico', 90],
  ].map(([nome, valor], i) => ({ id: i + 1, nome: nome as string, valor: valor as number }));
  c.zarn_despesa = [
    ['Deslocamento (km)', 1.8],
    ['Alimentação', 45],
    ['Pedágio', 12.5],
    ['Hospedagem', 220],
    ['Estacionamento', 20],
  ].map(([descricao, vl], i) => ({ id: i + 1, descricao: descricao as string, vl_unit: vl as number, vl_total: vl as number, qtde: 1 }));

  c.zarn_os_cab = [];
  c.zarn_os_item = [];
  c.zarn_os_despesa = [];
  c.zarn_arquivos = [];
  // Looks up the term price and falls back to 50 for a product without one, which are products 39
  // and 40. It reads the price list when called, so that table must be filled before the order and
  // sale loops run.
  const priceOf = (produto: number) => (c.zarn_lista_preco_item.find((p) => p.produto_id === produto)?.pc_venda_a_prazo as number | undefined) ?? 50;
  for (let k = 1; k <= 16; k++) {
    const ago = rnd.int(0, 110);
    // Orders 4, 8, 12 and 16 are maintenance requests: they have no products, expenses or service
    // amount, so their totals are 0, and they get a photo instead.
    const maintenance = k % 4 === 0;
    const tec = rnd.pick(technicians);
    const cliente = rnd.pick(clients);
    const items = maintenance ? [] : Array.from({ length: rnd.int(1, 4) }, () => rnd.int(1, 40));
    let vlProdutos = 0;
    for (const produto of items) {
      const qtde = rnd.int(1, 5);
      const vlunit = priceOf(produto);
      // Each line is rounded to cents before it is added, so the header total equals the sum of
      // the stored lines. Three units at 19.99 give 59.97.
      const vltotal = Math.round(qtde * vlunit * 100) / 100;
      vlProdutos += vltotal;
      c.zarn_os_item.push({ os_id: k, produto_id: produto, qtde, vlunit, vltotal, dtcad: dateTimeDaysAgo(now, ago, 11) });
    }
    // A service line without product: the product rankings leave it out.
    if (!maintenance && k % 3 === 0) c.zarn_os_item.push({ os_id: k, produto_id: null, qtde: 2, vlunit: 120, vltotal: 240, dtcad: dateTimeDaysAgo(now, ago, 11) });
    let vlDespesas = 0;
    if (!maintenance) {
      // Both expenses are drawn first and a third draw decides whether one or two are kept, so the
      // number of draws is the same either way. Draws of 1, 4 and then 1 leave just expense 1. The
      // same expense can occur twice in an order.
      for (const despesa of [rnd.int(1, 5), rnd.int(1, 5)].slice(0, rnd.int(1, 2))) {
        const d = c.zarn_despesa[despesa - 1];
        // Expense 1 is charged per kilometre and takes a distance as its quantity, the others
        // count once: 50 km at 1.8 give 90.
        const qtde = despesa === 1 ? rnd.int(20, 200) : 1;
        const total = Math.round(qtde * (d.vl_unit as number) * 100) / 100;
        vlDespesas += total;
        c.zarn_os_despesa.push({ os_id: k, despesa_id: despesa, qtde, vl_unit: d.vl_unit, vl_total: total, dtcad: dateTimeDaysAgo(now, ago, 12) });
      }
    }
    // Stands for two hours at 120, in line with the '02:00' written as total hours. The service
    // line added to some orders above has the same 240 and is left out of vlProdutos, because this
    // amount already covers it in the total.
    const servico = maintenance ? 0 : 240;
    const total = Math.round((vlProdutos + vlDespesas + servico) * 100) / 100;
    // The age of the order decides its state. One opened 30 days ago has status 4, was concluded
    // 28 days ago and had been promised for 25 days ago. One opened 3 days ago has status 1, no
    // conclusion date and a promised date two days ahead.
    c.zarn_os_cab.push({
      id: k,
      cliente_id: cliente,
      tipo_os_id: maintenance ? 5 : rnd.int(1, 4),
      problema: maintenance ? 'Equipamento parou de funcionar' : rnd.pick(['Ruído anormal', 'Não liga', 'Vazamento de óleo', 'Instalação nova', 'Revisão programada']),
      solucao: maintenance ? '' : rnd.pick(['Troca de rolamento', 'Ajuste elétrico', 'Troca de vedação', 'Instalado e testado']),
      condicoes: 'Equipamento em uso',
      dt_conclusao: ago > 10 ? dateTimeDaysAgo(now, ago - 2, 16) : null,
      tecnico_execucao_id: tec,
      tecnico_recebeu_id: tec,
      tecnico_analisou_id: tec,
      equipamento_id: k % 3 === 1 ? null : rnd.int(1, 6),
      vltotal: total,
      status_id: ago > 10 ? 4 : 1,
      situacao: 'A',
      dt_prometida: dateTimeDaysAgo(now, ago - 5, 17),
      dt_cad_os: dateTimeDaysAgo(now, ago, 9),
      solicitante: rnd.pick(firstNames),
      vl_total_servico: servico,
      vl_total_produto: Math.round(vlProdutos * 100) / 100,
      vl_total_despesa: Math.round(vlDespesas * 100) / 100,
      vl_total_os: total,
      qtde_total_horas: maintenance ? '00:00' : '02:00',
      uen_id: 1,
      observacao_atendimento: maintenance ? 'Cliente solicitou visita pelo aplicativo' : '',
      dtcad: dateTimeDaysAgo(now, ago, 9),
    });
    // The file is tied to its order by the pair chave and identificador, not by a column in the
    // order. Its id is assigned only after the sales loop, which adds files to the same table.
    if (maintenance) c.zarn_arquivos.push({ arquivo: pngBase64(64, [120, 120, 120]), nome: `Foto da solicitação ${k}`, chave: 'zarn_os_manutencao', identificador: k });
  }
  c.zarn_os_item = c.zarn_os_item.map((r, i) => ({ id: i + 1, ...r }));
  c.zarn_os_despesa = c.zarn_os_despesa.map((r, i) => ({ id: i + 1, ...r }));

  // Sales over the last five months: most made in the app (origin "A"), a few in the ERP itself.
  c.zarn_venda_cab = [];
  c.zarn_venda_item = [];
  for (let k = 1; k <= 45; k++) {
    const ago = rnd.int(0, 150);
    const dt = dateTimeDaysAgo(now, ago, rnd.int(8, 18), rnd.int(0, 59));
    // Stops at 38 because products 39 and 40 have no price, so sales lines never use the fallback
    // of priceOf. A product may occur on more than one line of a sale.
    const lines = Array.from({ length: rnd.int(1, 5) }, () => rnd.int(1, 38));
    let soma = 0;
    lines.forEach((produto, seq) => {
      const qt = rnd.int(1, 20);
      const vlunit = priceOf(produto);
      const bruto = Math.round(qt * vlunit * 100) / 100;
      // Zero is listed twice to make lines without discount more frequent than those with 5% or
      // 10%.
      const perc = rnd.pick([0, 0, 5, 10]);
      // Multiplying by the percentage and dividing by 100 after rounding gives the discount in
      // whole cents in one step: 10% of 150.00 is 1500 / 100, so 15.00, and the line comes to
      // 135.00.
      const desc = Math.round(bruto * perc) / 100;
      const vltotal = Math.round((bruto - desc) * 100) / 100;
      soma += vltotal;
      c.zarn_venda_item.push({
        venda_id: k,
        produto_id: produto,
        vlunit,
        qtvenda: qt,
        vlbruto: bruto,
        percdesc: perc,
        vldesconto: desc,
        vltotal,
        percipi: 0,
        vlipi: 0,
        indicms: 1,
        id_sinc_sw1: `SEEDITEM${String(k).padStart(4, '0')}${String(seq + 1).padStart(2, '0')}AAAAAA`.slice(0, 20),
        seq: seq + 1,
        um_id: 1,
        vlunit_lista: vlunit,
        qt_saldo: qt,
        qt_separado: 0,
        qt_rastreado: 0,
        qt_expedido: 0,
        qt_faturar: 0,
        dtcad: dt,
      });
    });
    // Adding decimals leaves small binary errors even when each line is rounded, so the sum is
    // rounded again. Both totals of the header use it, as there is no discount or surcharge at
    // that level.
    soma = Math.round(soma * 100) / 100;
    // Fixed steps of k spread the special cases: sales 9, 18 and so on have no payment term, sales
    // 10, 20, 30 and 40 no payment method, and every eighth has origin 'E'. Delivery is seven days
    // after the sale, so a sale made 3 days ago is delivered in 4 days. Sales older than 15 days
    // have status 'F'.
    c.zarn_venda_cab.push({
      id: k,
      cliente_id: rnd.pick(clients),
      dtvenda: dt,
      dtentrega: dateTimeDaysAgo(now, ago - 7, 0),
      vltotped: soma,
      prazo_id: k % 9 === 0 ? null : rnd.int(1, 5),
      transportadora_id: rnd.pick(carriers),
      vendedor_id: rnd.pick(sellers),
      representante_id: rnd.pick(reps),
      obs: k % 5 === 0 ? 'Entregar no período da manhã' : '',
      status: ago > 15 ? 'F' : 'A',
      situacao: 'A',
      dtcad: dt,
      uen_id: 1,
      tipo_venda: k % 6 === 0 ? 'C' : 'P',
      origem_venda: k % 8 === 0 ? 'E' : 'A',
      vldesconto: 0,
      percdesc: 0,
      vlacrescimo: 0,
      percacrescimo: 0,
      forma_pagamento_id: k % 10 === 0 ? null : rnd.int(1, 5),
      vltot_itens: soma,
      id_sinc_sw1: `SEEDVENDA${String(k).padStart(11, '0')}`,
      hora_prev_entrega_manha_ini: '08:00',
      hora_prev_entrega_manha_fin: '12:00',
      hora_prev_entrega_tarde_ini: '13:30',
      hora_prev_entrega_tarde_fin: '18:00',
      restricao_horario: 'N',
      detalhes_restricao: '',
    });
    // Sales 1, 5, 9 up to 45 get a signature. These numbers are odd and the sales with origin 'E'
    // are multiples of 8, so a signature only occurs on a sale with origin 'A'.
    if (k % 4 === 1) c.zarn_arquivos.push({ arquivo: pngBase64(40, [250, 250, 250]), nome: 'Assinatura do cliente', chave: 'zarn_venda_cab', identificador: k });
  }
  c.zarn_venda_item = c.zarn_venda_item.map((r, i) => ({ id: i + 1, ...r }));
  // Numbers the files of both loops together, so the maintenance photos come first and the
  // signatures follow.
  c.zarn_arquivos = c.zarn_arquivos.map((r, i) => ({ id: i + 1, ...r }));

  c.zarn_system_user_comp = [
    { id: 1, vendedor_id: sellers[0], representante_id: reps[0], funcionario_id: technicians[0], restringe_vendedor: 'N', restringe_representante: 'N' },
  ];

  c.zarn_etapa_processo = ['Prospecção', 'Qualificação', 'Proposta', 'Negociação', 'Fechamento'].map((nome, i) => ({ id: i + 1, nome }));
  c.zarn_crm_tipo_atividade = ['Visita', 'Ligação', 'E-mail', 'Reunião'].map((nome, i) => ({ id: i + 1, nome }));
  // Takes the first eight clients, one for each deal, while sellers and the five stages repeat in
  // turn: the sixth deal is at stage 1 again. Start dates run from 40 to 19 days ago, expected
  // closings from 20 to 27 days ahead.
  c.zarn_crm_negociacao = Array.from({ length: 8 }, (_, i) => ({
    id: i + 1,
    cliente_id: clients[i],
    vendedor_id: sellers[i % sellers.length],
    origem_contato_id: 1,
    etapa_processo_id: (i % 5) + 1,
    email_novo_pedido_enviado: 'N',
    funil_venda_id: 1,
    data_inicio: dateTimeDaysAgo(now, 40 - i * 3, 9),
    data_fechamento: null,
    data_fechamento_esperada: dateTimeDaysAgo(now, -20 - i, 18),
    campanha_id: 1,
  }));
  // Day and hour move with the index: the first activity was three days ago at 9:00, the fourth is
  // today and the last is ten days ahead; each lasts an hour. Person and deal use the same i % 8,
  // so the person is the deal's client. The seller matches the deal's too, but only because the
  // number of sellers, 4, divides 8. The three values of efetivada, including null, take turns.
  c.zarn_crm_negociacao_atividade = Array.from({ length: 14 }, (_, i) => ({
    id: i + 1,
    tipo_atividade_id: (i % 4) + 1,
    negociacao_id: (i % 8) + 1,
    descricao: rnd.pick(['Apresentar catálogo', 'Retornar proposta', 'Visita de cortesia', 'Enviar orçamento', 'Agendar demonstração']),
    horario_inicial: dateTimeDaysAgo(now, 3 - i, 9 + (i % 8)),
    horario_final: dateTimeDaysAgo(now, 3 - i, 10 + (i % 8)),
    observacao: '',
    pessoa_id: clients[i % 8],
    vendedor_id: sellers[i % sellers.length],
    efetivada: i % 3 === 0 ? 'E' : i % 3 === 1 ? 'A' : null,
  }));

  // The seq column counts within one record: person 1 has entries 1 and 2, person 3 starts at 1
  // again.
  c.zarn_historico_apps = [
    { id: 1, modulo: 'PESSOA', uen_id: 1, chave_registro: 1, seq: 1, rotulo_campo: 'Telefone', conteudo_campo: '(51) 3333-1000', documento_dono: null, cod_int_ext: 1, dtcad: dateTimeDaysAgo(now, 60), dtupdate: null, dtdelete: null, situacao: 'A' },
    { id: 2, modulo: 'PESSOA', uen_id: 1, chave_registro: 1, seq: 2, rotulo_campo: 'E-mail', conteudo_campo: 'compras@exemplo.com.br', documento_dono: null, cod_int_ext: 1, dtcad: dateTimeDaysAgo(now, 30), dtupdate: null, dtdelete: null, situacao: 'A' },
    { id: 3, modulo: 'PESSOA', uen_id: 1, chave_registro: 3, seq: 1, rotulo_campo: 'Contato', conteudo_campo: 'Falar com o gerente', documento_dono: null, cod_int_ext: 3, dtcad: dateTimeDaysAgo(now, 10), dtupdate: null, dtdelete: null, situacao: 'A' },
  ];
  // This table and the next two start without rows, but their keys are still present in the
  // result.
  c.zarn_log_api_rest = [];
  c.zarn_os_horario = [];
  c.zarn_localizacao = [];

  // The feature programs get ids 1 to 11 from their position. Programs 50 and 51 are granted to
  // neither user below.
  const adminPermission: Tables = {
    system_program: [
      ...featureKeys.map((controller, i) => ({ id: i + 1, name: `VEZODUV - ${controller}`, controller })),
      { id: 50, name: 'Cadastro de usuários', controller: 'SystemUserList' },
      { id: 51, name: 'Relatório fiscal', controller: 'FiscalReport' },
    ],
  };
  // Sender and recipient are ids from the users list. User 1 receives four messages, one of them
  // already read, and user 2 receives one, so a query that ignored the recipient would show a
  // message too many.
  const adminCommunication: Tables = {
    system_notification: [
      { id: 1, system_user_id: 2, system_user_to_id: 1, subject: 'Bem-vindo ao VEZODUV', message: 'Sincronize o aplicativo para receber os dados da empresa.', dt_message: dateTimeDaysAgo(now, 20, 8), checked: 'Y' },
      { id: 2, system_user_id: 2, system_user_to_id: 1, subject: 'Nova tabela de preços', message: 'A tabela de preços 1 foi atualizada.', dt_message: dateTimeDaysAgo(now, 5, 9), checked: 'N' },
      { id: 3, system_user_id: 2, system_user_to_id: 1, subject: 'Meta do mês', message: 'Faltam 20% para a meta de vendas.', dt_message: dateTimeDaysAgo(now, 2, 14), checked: 'N' },
      { id: 4, system_user_id: 2, system_user_to_id: 1, subject: 'Manutenção agendada', message: 'O servidor ficará indisponível domingo das 2h às 4h.', dt_message: dateTimeDaysAgo(now, 0, 7), checked: 'N' },
      { id: 5, system_user_id: 1, system_user_to_id: 2, subject: 'Pedido urgente', message: 'Cliente pediu entrega para amanhã.', dt_message: dateTimeDaysAgo(now, 1, 10), checked: 'N' },
    ],
  };
  // The demo user holds programs 1 to 11, the seller 1 to 10. For the seller, flatMap drops the
  // excluded key while i still counts in the full list, so the other ids stay right wherever that
  // key stands; filtering first and numbering afterwards would shift the ids behind it.
  const users = [
    { id: 1, login: 'demo', nome_usuario: 'Usuário Demonstração', usuario: 1, uen: 1, nome_uen: 'VEZODUV Demonstração', programs: featureKeys.map((_, i) => i + 1) },
    // A seller who may not see the sales dashboard: every right but that one.
    {
      id: 2,
      login: 'vendedor',
      nome_usuario: 'Vendedor Sem Painel',
      usuario: 1,
      uen: 1,
      nome_uen: 'VEZODUV Demonstração',
      programs: featureKeys.flatMap((key, i) => (key === 'DashBoard_Vendas' ? [] : [i + 1])),
    },
  ];
  return { company: c, adminPermission, adminCommunication, users };
}
