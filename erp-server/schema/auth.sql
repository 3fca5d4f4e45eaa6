-- Logins of the ERP server. The list account cannot read this database; only the server's auth account can.
-- `usuario` is the user number that the app's SQL filters on; `identificador` the user's company database.

CREATE TABLE system_user (
  id INT AUTO_INCREMENT PRIMARY KEY,
  login VARCHAR(100) NOT NULL UNIQUE,
  password_hash VARCHAR(300) NOT NULL,
  identificador VARCHAR(64) NOT NULL,
  uen INT NOT NULL,
  nome_uen VARCHAR(200) NOT NULL,
  nome_usuario VARCHAR(200) NOT NULL,
  usuario INT NOT NULL,
  active CHAR(1) NOT NULL DEFAULT 'Y'
);

CREATE TABLE system_user_program (
  system_user_id INT NOT NULL,
  system_program_id INT NOT NULL,
  PRIMARY KEY (system_user_id, system_program_id)
);

-- Who inserted each row that the app may later delete by id (a copy it sent twice), written with the insert:
-- a user deletes by id only rows of their own saves. Kept here, never in the company's tables.
CREATE TABLE IF NOT EXISTS row_inserts (
  company_db VARCHAR(64) NOT NULL,
  table_name VARCHAR(64) NOT NULL,
  row_id INT NOT NULL,
  system_user_id INT NOT NULL,
  PRIMARY KEY (company_db, table_name, row_id)
);
