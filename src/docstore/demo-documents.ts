import { store } from './sdk';
import { demoDocumentsAllowed } from './settings';

let seeding: Promise<void> | undefined;

const pessoas = [
  { id: 'demo-p1', nome: 'Ana Souza', nome_fantasia: 'Ana Souza', email: 'ana.souza@example.com', tipo_pessoa: 'F' },
  { id: 'demo-p2', nome: 'Bruno Lima', nome_fantasia: 'Bruno Lima', email: 'bruno.lima@example.com', tipo_pessoa: 'F' },
  { id: 'demo-p3', nome: 'Carla Menezes', nome_fantasia: 'Carla Menezes', email: 'carla.menezes@example.com', tipo_pessoa: 'F' },
];
const projects = [
  { id: 'demo-j1', nome: 'Implantação do ERP' },
  { id: 'demo-j2', nome: 'Suporte mensal' },
];
const classifications = [
  { id: 'demo-c1', nome: 'Dúvida de uso' },
  { id: 'demo-c2', nome: 'Correção' },
  { id: 'demo-c3', nome: 'Treinamento' },
];

/**
 * Fills the device's cache with a few people, projects, classifications and two visits, once per device: a marker
 * document remembers it, so visits the user deletes do not come back.
 */
export function ensureDemoDocuments(): Promise<void> {
  if (!demoDocumentsAllowed()) return Promise.resolve();
  // Openings at the same moment share one seeding; a later one looks at the marker again.
  seeding ??= seed().finally(() => (seeding = undefined));
  return seeding;
}

async function seed(): Promise<void> {
  const { sdk, db } = store();
  const marker = sdk.doc(db, 'zarn_demo', 'atendimentos');
  // Offline, a single document the cache does not hold is an error; a query answers from the cache.
  if ((await sdk.getDocs(sdk.collection(db, 'zarn_demo'))).docs.some((d) => d.id === marker.id)) return;
  // Offline, a write's promise waits for a server; the cache has the write at once.
  const put = (collection: string, id: string, data: Record<string, unknown>) => {
    const reference = sdk.doc(db, collection, id);
    void sdk.setDoc(reference, data);
    return reference;
  };
  const p = pessoas.map(({ id, ...data }) => put('zarn_pessoa', id, data));
  const j = projects.map(({ id, ...data }) => put('zarn_projeto', id, data));
  const c = classifications.map(({ id, ...data }) => put('zarn_classificacao_atendimento', id, data));
  const today = new Date();
  const day = (ago: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - ago);
  put('zarn_atendimento', 'demo-a1', {
    nome_solicitante: 'Mariana Prado', dt_atendimento: day(2), contato_id: p[0], colaborador_id: p[2], projeto_id: j[0], classificacao_id: c[2],
    hora_inicial: '08:30', hora_final: '10:00', tempo_atendimento: '01:30:00', retrabalho: false, descricao: 'Treinamento do módulo de vendas para a equipe comercial.',
    vl_cobranca_despesa: 45.5, qte_km: 18, cobranca_adicional: false,
  });
  put('zarn_atendimento', 'demo-a2', {
    nome_solicitante: 'Paulo Reis', dt_atendimento: day(0), contato_id: p[1], colaborador_id: p[2], projeto_id: j[1], classificacao_id: c[1],
    hora_inicial: '14:00', hora_final: '15:15', tempo_atendimento: '01:15:00', retrabalho: true, descricao: 'Ajuste na emissão de boletos após a atualização.',
    vl_cobranca_despesa: 0, qte_km: 0, cobranca_adicional: true,
  });
  void sdk.setDoc(marker, { em: today });
}
