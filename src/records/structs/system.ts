import { defineStruct, flag, int, list, text } from '../struct';
import { ZarnPessoaStruct } from './people';

/** A synchronisation module switch; the list of them is addressed by position. */
export class ModuloSincStruct extends defineStruct('ModuloSincStruct', {
  boleano: flag('boleano'),
  descricao: text('Descricao'),
}) {}

/** A menu right of the logged user: the server program it opens. */
export class OpcoesMenuStruct extends defineStruct('OpcoesMenuStruct', {
  systemUserId: int('system_user_id'),
  systemProgramId: int('system_program_id'),
}) {}

/** A status and a list of people. */
export class RequestAPIStruct extends defineStruct('RequestAPIStruct', {
  status: text('status'),
  data: list('data', () => ZarnPessoaStruct),
}) {}

/** A notification to the user; `checked` is "Y" or "N", `editado` marks a change made on the device. */
export class SystemNotificationStruct extends defineStruct('SystemNotificationStruct', {
  systemUserId: int('system_user_id'),
  systemUserToId: int('system_user_to_id'),
  subject: text('subject'),
  message: text('message'),
  dtMessage: text('dt_message'),
  checked: text('checked'),
  id: int('id'),
  editado: flag('editado'),
}) {}

/** A server program; `controller` is the feature key that access rights check. */
export class SystemProgramStruct extends defineStruct('SystemProgramStruct', {
  id: int('id'),
  name: text('name'),
  controller: text('controller'),
}) {}

/** The user record of the sign-in layer. */
export class UserStruct extends defineStruct('UserStruct', {
  uid: text('uid'),
  displayName: text('display_name'),
  createTime: text('create_time'),
}) {}

/** A line of the synchronisation log; `json` is a one-line summary, not JSON. */
export class ZarnLogApiRestStruct extends defineStruct('ZarnLogApiRestStruct', {
  id: int('id'),
  model: text('model'),
  json: text('json'),
}) {}

/** An earlier value of one field of one record. */
export class ZarnHistoricoAppsStruct extends defineStruct('ZarnHistoricoAppsStruct', {
  id: int('id'),
  modulo: text('modulo'),
  uenId: int('uen_id'),
  chaveRegistro: int('chave_registro'),
  seq: int('seq'),
  rotuloCampo: text('rotulo_campo'),
  conteudoCampo: text('conteudo_campo'),
  documentoDono: text('documento_dono'),
  codIntExt: int('cod_int_ext'),
  dtcad: text('dtcad'),
  dtupdate: text('dtupdate'),
  dtdelete: text('dtdelete'),
  situacao: text('situacao'),
}) {}
