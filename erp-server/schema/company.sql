-- One company database (the user's `identificador`): every table and the view that the app's SQL texts and saves
-- name. Column types give the records what they read: INT for whole numbers,
-- DECIMAL with fraction digits or DOUBLE for reals (a DECIMAL without fraction digits is sent as text, see
-- list-rows.ts), VARCHAR/TEXT for texts, DATE/DATETIME for dates (sent as texts). Columns that the dashboards
-- filter on but no save writes (`dtcad`) default to the time of the insert.

CREATE TABLE zarn_estado (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(100) NOT NULL,
  uf CHAR(2) NOT NULL,
  pais_id INT NOT NULL DEFAULT 1
);

CREATE TABLE zarn_cidade (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(120) NOT NULL,
  estado_id INT NOT NULL,
  KEY (estado_id)
);

CREATE TABLE zarn_segmento (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_tipofiscal (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_pessoa (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(200) NULL,
  nome_fantasia VARCHAR(200) NULL,
  tipo_pessoa VARCHAR(2) NULL,
  logradouro VARCHAR(200) NULL,
  cep VARCHAR(20) NULL,
  numero VARCHAR(20) NULL,
  complemento VARCHAR(120) NULL,
  bairro VARCHAR(120) NULL,
  documento VARCHAR(20) NULL,
  email VARCHAR(200) NULL,
  dtsinc DATETIME NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  dtupdate DATETIME NULL,
  bloqueia_dias VARCHAR(1) NULL,
  bloqueia_credito VARCHAR(1) NULL,
  situacao VARCHAR(1) NULL DEFAULT 'A',
  site VARCHAR(200) NULL,
  fone1 VARCHAR(30) NULL,
  fone2 VARCHAR(30) NULL,
  whatsapp VARCHAR(30) NULL,
  insc_estadual VARCHAR(30) NULL,
  insc_munic VARCHAR(30) NULL,
  cidade_id INT NULL,
  tipofiscal_id INT NULL,
  segmento_id INT NULL,
  tipo_tributacao VARCHAR(1) NULL,
  equiparado VARCHAR(1) NULL,
  latitude DOUBLE NULL,
  longitude DOUBLE NULL,
  KEY (cidade_id)
);

CREATE TABLE zarn_papel (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(100) NOT NULL,
  tipo_papel VARCHAR(3) NOT NULL
);

CREATE TABLE zarn_pessoa_papel (
  id INT AUTO_INCREMENT PRIMARY KEY,
  pessoa_id INT NULL,
  papel_id INT NULL,
  KEY (pessoa_id),
  KEY (papel_id)
);

CREATE TABLE zarn_prazo (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL,
  numparcelas INT NOT NULL DEFAULT 1
);

CREATE TABLE zarn_form_pagamento (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL,
  ignora_limite_credito VARCHAR(1) NOT NULL DEFAULT 'N'
);

CREATE TABLE zarn_historico_apps (
  id INT AUTO_INCREMENT PRIMARY KEY,
  modulo VARCHAR(60) NULL,
  uen_id INT NULL,
  chave_registro INT NULL,
  seq INT NULL,
  rotulo_campo VARCHAR(120) NULL,
  conteudo_campo TEXT NULL,
  documento_dono VARCHAR(30) NULL,
  cod_int_ext INT NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  dtupdate DATETIME NULL,
  dtdelete DATETIME NULL,
  situacao VARCHAR(1) NULL
);

CREATE TABLE zarn_div_fin (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_campo_generico (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome_campo VARCHAR(120) NOT NULL,
  conteudo_campo TEXT NULL,
  descricao_campo VARCHAR(200) NULL,
  codigo_relacao INT NULL
);

CREATE TABLE zarn_titulo (
  id INT AUTO_INCREMENT PRIMARY KEY,
  tipo_titulo VARCHAR(2) NULL,
  num_titulo VARCHAR(30) NULL,
  serie VARCHAR(10) NULL,
  ordem VARCHAR(10) NULL,
  pessoa_id INT NULL,
  docs_id INT NULL,
  dfe_id INT NULL,
  banco_id INT NULL,
  vendedor_id INT NULL,
  representante_id INT NULL,
  prazo_id INT NULL,
  divfin_id INT NULL,
  uen_id INT NULL,
  forma_pagamento_id INT NULL,
  vl_emissao DECIMAL(15,2) NULL,
  vl_atual DECIMAL(15,2) NULL,
  vl_pagamento DECIMAL(15,2) NOT NULL DEFAULT 0.00,
  num_docto VARCHAR(30) NULL,
  tipo_cobranca_id INT NULL,
  dt_vencimento DATE NULL,
  dt_emissao DATE NULL,
  dt_pagamento DATE NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  KEY (num_titulo),
  KEY (pessoa_id)
);

CREATE VIEW zarn_dash_financeiro_view AS
  SELECT tipo_titulo, uen_id, dt_emissao, dt_vencimento, vl_emissao, vl_pagamento, vl_atual, num_titulo
  FROM zarn_titulo;

CREATE TABLE zarn_config_fiscal (
  id INT AUTO_INCREMENT PRIMARY KEY,
  uen_id INT NOT NULL,
  serie VARCHAR(10) NULL,
  ultimo_docto INT NOT NULL DEFAULT 0
);

CREATE TABLE zarn_check_list_tarefa (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(200) NULL,
  situacao VARCHAR(1) NULL
);

CREATE TABLE zarn_check_list_cab (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(200) NULL,
  localizador VARCHAR(200) NULL,
  situacao VARCHAR(1) NULL,
  dt_check_list DATETIME NULL
);

CREATE TABLE zarn_check_list_item (
  id INT AUTO_INCREMENT PRIMARY KEY,
  check_list_id INT NULL,
  tarefa_check_list_id INT NULL,
  executor_id INT NULL,
  executado VARCHAR(1) NULL,
  ordem INT NULL,
  KEY (check_list_id)
);

CREATE TABLE zarn_uen (
  id INT AUTO_INCREMENT PRIMARY KEY,
  fantasia VARCHAR(200) NULL,
  razao_social VARCHAR(200) NULL,
  cnpj VARCHAR(20) NULL,
  conteudo_logotipo MEDIUMTEXT NULL
);

CREATE TABLE zarn_os_tipo (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_os_status (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_os_equipamento (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(200) NULL,
  serial BIGINT NULL,
  modelo VARCHAR(100) NULL,
  marca VARCHAR(100) NULL,
  -- The equipment record reads its owner as a text.
  cliente_id VARCHAR(20) NULL
);

CREATE TABLE zarn_servico (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(200) NOT NULL,
  valor DECIMAL(15,2) NOT NULL DEFAULT 0.00
);

CREATE TABLE zarn_despesa (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(200) NOT NULL,
  vl_unit DECIMAL(15,2) NULL,
  vl_total DECIMAL(15,2) NULL,
  qtde DECIMAL(15,4) NULL
);

CREATE TABLE zarn_os_cab (
  id INT AUTO_INCREMENT PRIMARY KEY,
  cliente_id INT NULL,
  tipo_os_id INT NULL,
  problema TEXT NULL,
  solucao TEXT NULL,
  condicoes TEXT NULL,
  dt_conclusao DATETIME NULL,
  tecnico_execucao_id INT NULL,
  tecnico_recebeu_id INT NULL,
  tecnico_analisou_id INT NULL,
  equipamento_id INT NULL,
  vltotal DECIMAL(15,2) NULL,
  status_id INT NULL,
  situacao VARCHAR(1) NULL,
  dt_prometida DATETIME NULL,
  dt_cad_os DATETIME NULL,
  solicitante VARCHAR(200) NULL,
  vl_total_servico DECIMAL(15,2) NULL,
  vl_total_produto DECIMAL(15,2) NULL,
  vl_total_despesa DECIMAL(15,2) NULL,
  vl_total_os DECIMAL(15,2) NULL,
  qtde_total_horas VARCHAR(20) NULL,
  uen_id INT NULL,
  observacao_atendimento TEXT NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE zarn_os_item (
  id INT AUTO_INCREMENT PRIMARY KEY,
  os_id INT NULL,
  produto_id INT NULL,
  qtde DECIMAL(15,4) NULL,
  vlunit DECIMAL(15,4) NULL,
  vltotal DECIMAL(15,2) NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  KEY (os_id)
);

CREATE TABLE zarn_os_despesa (
  id INT AUTO_INCREMENT PRIMARY KEY,
  os_id INT NULL,
  despesa_id INT NULL,
  qtde DECIMAL(15,4) NULL,
  vl_unit DECIMAL(15,4) NULL,
  vl_total DECIMAL(15,2) NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  KEY (os_id)
);

CREATE TABLE zarn_os_horario (
  id INT AUTO_INCREMENT PRIMARY KEY,
  os_id INT NULL,
  servico_id INT NULL,
  dt_horario VARCHAR(30) NULL,
  hora_inicio VARCHAR(20) NULL,
  hora_fim VARCHAR(20) NULL,
  vl_hora DECIMAL(15,2) NULL,
  vl_total DECIMAL(15,2) NULL,
  tempo_intervalo VARCHAR(20) NULL,
  hora_trabalhada VARCHAR(20) NULL,
  hora_total VARCHAR(20) NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE zarn_venda_cab (
  id INT AUTO_INCREMENT PRIMARY KEY,
  documento_dono VARCHAR(30) NULL,
  cliente_id INT NULL,
  dtvenda DATETIME NULL,
  dtentrega DATETIME NULL,
  vltotped DECIMAL(15,2) NULL,
  prazo_id INT NULL,
  transportadora_id INT NULL,
  vendedor_id INT NULL,
  representante_id INT NULL,
  obs TEXT NULL,
  status VARCHAR(2) NULL,
  situacao VARCHAR(2) NULL,
  dtsinc DATETIME NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  uen_id INT NULL,
  tipo_venda VARCHAR(1) NULL,
  origem_venda VARCHAR(1) NULL,
  vldesconto DECIMAL(15,2) NULL,
  percdesc DECIMAL(9,4) NULL,
  vlacrescimo DECIMAL(15,2) NULL,
  percacrescimo DECIMAL(9,4) NULL,
  forma_pagamento_id INT NULL,
  vltot_itens DECIMAL(15,2) NULL,
  id_sinc_sw1 VARCHAR(40) NULL,
  hora_prev_entrega_manha_ini VARCHAR(10) NULL,
  hora_prev_entrega_manha_fin VARCHAR(10) NULL,
  hora_prev_entrega_tarde_ini VARCHAR(10) NULL,
  hora_prev_entrega_tarde_fin VARCHAR(10) NULL,
  restricao_horario VARCHAR(10) NULL,
  detalhes_restricao TEXT NULL,
  KEY (id_sinc_sw1)
);

CREATE TABLE zarn_venda_item (
  id INT AUTO_INCREMENT PRIMARY KEY,
  venda_id INT NULL,
  produto_id INT NULL,
  vlunit DECIMAL(15,4) NULL,
  qtvenda DECIMAL(15,4) NULL,
  vlbruto DECIMAL(15,2) NULL,
  percdesc DECIMAL(9,4) NULL,
  vldesconto DECIMAL(15,2) NULL,
  vltotal DECIMAL(15,2) NULL,
  percipi DECIMAL(9,4) NULL,
  vlipi DECIMAL(15,2) NULL,
  indicms INT NULL,
  id_sinc_sw1 VARCHAR(40) NULL,
  seq INT NULL,
  um_id INT NULL,
  vlunit_lista DECIMAL(15,4) NULL,
  qt_saldo DECIMAL(15,4) NULL,
  qt_separado DECIMAL(15,4) NULL,
  qt_rastreado DECIMAL(15,4) NULL,
  qt_expedido DECIMAL(15,4) NULL,
  qt_faturar DECIMAL(15,4) NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP,
  KEY (venda_id)
);

CREATE TABLE zarn_arquivos (
  id INT AUTO_INCREMENT PRIMARY KEY,
  arquivo LONGTEXT NULL,
  nome VARCHAR(250) NULL,
  chave VARCHAR(60) NULL,
  identificador INT NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP
);

CREATE TABLE zarn_classif_produto (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_sub_classif_produto (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_div_produto (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_produto (
  id INT AUTO_INCREMENT PRIMARY KEY,
  referencia VARCHAR(40) NULL,
  descricao VARCHAR(200) NULL,
  um_id INT NULL,
  classificacao_id INT NULL,
  sub_classificacao_id INT NULL,
  divisao_id INT NULL,
  fornecedor_id INT NULL,
  qtembalagem DECIMAL(15,4) NULL
);

CREATE TABLE zarn_saldo_estoque (
  id INT AUTO_INCREMENT PRIMARY KEY,
  produto_id INT NOT NULL,
  uen_id INT NOT NULL,
  almoxarifado_id INT NOT NULL,
  qt_saldo DECIMAL(15,4) NOT NULL,
  dt_fechamento DATE NULL,
  KEY (produto_id)
);

CREATE TABLE zarn_lista_preco_item (
  id INT AUTO_INCREMENT PRIMARY KEY,
  lista_id INT NOT NULL,
  produto_id INT NOT NULL,
  uen_id INT NOT NULL,
  pc_venda_a_vista DECIMAL(15,2) NULL,
  pc_venda_a_prazo DECIMAL(15,2) NULL,
  dt_ini_vig DATE NULL,
  dt_fin_vig DATE NULL,
  KEY (produto_id)
);

CREATE TABLE zarn_produto_foto (
  id INT AUTO_INCREMENT PRIMARY KEY,
  produto_id INT NOT NULL,
  arquivo LONGTEXT NULL
);

CREATE TABLE zarn_system_user_comp (
  id INT PRIMARY KEY,
  vendedor_id INT NULL,
  representante_id INT NULL,
  funcionario_id INT NULL,
  restringe_vendedor VARCHAR(1) NULL,
  restringe_representante VARCHAR(1) NULL
);

CREATE TABLE zarn_etapa_processo (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_crm_negociacao (
  id INT AUTO_INCREMENT PRIMARY KEY,
  cliente_id INT NULL,
  vendedor_id INT NULL,
  origem_contato_id INT NULL,
  etapa_processo_id INT NULL,
  email_novo_pedido_enviado VARCHAR(1) NULL,
  funil_venda_id INT NULL,
  data_inicio DATETIME NULL,
  data_fechamento DATETIME NULL,
  data_fechamento_esperada DATETIME NULL,
  campanha_id INT NULL,
  descricao TEXT NULL
);

CREATE TABLE zarn_crm_tipo_atividade (
  id INT AUTO_INCREMENT PRIMARY KEY,
  nome VARCHAR(100) NOT NULL
);

CREATE TABLE zarn_crm_negociacao_atividade (
  id INT AUTO_INCREMENT PRIMARY KEY,
  tipo_atividade_id INT NULL,
  negociacao_id INT NULL,
  descricao TEXT NULL,
  horario_inicial DATETIME NULL,
  horario_final DATETIME NULL,
  observacao TEXT NULL,
  pessoa_id INT NULL,
  vendedor_id INT NULL,
  efetivada VARCHAR(1) NULL
);

CREATE TABLE zarn_localizacao (
  id INT AUTO_INCREMENT PRIMARY KEY,
  descricao_ini VARCHAR(200) NULL,
  dt_localizacao_ini DATETIME(3) NULL,
  latitude_ini DOUBLE NULL,
  latitude_fin DOUBLE NULL,
  longitude_fin DOUBLE NULL,
  longitude_ini DOUBLE NULL,
  descricao_fin VARCHAR(200) NULL,
  atividade_id INT NULL,
  dt_localizacao_fin DATETIME(3) NULL
);

CREATE TABLE zarn_log_api_rest (
  id INT AUTO_INCREMENT PRIMARY KEY,
  model VARCHAR(200) NULL,
  json TEXT NULL,
  dtcad DATETIME NULL DEFAULT CURRENT_TIMESTAMP
);
