import type { TestErp } from '../../erp-server/server.testing';
import { OpcoesMenuStruct, ZarnUsuarioStruct } from '../records';
import { AutenticacaoComJWTCall, IdentificadorCall } from '../server/calls';

/** For tests: the demo user as the login stores it (typed name and password kept), with its menu rights. */
export async function identifyDemoUser(erp: TestErp): Promise<{ user: ZarnUsuarioStruct; menu: OpcoesMenuStruct[] }> {
  const token = AutenticacaoComJWTCall.codeJWT((await AutenticacaoComJWTCall.call({ usuario: 'demo', senha: erp.demoPassword })).jsonBody)!;
  const who = await IdentificadorCall.call({ token, login: 'demo', senha: erp.demoPassword });
  const user = ZarnUsuarioStruct.maybeFromMap(IdentificadorCall.data(who.jsonBody))!;
  user.user = 'demo';
  user.senha = erp.demoPassword;
  return { user, menu: IdentificadorCall.opcoeMenu(who.jsonBody)!.map((m) => OpcoesMenuStruct.maybeFromMap(m)!) };
}
